import { afterEach, expect, it, vi } from 'vitest';
import { Reporter } from '../../../../utils/reporter';
import { LivePlayStuckReportHelper, STUCK_ACTION } from './live_play_stuck_report_helper';
import { LiveReportCustomInfo, LiveReportPlayerInfo } from './live_report_records';

afterEach(() => vi.restoreAllMocks());

it('counts gaps over 100 ms, reports a 10 s window only with a stall, and sends what is pending on stop', async () => {
  const sent: Record<string, unknown>[] = [];
  vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event, value) => {
    expect(event).toBe(STUCK_ACTION);
    sent.push(value as Record<string, unknown>);
  });
  let now = 0;
  const helper = new LivePlayStuckReportHelper(() => now);
  await helper.start(
    's1}',
    new LiveReportPlayerInfo('', 0, 0, 0, 0, 0, 0, 200, 2),
    new LiveReportCustomInfo('d', 'L', 't', 1, 'n', 'u'),
  );
  const frameAt = (ms: number) => {
    now = ms;
    helper.onVideoFrameOut({});
  };
  for (let t = 0; t <= 10_000; t += 40) frameAt(t); // smooth: no report
  expect(sent).toEqual([]);
  frameAt(10_300); // a 300 ms gap
  for (let t = 10_340; t <= 20_400; t += 40) frameAt(t);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ session_id: 's1}', stuck_count: 1, stuck_duration_ms: 300 });
  frameAt(20_600);
  helper.resetRenderTimeMs();
  frameAt(30_000); // no gap counted across a reset
  helper.stop();
  expect(sent.map((s) => s.stuck_count)).toEqual([1, 1]);
  helper.stop();
  expect(sent).toHaveLength(2);
});
