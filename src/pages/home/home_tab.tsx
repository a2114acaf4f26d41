// The home tab's floating feed tab bar: a scrolling row of tab titles under the feed tabs'
// controller, and the discovery button at its right end.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../configs/image_config';
import { Utils } from '../../foundations/route/utils';
import { toCssColor } from '../../toolkit/color';
import { Platform } from '../../toolkit/platform';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';
import { Reporter } from '../../utils/reporter';
import { ParallelogramDecoration } from '../../widget/parallelogram_decoration';
import type { TabController } from '../../widget/tab_controller';

/**
 * The bar uses border-box, so its 0.5px bottom border is drawn inside these 49 pixels. The tab
 * buttons take one pixel less, 48, which leaves room for that line.
 */
export const HOME_TAB_HEIGHT = 49;
const SELECTED = 0xff02b9cc;
/**
 * One decoration serves each build and whichever tab is selected. It is drawn in a box 16 wide and
 * 3 high, centred by left 50% and a margin of -8, half its width.
 */
const indicator = new ParallelogramDecoration(SELECTED, 3, 16);

export interface HomeTabProps {
  /**
   * A null title is drawn as an empty tab rather than skipped, so positions keep matching the
   * controller's indexes.
   */
  titles: readonly (string | null)[];
  onTap: (index: number) => void;
  controller: TabController;
}

export class HomeTabState extends State<HomeTabProps> {
  /**
   * The controller that was last followed, kept apart from the props: once the props hold a new
   * controller, this field is the way back to the old one for removing the listener.
   */
  private followed: TabController | null = null;
  /**
   * Held as a field so that adding and removing pass the same function reference. The empty
   * setState changes nothing itself; it asks for a rebuild, which reads the controller's index
   * again.
   */
  private readonly onChange = () => this.setState(() => {});

  override initState(): void {
    super.initState();
    this.follow();
    // The callback reads the field when it runs, so it detaches from the controller followed at
    // that moment, not from the one present at the start.
    this.bag.add(() => this.followed?.removeListener(this.onChange));
  }

  override didUpdateWidget(old: HomeTabProps): void {
    super.didUpdateWidget(old);
    // Compared by identity: a parent that rebuilds with the same controller leaves the listener
    // where it is.
    if (old.controller !== this.props.controller) this.follow();
  }

  /**
   * The old listener must go before the field is overwritten, or the earlier controller would keep
   * rebuilding this bar. A controller that is not usable is remembered but gets no listener.
   */
  private follow(): void {
    this.followed?.removeListener(this.onChange);
    this.followed = this.props.controller;
    if (this.followed.isUsable) this.followed.addListener(this.onChange);
  }

  /**
   * The controller is told first, so the host's callback runs after the move has been requested. A
   * tap on the tab already selected takes the same path.
   */
  private tap(index: number): void {
    this.props.controller.animateTo(index);
    this.props.onTap(index);
  }

  private openDiscovery = (): void => {
    // The navigation is not awaited, so the click report goes out without waiting for its result.
    void Utils.navigateTo(this.context, '/mobile/discovery.html');
    Reporter.reportActionNew('click', 'feed_discovery_btn', 'sanovia_home', 'feed.discovery.clk');
  };

  build(): ReactNode {
    const { titles, controller } = this.props;
    const boldWeight = Platform.isAndroid ? 700 : 600;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: HOME_TAB_HEIGHT,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderBottom: `0.5px solid ${toCssColor(0x14000000)}`,
        }}
      >
        <div role="tablist" aria-label="feed tabs" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
          {titles.map((title, index) => {
            // Selection is derived from the controller at each build and not copied into state. An
            // index that matches no title leaves every tab unselected.
            const selected = index === controller.index;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the position is the tab
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => this.tap(index)}
                style={{
                  position: 'relative',
                  flex: 'none',
                  height: HOME_TAB_HEIGHT - 1,
                  padding: '0 12px',
                  border: 'none',
                  background: 'none',
                  cursor: 'pointer',
                  whiteSpace: 'nowrap',
                  fontSize: 16,
                  fontWeight: selected ? boldWeight : 400,
                  color: toCssColor(selected ? SELECTED : 0xff000000),
                }}
              >
                {title ?? ''}
                {selected && (
                  <span style={{ position: 'absolute', left: '50%', bottom: 6, width: 16, height: 3, marginLeft: -8 }}>
                    {indicator.render(16, 3)}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          aria-label="发现更多"
          onClick={this.openDiscovery}
          style={{ flex: 'none', border: 'none', background: 'none', padding: '0 8px', cursor: 'pointer' }}
        >
          <ImageLoader url={ImageConfig.instance.imageHomeAdd} width={32} height={32} />
        </button>
      </div>
    );
  }
}

export const HomeTab = stateful(HomeTabState, 'HomeTab');
