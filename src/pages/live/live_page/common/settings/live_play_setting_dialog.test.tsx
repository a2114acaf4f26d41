// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { orbisChannel } from '../../../../../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../../../../../contracts/channels/packer_ng';
import { PermissionStatus } from '../../../../../contracts/channels/permissions';
import { Preferences } from '../../../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../../../data/preferences/preferences_test_kit';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { PermissionService } from '../../../../../platform/permission_service';
import { setDefaultMessenger } from '../../../../../toolkit/channels';
import { Platform } from '../../../../../toolkit/platform';
import { initKit, loadTexts, mountApp } from '../../../../../ui/testing/kit_harness';
import { BroadcastTypes, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../../../utils/reporter';
import { LivePlaySettingDialog } from './live_play_setting_dialog';

/**
 * Mounts the play settings sheet over a fake preferences host and checks what each switch stores,
 * shows and passes on to the player. `open` turns stored values into the sheet's props, and `flip`
 * clicks a switch and waits for its asynchronous handler to end. `bus` collects the results of the
 * background play events and `permission` is the answer of both permission spies; both are set
 * anew before each case. The spies come first because the sheet already asks for the permission
 * state while it mounts on Android.
 */
let bus: unknown[];
/**
 * The spies read this variable when they are called, so a case may still change it after the
 * setup, as long as it does so before it opens the sheet.
 */
let permission: PermissionStatus;

async function open(stored: Record<string, unknown>, { canShow = true } = {}) {
  // Some cases open the sheet twice, so each opening starts from reset preferences and a new host
  // holding just the values given here.
  Preferences.resetForTests();
  const host = fakePreferencesHost({ firstLaunch: false, ...stored });
  host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
  setDefaultMessenger(host.fake);
  await Preferences.initPreferences();
  vi.spyOn(LivePipManager, 'canShowPipSetting').mockResolvedValue(canShow);
  // The props are read back through Preferences and not copied from `stored`, so a key left out is
  // tested with its default: `open({})` gives background play on and the window off.
  const background = await Preferences.instance.isSupportBackgroundPlay();
  const float = await Preferences.instance.isSupportPipPlay();
  await mountApp(<LivePlaySettingDialog isBackgroundPlayOpen={background} isFloatPlayOpen={float} />);
  // Lets the check started in initState finish. Until then the window row is missing, and a lookup
  // of its switch would fail.
  await act(async () => {});
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
/** Flips the switch and waits until it shows its handler's end. */
const flip = async (name: string, shows: boolean) => {
  // The click only starts the handler. The switch changes after the handler's last await, which is
  // why the next line polls `aria-checked` instead of reading it once.
  await act(async () => fireEvent.click(switchOf(name)));
  await vi.waitFor(() => expect(switchOf(name).getAttribute('aria-checked')).toBe(String(shows)));
};

beforeEach(async () => {
  initKit();
  await loadTexts();
  bus = [];
  permission = PermissionStatus.granted;
  // Replaces the real broadcast, so no listener runs, and keeps only the results of background
  // play events, in the order they were sent.
  vi.spyOn(GlobalBroadCast.instance, 'send').mockImplementation((event) => {
    if (event.is(BroadcastTypes.playerSupportBackgroundPlayEvent)) bus.push(event.result);
  });
  vi.spyOn(RLPPlayerController, 'setPipEnabled').mockResolvedValue();
  vi.spyOn(PermissionService, 'status').mockImplementation(async () => permission);
  vi.spyOn(PermissionService, 'request').mockImplementation(async () => permission);
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Lifts the platform set by the Android and iOS case, which would otherwise carry over into the
  // next one.
  Platform.override(null);
  vi.restoreAllMocks();
});

describe('the play settings sheet', () => {
  it('first opens with background play on and the small window off; without the window only one row', async () => {
    await open({});
    expect(switchOf('后台播放').getAttribute('aria-checked')).toBe('true');
    expect(switchOf('悬浮窗播放').getAttribute('aria-checked')).toBe('false');
    // The first sheet has to be gone before the second opens, or the query below would still find
    // its window switch.
    cleanup();
    await open({}, { canShow: false });
    expect(screen.queryByRole('switch', { name: '悬浮窗播放' })).toBeNull();
  });

  it.each([
    [false, [false]],
    [true, []],
  ])('switching the window off with background play %s tells the player %j', async (background, told) => {
    await open({ _supportPipPlay: true, supportBackgroundPlay: background });
    await flip('悬浮窗播放', false);
    // With both settings off the live has nothing to go on with, so the player hears `false`. With
    // background play still on nothing changes for it, and no event is sent.
    expect(bus).toEqual(told);
    expect(await Preferences.instance.isSupportPipPlay()).toBe(false);
    expect(RLPPlayerController.setPipEnabled).toHaveBeenCalledWith(false);
    expect(switchOf('悬浮窗播放').getAttribute('aria-checked')).toBe('false');
  });

  it('switching background play off while the window is on keeps the live running', async () => {
    await open({ _supportPipPlay: true });
    await flip('后台播放', false);
    // The event carries `true` although `false` is stored: the window alone is enough to keep the
    // live running.
    expect(bus).toEqual([true]);
    expect(await Preferences.instance.isSupportBackgroundPlay()).toBe(false);
    expect(Reporter.reportAction).toHaveBeenCalledWith('tovu_BackgroundPlay_close');
  });

  it('on Android a refused permission turns the window on into off; iOS never asks', async () => {
    Platform.override('android');
    permission = PermissionStatus.denied;
    await open({});
    // `flip` would prove nothing here. The switch is off before and after, so its wait could pass
    // before the handler has run; the call of `setPipEnabled` marks the progress instead.
    await act(async () => fireEvent.click(switchOf('悬浮窗播放')));
    await vi.waitFor(() => expect(RLPPlayerController.setPipEnabled).toHaveBeenCalledWith(false));
    expect(PermissionService.request).toHaveBeenCalled();
    expect(switchOf('悬浮窗播放').getAttribute('aria-checked')).toBe('false');
    expect(await Preferences.instance.isSupportPipPlay()).toBe(false);
    cleanup();
    // Clears the calls recorded in the Android half but keeps the mocked answers, so that the
    // checks below count the iOS half alone.
    vi.mocked(PermissionService.request).mockClear();
    vi.mocked(PermissionService.status).mockClear();
    Platform.override('ios');
    await open({});
    await flip('悬浮窗播放', true);
    expect(PermissionService.status).not.toHaveBeenCalled();
    expect(PermissionService.request).not.toHaveBeenCalled();
    expect(switchOf('悬浮窗播放').getAttribute('aria-checked')).toBe('true');
  });
});
