// The page of each document of the world ("mobile/article.html?docid="), the one the feed's cards
// open: its title, author and reviewer, body with its own pictures (a tap on one opens the app's
// picture preview; a video block becomes a video of the document's file), the diseases it is about
// and a share button that opens the app's share sheet. Each kind shows what it is: a video its
// video, a question its doctor's answer, a topic what the readers shared under it. The page offers
// nothing the app's bridge cannot carry: no writing of comments, no likes. Opened with a reader's
// log-in cookie, it goes into their reading history.

import { recordRead } from '../shared/reading_history';
import { type Article, type Comment, userOf, type World, withBase } from '../world/index';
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

const duration = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

function lead(article: Article): Markup {
  switch (article.kind) {
    case 'video':
    case 'miniVideo':
      return html`视频 · ${duration(article.video?.durationS ?? 0)} · ${article.reads}次播放`;
    case 'qa':
      return html`问答 · ${article.published} · ${article.reads}阅读`;
    case 'topic':
      return html`话题 · ${article.participants}人参与讨论`;
    default:
      return html`${article.published} · ${article.reads}阅读`;
  }
}

/** The share button: the app's share sheet for this page, through the bridge. */
function shareButton(article: Article): Markup {
  const message = {
    name: 'showShareMenu',
    seq: 1,
    title: article.title,
    desc: article.abstract,
    link: links.article(article.docid),
  };
  return html`<p class="actions"><button class="plain" type="button" id="share" data-bridge="${attr(JSON.stringify(message))}">分享</button></p>`;
}

function sharedLine(world: World, comment: Comment): Markup {
  const author = comment.anonymous ? undefined : world.users.get(comment.uin);
  return html`<span class="card-title">${author?.nickname ?? '匿名用户'}</span> <span class="meta">${comment.at}</span><div>${comment.content}</div>`;
}

/** What the readers shared under a topic, newest first, each with the answers it got. */
function sharedUnder(world: World, article: Article): Markup {
  const shared = (world.comments.get(article.docid) ?? []).filter((comment) => !comment.deleted);
  return html`<section id="shared"><h2>大家的分享</h2>${
    shared.length === 0
      ? html`<p class="empty">还没有人分享经验</p>`
      : html`<ul class="cards">${shared.map(
          (comment) =>
            html`<li data-shared="${attr(comment.id)}">${sharedLine(world, comment)}${
              comment.replies.length > 0
                ? html`<ul class="cards replies">${comment.replies.map((reply) => html`<li>${sharedLine(world, reply)}</li>`)}</ul>`
                : ''
            }</li>`,
        )}</ul>`
  }</section>`;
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
    lead: lead(article),
    body: html`<section data-kind="${attr(article.kind)}">${authorLine(world, article)}${
      reviewer ? html`<p class="meta">审核：${reviewer.name} ${reviewer.title}</p>` : ''
    }<article id="article-body" data-preview-pictures>${pageBody(article)}</article>${article.tags.map(
      (tag) => html`<span class="tag">${tag}</span>`,
    )}${shareButton(article)}</section>${article.kind === 'topic' ? sharedUnder(world, article) : ''}${
      diseases.length > 0
        ? html`<section><h2>相关疾病</h2><ul class="cards">${diseases.map(
            (disease) =>
              html`<li><a href="${attr(links.disease(disease.name))}" class="card"><span class="card-title">${disease.name}</span></a></li>`,
          )}</ul></section>`
        : ''
    }${
      article.references.length > 0 && article.kind !== 'topic'
        ? html`<section><h2>参考文献</h2><ol class="meta">${article.references.map((ref) => html`<li>${ref}</li>`)}</ol></section>`
        : ''
    }`,
  });
});
