// The "播放设置" sheet: what happens to a live when the viewer leaves its room: go on in the small
// window ("悬浮窗播放", offered only where the engine and the live configuration allow it; on Android it
// needs the permission to draw over other apps) and go on playing in the background ("后台播放").
// Each switch stores its setting, tells the room's player and reports; it shows its new value once
// its handler has finished.

import type { ReactNode } from 'react';
import { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { PermissionStatus } from '../../../../../contracts/channels/permissions';
import { Preferences } from '../../../../../data/preferences/preferences';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { Permission, PermissionService } from '../../../../../platform/permission_service';
import { Platform } from '../../../../../toolkit/platform';
import { State, stateful } from '../../../../../toolkit/state';
import { SVIconFont } from '../../../../../ui/icon_font';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../../../utils/mlog_es';
import { Reporter } from '../../../../../utils/reporter';
import { IosSwitch } from '../../../../../widget/ios_switch';

/**
 * Starts from the two settings handed in as props and keeps its own copies for display. An
 * asynchronous check after mounting decides whether the window row appears and, on Android,
 * whether its switch may show on. The switch handlers work through their awaits in order and
 * change the shown value last. They depend on each other through Preferences: each reads the
 * other's stored setting to work out whether the player may go on in the background, which holds
 * as long as one of the two is on.
 */
export type LivePlaySettingDialogProps = { isBackgroundPlayOpen: boolean; isFloatPlayOpen: boolean };

const CLOSE_GLYPH = 0xe60f;

/**
 * Holds no state: the caller passes a ready switch that is bound to its own handler. The row draws
 * its dividing line above itself, so the sheet needs no separators and stays correct when the
 * window row is left out.
 */
function SettingRow(props: { title: string; hint: string; hintColor: string; switchControl: ReactNode }) {
  return (
    <>
      <div style={{ height: 1, backgroundColor: '#f0f0f0', margin: '0 20px' }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 20px' }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: 16, fontWeight: 700, color: '#222' }}>{props.title}</div>
          <div style={{ fontSize: 12, color: props.hintColor, marginTop: 4 }}>{props.hint}</div>
        </div>
        {props.switchControl}
      </div>
    </>
  );
}

export class LivePlaySettingState extends State<LivePlaySettingDialogProps> {
  /**
   * This default and the next are replaced by the props in `initState`.
   */
  _isFloatPlayOpen = false;
  _isBackgroundPlayOpen = true;
  /**
   * Stays false until the check has ended, so the window row appears late rather than showing
   * first and then vanishing.
   */
  canShowFloatSetting = false;

  override initState(): void {
    super.initState();
    this._isBackgroundPlayOpen = this.props.isBackgroundPlayOpen;
    this._isFloatPlayOpen = this.props.isFloatPlayOpen;
    // Not awaited, so the sheet is built at once with the values from the props and corrected when
    // the check ends.
    void this.judgePermissionIsDenyOutSide();
  }

  /**
   * The handlers and the check finish after awaits, when the sheet may already be closed. Then
   * only the display change is dropped; what was stored or sent before stays done.
   */
  private show(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async judgePermissionIsDenyOutSide(): Promise<void> {
    const canShow = await LivePipManager.canShowPipSetting();
    // Kept as it is on iOS and where the row is hidden. It cannot have been switched in the
    // meantime, because the row does not exist before this method ends.
    let float = this._isFloatPlayOpen;
    if (canShow && Platform.isAndroid) {
      // Only the status is read here. Opening the sheet must not bring up a permission request;
      // that is left to the moment the viewer turns the switch on.
      const granted = (await PermissionService.status(Permission.systemAlertWindow)) === PermissionStatus.granted;
      // A permission withdrawn in the system settings shows off; the stored setting stays.
      float = granted ? await Preferences.instance.isSupportPipPlay() : false;
    }
    // Both values change in one step, so the row appears with the right switch position from the
    // start.
    this.show(() => {
      this.canShowFloatSetting = canShow;
      this._isFloatPlayOpen = float;
    });
  }

  /**
   * Asks the viewer only if the permission is not granted yet. Any answer other than `granted`
   * counts as a refusal.
   */
  async _checkSystemAlertWindowPermission(): Promise<boolean> {
    if ((await PermissionService.status(Permission.systemAlertWindow)) === PermissionStatus.granted) return true;
    return (await PermissionService.request(Permission.systemAlertWindow)) === PermissionStatus.granted;
  }

  /**
   * From the permission check on, `value` and not `wanted` is what counts. On Android with a
   * refused permission, `wanted` true becomes `value` false, and false is then stored, passed to
   * the player, reported and shown, just as if the viewer had switched the window off.
   */
  async _onFloatSwitchValueChanged(wanted: boolean): Promise<void> {
    let value = wanted;
    if (value && Platform.isAndroid) value = await this._checkSystemAlertWindowPermission();
    // Turning the window off ends playing after leaving only if background play is off too. With
    // background play on, the player's permission to go on is unchanged and no event is needed.
    if (!value && !(await Preferences.instance.isSupportBackgroundPlay())) {
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.playerSupportBackgroundPlayEvent, { result: false }),
      );
    }
    // The awaits run one after the other. If storing or `setPipEnabled` fails, the later steps are
    // skipped and the switch keeps its old position.
    await Preferences.instance.setSupportPipPlay(value);
    await RLPPlayerController.setPipEnabled(value);
    LivePipManager.reportPipSettingSwitch(value);
    void MLogES.i(`value: ${value}`, '_onFloatSwitchValueChanged');
    this.show(() => (this._isFloatPlayOpen = value));
  }

  async _onBackgroundSwitchValueChanged(value: boolean): Promise<void> {
    // Background play switched off still yields true while the window setting is stored as on. For
    // example `value` false with the window on sends `true`, and with the window off it sends
    // `false`.
    const canBackPlay = value ? true : await Preferences.instance.isSupportPipPlay();
    void MLogES.i(`value: ${value}, canBackPlay: ${canBackPlay}`, '_onBackgroundSwitchValueChanged');
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.playerSupportBackgroundPlayEvent, { result: canBackPlay }),
    );
    // Stores the viewer's choice and not `canBackPlay`. The window handler relies on this: when
    // the window is switched off later, it finds background play off and tells the player to stop
    // going on.
    await Preferences.instance.setSupportBackgroundPlay(value);
    Reporter.reportAction(value ? 'tovu_BackgroundPlay_open' : 'tovu_BackgroundPlay_close');
    this.show(() => (this._isBackgroundPlayOpen = value));
  }

  /**
   * Both switches are controlled by the state fields, so a click alone does not move them; they
   * move when their handler calls `show`.
   */
  build(): ReactNode {
    return (
      <div data-testid="live-play-settings" style={{ backgroundColor: '#fff', padding: '16px 0 20px' }}>
        <div style={{ position: 'relative', textAlign: 'center', marginBottom: 12 }}>
          <span
            style={{ fontSize: 17, fontWeight: Platform.isAndroid ? 700 : 600, color: '#000', whiteSpace: 'nowrap' }}
          >
            {Strings.liveLiveSet}
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => SVNavigator.popDialog(this.context)}
            style={{ position: 'absolute', right: 25, top: 0, border: 'none', background: 'none', padding: 0 }}
          >
            <SVIconFont icon={CLOSE_GLYPH} size={20} color={0xff999999} />
          </button>
        </div>
        {this.canShowFloatSetting ? (
          <SettingRow
            title={Strings.liveSuspensionLive}
            hint={Strings.liveQuitAutoOpenSuspension}
            hintColor="#666"
            switchControl={
              <IosSwitch
                label={Strings.liveSuspensionLive}
                value={this._isFloatPlayOpen}
                onChanged={(value) => void this._onFloatSwitchValueChanged(value)}
              />
            }
          />
        ) : null}
        <SettingRow
          title={Strings.liveLiveOnBack}
          hint={Strings.liveLiveOnBackAfterQuit}
          hintColor="#999"
          switchControl={
            <IosSwitch
              label={Strings.liveLiveOnBack}
              value={this._isBackgroundPlayOpen}
              onChanged={(value) => void this._onBackgroundSwitchValueChanged(value)}
            />
          }
        />
      </div>
    );
  }
}

export const LivePlaySettingDialog = stateful(LivePlaySettingState, 'LivePlaySettingDialog');
