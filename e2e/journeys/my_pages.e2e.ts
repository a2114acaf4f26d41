// A user logs in by phone from the "my" tab and reads the web pages of their own: the messages (the
// world's replies to their comments among them, one opening its conversation on the article) and
// the favourites of their account in the world, a favourite opening its article; and the own home
// page's questions and answers of the world's community, each opening its page.

import type { Page } from 'playwright-core';
import { baseWorld } from '../../local_service/world/index';
import { type AppHandle, expect, test } from '../fixtures';
import { MyTab, UserHome } from '../pages/personal_pages';
import { WebPage } from '../pages/web_page';
import { drawnEmoji as drawn } from './emoji_text';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';
import { logInWithPrintedCode } from './printed_code';

// 13800000012 is 阿梅 of the world: messages, and four favourites.
const PHONE = '13800000012';

/** The newest reply of the world by another user to one of the user's comments. */
function newestReplyTo(uin: number) {
  const world = baseWorld();
  const threads = [...world.comments.values()].flat();
  const replies = threads.flatMap((c) =>
    c.replies
      .map((r) => ({ reply: r, mine: r.targetId === c.id ? c : c.replies.find((o) => o.id === r.targetId) }))
      .filter(({ reply, mine }) => mine?.uin === uin && reply.uin !== uin && !reply.anonymous),
  );
  const { reply, mine } = replies.sort((a, b) => (a.reply.at < b.reply.at ? 1 : -1))[0]!;
  return {
    id: reply.id,
    content: reply.content,
    mine: mine!.content,
    from: world.users.get(reply.uin)!.nickname,
    title: world.articles.get(reply.docid)!.title,
  };
}

/** A new user on the "my" tab, logged in with `phone` from its 账号 button; the tab shows `nickname`. */
async function loggedInOnMyTab(
  { page, app, service }: { page: Page; app: AppHandle; service: { session: string } },
  phone: string,
  nickname: string,
): Promise<MyTab> {
  const main = await startAsNewUser(page, app);
  const my = new MyTab(page);
  await main.tab('我的').click();
  await my.root.waitFor();
  await my.root.getByRole('button', { name: '账号' }).click();
  await logInWithPrintedCode(page, service.session, phone);
  await expect.poll(() => my.nickname.innerText(), { timeout: 10_000 }).toBe(nickname);
  return my;
}

test('the messages and favourites pages show the logged-in account of the world', async ({ page, app, service }) => {
  const my = await loggedInOnMyTab({ page, app, service }, PHONE, '阿梅');
  await checkStep(page, 'my_pages/logged_in');

  const web = new WebPage(page, app);
  await my.root.getByRole('button', { name: '消息' }).click();
  await web.h5.getByRole('heading', { name: '消息', level: 1 }).waitFor();
  const messages = web.h5.locator('ul.cards > li');
  await expect.poll(() => messages.count()).toBeGreaterThan(3);
  expect(await web.h5.locator('main').innerText()).not.toContain('notify_type');
  // the newest reply another reader wrote to one of 阿梅's comments, its emoji drawn
  const reply = newestReplyTo(20000012);
  const notice = web.h5.locator(`li[data-notice="reply"][data-comment="${reply.id}"]`);
  await expect.poll(() => notice.innerText()).toContain(`${reply.from} 回复了你的评论`);
  expect(await notice.innerText()).toContain(drawn(reply.content));
  expect(await notice.innerText()).toContain(`你的评论：${drawn(reply.mine)}`);
  await checkStep(page, 'my_pages/messages');
  // its link opens the article at the conversation, the reply marked
  await notice.getByRole('link', { name: reply.title }).click();
  await web.h5.getByRole('heading', { name: reply.title, level: 1 }).waitFor();
  const thread = web.h5.locator(`#comment li[data-comment="${reply.id}"]`);
  await thread.waitFor();
  expect(await thread.innerText()).toContain(drawn(reply.content));
  await checkStep(page, 'my_pages/message_comment');
  await web.close();

  await my.counter('收藏').click();
  await web.h5.getByRole('heading', { name: '我的收藏', level: 1 }).waitFor();
  const favourites = web.h5.locator('ul.cards .card-title');
  await expect.poll(() => favourites.count()).toBe(4);
  await checkStep(page, 'my_pages/favourites');
  const title = await favourites.first().innerText();
  await favourites.first().click();
  await web.h5.getByRole('heading', { name: title, level: 1 }).waitFor();
  await checkStep(page, 'my_pages/favourite_article');
});

/** 小林's posts of a kind in the world, newest first, as the own home page lists them. */
const ownPosts = (type: 1 | 2) =>
  [...baseWorld().posts.values()]
    .filter((p) => p.uin === 20000011 && p.type === type)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);

test("the own home page lists the account's questions and answers of the world, each opening its page", async ({
  page,
  app,
  service,
}) => {
  const my = await loggedInOnMyTab({ page, app, service }, '13800000011', '小林');
  await my.nickname.click();
  const home = new UserHome(page);
  await home.root.getByText('我的提问', { exact: true }).waitFor({ timeout: 10_000 });
  const world = baseWorld();
  const [question] = ownPosts(1);
  const row = home.root.getByText(question!.title, { exact: true });
  await row.waitFor();
  await checkStep(page, 'my_pages/own_questions');
  await row.click();
  const web = new WebPage(page, app);
  await web.h5.getByRole('heading', { name: question!.title, level: 1 }).waitFor();
  await web.h5.getByText(`${world.communities.get(question!.cid)!.name} · 小林`).waitFor();
  await checkStep(page, 'my_pages/own_question');
  await web.close();

  const [answer] = ownPosts(2);
  const asked = world.posts.get(answer!.refId!)!;
  await home.root.getByText('我的回答', { exact: true }).click();
  const answerRow = home.root.getByText(answer!.content, { exact: true });
  await answerRow.waitFor();
  await home.root.getByText(asked.title, { exact: true }).waitFor();
  await checkStep(page, 'my_pages/own_answers');
  await answerRow.click();
  await web.h5.getByRole('heading', { name: asked.title, level: 1 }).waitFor();
  await web.h5.getByText(answer!.content).waitFor();
  await web.h5.getByRole('heading', { name: '小林的回答' }).waitFor();
  await checkStep(page, 'my_pages/own_answer');
});
