import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { MainScreenFrame } from './pages/main_screen_frame';
import { RoutePage } from './pages/route_page';

// The performance monitor against the local monitoring service: nothing before consent, then its
// switch request, and page changes uploaded as one batch of page-state events.

interface Upload {
  meta: Record<string, unknown>;
  events: { topic: number; page_id?: string; pre_page_id?: string }[];
}

test('the monitor asks for its switch only after consent and uploads page changes in a batch', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await service.script({
    sink: 'config/section/basic_config',
    status: 200,
    times: -1,
    payload: { code: 0, version: 7, data: [{ key: 'enable_sentra', value: '1' }] },
  });
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.isShown(), { timeout: 10_000 }).toBe(true);
  expect(await service.received('sentra/config')).toEqual([]);
  await consent.agree.click();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await service.received('sentra/config')).length, { timeout: 10_000 }).toBe(1);

  // The switch section is read from the cache the first start filled: the next start monitors. Its
  // records pass only for scenes the stored scene switch has on, so the reload waits until the first
  // start has stored both the switch section and the monitor's configuration reply: a start before
  // the section is stored leaves the monitor off, and page changes made before the second reply is
  // applied would be dropped (fewer than 21 pending make no batch).
  await expect
    .poll(
      () =>
        page.evaluate(() => [
          localStorage.getItem('sv_prefs.basic_config')?.includes('enable_sentra') === true,
          localStorage.getItem('sv_prefs.LastSwitchKey') !== null,
        ]),
      { timeout: 10_000 },
    )
    .toEqual([true, true]);
  await page.reload({ waitUntil: 'load' });
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await service.received('sentra/config')).length, { timeout: 10_000 }).toBe(2);
  const search = new RoutePage(page, '/searchMiddlePage');
  // Each push and each back is a page change; more than 20 waiting go in one upload.
  for (let i = 0; i < 11; i++) {
    await app.hook('pushRoute', '/searchMiddlePage');
    await expect.poll(() => search.isShown(), { timeout: 10_000 }).toBe(true);
    await page.goBack();
    await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  }
  await expect
    .poll(async () => (await service.received('sentra/events')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const [upload] = await service.received('sentra/events');
  const body = upload!.body as Upload;
  expect(Object.keys(body)).toEqual(['meta', 'events']);
  expect(body.events.length).toBeGreaterThan(20);
  const pages = body.events.filter((event) => event.topic === 4);
  expect(pages.some((event) => event.page_id === '/searchMiddlePage' && event.pre_page_id === '/')).toBe(true);
  expect(upload!.query.user_id ?? '').toBe('');
  await screenshot('monitor_after_uploads');
});
