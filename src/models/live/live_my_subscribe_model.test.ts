/*
 * Checks the my-subscriptions lists as a logged-in user of the local service, with single replies
 * scripted where a failure or a last page is needed. The paging tests compare three things after
 * each load: the list, the model's flags, and the order in which the refresh controller's
 * indicators were ended. The followed doctors' list and the count of doctors seen while scrolling
 * are checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOfPhone, issueToken } from '../../../local_service/handlers/login_accounts';
import { worldOf } from '../../../local_service/world/index';
import { getMySubscribedLives, getSubscribedDoctorLives } from '../../api/commands/live';
import { setFollowDoctor } from '../../api/commands/live_follow';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { exposedDoctorCount } from '../../pages/live/my_subscribe/doctor_exposure';
import { RefreshController } from '../../toolkit/pull_to_refresh';
import { homeServiceTests } from '../home_service_test_kit';
import { LiveMySubscribeModel } from './live_my_subscribe_model';
import { LiveSubscribedDoctorModel } from './live_subscribed_doctor_model';

const kit = homeServiceTests();

/**
 * Replaces the controller's end calls with ones that just note their names, so a test can compare
 * their order without a mounted list.
 */
function controller() {
  const c = new RefreshController({ initialRefresh: false });
  const ends: string[] = [];
  for (const end of ['refreshCompleted', 'refreshFailed', 'loadComplete', 'loadFailed', 'loadNoData'] as const) {
    vi.spyOn(c, end).mockImplementation(() => void ends.push(end));
  }
  return { c, ends };
}

const ids = (list: readonly { liveInfo?: { liveId?: string } }[]) => list.map((f) => f.liveInfo?.liveId);

/** The ids of the world's lives this user subscribed to, in the order the service lists them. */
let subscribed: string[];

beforeEach(async () => {
  const state = kit.service.state;
  const login = issueToken(state, accountOfPhone(state, '13800000002'));
  // Without the saved login, the service could not tie the requests to the user whose
  // subscriptions are set up below.
  await Preferences.instance.saveToken(login.token, login.expires_in, LoginMethod.phone, login.uin);
  // More subscriptions than two pages of 20 hold.
  const lives = [...worldOf(state).lives.values()].filter((live) => live.status !== 'ended').slice(0, 30);
  // The check keeps a user who already subscribed from being entered twice.
  for (const live of lives) if (!live.subscribers.includes(login.uin)) live.subscribers.push(login.uin);
  subscribed = lives.map((live) => live.id);
});

describe('LiveMySubscribeModel', () => {
  it('pages by the number held and ends the footer when the service has no more', async () => {
    const model = new LiveMySubscribeModel();
    const { c, ends } = controller();
    await model.getMySubscribeLiveList(true, c);
    expect(model.lives).toHaveLength(20);
    kit.script(getMySubscribedLives, {
      retcode: 0,
      payload: { live_infos: [{ live_info: { liveid: 'last' } }], has_more: false },
    });
    await model.getMySubscribeLiveList(false, c);
    // The second offset is the number of lives held, 20, not a page number.
    expect(kit.sent(getMySubscribedLives)).toEqual([
      { offset: 0, limit: 20 },
      { offset: 20, limit: 20 },
    ]);
    expect(ids(model.lives).slice(-2)).toEqual([subscribed[19], 'last']);
    expect(model.hasMore).toBe(false);
    // The footer is first completed and then marked as having no more; a refresh would not add
    // that mark.
    expect(ends).toEqual(['refreshCompleted', 'loadComplete', 'loadNoData']);
    await model.getMySubscribeLiveList(true, c);
    expect(model.lives).toHaveLength(20);
    // The refresh lifts the end set by the scripted last page, so paging can go on.
    expect(model.hasMore).toBe(true);
  });

  it('a failed load sets the error flag and keeps the list; the next good one clears it', async () => {
    const model = new LiveMySubscribeModel();
    const { c, ends } = controller();
    await model.getMySubscribeLiveList(true, c);
    kit.script(getMySubscribedLives, { bizcode: 500, message: 'down' });
    await model.getMySubscribeLiveList(false, c);
    expect([model.isError, model.lives.length]).toEqual([true, 20]);
    // The failed page added nothing, so this retry asks from offset 20 again and brings the
    // remaining 10.
    await model.getMySubscribeLiveList(false, c);
    expect([model.isError, model.lives.length]).toEqual([false, 30]);
    // Only the first three are compared, since a last page would add loadNoData after them.
    expect(ends.slice(0, 3)).toEqual(['refreshCompleted', 'loadFailed', 'loadComplete']);
  });
});

describe('LiveSubscribedDoctorModel', () => {
  it('lists the lives of followed doctors and keeps them when a reload fails', async () => {
    const model = new LiveSubscribedDoctorModel();
    kit.script(setFollowDoctor, { retcode: 0, payload: {} });
    kit.script(getSubscribedDoctorLives, {
      retcode: 0,
      payload: { live_infos: [{ live_info: { liveid: 'D1' } }], has_more: false },
    });
    await model.getSubscribeDoctorLive();
    expect(ids(model.lives)).toEqual(['D1']);
    const seen = vi.fn();
    // Added after the good load, so a call could come only from the failed reload, which must stay
    // silent.
    model.addListener(seen);
    kit.script(getSubscribedDoctorLives, { bizcode: 500, message: 'down' });
    await model.getSubscribeDoctorLive();
    expect(ids(model.lives)).toEqual(['D1']);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('exposedDoctorCount', () => {
  // The count of doctors caps the result: 3 stay 3 at offset 500, and 6 stay 6 at 1000. With 12
  // doctors the cap is out of reach, and scrolling from 121 to 200 raises the number seen from 5
  // to 7.
  it.each([
    [3, 500, 3],
    [5, 0, 5],
    [12, 121, 5],
    [12, 200, 7],
    [6, 1000, 6],
  ])('%i doctors scrolled to %i: %i seen', (count, offset, seen) => {
    expect(exposedDoctorCount(count, offset)).toBe(seen);
  });
});
