// The found tab of the main screen: a disease of the follow centre is followed and unfollowed, and the
// home tab's feed tabs follow the change.

import { addToFollowList, delFromFollowList } from '../src/api/commands/home';
import { expect, test } from './fixtures';
import { openHomeFeed } from './pages/app_shell';
import { payloadsOf } from './service_client';

test('the found tab follows and unfollows a disease; the home tab gains and loses its tab', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const main = await openHomeFeed(page, app);
  await main.tab('发现').click();
  // The cell is kept besides its button, because the button's text changes with the follow and the
  // later steps look it up again inside the cell.
  const { disease, follow, cell: named } = await main.firstUnfollowedDisease();
  expect(disease).not.toBe('');
  await follow.click();
  await expect.poll(() => named.getByRole('button', { name: '已关注' }).count()).toBe(1);
  // One tap sends one request, and its payload holds the disease's name and nothing else.
  expect(payloadsOf(addToFollowList, await service.received(addToFollowList))).toEqual([{ disease }]);
  await screenshot('main_found_followed');
  await main.tab('首页').click();
  await expect.poll(() => main.feedTabs.getByRole('tab').allTextContents(), { timeout: 10_000 }).toContain(disease);
  await main.tab('发现').click();
  await named.getByRole('button', { name: '已关注' }).click();
  // The match has to be exact: 已关注 contains 关注, so a loose one would already be satisfied before
  // the unfollow took effect.
  await expect.poll(() => named.getByRole('button', { name: '关注', exact: true }).count()).toBe(1);
  expect(await service.received(delFromFollowList)).toHaveLength(1);
  await main.tab('首页').click();
  await expect.poll(() => main.feedTabs.getByRole('tab').allTextContents(), { timeout: 10_000 }).not.toContain(disease);
});
