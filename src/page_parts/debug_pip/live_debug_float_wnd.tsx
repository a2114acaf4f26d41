// The floating debug window: a collapse button over a panel with three tabs (log, live room,
// player). While it is mounted its model's refresh timer runs.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { ValueNotifier } from '../../toolkit/change_notifier';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { SVButton } from '../../ui/button/sv_button';
import { px } from '../../ui/sv_text_style';
import { SVTabLayout, TabItemInfo } from '../../widget/sv_tab_layout';
import { TabController } from '../../widget/tab_controller';
import { DebugLiveInfoPage, DebugLogInfoPage, DebugPlayerInfoPage } from './debug_info_pages';
import { DebugPIPModel } from './debug_pip_model';

export type LiveDebugFloatWndProps = Record<string, never>;

/**
 * Holds the collapsed flag and the selected tab, and rebuilds when either changes. Cleanups go
 * into `bag` as soon as something is attached, so each listener is paired with its removal.
 */
export class LiveDebugFloatWndState extends State<LiveDebugFloatWndProps> {
  /**
   * The order must match `pages` in `build`, because the tab index selects from both.
   */
  readonly titles = [Strings.debugLog, Strings.debugLiveRoom, Strings.debugPlayer];
  /** Starts expanded. */
  readonly collapsed = new ValueNotifier(false);
  private tabController: TabController | null = null;

  override initState(): void {
    super.initState();
    // Attaching starts the model's timer if it is not running yet. The returned detach call goes
    // into the bag; without it the count would never fall back to 0 and the timer would go on
    // after the window is gone.
    this.bag.add(this.context.read(DebugPIPModel).attachWindow());
    const rebuild = () => this.setState();
    this.collapsed.addListener(rebuild);
    this.bag.add(() => this.collapsed.removeListener(rebuild));
  }

  /**
   * Created on first use and then kept, so reopening a collapsed window returns to the tab that
   * was selected before.
   */
  private get tabs(): TabController {
    if (!this.tabController) {
      const controller = new TabController(this.titles.length, 0);
      const rebuild = () => this.setState();
      controller.addListener(rebuild);
      this.bag.add(() => controller.removeListener(rebuild));
      this.tabController = controller;
    }
    return this.tabController;
  }

  build(): ReactNode {
    // Collapsing replaces only the output. This state stays mounted and attached, so the model
    // keeps refreshing behind the open button.
    if (this.collapsed.value) {
      return <SVButton text={Strings.debugOpenWnd} onClick={() => (this.collapsed.value = false)} />;
    }
    const tab = this.tabs.index;
    // Three elements are created, but only `pages[tab]` is placed in the tree, so just the
    // selected page is mounted and watches the model.
    const pages = [
      <DebugLogInfoPage key="log" />,
      <DebugLiveInfoPage key="live" />,
      <DebugPlayerInfoPage key="player" />,
    ];
    return (
      <div data-testid="debug-float-wnd" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
          <SVButton text={Strings.debugCloseWnd} onClick={() => (this.collapsed.value = true)} />
        </div>
        <div
          style={{
            position: 'relative',
            width: SVScreenFit.screenWidth,
            height: 340,
            background: toCssColor(0x42000000),
          }}
        >
          <div style={{ background: '#fff' }}>
            <SVTabLayout tabs={this.titles.map((title) => new TabItemInfo(title))} controller={this.tabs} height={24} />
          </div>
          <div
            style={{
              position: 'absolute',
              top: px(48),
              left: 0,
              right: 0,
              bottom: 0,
              background: toCssColor(0x61000000),
              overflow: 'hidden',
            }}
          >
            {pages[tab]}
          </div>
        </div>
      </div>
    );
  }
}

export const LiveDebugFloatWnd = stateful(LiveDebugFloatWndState, 'LiveDebugFloatWnd');
