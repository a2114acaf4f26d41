/*
 * Checks the summary page's figures in two parts: the pure formatting of a duration, and the model
 * that loads the counts. The model runs against the home service test kit, where a scripted reply
 * replaces the local service's own answer and the sent requests can be read back. Counting the
 * notifications shows that a load tells its listeners once, whether it succeeds or fails.
 */
import { describe, expect, it } from 'vitest';
import { getLiveInfoExt } from '../../../api/commands/live_push';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { liveDuration, PushSummayViewModel } from './push_summary_view_model';

const kit = homeServiceTests();

describe('the broadcast summary', () => {
  // 0 and 59 are raised to the 60-second minimum. 3661 is one hour, one minute and one second, and
  // the odd second is dropped. 360000 / 3600 = 100 shows that hours may grow past two digits.
  it.each([
    [0, '00:01'],
    [59, '00:01'],
    [3600, '01:00'],
    [3661, '01:01'],
    [360000, '100:00'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(liveDuration(seconds)).toBe(text);
  });

  it('asks once with the summary wanted and shows the figures the service gives, the absent ones as none', async () => {
    kit.script(getLiveInfoExt, { retcode: 0, payload: { live_summary: { like: 12 } } });
    const model = new PushSummayViewModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.refreshSummay('30002');
    expect(kit.sent(getLiveInfoExt)).toEqual([{ liveid: '30002', need_summary: true }]);
    expect([model.duration, model.renqi, model.newFollower, model.like, notified]).toEqual([null, null, null, 12, 1]);
  });

  it('leaves the figures as they were and says the load failed when the service refuses; a retry brings them', async () => {
    kit.script(getLiveInfoExt, { bizcode: 40401 });
    const model = new PushSummayViewModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.refreshSummay('30002');
    expect([model.like, model.loadFailed, notified]).toEqual([null, true, 1]);
    // The scripted refusal served the first call only, so this one gets the local service's answer
    // and must also clear `loadFailed`.
    await model.refreshSummay('30002');
    expect([model.like !== null, model.loadFailed, notified]).toEqual([true, false, 2]);
  });

  it('the local service sums up a live from its record', async () => {
    const model = new PushSummayViewModel();
    await model.refreshSummay('30002');
    expect(model.like).toBeGreaterThan(0);
    expect(model.duration).toBeGreaterThan(0);
    expect(model.newFollower).toBe(0);
  });
});
