// What the follow and fans lists share: the first page of 20, the next pages by offset, the footer,
// and the loading, empty and failed states. Only an empty page ends a list; a failed first page
// offers a retry instead of a spinner that never ends.

import type { ReactNode } from 'react';
import type { RelationUser } from '../../../data/user/get_fans_list';
import { LoadStatus, RefreshController } from '../../../toolkit/pull_to_refresh';
import { RequestGuard } from '../../../toolkit/request_guard';
import { SmartRefresher } from '../../../toolkit/smart_refresher';
import { State } from '../../../toolkit/state';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { MaterialClassicHeader } from '../../../widget/refresher/cupertino_header';
import { retryFooter } from './list_footer';

export const PAGE_SIZE = 20;

export abstract class RelationListState<R extends RelationUser, P> extends State<P> {
  readonly controller = new RefreshController();
  loaded = false;
  /** The first page failed: the list shows a retry. */
  failed = false;
  rows: R[] = [];

  abstract fetch(offset: number): Promise<readonly R[] | null>;
  abstract readonly emptyText: string;
  abstract readonly emptyImage: string;
  abstract buildRow(row: R, index: number): ReactNode;

  /** A refresh makes the next pages on their way stale; a next page joins the refresh it continues. */
  private readonly pages = this.bag.add(new RequestGuard());

  override initState(): void {
    super.initState();
    this.bag.add(this.controller);
    void this.refreshData();
  }

  async refreshData(): Promise<void> {
    if (this.failed) this.setState(() => (this.failed = false));
    const request = this.pages.next();
    const page = await this.fetch(0);
    if (!request.current) return;
    this.setState(() => {
      this.loaded = true;
      if (page === null) this.failed = this.rows.length === 0;
      else if (page.length > 0) this.rows = [...page];
    });
    if (page === null) return;
    if (page.length === 0) this.controller.loadNoData();
    else this.controller.resetNoData();
  }

  loadMoreData = async (): Promise<void> => {
    const request = this.pages.join();
    const page = await this.fetch(this.rows.length);
    if (!this.mounted) return;
    // A refresh overtook this page: its rows would land after the new first page.
    if (!request.current) {
      this.controller.loadComplete();
      return;
    }
    this.loaded = true;
    if (page === null) {
      this.controller.loadFailed();
    } else if (page.length > 0) {
      this.controller.loadComplete();
      this.setState(() => {
        this.rows = [...this.rows, ...page];
      });
    } else {
      this.controller.loadNoData();
    }
  };

  private retryLoad = (): void => {
    if (this.controller.footerStatus !== LoadStatus.failed) return;
    this.controller.requestLoading();
  };

  build(): ReactNode {
    if (this.rows.length === 0) {
      if (this.failed) {
        return <BackgroundComponent type={BackgroundType.netWork} onClick={() => void this.refreshData()} />;
      }
      if (!this.loaded) return <BackgroundComponent type={BackgroundType.loading} />;
      return <BackgroundComponent type={BackgroundType.dataEmpty} imageUrl={this.emptyImage} text={this.emptyText} />;
    }
    return (
      <SmartRefresher
        controller={this.controller}
        header={MaterialClassicHeader()}
        footer={retryFooter(this.retryLoad)}
        enablePullDown={false}
        enablePullUp
        onLoading={() => void this.loadMoreData()}
      >
        {this.rows.map((row, index) => this.buildRow(row, index))}
      </SmartRefresher>
    );
  }
}
