// The live rooms' loading view: a text that says a little more each second (the dots cycle "...",
// ".", ".."), and after 20 s on screen the failure text and the time-out callback. The timer runs
// only while the view is `Shown` (a room the pager has built beside the shown one is not, nor one
// under a page pushed over it); shown again, the wait starts over.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { ShownContext } from '../../../toolkit/shown';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { LiveStatePage } from '../live_page/common/live_state_page';

export enum LiveLoadingStatus {
  loading = 'loading',
  loadErrorAndStop = 'loadErrorAndStop',
}

export const liveLoadingStatusText = (status: LiveLoadingStatus): string => `LiveLoadingStatus.${status}`;

export type LiveLoadingProps = { status: LiveLoadingStatus; onTimeout?: () => void };

/** The tick on which the view gives up. */
export const LOADING_TIMEOUT_TICKS = 20;

/** The text after the tick that made the counter `n`; `dots` from the counter before it. */
export function loadingText(n: number, dots: string): string {
  if (n >= LOADING_TIMEOUT_TICKS) return Strings.liveLoadFail;
  if (n >= 15) return Strings.liveInternetIsBadWait(dots);
  if (n >= 10) return Strings.liveInternetIsBad(dots);
  return Strings.liveLiveLoadingTotal(dots);
}

class LiveLoadingState extends State<LiveLoadingProps> {
  counter = 0;
  text: string | null = null;
  private timer: Timer | null = null;
  /** The wait ran out: the failure text stays. */
  private gaveUp = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const shown = this.context.dependOn(ShownContext);
    if (!shown) this._disposeTimer();
    else if (this.timer === null && !this.gaveUp) this._initCheckTimer();
  }

  private _initCheckTimer(): void {
    if (this.props.status !== LiveLoadingStatus.loading) return;
    this.counter = 0;
    this.text = null;
    this.timer = Timer.periodic(1000, () => this.tick());
  }

  private tick(): void {
    this.setState(() => {
      const rest = this.counter % 3;
      const dots = rest === 1 ? '.' : rest === 2 ? '..' : '...';
      this.counter += 1;
      this.text = loadingText(this.counter, dots);
    });
    if (this.counter >= LOADING_TIMEOUT_TICKS) {
      this.gaveUp = true;
      this._disposeTimer();
      this.props.onTimeout?.();
    }
  }

  private _disposeTimer(): void {
    this.counter = 0;
    this.timer?.cancel();
    this.timer = null;
  }

  override dispose(): void {
    this._disposeTimer();
    super.dispose();
  }

  build(): ReactNode {
    const text =
      this.props.status === LiveLoadingStatus.loadErrorAndStop
        ? Strings.liveLoadFail
        : (this.text ?? Strings.liveLiveLoading);
    return <LiveStatePage testId="live-loading" picture="images/live/live_loading.png" size={60} text={text} />;
  }
}

export const LiveLoading = stateful(LiveLoadingState, 'LiveLoading');
