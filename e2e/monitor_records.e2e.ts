// The commands' monitoring records on their way to the analytics service: batched, and what is still
// queued when the page goes leaves with it.

import { monitorRecords, monitorSink, monitorValues } from '../local_service/monitor_records';
import { expect, settled, test } from './fixtures';
import { openHomeFeed } from './pages/app_shell';

const commandsOf = async (received: () => Promise<{ path: string; body: unknown }[]>) =>
  (await received())
    .filter((request) => request.path.includes('api/access/'))
    .map((request) => (request.body as { body?: { cmd?: string } }).body?.cmd ?? '');

test("the commands' records arrive in batches; those queued when the page closes arrive after it", async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  const main = await openHomeFeed(page, app);
  await expect.poll(async () => (await service.received(monitorSink)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const batches = await service.received(monitorSink);
  const records = monitorRecords(batches);
  // the start's commands leave together, far fewer posts than records
  expect(records.length).toBeGreaterThan(2 * batches.length);
  for (const record of records.filter((r) => r.event === 'performance.cgi')) {
    expect(record.list?.[0]?.value).toEqual(expect.objectContaining({ cmd: expect.any(String) }));
  }

  // the "my" tab asks the service for the user's state; once every answer is in, the page closes
  // before the next batch is due: the newest records leave with the page (as many as its last send
  // may carry), the record of the last answer among them
  const before = (await commandsOf(() => service.received())).length;
  await main.tab('我的').click();
  await expect.poll(async () => (await commandsOf(() => service.received())).length).toBeGreaterThan(before);
  const asked = await commandsOf(() => service.received());
  const answers = () => consoleLines.filter((line) => line.includes('http info url:'));
  await expect.poll(() => answers().length).toBeGreaterThanOrEqual(asked.length);
  const last = /"cmd":"(\w+)"/.exec(answers().at(-1) ?? '')?.[1];
  expect(last).toBeDefined();
  await settled(page);
  const sentBefore = (await service.received(monitorSink)).length;
  await page.close();
  const sentAfter = async () =>
    monitorValues((await service.received(monitorSink)).slice(sentBefore), 'performance.cgi').map(
      (value) => (value as { cmd?: string } | undefined)?.cmd,
    );
  await expect.poll(sentAfter).toContain(last);
});
