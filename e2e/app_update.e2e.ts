/*
 * Takes an app update from the service's configuration to the closed sheet. The scripted
 * configuration names version 1.0.1, a package on the local service and its MD5; the check fetches
 * that package, has the host write it and offers it in the sheet. The reply is scripted before the
 * app opens, and the check waits until the app holds the configured version, since it would
 * otherwise have nothing to compare.
 */
import { TEST_PACKAGE_MD5 } from '../local_service/handlers/app_update';
import { androidBusinessChannel } from '../src/contracts/channels/android_business';
import { appFilesChannel } from '../src/contracts/channels/app_files';
import { expect, test } from './fixtures';
import { openAndAgree } from './pages/app_shell';

test('a newer configured version is downloaded over Wi-Fi into the app files and offered in the sheet', async ({
  page,
  app,
  service,
  consoleLines,
  screenshot,
}) => {
  await service.script({
    sink: 'config/section/basic_config',
    status: 200,
    times: -1,
    payload: {
      code: 0,
      version: 5,
      data: [
        { key: 'android_version', value: '1.0.1', type: 'android' },
        { key: 'android_describe', value: '修复了首页刷新慢的问题\n优化了播放体验', type: 'android' },
        { key: 'download_url', value: `${service.url}download/sanovia_test.apk`, type: 'android' },
        { key: 'android_file_md5', value: TEST_PACKAGE_MD5, type: 'android' },
      ],
    },
  });
  await openAndAgree(page, app);
  await expect.poll(() => app.hook('configuredAndroidVersion'), { timeout: 15_000 }).toBe('1.0.1');

  await app.hook('checkAppUpdate');
  const sheet = page.getByText('Sanovia更新啦');
  await expect.poll(() => sheet.isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await page.getByText('新版本 1.0.1').isVisible()).toBe(true);
  expect((await service.received('download/sanovia_test.apk')).length).toBe(1);
  const writes = await app.hostCalls(appFilesChannel, 'writeFile');
  // The version is part of the file's name, and the closing `$` rules out any suffix after `.apk`.
  expect(writes[0].args.path).toMatch(/\/download\/com\.norvale\.sanoviaappv1\.0\.1\.apk$/);
  await screenshot('app_update_sheet');

  await page.getByRole('button', { name: '立即更新' }).click();
  await expect.poll(async () => (await app.hostCalls(androidBusinessChannel, 'installApp')).length).toBe(1);
  // Asking for the install leaves the sheet open: the switch and the "later" button are still used
  // on it before it goes.
  await page.getByRole('switch', { name: '不再提醒' }).click();
  await page.getByRole('button', { name: '稍后更新' }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
