// What the question and answer tabs of the user home page share: the items the page loaded first,
// the next pages of 20 by offset, and the footer's state. The page's own scroll asks for more.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { GetUserPostListReq, type PostItem } from '../../../data/user/get_user_post_list';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { LoadStatus } from '../../../toolkit/pull_to_refresh';
import { State } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';
import { retryFooter } from './list_footer';

export interface UserPostTabProps {
  uin: number | null;
  isOther: boolean;
  /** The first page, loaded by the home page. */
  items: readonly PostItem[];
  pageSize: number;
}

export abstract class UserPostTabState extends State<UserPostTabProps> {
  abstract readonly postType: number;
  items: PostItem[] = [];
  loadStatus = LoadStatus.idle;

  override initState(): void {
    super.initState();
    this.items = [...this.props.items];
  }

  /** The next page after the items held; a failure can be tried again with the same offset. */
  async loadMoreData(): Promise<void> {
    if (this.loadStatus === LoadStatus.loading || this.loadStatus === LoadStatus.noMore) return;
    this.setState(() => {
      this.loadStatus = LoadStatus.loading;
    });
    const request = new GetUserPostListReq(this.props.uin, this.postType, this.items.length, this.props.pageSize);
    const reply = await UserHomePresenter.getPostList(request, this.props.isOther);
    if (!this.mounted) return;
    const page = reply?.post_items ?? [];
    this.setState(() => {
      if (!reply) this.loadStatus = LoadStatus.failed;
      else if (page.length === 0) this.loadStatus = LoadStatus.noMore;
      else {
        this.loadStatus = LoadStatus.idle;
        this.items = [...this.items, ...page];
      }
    });
  }

  abstract buildRow(item: PostItem, index: number): ReactNode;

  /** A row's tap: its click report, then its community page with the share icon hidden. */
  openPost(moduleId: string, path: string, query: Record<string, unknown>): void {
    Reporter.reportActionNew('click', moduleId, 'user_home');
    const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value ?? '')]));
    void SVNavigator.push(this.context, '/webview', {
      urlParams: webViewArgs(ApiManager.getHtmlUrl(`${path}?${search}`), { hideShareIcon: true }),
    });
  }

  build(): ReactNode {
    const footer = retryFooter(() => void this.loadMoreData());
    return (
      <div style={{ background: '#fff', minHeight: '100%' }}>
        {this.items.map((item, index) => this.buildRow(item, index))}
        {footer.build(this.loadStatus)}
      </div>
    );
  }
}
