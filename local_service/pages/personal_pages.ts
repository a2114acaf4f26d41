// The pages of the logged-in user (the account of the page's log-in cookie): favourites, messages,
// follows; and the community's questions and answers. Without a log-in a page offers the app's
// log-in through the bridge.

import type { RouteContext } from '../registry';
import type { Post, User, World } from '../world/index';
import { attr, html, type Markup, missingPage, page } from './page_shell';
import { registerPage } from './register_page';
import { articleCard, cookieUin, diseaseCard, doctorCard, idParam, links, list, query, worldIn } from './world_cards';

function loggedInUser(context: RouteContext, world: World): User | null {
  const uin = cookieUin(context);
  // Null covers two cases, no uin in the cookie and a uin the world has no user for, so a log-in
  // whose user is gone gets the log-in prompt instead of an error.
  return uin === null ? null : (world.users.get(uin) ?? null);
}

/**
 * The JSON goes through `attr` because its double quotes would otherwise end the attribute. The
 * result is Markup, so `html` does not escape it a second time, and the browser hands the script
 * the original JSON.
 */
const loginPrompt = (what: string): Markup =>
  html`<section data-needs-login><p class="empty">登录后查看${what}</p><p class="center"><button class="primary" type="button" data-bridge="${attr(
    JSON.stringify({ name: 'login', seq: 1 }),
  )}">登录</button></p></section>`;

registerPage('/mobile/collect.html', (context) => {
  const world = worldIn(context);
  const user = loggedInUser(context, world);
  if (!user) return page({ title: '我的收藏', body: loginPrompt('收藏') });
  // `?? []` makes flatMap drop an id without an article. Three favourites of which one is unknown
  // give two cards, and the lead, counted from this array, says 共2篇.
  const articles = user.favourites.flatMap((docid) => world.articles.get(docid) ?? []);
  return page({
    title: '我的收藏',
    lead: `共${articles.length}篇`,
    body: html`<section>${list(
      articles.map((a) => articleCard(world, a)),
      '还没有收藏的文章',
    )}</section>`,
  });
});

/**
 * Keyed by plain string, so a message type added elsewhere compiles without a label here and is
 * shown as 通知.
 */
const messageKinds: Record<string, string> = {
  reply: '评论回复',
  like: '点赞',
  follow: '新增关注',
  system: '系统通知',
  live: '直播提醒',
};

registerPage('/mobile/notify_list.html', (context) => {
  const world = worldIn(context);
  const user = loggedInUser(context, world);
  if (!user) return page({ title: '消息', body: loginPrompt('消息') });
  // Copied first, because `sort` works in place and would reorder the world's own messages.
  // Comparing b with a puts the newest on top, which relies on `at` being text that sorts in time
  // order.
  const messages = [...user.messages].sort((a, b) => b.at.localeCompare(a.at));
  // Showing the page marks nothing as read, so a reload gives the same unread count.
  return page({
    title: '消息',
    lead: `${messages.filter((one) => !one.read).length}条未读`,
    body: html`<section>${list(
      messages.map((one) => {
        const article = one.docid === null ? undefined : world.articles.get(one.docid);
        return html`<li><span class="tag">${messageKinds[one.type] ?? '通知'}</span><span class="card-title">${one.title}</span><div>${one.text}</div>${
          article ? html`<div><a href="${attr(links.article(article.docid))}">${article.title}</a></div>` : ''
        }<div class="meta">${one.at}</div></li>`;
      }),
      '暂无消息',
    )}</section>`,
  });
});

registerPage('/mobile/focus.html', (context) => {
  const world = worldIn(context);
  const user = loggedInUser(context, world);
  if (!user) return page({ title: '我的关注', body: loginPrompt('关注') });
  const diseases = user.follows.diseases.flatMap((id) => world.diseases.get(id) ?? []);
  const doctors = user.follows.doctors.flatMap((id) => world.doctors.get(id) ?? []);
  // The tab decides only which section comes first; both are always on the page. A missing or
  // unknown tab counts as diseases first.
  const diseaseFirst = query(context, 'tab') !== 'doctor';
  const diseaseSection = html`<section><h2>关注的疾病</h2>${list(
    diseases.map((d) => diseaseCard(d)),
    '还没有关注疾病',
  )}</section>`;
  const doctorSection = html`<section><h2>关注的医生</h2>${list(
    doctors.map((d) => doctorCard(world, d)),
    '还没有关注医生',
  )}</section>`;
  return page({
    title: '我的关注',
    body: diseaseFirst ? html`${diseaseSection}${doctorSection}` : html`${doctorSection}${diseaseSection}`,
  });
});

/**
 * The fallback is for a uin without a user; an empty nickname would stay empty, since `??`
 * replaces only null and undefined.
 */
const authorName = (world: World, uin: number) => world.users.get(uin)?.nickname ?? '用户';

/** A post of the world of the page's `id`, of the kind the page shows. */
function postOf(context: RouteContext, type: Post['type']): Post | undefined {
  // A null id, an id without a post and a post of the other kind all end as undefined, so callers
  // need one check before they show the missing page.
  const id = idParam(context, 'id');
  const post = id === null ? undefined : worldIn(context).posts.get(id);
  // Questions are type 1 and answers type 2: the id of an answer opened on the question page
  // yields undefined, not a page with the wrong layout.
  return post?.type === type ? post : undefined;
}

const answerCard = (world: World, answer: Post) =>
  html`<li data-post="${answer.id}"><span class="card-title">${authorName(world, answer.uin)}</span><div>${answer.content}</div></li>`;

registerPage('/mobile/circle/experience_detail.html', (context) => {
  const world = worldIn(context);
  const post = postOf(context, 1);
  if (!post) return missingPage('问题详情', '这个问题不存在或已删除。');
  // Answers are found by their `refId`, by scanning all posts on each request. They keep the order
  // in which the map holds them; no sorting is applied.
  const answers = [...world.posts.values()].filter((p) => p.refId === post.id);
  return page({
    title: post.title,
    lead: html`${world.communities.get(post.cid)?.name ?? ''} · ${authorName(world, post.uin)}`,
    body: html`<section><p>${post.content}</p></section><section><h2>${answers.length}个回答</h2>${list(
      answers.map((answer) => answerCard(world, answer)),
      '还没有人回答',
    )}</section>`,
  });
});

registerPage('/mobile/circle/answer_detail.html', (context) => {
  const world = worldIn(context);
  const post = postOf(context, 2);
  if (!post) return missingPage('回答详情', '这条回答不存在或已删除。');
  // An answer whose question is absent is still shown; only the title falls back to 回答详情.
  const question = post.refId === null ? undefined : world.posts.get(post.refId);
  return page({
    title: question?.title ?? '回答详情',
    lead: html`${world.communities.get(post.cid)?.name ?? ''}`,
    body: html`<section><h2>${authorName(world, post.uin)}的回答</h2><p>${post.content}</p></section>`,
  });
});

// The shared page of a user's home.
registerPage('/mobile/user_home.html', (context) => {
  const world = worldIn(context);
  // The user comes from the address, not the log-in cookie, so this page needs no log-in.
  const uin = idParam(context, 'uin');
  const user = uin === null ? undefined : world.users.get(uin);
  if (!user) return missingPage('个人主页', '没有找到这位用户。');
  const doctor = user.doctorId === null ? undefined : world.doctors.get(user.doctorId);
  // The follow count adds users and doctors but leaves diseases out: 2 users, 3 doctors and 4
  // diseases show 关注 5. The heading is given separately so that the suffix 的主页 stays in the
  // document title alone.
  return page({
    title: `${user.nickname}的主页`,
    heading: user.nickname,
    lead: user.signature,
    body: html`<section><p><img class="avatar" src="${attr(user.avatar)}" alt="${attr(user.nickname)}">关注 ${
      user.follows.users.length + user.follows.doctors.length
    } · 收藏 ${user.favourites.length}</p>${doctor ? list([doctorCard(world, doctor)], '') : ''}</section>`,
  });
});
