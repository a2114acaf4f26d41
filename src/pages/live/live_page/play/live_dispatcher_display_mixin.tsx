// What the "/livePlay" dispatcher shows while it chooses the room: loading, the network-error page,
// then the playback room or the living list in its place.

import type { ReactNode } from 'react';
import { ValueNotifier } from '../../../../toolkit/change_notifier';
import type { StateCtor } from '../../../../toolkit/state';
import { readViewportMetrics, SVScreenFit } from '../../../../ui/base/screen_fit';
import { MLogES } from '../../../../utils/mlog_es';
import { LiveLoading, LiveLoadingStatus } from '../../play/live_loading';
import { WeakNetLayout } from '../common/weak_net_layout';

/**
 * Each value repeats its member's name, which is what the text helper below relies on: Living
 * gives "DispatcherDisplayState.Living".
 */
export enum DispatcherDisplayState {
  Loading = 'Loading',
  NoNetwork = 'NoNetwork',
  PlayBack = 'PlayBack',
  Living = 'Living',
}

export const dispatcherDisplayStateText = (state: DispatcherDisplayState): string => `DispatcherDisplayState.${state}`;

export interface ILiveDispatcherDisplay {
  readonly displayState: ValueNotifier<DispatcherDisplayState>;
  changeDisplayState(state: DispatcherDisplayState): void;
  onLoadTimeout(): void;
  onRetryBtnClick(): void;
}

export function LiveDispatcherDisplayMixin<B extends StateCtor>(Base: B) {
  abstract class WithDispatcherDisplay extends Base implements ILiveDispatcherDisplay {
    /**
     * Starts at Loading, so a first build made before any change shows the loading view. The mixin
     * only writes the value: the class using it must listen for changes to redraw, and must
     * dispose the notifier.
     */
    readonly displayState = new ValueNotifier(DispatcherDisplayState.Loading);

    abstract onRetryBtnClick(): void;

    changeDisplayState(state: DispatcherDisplayState): void {
      this.displayState.value = state;
    }

    /**
     * An arrow field, not a method, because it is handed over bare as the loading view's onTimeout
     * and must keep its `this`. A slow request and a slow player both end on the same page, whose
     * button leads to onRetryBtnClick.
     */
    onLoadTimeout = (): void => {
      void MLogES.i('加载超时,可能是请求超时，也可能是播放器超时', 'DisplayState');
      this.changeDisplayState(DispatcherDisplayState.NoNetwork);
    };

    buildLoading(): ReactNode {
      return <LiveLoading status={LiveLoadingStatus.loading} onTimeout={this.onLoadTimeout} />;
    }

    buildNoNetwork(): ReactNode {
      // Without stored screen metrics the viewport is measured on the spot, so the page has a
      // height either way. The wrapper and the layout inside it get the same number.
      const height = (SVScreenFit.mediaQueryData ?? readViewportMetrics()).height;
      return (
        <div style={{ height }}>
          <WeakNetLayout onRetry={() => this.onRetryBtnClick()} height={height} />
        </div>
      );
    }
  }
  return WithDispatcherDisplay;
}
