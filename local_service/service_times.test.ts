// The service writes its times as the time in China (+08:00), whatever zone its machine runs in: the
// same moment of its clock gives the same texts under every TZ, and they agree with its timestamps.

import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const child = fileURLToPath(new URL('./service_times_child.ts', import.meta.url));

function textsUnder(zone: string): Record<string, unknown> {
  const run = spawnSync(process.execPath, ['--import', 'tsx', child], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (run.status !== 0) throw new Error(`the service under TZ=${zone} failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}');
}

describe("the service's times", () => {
  it('are the same texts for one moment whatever zone the service runs in, in its own zone', () => {
    const [utc, ...others] = ['UTC', 'America/Los_Angeles', 'Asia/Kolkata'].map(textsUnder);
    for (const other of others) expect(other).toEqual(utc);
    // The clock reads 13:34 UTC, 21:34 in China; the coming room starts 90 minutes later.
    expect(utc).toMatchObject({
      coming: '2026-12-30 23:04:00',
      comingSeconds: Date.parse('2026-12-30T15:04:00Z') / 1000,
      // The broadcast the doctor created for 22:00 starts at 22:00 in China, and reads so again.
      created: [String(Date.parse('2026-12-30T14:00:00Z') / 1000), '2026-12-30 22:00:00'],
      comment: '2026-12-30 21:34',
    });
    // The questions and the banners are written at minutes of the clock's own day.
    expect(utc.faq).toMatch(/^2026-12-30 2[01]:\d\d:\d\d$/);
    expect(utc.banner).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  }, 120_000);
});
