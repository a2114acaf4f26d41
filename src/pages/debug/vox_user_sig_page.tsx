// The IM user-signature source of the debug tools: the server's signature, or a local debug one with
// a lifetime in seconds, stored under "voxUserSigExpireTime" (0 for the server); done also asks for
// a new signature.

import type { ReactNode } from 'react';
import { Preferences } from '../../data/preferences/preferences';
import { VOXUserSig } from '../../foundations/plugin/im/vox_user_sig';
import { routePage } from '../../foundations/route/args/define_route';
import { voxUserSigRoute } from '../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { State, stateful } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { DebugModePage, fieldStyle } from './widgets/debug_mode_page';

/**
 * Chooses whether the IM signature comes from the server or is made locally with a limited
 * lifetime. One stored number carries both facts: a value below 1 means the server, and a larger
 * one is the local lifetime in seconds. The page splits it into a mode and a text when it opens.
 * Done checks the text, joins the two into a number again, requests a signature and closes.
 */
export type VOXUserSigPageProps = Record<string, never>;

/**
 * 30 days in seconds, 30 × 86,400; the limit itself is still accepted.
 */
const maxLifetime = 2_592_000;

/** Why a lifetime text is refused, or null for a lifetime the page stores. */
export function lifetimeRefusal(text: string): string | null {
  // Seven characters are enough for the largest lifetime, 2592000, so a longer text is refused
  // before it is parsed.
  if (text === '' || text.length > 7) return Strings.debugInputTime;
  // The pattern must match the whole text, since parseInt alone would read "12ab" as 12. "-5"
  // passes the pattern but is refused below as not positive, and "3000000" passes the length check
  // but exceeds the maximum.
  const seconds = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (Number.isNaN(seconds) || seconds <= 0) return Strings.debugInputTimeLessThirty;
  if (seconds > maxLifetime) return Strings.debugInputLessThirty;
  return null;
}

export class VOXUserSigPageState extends State<VOXUserSigPageProps> {
  static get modeServer(): string {
    return Strings.debugServerSignature;
  }
  static get modeLocal(): string {
    return Strings.debugLocalTestSignature;
  }

  /**
   * Uses the same threshold as initState, so the debug page's row and the opened page name the
   * same mode.
   */
  static userSigName(): string {
    return Preferences.instance.getVOXUserSigExpireTime() < 1
      ? VOXUserSigPageState.modeServer
      : VOXUserSigPageState.modeLocal;
  }

  mode = VOXUserSigPageState.modeServer;
  lifetime = '';

  override initState(): void {
    super.initState();
    const stored = Preferences.instance.getVOXUserSigExpireTime();
    this.mode = stored < 1 ? VOXUserSigPageState.modeServer : VOXUserSigPageState.modeLocal;
    // A stored 0 leaves the field blank instead of showing "0", while 3600 appears as "3600".
    this.lifetime = stored < 1 ? '' : String(stored);
  }

  _saveConfig(): boolean {
    const local = this.mode === VOXUserSigPageState.modeLocal && this.lifetime !== '';
    // Relies on `done` having checked the text, as parseInt does no range check of its own. Server
    // mode stores 0 even if the field still holds a lifetime.
    void Preferences.instance.setVOXUserSigExpireTime(local ? Number.parseInt(this.lifetime, 10) : 0);
    // The request is not awaited, so the page closes without waiting for its result.
    void VOXUserSig.reqUserSig();
    return true;
  }

  private done(): void {
    // The checks hold in either mode, as the hidden field may still hold a text.
    const refusal = lifetimeRefusal(this.lifetime);
    if (refusal !== null) {
      void Toast.toast(this.context, refusal, { position: ToastPosition.center });
      // A refusal ends here with nothing stored and the page still open, so the text can be
      // corrected.
      return;
    }
    this._saveConfig();
    SVNavigator.popDialog(this.context);
  }

  build(): ReactNode {
    return (
      <DebugModePage
        title={Strings.debugVOXTest}
        modes={[VOXUserSigPageState.modeServer, VOXUserSigPageState.modeLocal]}
        mode={this.mode}
        onMode={(mode) => this.setState(() => (this.mode = mode))}
        onBack={() => SVNavigator.popDialog(this.context)}
        onDone={() => this.done()}
        input={
          <>
            <span>{Strings.debugUsefulTime}</span>
            <span style={{ width: 10 }} />
            <input
              aria-label={Strings.debugInputVoxTime}
              placeholder={Strings.debugInputVoxTime}
              inputMode="numeric"
              maxLength={7}
              value={this.lifetime}
              onChange={(event) => this.setState(() => (this.lifetime = event.target.value))}
              style={{ ...fieldStyle, flex: 4 }}
            />
          </>
        }
      />
    );
  }
}

export const VOXUserSigPage = routePage(voxUserSigRoute, stateful(VOXUserSigPageState, 'VOXUserSigPage'));
