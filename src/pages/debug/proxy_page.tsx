// The proxy choice of the debug tools: a direct connection or a proxy by host and port, stored as
// one text under "proxy"; done also puts a fresh copy of the HTTP client in place.

import type { ReactNode } from 'react';
import { httpUtils, SvHttpUtils } from '../../api/http/sv_http_utils';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { proxyRoute } from '../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { State, stateful } from '../../toolkit/state';
import { DebugModePage, fieldStyle } from './widgets/debug_mode_page';

export type ProxyPageProps = Record<string, never>;

/** The stored text read back: its mode word, host and port ("PROXY 10.0.0.2:8888"). */
export function parseProxy(text: string | null | undefined): { proxy: boolean; host: string; port: string } {
  // Null, undefined and empty text read as a direct connection with blank fields.
  if (!text) return { proxy: false, host: '', port: '' };
  const colon = text.indexOf(':');
  const first = colon < 0 ? text : text.slice(0, colon);
  const port = colon < 0 ? '' : text.slice(colon + 1);
  const space = first.indexOf(' ');
  const word = space < 0 ? first : first.slice(0, space);
  const host = space < 0 ? '' : first.slice(space + 1);
  return { proxy: word === 'PROXY', host, port };
}

export class ProxyPageState extends State<ProxyPageProps> {
  /**
   * The label itself serves as the mode value: `mode` holds it and is compared with it, so the two
   * labels must differ.
   */
  static get modeDirect(): string {
    return Strings.debugDirectlyConnect;
  }
  static get modeProxy(): string {
    return Strings.debugAgent;
  }

  /** The mode the stored text names: proxy only for a text whose first word is "PROXY". */
  static proxyName(): string {
    return parseProxy(Preferences.instance.getProxy()).proxy ? ProxyPageState.modeProxy : ProxyPageState.modeDirect;
  }

  mode = ProxyPageState.modeDirect;
  host = '';
  port = '';

  override initState(): void {
    super.initState();
    const stored = parseProxy(Preferences.instance.getProxy());
    this.mode = stored.proxy ? ProxyPageState.modeProxy : ProxyPageState.modeDirect;
    // Host and port are restored for a "DIRECT" text too, so they reappear when the user switches
    // to the proxy mode.
    this.host = stored.host;
    this.port = stored.port;
  }

  _saveConfig(): boolean {
    const complete = this.mode === ProxyPageState.modeProxy && this.host !== '' && this.port !== '';
    void Preferences.instance.setProxy(`${complete ? 'PROXY' : 'DIRECT'} ${this.host}:${this.port}`);
    SvHttpUtils.replace(httpUtils.copy());
    return true;
  }

  build(): ReactNode {
    return (
      <DebugModePage
        title={Strings.debugProxyServer}
        modes={[ProxyPageState.modeDirect, ProxyPageState.modeProxy]}
        mode={this.mode}
        onMode={(mode) => this.setState(() => (this.mode = mode))}
        onBack={() => SVNavigator.popDialog(this.context)}
        onDone={() => {
          // Saving comes before the pop because the network section reads the stored proxy again
          // once this page has closed.
          this._saveConfig();
          SVNavigator.popDialog(this.context);
        }}
        input={
          <>
            <input
              aria-label={Strings.debugDomainAndIP}
              placeholder={Strings.debugDomainAndIP}
              inputMode="decimal"
              value={this.host}
              onChange={(event) => this.setState(() => (this.host = event.target.value))}
              style={{ ...fieldStyle, flex: 4 }}
            />
            <span> : </span>
            <input
              aria-label={Strings.debugPort}
              placeholder={Strings.debugPort}
              inputMode="numeric"
              maxLength={5}
              value={this.port}
              onChange={(event) => this.setState(() => (this.port = event.target.value))}
              style={{ ...fieldStyle, flex: 1 }}
            />
          </>
        }
      />
    );
  }
}

export const ProxyPage = routePage(proxyRoute, stateful(ProxyPageState, 'ProxyPage'));
