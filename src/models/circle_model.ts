// The first page of the community feed, reloaded when something is collected. Each load asks for
// the first ten posts and replaces the kept list; only a reply that arrives while an earlier one
// has already been taken in since the reset appends.

import { getCommunityFeed } from '../api/commands/personal_posts';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetCommunityFeedReq, type PostFeedItem } from '../data/circle/circle';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { RequestGuard } from '../toolkit/request_guard';
import { appModelKeys } from './app_model_keys';

export class CircleModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.CircleModel;

  postFeedList: PostFeedItem[] | null = [];
  /** Non-empty pages taken in since the last reset. */
  pageIndex = 0;
  private readonly feed = this.bag.add(new RequestGuard());

  async loadMore(): Promise<void> {
    this.pageIndex = 0;
    const request = this.feed.next();
    const { value } = await httpUtils.accessPb(getCommunityFeed, new GetCommunityFeedReq(0, 10).toJson());
    if (!value || !request.current) return;
    const posts = value.post_feed ?? [];
    if (posts.length > 0) {
      this.postFeedList = this.pageIndex !== 0 ? [...(this.postFeedList ?? []), ...posts] : posts;
      this.pageIndex += 1;
    }
    this.notifyListeners();
  }
}
