// The article page of each document of the world ("mobile/article.html?docid="): its title, author,
// body with its own pictures (a video block becomes a video of the document's file), and the
// diseases it is about. Opened with a reader's log-in cookie, it goes into their reading history.

import { recordRead } from '../shared/reading_history';
import { type Article, userOf, type World, withBase } from '../world/index';
import { attr, html, Markup, missingPage, page } from './page_shell';
import { registerPage } from './register_page';
import { cookieUin, doctorLink, links, query, worldIn } from './world_cards';

const videoBlock = /<div class="related-video-img"[^>]*>\s*<div data-related-video-url="[^"]*"[^>]*><\/div>\s*<\/div>/g;

/** The world's body (the world's own markup, its texts escaped where they were written), for a browser. */
function pageBody(article: Article): Markup {
  let body = withBase(article.bodyHtml, '');
  const video = article.video;
  if (video) {
    body = body.replace(
      videoBlock,
      html`<video controls preload="none" playsinline poster="${attr(video.cover)}" src="${attr(video.mp4)}"></video>`
        .text,
    );
  }
  return new Markup(body);
}

function authorLine(world: World, article: Article): Markup {
  const author = world.doctors.get(article.authorId);
  if (!author) return html`<p class="meta">Sanovia医生团队</p>`;
  const hospital = world.hospitals.get(author.hospitalId);
  return html`<p class="meta" id="author">${doctorLink(
    author,
    html`<img class="avatar" src="${attr(author.avatar)}" alt="${attr(author.name)}">${author.name}`,
  )} ${author.title} · ${hospital?.name ?? ''}</p>`;
}

registerPage('/mobile/article.html', (context) => {
  const world = worldIn(context);
  const docid = query(context, 'docid');
  const article = docid === null ? undefined : world.articles.get(docid);
  if (!article) return missingPage('文章', '这篇文章不存在或已下线。');
  // Shown to the reader of its log-in cookie, the page is a read of theirs.
  const reader = cookieUin(context);
  if (reader !== null && context.request.method === 'GET') recordRead(userOf(world, reader), article.docid);
  const reviewer = article.reviewerId === null ? undefined : world.doctors.get(article.reviewerId);
  const diseases = article.diseaseIds.flatMap((id) => world.diseases.get(id) ?? []);
  return page({
    title: article.title,
    lead: html`${article.published} · ${article.reads}阅读`,
    body: html`<section>${authorLine(world, article)}${
      reviewer ? html`<p class="meta">审核：${reviewer.name} ${reviewer.title}</p>` : ''
    }<article id="article-body">${pageBody(article)}</article>${article.tags.map(
      (tag) => html`<span class="tag">${tag}</span>`,
    )}</section>${
      diseases.length > 0
        ? html`<section><h2>相关疾病</h2><ul class="cards">${diseases.map(
            (disease) =>
              html`<li><a href="${attr(links.disease(disease.name))}"><span class="card-title">${disease.name}</span></a></li>`,
          )}</ul></section>`
        : ''
    }`,
  });
});
