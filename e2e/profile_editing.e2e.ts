// The own profile as a user edits it, with a screenshot of each state: nickname, gender and
// signature saved on leaving, a save that fails, a new avatar, and the business card. The settings
// pages are in settings_pages.e2e.ts.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { updateSanoviaUserInfo } from '../src/api/commands/profile';
import { getUploadSign } from '../src/api/commands/upload';
import { getSanoviaUserQrCode } from '../src/api/commands/user';
import { type AppHandle, expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { MyTab, UserHome } from './pages/personal_pages';
import { openLoggedInUser, ProfileEditor, topPage } from './pages/profile_pages';
import type { ServiceClient } from './service_client';
import { payloadsOf } from './service_client';

const NEW_USER = '13912345670';

/** A new user logs in by phone and opens the profile editor. */
async function newUsersEditor(page: Page, app: AppHandle, service: ServiceClient) {
  // The uin is handed on because a test may open the same profile or home page again by it.
  const { uin } = await openLoggedInUser(page, app, service, NEW_USER);
  const editor = new ProfileEditor(page, app);
  await editor.open(uin);
  return { uin, editor };
}

test('a new user edits nickname, gender and signature; leaving saves them and the profile shows them', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const { uin, editor } = await newUsersEditor(page, app, service);
  await screenshot('profile_editor');
  await editor.typeNickname('小雨');
  await editor.chooseGender('女');
  // The signature is written last but reaches the service first: its own editor saves it at once,
  // while nickname and gender wait until the profile editor is left. That makes two saves in all.
  await editor.writeSignature('爱跑步的程序员');
  // the description editor saved on its own and the editor below shows it
  await expect.poll(() => editor.root.getByTestId('desc-info').textContent()).toContain('爱跑步的程序员');
  await editor.leave();
  await expect.poll(() => editor.root.count()).toBe(0);

  // The editor closes at once; its last save goes its way after.
  await expect.poll(async () => (await service.received(updateSanoviaUserInfo)).length).toBe(2);
  // Read only after the poll has seen both saves, so the two entries are there, in the order they
  // arrived.
  const saves = payloadsOf(updateSanoviaUserInfo, await service.received(updateSanoviaUserInfo));
  expect(saves[0]).toMatchObject({ signature: '爱跑步的程序员', needUpdateField: null });
  // The choice 女 travels as 2, and this save repeats the signature that the first one already
  // carried.
  expect(saves[1]).toMatchObject({ nickname: '小雨', gender: 2, signature: '爱跑步的程序员', needUpdateField: null });

  // the "my" tab shows the new nickname from the refreshed log-in model
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent()).toBe('小雨');
  // and so does the user's own home page, with the signature
  await app.hook('pushRoute', '/userHome', { _uin: uin });
  const home = new UserHome(page);
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe('小雨');
  await home.card.getByText('爱跑步的程序员').waitFor();
  await page.goBack();
  // The home page has to be gone before the editor is opened over the same place again.
  await expect.poll(() => home.root.count()).toBe(0);
  // opened again, the profile comes from the service with the new values
  await editor.open(uin);
  // Once the nickname is there the profile has loaded, so gender and signature below are read
  // without polling.
  await expect.poll(() => editor.value('姓名').textContent()).toBe('小雨');
  expect(await editor.root.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
  expect(await editor.root.getByTestId('desc-info').textContent()).toContain('爱跑步的程序员');
  // unchanged, leaving sends nothing more
  await editor.leave();
  await expect.poll(() => editor.root.count()).toBe(0);
  expect(await service.received(updateSanoviaUserInfo)).toHaveLength(2);
});

test('a save that fails on leaving offers to discard, so an offline user can still leave', async ({
  page,
  app,
  service,
}) => {
  const { editor } = await newUsersEditor(page, app, service);
  await editor.typeNickname('离线的人');
  // The failure has to last: the editor is left twice in this test, and the second time must bring
  // up the same question for the discard button to be there.
  await service.script({ cmd: updateSanoviaUserInfo, status: 503, times: -1 });
  await editor.leave();
  await page.getByText('资料未保存，是否放弃本次修改？').waitFor();
  await page.getByRole('button', { name: '继续编辑' }).click();
  // Choosing to go on editing must keep the page and the typed name, although the service took
  // neither.
  expect(await editor.root.count()).toBe(1);
  expect(await editor.value('姓名').textContent()).toBe('离线的人');
  await editor.leave();
  await page.getByRole('button', { name: '放弃修改' }).click();
  await expect.poll(() => editor.root.count()).toBe(0);
});

test('the business card fetches its QR code on a tap, saves the card alone and closes after a share', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openAfterConsent(page, app);
  // Nobody logs in here; the card gets its person from these route arguments.
  await app.hook('pushRoute', '/shareCard', {
    identity: 1,
    uin: 20000002,
    userId: '1001',
    userName: '李明',
    ranks: '主任医师',
    department: '心内科',
    hospitalLevel: '三甲',
    hospital: '仁和医院',
    advantage: '擅长',
    advantageDesc: '高血压',
    shareTitle: '李明医生的名片',
    shareVezoSessionUrl: 'pages/doctor/card?id=1001',
    shareVZMiniAppId: 'gh_test',
  });
  const card = topPage(page, '/shareCard');
  await card.getByTestId('share-card').waitFor();
  expect(await card.getByTestId('card-name').textContent()).toBe('李明');
  const qr = card.getByTestId('qr-code');
  expect(await qr.getAttribute('data-placeholder')).toBe('images/share/refresh.png');
  // Nothing may be fetched before the tap, so this count is taken while the refresh picture still
  // stands in for the code.
  expect(await service.received(getSanoviaUserQrCode)).toHaveLength(0);
  await qr.click();
  await expect.poll(() => qr.getAttribute('data-placeholder')).toBe('images/share/loading.png');
  // The uin and userId asked for are those the route was pushed with, and comparing the whole list
  // also proves that one tap sends one request.
  expect(payloadsOf(getSanoviaUserQrCode, await service.received(getSanoviaUserQrCode))).toEqual([
    { uin: 20000002, userId: '1001', userType: 1 },
  ]);
  await screenshot('share_card');

  await card.getByRole('button', { name: '保存到相册' }).click();
  await page.getByText('保存成功', { exact: true }).waitFor();
  expect(await app.hook('album.saved')).toHaveLength(1);

  // The outcome is set before the click because the click starts the share. The card then closes
  // without a further tap.
  await app.hook('share.setNextResult', 'vezo', 0);
  await card.getByRole('button', { name: 'Vezo好友' }).click();
  await expect.poll(() => card.count()).toBe(0);
});

test('a new avatar is picked, cropped in the round window, shown at once and saved on leaving', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const { editor } = await newUsersEditor(page, app, service);
  // The path is resolved from this module, so the working directory doesn't matter. Spreading the
  // buffer gives a plain array of numbers, which can be handed to the page as data.
  const photo = [...readFileSync(new URL('../public/images/personal/doctor/doctor_homepage_bg.png', import.meta.url))];
  // The picker's answer must be in place before the album is chosen, or there would be no photo to
  // crop.
  await app.hook('imagePicker.answer', { name: 'me.png', type: 'image/png', bytes: photo });
  await editor.root.getByRole('button', { name: '更换头像' }).click();
  await page.getByText('从相册中选择').click();
  const crop = page.locator('[data-route="/imageCut"][data-style="normal"]');
  // The crop view is measured and dragged only once it reports itself ready.
  await expect.poll(() => crop.getByTestId('sv-image-crop').getAttribute('data-ready')).toBe('true');
  // a drag moves the photo; it settles back so that the window stays filled
  const surface = await crop.getByTestId('sv-image-crop').boundingBox();
  // Both points are offsets from the crop view's top left corner, so the photo is pulled 80 to the
  // right and 20 down.
  await page.mouse.move(surface!.x + 180, surface!.y + 400);
  await page.mouse.down();
  await page.mouse.move(surface!.x + 260, surface!.y + 420, { steps: 5 });
  await page.mouse.up();
  // Confirming waits for the photo to come to rest, since a crop or screenshot taken earlier could
  // catch it in motion.
  await expect.poll(() => crop.getByTestId('sv-image-crop').getAttribute('data-settling')).toBe('false');
  await screenshot('avatar_crop');
  await crop.getByText('确认', { exact: true }).click();
  await expect.poll(() => crop.count()).toBe(0);
  const avatar = editor.root.getByTestId('base-info').locator('img').first();
  // An http address with /store/ in it shows that the avatar now comes from the upload and not
  // from a local preview.
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/^http:\/\/.+\/store\/.+/);
  expect(await service.received(getUploadSign)).toHaveLength(1);
  // the new address goes with the save on leaving
  await editor.leave();
  await expect.poll(() => editor.root.count()).toBe(0);
  // One save is expected here, not two as in the first test, because no signature was written.
  await expect.poll(async () => (await service.received(updateSanoviaUserInfo)).length).toBe(1);
  const [save] = payloadsOf(updateSanoviaUserInfo, await service.received(updateSanoviaUserInfo));
  expect(save).toMatchObject({ header: expect.stringMatching(/^http:\/\/.+\/store\/.+/), needUpdateField: null });
});
