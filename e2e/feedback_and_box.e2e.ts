/*
 * Drives two features through the app's hooks in a real page. The first test pushes the feedback
 * route, submits a text, and compares the recorded upload with the hours worked out from the
 * clock. The second writes box entries, reloads so that they must come back from IndexedDB, then
 * plants a bare string there and reloads again.
 */
import { expect, test } from './fixtures';
import { openAndAgree } from './pages/app_shell';
import { OrbisFeedbackPage, OrbisFeedbackResultPage } from './pages/orbis_feedback_page';

interface Upload {
  day: string;
  beginHour: number;
  endHour: number;
  content: string;
}

test('the feedback page uploads the chosen range with the text and the result page shows the user id', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  await openAndAgree(page, app);
  await app.hook('pushRoute', '/ambrelFeedback');
  const feedback = new OrbisFeedbackPage(page);
  await expect.poll(() => feedback.isShown(), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await feedback.frame.boundingBox())?.x).toBe(0); // slid in
  await feedback.description.fill('首页刷新很慢');
  const hour = new Date().getHours();
  // The range starts three hours back but not before midnight: at 14 it is 11, at 1 it is 0.
  expect(await feedback.value('beginHour').innerText()).toBe(String(Math.max(hour - 3, 0)));
  await screenshot('orbis_feedback');

  await feedback.submit.click();
  await expect
    .poll(async () => ((await app.hook('diagnostics.uploads')) as Upload[]).length, { timeout: 10_000 })
    .toBe(1);
  const [upload] = (await app.hook('diagnostics.uploads')) as Upload[];
  // The end hour is the one after the current: at 14 the upload spans 11 to 15, at 23 it ends at
  // 24. The day is left unchecked.
  expect(upload).toMatchObject({ beginHour: Math.max(hour - 3, 0), endHour: hour + 1, content: '首页刷新很慢' });

  const result = new OrbisFeedbackResultPage(page);
  await expect.poll(() => result.isShown(), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await result.frame.boundingBox())?.x).toBe(0);
  expect(await result.uin.innerText()).toMatch(/^UIN:\d+$/);
  expect(await feedback.frame.count()).toBe(0);
  await screenshot('orbis_feedback_result');
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('the document box keeps its entries across a reload and reads an unreadable one as absent', async ({
  page,
  app,
}) => {
  await openAndAgree(page, app);
  await app.hook('boxPut', 'doc-1', '{"title":"一"}', 'recommend');
  await app.hook('boxPut', 'doc-2', '{"title":"二"}');
  await page.reload({ waitUntil: 'load' });
  // Polled because the hooks are back only once the reloaded app has started.
  await expect
    .poll(() => app.hook('boxGet', 'doc-1'), { timeout: 10_000 })
    .toEqual({
      docId: 'doc-1',
      docInfo: '{"title":"一"}',
      type: 'recommend',
    });
  await app.hook('boxDelete', 'doc-2');
  // An entry of an older layout, written straight into the box's store.
  await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name ?? '');
    const name = names.find((n) => n.endsWith('/docsBox'))!;
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put('{"title":"旧"}', 'doc-old');
        // Resolving on the transaction's completion, not on the put, makes sure the entry is
        // committed before the reload.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  });
  await page.reload({ waitUntil: 'load' });
  // A known entry is awaited first, so the nulls below come from a box that already returns stored
  // entries.
  await expect.poll(() => app.hook('boxGet', 'doc-1'), { timeout: 10_000 }).not.toBeNull();
  expect(await app.hook('boxGet', 'doc-2')).toBeNull();
  expect(await app.hook('boxGet', 'doc-old')).toBeNull();
});
