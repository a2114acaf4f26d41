// The "更多直播" sheet: further lives from the app-wide list model, the first page asked for on every
// opening, the next one when the viewer scrolls near the end; a row's tap closes the sheet and the
// room and opens its live.

import { createRef, type ReactNode } from 'react';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { LiveMoreDialogModel } from '../../../../../models/live/live_more_dialog_model';
import { State, stateful } from '../../../../../toolkit/state';
import { readViewportMetrics, SVScreenFit } from '../../../../../ui/base/screen_fit';
import { SVIconFont } from '../../../../../ui/icon_font';
import { LiveInfoHorizonCard } from './live_info_horizon_card';
import { EmptyLayout, StatusLayout } from './live_status_layouts';

/**
 * `liveId` goes along with every page request, and `onDismiss` runs when the sheet's state is
 * disposed, however it was closed.
 */
export type LiveMoreBottomSheetProps = { liveId: string; onDismiss: () => void };

/** Closer than this to the end of the list, the next page is asked for. */
export const LOAD_MORE_DISTANCE = 500;
const CLOSE_GLYPH = 0xe60f;

export class LiveMoreBottomSheetState extends State<LiveMoreBottomSheetProps> {
  /**
   * The largest scroll offset at the time of the last next-page request. It starts at 0 with each
   * new sheet state.
   */
  _lastLoadExtent = 0;
  /**
   * Read once in initState for the scroll listener and the requests. The build watches the model
   * separately, which is what redraws the sheet on a change.
   */
  private model: LiveMoreDialogModel | null = null;
  readonly scroller = createRef<HTMLDivElement>();

  override initState(): void {
    super.initState();
    this.model = this.context.read(LiveMoreDialogModel);
    // True asks for a refresh from the first page, false in `loadMore` for the page after. The
    // result is not awaited here: it reaches the sheet through the model's notifications.
    void this.model.getMoreLiveInfo(true, this.props.liveId);
  }

  override dispose(): void {
    this.props.onDismiss();
    super.dispose();
  }

  /** The scroll listener: one request per new extent, none while one runs or when no page follows. */
  readonly onScroll = (): void => {
    const element = this.scroller.current;
    const model = this.model;
    if (!element || !model) return;
    const maxExtent = element.scrollHeight - element.clientHeight;
    const pixels = element.scrollTop;
    // With a content of 2000 in a 600 high list the extent is 1400, so an offset above 900 is near
    // enough. After a request the offset must pass the old extent, which takes a list that has
    // grown, so scrolling about at the same end does not ask again.
    if (pixels > this._lastLoadExtent && maxExtent - pixels < LOAD_MORE_DISTANCE && model.hasMore && !model.isLoading) {
      // Noted before the request starts, so further scroll events at this extent are already
      // turned away.
      this._lastLoadExtent = maxExtent;
      this.loadMore();
    }
  };

  loadMore(): void {
    void this.model?.getMoreLiveInfo(false, this.props.liveId);
  }

  /**
   * The status text comes first, then the cards, then the empty view. `build` counts its rows by
   * the same conditions, so change the two together.
   */
  private row(model: LiveMoreDialogModel, index: number): ReactNode {
    if (model.statusText !== '') return <StatusLayout text={model.statusText} />;
    if (model.lives.length > 0)
      return (
        <div style={{ backgroundColor: '#fff' }}>{LiveInfoHorizonCard.createByTabRes(model.lives[index], index)}</div>
      );
    return <EmptyLayout text={Strings.liveNoMoreLiveNow} />;
  }

  build(): ReactNode {
    const model = this.context.watch(LiveMoreDialogModel);
    // A status or an empty list still needs one row to be drawn in. With a status the count must
    // stay 1 even when lives are loaded, or the text would repeat for each of them.
    const count = model.statusText !== '' || model.lives.length === 0 ? 1 : model.lives.length;
    const rows: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      // Keying by live id keeps a row's element with its live when the list changes. The position
      // serves where there is no live, as in the empty view.
      const id = model.lives[i]?.liveInfo?.liveId ?? `row-${i}`;
      rows.push(<div key={id}>{this.row(model, i)}</div>);
    }
    // The sheet takes at most two thirds of this height, so 600 of a 900 high screen, and the list
    // scrolls within what the header leaves. The viewport is measured directly when no media data
    // has been set.
    const height = (SVScreenFit.mediaQueryData ?? readViewportMetrics()).height;
    // The header stays outside the scrolling element, so its height does not enter the extent
    // computed in `onScroll`. Its close button pops the dialog only and leaves the room open,
    // unlike a tap on a row.
    return (
      <div
        data-testid="live-more-sheet"
        style={{
          backgroundColor: '#fff',
          minHeight: 50,
          maxHeight: height / 1.5,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: 56,
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: 18, fontWeight: 700, color: '#222' }}>{Strings.liveMroeLive}</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => SVNavigator.popDialog(this.context)}
            style={{ position: 'absolute', right: 16, border: 'none', background: 'none', padding: 4 }}
          >
            <SVIconFont icon={CLOSE_GLYPH} size={20} />
          </button>
        </div>
        <div
          ref={this.scroller}
          onScroll={this.onScroll}
          data-testid="live-more-list"
          style={{ overflowY: 'auto', flex: '0 1 auto' }}
        >
          {rows}
        </div>
      </div>
    );
  }
}

export const LiveMoreBottomSheet = stateful(LiveMoreBottomSheetState, 'LiveMoreBottomSheet');
