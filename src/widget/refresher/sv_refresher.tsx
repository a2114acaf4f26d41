// A pull-to-refresh list that reports both kinds of pull through one callback and closes both
// indicators when the callback's promise settles.

import type { ReactNode, RefObject } from 'react';
import { reportToolkitError } from '../../toolkit/error_sink';
import { Platform } from '../../toolkit/platform';
import { LoadStyle, RefreshController, type ScrollNotification } from '../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../toolkit/smart_refresher';
import { State, stateful } from '../../toolkit/state';
import { CupertinoFooter } from './cupertino_footer';
import { CupertinoHeader, MaterialClassicHeader } from './cupertino_header';

/** The end of the list that asks for data. */
export enum SvRefreshStatus {
  header = 'header',
  footer = 'footer',
}

export const svRefreshStatusText = (status: SvRefreshStatus): string => `SvRefreshStatus.${status}`;

export interface SvRefreshConfiguration {
  onRefresh?: (status: SvRefreshStatus) => Promise<void> | void;
  enablePullDown: boolean;
  enablePullUp: boolean;
}

export interface SvRefresherProps {
  child: ReactNode;
  configuration: SvRefreshConfiguration;
  /** @internal the pager's scroll notifications and element. */
  onScrollNotification?: (notification: ScrollNotification) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  pageSnap?: boolean;
}

export class SvRefresherState extends State<SvRefresherProps> {
  private _controller: RefreshController | undefined;

  get _refreshController(): RefreshController {
    if (!this._controller) throw new Error("Field '_refreshController' has not been initialized.");
    return this._controller;
  }

  override initState(): void {
    super.initState();
    this._controller = this.bag.add(new RefreshController({ initialRefresh: false }));
  }

  private _onRefresh = (): void => this._refreshCompelete(this._call(SvRefreshStatus.header));
  private _onLoading = (): void => this._refreshCompelete(this._call(SvRefreshStatus.footer));

  private _call(status: SvRefreshStatus): unknown {
    const onRefresh = this.props.configuration.onRefresh;
    try {
      return onRefresh ? onRefresh(status) : undefined;
    } catch (error) {
      // a callback that throws before giving its promise still ends the pull
      return Promise.reject(error);
    }
  }

  /** Ends the pull when `result` settles, with a value or an error alike; at once when it is no promise. */
  _refreshCompelete(result: unknown): void {
    if (result instanceof Promise) {
      result.then(
        () => this.refreshCompelete(),
        (error: unknown) => {
          this.refreshCompelete();
          // not the kit's to handle: it goes where every uncaught error goes
          reportToolkitError(error, 'SvRefresher onRefresh');
        },
      );
    } else {
      this.refreshCompelete();
    }
  }

  /** Both indicators back to rest: the footer to idle, the header to completed (a no-more footer is reset). */
  refreshCompelete(): void {
    if (!this.mounted) return;
    this._refreshController.loadComplete();
    this._refreshController.refreshCompleted({ resetFooterState: true });
  }

  build(): ReactNode {
    const { configuration, child } = this.props;
    return (
      <SmartRefresher
        controller={this._refreshController}
        header={Platform.isIOS ? CupertinoHeader() : MaterialClassicHeader()}
        footer={CupertinoFooter({ loadStyle: LoadStyle.ShowWhenLoading })}
        enablePullDown={configuration.enablePullDown}
        enablePullUp={configuration.enablePullUp}
        onRefresh={this._onRefresh}
        onLoading={this._onLoading}
        onScrollNotification={this.props.onScrollNotification}
        scrollRef={this.props.scrollRef}
        pageSnap={this.props.pageSnap}
      >
        {child}
      </SmartRefresher>
    );
  }
}

export const SvRefresher = stateful(SvRefresherState, 'SvRefresher');
