// The counters and recent reads of the "my" tab: follows, fans and favourites of the logged-in user
// and the recently read documents, page by page. Refreshed on every change of the log-in model,
// and by features that change these values. Listeners hear only of a value that changed: a
// log-in change refreshes everything, and most of those replies repeat what is held.

import {
  getMyCollectionCnt,
  getMyPostCnt,
  getRecentReadDoc,
  getSanoviaUserFollowCount,
} from '../api/commands/personal';
import { httpUtils } from '../api/http/sv_http_utils';
import type { GetRecentReadDocResp } from '../data/count_records';
import type { Doc } from '../data/doc';
import { appStart } from '../data/preferences/app_start';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { TypeKey } from '../toolkit/provider';
import { RequestGuard } from '../toolkit/request_guard';
import { MLogES } from '../utils/mlog_es';
import { appModelKeys } from './app_model_keys';
import { LoginModel } from './login_model';

const TAG = 'MyModel';
const PAGE = 10;

/** Where the model finds the log-in model: a BuildContext, or anything that reads like one. */
export interface LoginModelSource {
  read<T>(type: TypeKey<T>): T;
}

export class MyModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.MyModel;

  recentReadTotal: number | null = 0;
  recentReadDocs: Doc[] = [];
  followCount: number | null = 0;
  collectionCount: number | null = 0;
  fansCount: number | null = 0;
  private readonly recentPages = this.bag.add(new RequestGuard());
  private readonly followCounts = this.bag.add(new RequestGuard());
  private readonly collectionCounts = this.bag.add(new RequestGuard());

  /** Reload everything, once the user has accepted the privacy agreement; before that nothing is sent. */
  async refresh(context: LoginModelSource): Promise<void> {
    let consented = false;
    try {
      consented = await appStart().isNotFirstLaunch();
    } catch {
      consented = false;
    }
    await MLogES.d(`refresh isNotFirstLaunch = ${consented}`, TAG).catch(() => {});
    if (!consented || this.bag.isDisposed) return;
    this.getRecentReadDoc();
    this.getGetUserFollowCount(context);
    this.getMyCollectionCnt();
    this.getMyPostCnt();
  }

  /**
   * One page of recent reads from `offset`: page 0 replaces the list, a later page extends it, a
   * failed page leaves both list and total. `response` gets the reply, or null when it failed.
   */
  getRecentReadDoc({
    offset = 0,
    response,
  }: {
    offset?: number;
    response?: (reply: GetRecentReadDocResp | null) => void;
  } = {}): void {
    const page = offset === 0 ? this.recentPages.next() : this.recentPages.join();
    void httpUtils.accessJson(getRecentReadDoc, { offset, count: PAGE }).then(({ value }) => {
      if (this.bag.isDisposed) return;
      // A reply overtaken by a newer first page writes nothing, but its caller's pull still ends.
      if (!page.current) {
        response?.(value);
        return;
      }
      let changed = false;
      if (value) {
        const docs = offset === 0 ? [] : [...this.recentReadDocs];
        docs.push(...this.heldCopies(value.docs ?? []));
        // A reply without a total counts as a history that ends with this page.
        const total = value.total ?? docs.length;
        changed = total !== this.recentReadTotal || !sameDocs(docs, this.recentReadDocs);
        if (changed) {
          this.recentReadDocs = docs;
          this.recentReadTotal = total;
        }
      }
      response?.(value);
      if (changed) this.notifyListeners();
    });
  }

  /** The documents of a reply, each one the list holds unchanged given as the held record. */
  private heldCopies(docs: readonly Doc[]): Doc[] {
    if (this.recentReadDocs.length === 0) return [...docs];
    const held = new Map<string, Doc>();
    for (const doc of this.recentReadDocs) held.set(docText(doc), doc);
    return docs.map((doc) => held.get(docText(doc)) ?? doc);
  }

  /** The uin whose follow count was asked for last; null when the last ask had no user. */
  get followCountAskedFor(): number | null {
    return this.followCountUin;
  }

  private followCountUin: number | null = null;

  /** Follows and fans of the logged-in user; both 0 without one, and nothing is sent. */
  getGetUserFollowCount(context: LoginModelSource): void {
    const user = context.read(LoginModel).userInfo;
    const counts = this.followCounts.next();
    this.followCountUin = user?.uin ?? null;
    if (!user) {
      this.setFollowCounts(0, 0);
      return;
    }
    const request = { uin: user.uin, userId: user.userId, userType: user.userType };
    void httpUtils.accessPb(getSanoviaUserFollowCount, request).then(({ value }) => {
      if (!value || !counts.current) return;
      this.setFollowCounts(value.followCount ?? null, value.followedCount ?? null);
    });
  }

  private setFollowCounts(follows: number | null, fans: number | null): void {
    if (follows === this.followCount && fans === this.fansCount) return;
    this.followCount = follows;
    this.fansCount = fans;
    this.notifyListeners();
  }

  getMyCollectionCnt(): void {
    const count = this.collectionCounts.next();
    void httpUtils.accessPb(getMyCollectionCnt, null).then(({ value }) => {
      if (!value || !count.current) return;
      const total = value.total_cnt ?? null;
      if (total === this.collectionCount) return;
      this.collectionCount = total;
      this.notifyListeners();
    });
  }

  /** Asks for the post count; nothing is kept of it, so nobody is told. */
  getMyPostCnt(): void {
    void httpUtils.accessPb(getMyPostCnt, null);
  }
}

function docText(doc: Doc): string {
  return JSON.stringify(doc.toJson());
}

function sameDocs(a: readonly Doc[], b: readonly Doc[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}
