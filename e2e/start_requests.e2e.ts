// What a first launch asks the service for, once the consent is given: the home feed's first page
// once (the log-in model's own start — the recommendation switch, the profile, the doctor's room —
// changes no account, so it refreshes nothing), and then each article of that page once (the requests
// leave side by side, so the service may take them in any order); the "my" counters once. An article a tap opens is asked for once: its push asks, and
// the page takes that reply.

import type { Response } from 'playwright-core';
import { baseWorld } from '../local_service/world/index';
import { getDocInfo } from '../src/api/commands/article';
import { getHomeMixData } from '../src/api/commands/home';
import { getDoctorRoomInfo } from '../src/api/commands/login_state';
import {
  getMyCollectionCnt,
  getMyPostCnt,
  getRecentReadDoc,
  getSanoviaUserFollowCount,
} from '../src/api/commands/personal';
import { expect, test } from './fixtures';
import { openAndAgree } from './pages/app_shell';
import { cardTitle } from './pages/card_title';
import { ConsentPage } from './pages/consent_page';
import { doctorArticleRows, doctorHome } from './pages/doctor_home';
import { MainScreen } from './pages/main_screen';
import { payloadsOf } from './service_client';

/** The item types of the feed whose records the feed asks for ahead: articles and questions answered. */
const prefetched = new Set([1, 4]);

test('a first launch asks for the feed once and for each of its articles once', async ({ page, app, service }) => {
  const firstPages: { id?: string; type?: number }[][] = [];
  page.on('response', async (response: Response) => {
    const sent = response.request().postData() ?? '';
    if (!response.url().includes('/api/access/') || !sent.includes(`"${getHomeMixData.cmd}"`)) return;
    const reply = (await response.json().catch(() => null)) as { body?: { payload?: { list?: [] } } } | null;
    firstPages.push(reply?.body?.payload?.list ?? []);
  });
  const main = await openAndAgree(page, app);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  // the log-in model's start has come and been heard: the profile (the "my" counters ask with it)
  // and the doctor's room; then the requests they started have settled
  await expect.poll(async () => (await service.received(getSanoviaUserFollowCount)).length).toBeGreaterThan(0);
  await expect.poll(async () => (await service.received(getDoctorRoomInfo)).length).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');

  const feeds = await service.received(getHomeMixData);
  expect(payloadsOf(getHomeMixData, feeds)).toEqual([{ offset: 0, count: 10, platform: expect.any(Number) }]);
  expect(firstPages).toHaveLength(1);
  const articles = firstPages[0]!.filter((item) => prefetched.has(item.type ?? 0)).map((item) => item.id);
  expect(articles.length).toBeGreaterThan(0);
  // the articles' records leave once the first card shows, with the article model's code: all of them,
  // and then nothing more once the network is quiet again
  await expect
    .poll(async () => (await service.received(getDocInfo)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(articles.length);
  await page.waitForLoadState('networkidle');
  const records = await service.received(getDocInfo);
  const asked = payloadsOf(getDocInfo, records).map((payload) => payload.docid);
  expect(asked.toSorted()).toEqual(articles.toSorted());
  expect(Math.min(...records.map((request) => request.at))).toBeGreaterThan(feeds[0]!.at);
  // the "my" tab is not shown: its counters once, the follow count once the profile is in
  for (const command of [getRecentReadDoc, getMyCollectionCnt, getMyPostCnt, getSanoviaUserFollowCount])
    expect((await service.received(command)).length, command.cmd).toBe(1);
});

test("an article tapped on a doctor's 文章 tab is asked for once", async ({ page, app, service, screenshot }) => {
  await app.open();
  await new ConsentPage(page).accept();
  const main = new MainScreen(page);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  await main.openExpertColumn();
  await main.firstExpertCard.click();
  await doctorHome(page).getByRole('tab').filter({ hasText: '文章' }).click();
  const card = doctorArticleRows(page).first();
  const title = await cardTitle(card);
  const docid = [...baseWorld().articles.values()].find((article) => article.title === title)?.docid;
  expect(docid, title).toBeTruthy();
  const before = (await service.received(getDocInfo)).length;
  await card.click();
  const article = page.getByTestId('image-text-page');
  await expect.poll(() => article.getByRole('heading').textContent(), { timeout: 10_000 }).toBe(title);
  await page.waitForLoadState('networkidle');
  const asked = (await service.received(getDocInfo)).slice(before);
  expect(payloadsOf(getDocInfo, asked).map((payload) => payload.docid)).toEqual([docid]);
  await screenshot('article_tapped_once');
});
