// The pull-to-refresh list: pull down at the top to refresh, pull up at the end (or scroll to the
// end) to load more. Its controller holds the two indicator states; the owner ends a pull by
// calling refreshCompleted / loadComplete. Works with touch (native scrolling, the pull drawn by
// us) and with a mouse (drag to scroll and pull). With `pageSnap` it is a vertical pager that
// settles page by page. The list itself is `SmartRefresher` (smart_refresher.tsx); this module holds
// what its owners and the app-wide configuration need without it.

import { createContext, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** How a footer takes up space at the end of the list. */
export enum LoadStyle {
  ShowAlways = 'ShowAlways',
  HideAlways = 'HideAlways',
  /** Space only while loading (and while it shows the no-more state, so its text can be read). */
  ShowWhenLoading = 'ShowWhenLoading',
}

/** The states of one list's two indicators. */
export class RefreshController extends ChangeNotifier {
  private _header = RefreshStatus.idle;
  private _footer = LoadStatus.idle;
  /** @internal set by the list that shows this controller. */
  _start: { refresh(): void; load(): void } | null = null;

  constructor(readonly options: { initialRefresh?: boolean } = {}) {
    super();
  }

  get headerStatus(): RefreshStatus {
    return this._header;
  }
  get footerStatus(): LoadStatus {
    return this._footer;
  }
  get isRefresh(): boolean {
    return this._header === RefreshStatus.refreshing;
  }
  get isLoading(): boolean {
    return this._footer === LoadStatus.loading;
  }

  /** @internal */
  _set(header: RefreshStatus, footer: LoadStatus): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }

  /** The refresh is over: the header shows its completed state; optionally a no-more footer returns to idle. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    const header = this._header === RefreshStatus.refreshing ? RefreshStatus.completed : this._header;
    const footer = resetFooterState && this._footer === LoadStatus.noMore ? LoadStatus.idle : this._footer;
    this._set(header, footer);
  }
  refreshFailed(): void {
    if (this._header === RefreshStatus.refreshing) this._set(RefreshStatus.failed, this._footer);
  }
  refreshToIdle(): void {
    this._set(RefreshStatus.idle, this._footer);
  }
  /** The load is over: the footer returns to idle. */
  loadComplete(): void {
    if (this._footer === LoadStatus.loading) this._set(this._header, LoadStatus.idle);
  }
  loadFailed(): void {
    if (this._footer === LoadStatus.loading) this._set(this._header, LoadStatus.failed);
  }
  /** There is nothing more to load: the footer shows its no-more state and stops asking. */
  loadNoData(): void {
    this._set(this._header, LoadStatus.noMore);
  }
  resetNoData(): void {
    if (this._footer === LoadStatus.noMore) this._set(this._header, LoadStatus.idle);
  }
  /** Start a refresh as if the user had pulled. */
  requestRefresh(): void {
    this._start?.refresh();
  }
  /** Start a load as if the user had reached the end. */
  requestLoading(): void {
    this._start?.load();
  }
}

/** A header: its height, the pull that triggers it, how long it shows its completed state, and its look. */
export interface RefreshHeader {
  height: number;
  triggerDistance: number;
  completeDuration: number;
  /** 'follow': moves down with the content; 'front': drawn over the content. */
  style: 'follow' | 'front';
  build(status: RefreshStatus): ReactNode;
}

export interface LoadFooter {
  height: number;
  completeDuration: number;
  loadStyle: LoadStyle;
  build(status: LoadStatus): ReactNode;
}

/** App-wide settings of every pull-to-refresh list. */
export interface RefreshConfigurationValue {
  /** The list may be scrolled while the header shows its completed state. */
  enableScrollWhenRefreshCompleted: boolean;
  /** Whether the footer follows the last item of a list shorter than its viewport (else it sits at the bottom). */
  shouldFooterFollowWhenNotFull: (status: LoadStatus) => boolean;
}

const defaultConfiguration: RefreshConfigurationValue = {
  enableScrollWhenRefreshCompleted: false,
  shouldFooterFollowWhenNotFull: () => true,
};

/** The configuration the lists below read. */
export const RefreshConfigurationContext = createContext<RefreshConfigurationValue>(defaultConfiguration);

export function RefreshConfiguration({
  children,
  ...value
}: Partial<RefreshConfigurationValue> & { children?: ReactNode }) {
  return (
    <RefreshConfigurationContext value={{ ...defaultConfiguration, ...value }}>{children}</RefreshConfigurationContext>
  );
}

/** What the list tells a listener about its scrolling (depth 0: this list, not a nested one). */
export interface ScrollNotification {
  kind: 'update' | 'end';
  depth: number;
  pixels: number;
  viewportDimension: number;
  maxScrollExtent: number;
}

/** Drives a vertical pager: which page it starts on, and moves to a page. */
export class PageController {
  private element: HTMLDivElement | null = null;
  constructor(readonly initialPage = 0) {}

  /** @internal the pager's scroll element. */
  attach(element: HTMLDivElement | null): void {
    this.element = element;
    if (element && element.clientHeight > 0) element.scrollTop = this.initialPage * element.clientHeight;
  }
  /** The page position (2.4 between pages 2 and 3); the initial page until attached. */
  get page(): number {
    const el = this.element;
    return el && el.clientHeight > 0 ? el.scrollTop / el.clientHeight : this.initialPage;
  }
  jumpToPage(page: number): void {
    const el = this.element;
    if (el) el.scrollTop = page * el.clientHeight;
  }
  animateToPage(page: number): void {
    const el = this.element;
    el?.scrollTo?.({ top: page * el.clientHeight, behavior: 'smooth' });
  }
}
