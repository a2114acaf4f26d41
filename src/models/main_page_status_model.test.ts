/*
 * Covers two models of the main screen: the live tips bubble with its tab badge, and the
 * per-disease flags of the home tabs. The bubble tests answer the subscribed-lives request from
 * the local world or from a script, then move a fake clock to see the bubble give way to the
 * badge. Notification counts are checked as well as state, so an extra or missing repaint fails a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountOfPhone, issueToken } from '../../local_service/handlers/login_accounts';
import { worldOf } from '../../local_service/world/index';
import { getSubscribedLives } from '../api/commands/live';
import { LoginMethod } from '../data/login_method';
import { Preferences } from '../data/preferences/preferences';
import { HomeModel } from './home_model';
import { homeServiceTests } from './home_service_test_kit';
import { LIVE_TAB, LIVE_TIPS_MS, MainPageStatusModel } from './main_page_status_model';

const kit = homeServiceTests();

function watched() {
  const model = new MainPageStatusModel();
  const seen = { count: 0 };
  model.addListener(() => {
    seen.count += 1;
  });
  return { model, seen };
}

/**
 * Wraps one live in the reply envelope. The status comes from the caller: 2 shows the bubble, and
 * the case with 1 below shows nothing.
 */
const onAir = (live: Record<string, unknown>) => ({ retcode: 0, payload: { live_infos: [{ live_info: live }] } });

afterEach(() => {
  vi.useRealTimers();
});

describe('MainPageStatusModel', () => {
  it('a subscribed broadcast on air shows the bubble, which gives way to the badge once after 5 s', async () => {
    // A user who subscribed to the world's broadcast on air.
    const state = kit.service.state;
    const login = issueToken(state, accountOfPhone(state, '13800000001'));
    await Preferences.instance.saveToken(login.token, login.expires_in, LoginMethod.phone, login.uin);
    const world = worldOf(state);
    const live = world.lives.get('30002');
    expect(live?.status).toBe('living');
    // Changes the world of this test's service directly, so the request made with the stored token
    // finds a subscribed broadcast.
    live?.subscribers.push(login.uin);
    const { model, seen } = watched();
    await model.checkLiveTips();
    // One live is enough for the bubble, so the request asks for no more.
    expect(kit.sent(getSubscribedLives)).toEqual([{ offset: 0, limit: 1 }]);
    expect(model.showLiveTips).toBe(true);
    expect(model.liveTipsText).toBe(live?.title);
    expect(model.liveTipsDoctor?.doctorAvatar).toContain(world.doctors.get(live?.doctorId ?? 0)?.avatar);
    expect(seen.count).toBe(1);
    vi.useFakeTimers();
    // The timer was started before the fake clock: start again under it.
    kit.script(getSubscribedLives, onAir({ status: 2 }));
    // Not awaited yet: under the fake clock the reply arrives only as waitFor moves time on. Steps
    // of 5 ms use up little of the bubble's time.
    const check = model.checkLiveTips();
    await vi.waitFor(() => expect(seen.count).toBe(2), { interval: 5 });
    await check;
    // The scripted live has no title, so the bubble shows the default text.
    expect(model.liveTipsText).toBe('你预约的直播开始啦');
    vi.advanceTimersByTime(LIVE_TIPS_MS);
    expect(model.showLiveTips).toBe(false);
    // The badge sits at index 1, the live tab. Hiding the bubble and raising the badge count as
    // one notification, the third after one for each check.
    expect(model.tabBadges).toEqual([false, true, false, false]);
    expect(seen.count).toBe(3);
    // Once: no further ticks while the live tab is not opened.
    vi.advanceTimersByTime(LIVE_TIPS_MS * 4);
    expect(seen.count).toBe(3);
    model.cleanLiveBadgeStatus();
    expect(model.tabBadges[LIVE_TAB]).toBe(false);
    model.dispose();
  });

  it('opening the live tab within the 5 s hides the bubble and no badge follows', async () => {
    // Fakes the timeouts and intervals only, leaving the date and the other clock functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { model } = watched();
    kit.script(getSubscribedLives, onAir({ status: 2, title: 't' }));
    // The fake clock moves while the reply is awaited (waitFor advances it).
    const check = model.checkLiveTips();
    await vi.waitFor(() => expect(model.showLiveTips).toBe(true), { interval: 5 });
    await check;
    model.cleanLiveBadgeStatus();
    expect(model.showLiveTips).toBe(false);
    // Runs to twice the bubble's time, well past the moment the badge would have been raised, to
    // show that opening the tab called it off.
    vi.advanceTimersByTime(LIVE_TIPS_MS * 2);
    expect(model.tabBadges).toEqual([false, false, false, false]);
    expect(model.liveBadgeCleared).toBe(true);
  });

  // The last column is the expected number of notifications: a live that is not on air still
  // notifies once, while an empty or refused reply notifies nobody.
  it.each([
    ['not on air', onAir({ status: 1 }), 1],
    ['an empty list', { retcode: 0, payload: { live_infos: [] } }, 0],
    ['a refused reply', { bizcode: 2 }, 0],
  ])('a reply with %s shows nothing', async (_name, reply, notifications) => {
    const { model, seen } = watched();
    kit.script(getSubscribedLives, reply);
    await model.checkLiveTips();
    expect(model.showLiveTips).toBe(false);
    expect(model.tabBadges[LIVE_TAB]).toBe(false);
    expect(seen.count).toBe(notifications);
  });
});

describe('HomeModel', () => {
  it('keeps one flag per disease tab, made once', () => {
    const model = new HomeModel();
    const seen: number[] = [];
    model.addListener(() => seen.push(1));
    // Asking before any tab list is set gives false rather than failing.
    expect(model.getOtherValue('高血压')).toBe(false);
    model.setOtherMapList(['高血压', null]);
    // The second list is ignored because the map already exists. The null tab of the first list
    // stays a key of its own, and the tab named only here reads false below.
    model.setOtherMapList(['湿疹']);
    expect([...(model.otherMap?.keys() ?? [])]).toEqual(['高血压', null]);
    model.setOtherValue('高血压', true);
    expect(model.getOtherValue('高血压')).toBe(true);
    expect(model.getOtherValue('湿疹')).toBe(false);
    model.setCurrTabIndex(-1);
    expect(model.currTabIndex).toBe(-1);
    // Two lists, one flag and one index change add up to a single notification.
    expect(seen).toHaveLength(1);
  });
});
