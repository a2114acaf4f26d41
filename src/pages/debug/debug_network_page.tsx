// The network check page: six checks of the roads to the service with their states, and the stored
// log-in token put into a normal, removed or invalid state (at once or after a count-down) to
// exercise the access layer's token recovery. The count-down ends with the page.

import type { ReactNode } from 'react';
import { Preferences } from '../../data/preferences/preferences';
import { routePage } from '../../foundations/route/args/define_route';
import { debugNetworkRoute } from '../../foundations/route/args/plain_routes';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { SVColor } from '../../ui/color';
import { svDialogUtil } from '../../ui/dialog/sv_dialog_util';
import { Toast } from '../../ui/toast/toast';
import { DeepPageCommonAppBar } from '../../widget/deep_page_common_app_bar';
import {
  checkStatusText,
  type DebugNetworkCheckItem,
  DebugNetworkTokenStatus,
  tokenStatusLabel,
} from './debug_network_page/debug_network_check_item';
import { DebugNetworkChecks } from './debug_network_page/debug_network_check_page';

export type DebugNetworkPageProps = Record<string, never>;

/** A token the service refuses (retcode 1004), for the token recovery to meet. */
export const INVALID_TOKEN = 'sv-debug-invalid-token';

/** The whole number a count-down text reads as, or null. */
export function countdownSeconds(text: string): number | null {
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

type CountdownProps = { onCancel: () => void; onStart: (seconds: number) => void };

class CountdownDialogState extends State<CountdownProps> {
  seconds = 0;
  text = '';

  build(): ReactNode {
    return (
      <div
        style={{ margin: 20, height: 160, width: 260, display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <div style={{ color: 'red', fontSize: 20, fontWeight: 700 }}>倒计时结束，Token过期</div>
        <div style={{ height: 10 }} />
        <input
          aria-label="倒计时"
          inputMode="numeric"
          placeholder="请输入倒计时时间（单位：秒）"
          value={this.text}
          onChange={(event) =>
            this.setState(() => {
              this.text = event.target.value;
              this.seconds = countdownSeconds(this.text) ?? this.seconds;
            })
          }
          onKeyDown={(event) => {
            const seconds = countdownSeconds(this.text);
            if (event.key === 'Enter' && seconds !== null) this.props.onStart(seconds);
          }}
          style={{ textAlign: 'center', height: 36 }}
        />
        <div style={{ height: 20 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" onClick={this.props.onCancel}>
            取消
          </button>
          <button type="button" onClick={() => this.props.onStart(this.seconds)}>
            开始
          </button>
        </div>
      </div>
    );
  }
}

const CountdownDialog = stateful(CountdownDialogState, 'DebugCountdownDialog');

export class DebugNetworkPageState extends DebugNetworkChecks(State<DebugNetworkPageProps>) {
  private countdown: Timer | null = null;

  override initState(): void {
    super.initState();
    this.initItems();
    this.bag.add(() => this.countdown?.cancel());
  }

  override dispose(): void {
    this.cancelAllRequest();
    super.dispose();
  }

  begin(): void {
    this.started = true;
    this.cancelAllRequest();
    this.beginAllRequest();
    this.updateState();
  }

  reset(): void {
    this.started = false;
    void this.resetTokenStatus();
    this.cancelAllRequest();
    this.initItems();
    this.updateState();
  }

  clickItem(key: string): void {
    this.cancelRequest(key);
    this.request(key);
  }

  clickTokenTab(status: DebugNetworkTokenStatus): void {
    if (status === this.tokenStatus) return;
    this.tokenStatus = status;
    this.reset();
  }

  async resetTokenStatus(): Promise<void> {
    if (this.tokenStatus === DebugNetworkTokenStatus.empty) {
      await Preferences.instance.writeRawToken(null);
      void Toast.toast(this.context, 'token清空');
    } else if (this.tokenStatus === DebugNetworkTokenStatus.error) {
      await Preferences.instance.writeRawToken(INVALID_TOKEN);
      void Toast.toast(this.context, 'token过期');
    }
  }

  private _timeAlert(): void {
    void svDialogUtil.showCenterDialog(
      this.context,
      <CountdownDialog
        onCancel={() => SVNavigator.popDialog(this.context)}
        onStart={(seconds) => this._coutdownTokenExpired(seconds)}
      />,
    );
  }

  _coutdownTokenExpired(seconds: number): void {
    SVNavigator.popDialog(this.context);
    this.countdown?.cancel();
    this.countdown = Timer.once(Math.max(0, seconds) * 1000, () => {
      this.countdown = null;
      void this._tokenExpired();
    });
  }

  private async _tokenExpired(): Promise<void> {
    await Preferences.instance.writeRawToken(INVALID_TOKEN);
    void Toast.toast(this.context, '倒计时结束，token过期');
  }

  private _tokenStatusItem(status: DebugNetworkTokenStatus): ReactNode {
    const selected = status === this.tokenStatus;
    return (
      <button
        key={status}
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => this.clickTokenTab(status)}
        style={{
          flex: 1,
          height: 40,
          border: 'none',
          fontSize: 16,
          fontWeight: 600,
          background: selected ? '#fff' : '#9e9e9e',
          color: selected ? '#2196f3' : '#fff',
          cursor: 'pointer',
        }}
      >
        {tokenStatusLabel[status]}
      </button>
    );
  }

  section(): ReactNode {
    return (
      <div role="tablist" style={{ display: 'flex', gap: 1 }}>
        {[DebugNetworkTokenStatus.normal, DebugNetworkTokenStatus.empty, DebugNetworkTokenStatus.error].map((s) =>
          this._tokenStatusItem(s),
        )}
      </div>
    );
  }

  item(row: DebugNetworkCheckItem): ReactNode {
    return (
      <button
        key={row.name}
        type="button"
        data-testid={`check-${row.name}`}
        onClick={() => this.clickItem(row.name)}
        style={{
          display: 'block',
          width: '100%',
          border: 'none',
          padding: 0,
          background: 'none',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <div style={{ height: 40, margin: 10, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>{row.name}</span>
          <span data-testid="check-status">{checkStatusText[row.status]}</span>
        </div>
        {row.message ? (
          <div style={{ background: 'red', color: '#fff', padding: '0 10px 4px' }}>{row.message}</div>
        ) : null}
        <div style={{ height: 1, background: '#e0e0e0' }} />
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div data-testid="debug-network-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DeepPageCommonAppBar
          title="网络请求测试页面"
          actions={[
            <button key="alarm" type="button" aria-label="倒计时" onClick={() => this._timeAlert()} style={barButton}>
              ⏰
            </button>,
            <button
              key="run"
              type="button"
              onClick={() => (this.started ? this.reset() : this.begin())}
              style={{ ...barButton, color: toCssColor(SVColor.primaryColor ?? 0xff02bacc) }}
            >
              {this.started ? '重置' : '开始'}
            </button>,
          ]}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: toCssColor(0xfff3f3f3) }}>
          {this.section()}
          <div style={{ height: 1, background: '#9e9e9e' }} />
          <div style={{ flex: 1, overflowY: 'auto' }}>{[...this.items.values()].map((row) => this.item(row))}</div>
        </div>
      </div>
    );
  }
}

const barButton = {
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  padding: '0 10px',
  cursor: 'pointer',
} as const;

export const DebugNetworkPage = routePage(debugNetworkRoute, stateful(DebugNetworkPageState, 'DebugNetworkPage'));
