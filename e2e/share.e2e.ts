/*
 * Checks sharing at two levels: the running app handing shares to simulated messengers, and the
 * share widgets shown in the kit gallery. The messenger test starts the app with consent already
 * stored, sends shares through the native-call hook and reads back what each messenger recorded.
 * Results are prepared and held before the shares start, then released in reverse order, so that
 * matching them by transaction is really put to the test. The widget test needs none of that: it
 * opens the gallery's share section and works through sheet, panel and card on one page.
 */
import type { Page } from 'playwright-core';
import { lumoSdk } from '../src/contracts/channels/messenger_sdk';
import { kitGalleryPath } from './builds';
import { type AppHandle, expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

/**
 * One call as a simulated messenger recorded it. The transaction is what ties a later result to
 * its share.
 */
interface ReceivedShare {
  method: string;
  transaction: string | null;
  args: Record<string, unknown>;
}

const received = async (app: AppHandle, messenger: string) =>
  (await app.hook('share.received', messenger)) as ReceivedShare[];

async function startAfterConsent(page: Page, app: AppHandle): Promise<void> {
  // An init script runs before the page's own scripts, so it must be added before the app is
  // opened; set afterwards, the flag would come too late for this start.
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect
    .poll(async () => (await app.hostCalls(lumoSdk.methods, 'registerApp')).length > 0, { timeout: 15_000 })
    .toBe(true);
}

/**
 * The params travel as a JSON string, not as an object. The link is repeated in the title, so two
 * shares with different links can be told apart by either field.
 */
const shareAction = (app: AppHandle, shareTo: string, shareScene: string, link: string) =>
  app.hook('nativeCall', 'shareAction', {
    ShareTo: shareTo,
    ShareScene: shareScene,
    params: JSON.stringify({ link, title: `标题 ${link}`, desc: '健康科普' }),
  });

test('shares reach the simulated messengers and each result comes back to its own share', async ({ page, app }) => {
  await startAfterConsent(page, app);
  // The messenger SDKs' registration is recorded when the app asks; the SDKs answer once their
  // service has loaded, and until then no messenger counts as installed.
  await expect
    .poll(() => app.hook('nativeCall', 'getShareIcon'))
    .toEqual({ vz: true, cirq: true, lumo: true, orrin: true });

  // Holding both messengers keeps the two shares pending together. Without it the first result
  // could arrive before the second share starts, and a mix-up between them would go unnoticed.
  await app.hook('share.holdResults', 'vezo', true);
  await app.hook('share.holdResults', 'lumo', true);
  await app.hook('share.setNextResult', 'vezo', 0);
  await app.hook('share.setNextResult', 'lumo', -2, '用户取消');
  await shareAction(app, 'ShareToVezo', 'ShareSceneVezoSession', 'https://h5.example/doc/1');
  await shareAction(app, 'ShareToLumo', 'ShareSceneLumo', 'https://h5.example/doc/2');

  const [vezo] = await received(app, 'vezo');
  const [lumo] = await received(app, 'lumo');
  expect(vezo).toMatchObject({
    method: 'shareWebPage',
    args: {
      scene: 0,
      title: '标题 https://h5.example/doc/1',
      description: '健康科普',
      url: 'https://h5.example/doc/1',
    },
  });
  // the app logo, loaded and encoded in the browser, is the Vezo thumbnail
  expect((vezo.args.thumbData as { bytes: number }).bytes).toBeGreaterThan(1000);
  expect(lumo).toMatchObject({
    method: 'shareWebPage',
    args: { scene: 0, targetUrl: 'https://h5.example/doc/2', summary: '健康科普' },
  });
  expect(lumo.args.imageUri).toMatch(/sanovia-share-cover\.jpg$/);
  // Distinct transactions are what the rest of the test rests on: if they were equal, or both
  // null, the console lines below couldn't show which share got which result.
  expect(vezo.transaction).not.toBe(lumo.transaction);

  // the later share's result comes first; each goes to its own share
  expect(await app.hook('share.release', 'lumo')).toBe(true);
  // The line pairs the code with the transaction, so -2 delivered to the Vezo share would leave
  // this wait unmet. It also comes before Vezo's release, which fixes the order of arrival.
  await app.waitForConsole(`share result -2 for ${lumo.transaction}`);
  expect(await app.hook('share.release', 'vezo')).toBe(true);
  await app.waitForConsole(`share result 0 for ${vezo.transaction}`);

  // Only lumo is marked as not installed, yet orrin is expected to go with it, while the other two
  // stay available.
  await app.hook('share.setInstalled', 'lumo', false);
  expect(await app.hook('nativeCall', 'getShareIcon')).toEqual({ vz: true, cirq: true, lumo: false, orrin: false });
});

async function openShareSection(page: Page, app: AppHandle): Promise<KitGallery> {
  await app.open(kitGalleryPath);
  const gallery = new KitGallery(page);
  await gallery.root.waitFor();
  await gallery.section('share').scrollIntoViewIfNeeded();
  return gallery;
}

test('the share sheet, the share panel and a share card on screen', async ({ page, app, screenshot }) => {
  const gallery = await openShareSection(page, app);

  await gallery.action('share sheet').click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.waitFor();
  await expect
    .poll(() => sheet.getByTestId('share-sheet-entry').allTextContents())
    .toEqual(['Vezo', 'Cirq', 'Lumo好友', 'Orrin']);
  await screenshot('share_sheet');
  await sheet.getByText('Cirq').click();
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => page.getByText('分享成功').count()).toBe(1);

  await gallery.action('share panel').click();
  const panel = page.getByTestId('share-panel');
  await panel.waitFor();
  await expect
    .poll(() => panel.getByTestId('share-panel-entry').allTextContents())
    .toEqual(['Vezo好友', 'Cirq', 'Lumo', 'Orrin', '生成名片', '复制链接']);
  await screenshot('share_panel');
  // Exact matching keeps this from also picking a longer label that contains the word, such as the
  // one the sheet above uses.
  await panel.getByText('Lumo', { exact: true }).click();
  // the panel's own callback closes it shortly after the share succeeded
  await expect.poll(() => panel.count(), { timeout: 5_000 }).toBe(0);

  await gallery.action('render card').click();
  const image = page.getByTestId('gallery-share-card-image');
  await image.waitFor();
  // naturalWidth is the decoded image's own width, whatever its size on screen, and it is 0 for an
  // image that failed to load.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(1000);
  // The success message of the earlier shares has to disappear first, or it could show up in the
  // card's screenshot.
  await expect.poll(() => page.getByText('分享成功').count(), { timeout: 5_000 }).toBe(0);
  await page.getByTestId('gallery-share-card').scrollIntoViewIfNeeded();
  await screenshot('share_card');
});
