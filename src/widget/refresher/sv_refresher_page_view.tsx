// A vertical pager (one full page per item) on the pull-to-refresh list: pull down on the first page
// to refresh, pull up on the last to load more; reports the page nearest the viewport and the page a
// scroll settled on.

import { createRef, type ReactNode } from 'react';
import type { PageController, ScrollNotification } from '../../toolkit/pull_to_refresh';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { type SvRefreshConfiguration, SvRefresher } from './sv_refresher';

export interface SvRefresherPageViewProps {
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  itemCount: number;
  onPageChanged: (index: number) => void;
  onPageSettled: (index: number) => void;
  pageController: PageController;
  configuration: SvRefreshConfiguration;
}

/** Round half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class SvRefresherPageViewState extends State<SvRefresherPageViewProps> {
  currentPage = 0;
  settledPage = 0;
  private readonly scroller = createRef<HTMLDivElement>();

  override initState(): void {
    super.initState();
    this.currentPage = this.props.pageController.initialPage;
    queueMicrotask(() => {
      if (this.mounted) this.props.pageController.attach(this.scroller.current);
    });
    this.bag.add(() => this.props.pageController.attach(null));
  }

  /** Never stops a notification; only looks at it. */
  _onNotification = (notification: ScrollNotification): void => {
    if (notification.depth !== 0 || notification.viewportDimension <= 0) return;
    const page = notification.pixels / notification.viewportDimension;
    if (notification.kind === 'update') {
      const p = roundHalfAway(page);
      if (p !== this.currentPage) {
        this.setState(() => (this.currentPage = p));
        this.props.onPageChanged(p);
      }
    } else {
      const c = Math.ceil(page);
      if (c !== this.settledPage) {
        this.settledPage = c;
        this.props.onPageSettled(this.currentPage);
      }
    }
  };

  build(): ReactNode {
    const { itemBuilder, itemCount, configuration } = this.props;
    const pages: ReactNode[] = [];
    for (let index = 0; index < itemCount; index++) {
      const near = Math.abs(index - this.currentPage) <= 1;
      pages.push(
        <div
          key={index}
          data-page={index}
          style={{
            height: '100%',
            flex: 'none',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {near ? itemBuilder(this.context, index) : null}
        </div>,
      );
    }
    return (
      <SvRefresher
        configuration={configuration}
        child={pages}
        pageSnap
        scrollRef={this.scroller}
        onScrollNotification={this._onNotification}
      />
    );
  }
}

export const SvRefresherPageView = {
  builder: stateful(SvRefresherPageViewState, 'SvRefresherPageView'),
};
