// The doctor pages' app-wide model: doctors' home-page records cached by doctor id (its decimal
// text), the doctor's documents by tag, broadcasts and their popularity, and the detail record of
// the profile editor. The live rooms read the cache for the doctor card, the follow prompt and the
// doctor entry sheet; a follow anywhere in the app reaches it through "personal_followStatusChange".
//
// Records in the cache are never changed in place: a change stores a new record, so a page that
// holds an earlier one keeps a consistent copy and a watcher sees a new value.

import {
  doctorHomePageUnion,
  type GetDoctorLivesReqJson,
  type GetDoctorRelatedCommonReqJson,
  getDoctorInfo,
  getDoctorLives,
  getDoctorRelatedCommon,
} from '../api/commands/doctor';
import { mGetLiveRenqi } from '../api/commands/live';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetUserFollowCountResp } from '../data/count_records';
import type { DocsList } from '../data/doctor/doctor_docs_records';
import { DoctorLiveListResp } from '../data/doctor/doctor_docs_records';
import { DoctorHomePageUnionReq, DoctorHomePageUnionResp } from '../data/doctor/doctor_home_page_records';
import { type DoctorInfoResp, GetDoctorDetailInfoReq } from '../data/doctor/doctor_info_records';
import type { LiveInfoFacade } from '../data/live/live_info_facade';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { RequestGuard } from '../toolkit/request_guard';
import { BroadcastTypes, type FollowStatusChange } from '../utils/broadcast/event_types';
import { GlobalBroadCast, type Received } from '../utils/broadcast/global_broadcast';
import { MLogES } from '../utils/mlog_es';
import { appModelKeys } from './app_model_keys';

type DoctorKey = number | string | null | undefined;

const keyOf = (doctorId: DoctorKey): string => (doctorId === null || doctorId === undefined ? '' : String(doctorId));

/** How many doctors' records the process keeps; the least recently used goes first. */
export const DOCTOR_CACHE_CAPACITY = 200;

/** Requests for broadcasts ask for this many at once. */
export const DOCTOR_LIVES_LIMIT = 200;

/** The process-wide cache of home-page records by doctor id text, bounded, least recently used first. */
export class DoctorInfoMgr {
  private static single: DoctorInfoMgr | null = null;
  private readonly cache = new Map<string, DoctorHomePageUnionResp>();

  private constructor(readonly capacity: number) {}

  static get instance(): DoctorInfoMgr {
    DoctorInfoMgr.single ??= new DoctorInfoMgr(DOCTOR_CACHE_CAPACITY);
    return DoctorInfoMgr.single;
  }

  get(key: DoctorKey): DoctorHomePageUnionResp | null {
    const name = keyOf(key);
    const record = this.cache.get(name);
    if (record === undefined) return null;
    this.cache.delete(name);
    this.cache.set(name, record);
    return record;
  }

  isFollow(key: DoctorKey): boolean {
    return this.get(key)?.followStatus === 1;
  }

  update(key: DoctorKey, record: DoctorHomePageUnionResp): void {
    const name = keyOf(key);
    this.cache.delete(name);
    this.cache.set(name, record);
    for (const oldest of this.cache.keys()) {
      if (this.cache.size <= this.capacity) break;
      this.cache.delete(oldest);
    }
  }

  get size(): number {
    return this.cache.size;
  }

  /** An empty cache, as at a new start of the app (tests). */
  static resetForTests(): void {
    DoctorInfoMgr.single = null;
  }
}

/** The request names the doctor by the consultation-service id when one is given, else by id. */
function named(doctorId: number | null | undefined, wenzhenId: number | null | undefined) {
  return wenzhenId === null || wenzhenId === undefined ? { doctor_id: doctorId ?? null } : { wenzhen_id: wenzhenId };
}

export class DoctorInfoModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.DoctorInfoModel;

  /** Broadcasts by the doctor key of their request, each list replaced (never edited) by a load. */
  private readonly livesByDoctor = new Map<string, LiveInfoFacade[]>();
  /** The broadcasts of the doctor whose first page was loaded last, in server order, each live once. */
  lives: LiveInfoFacade[] = [];
  /** The ids of the last popularity request, one per entry of the list asked about. */
  liveIds: (string | null)[] | undefined;
  /**
   * A first page of broadcasts replaces `lives`: only the newest one does; a later page of the same
   * doctor joins it and grows `lives` too, unless a newer first page started meanwhile.
   */
  private readonly firstLivePages = this.bag.add(new RequestGuard());
  /** The doctor key of `lives`. */
  private livesKey: string | null = null;

  constructor() {
    super();
    this.bag.add(
      GlobalBroadCast.instance.listen(BroadcastTypes.personalFollowStatusChange, (event) => this.onFollowStatus(event)),
    );
  }

  protected get cache(): DoctorInfoMgr {
    return DoctorInfoMgr.instance;
  }

  /**
   * Loads and caches a doctor's record, named by the consultation-service id when one is given.
   * A doctor id equal to the wenzhen id, or 0, is replaced by the reply's own doctor id as the key.
   * A failure gives null and keeps what is cached. Notifies in both cases.
   */
  async getDoctorInfoNew(
    doctorId: number | string,
    { wenzhenId }: { wenzhenId?: number | null } = {},
  ): Promise<DoctorHomePageUnionResp | null> {
    const request = DoctorHomePageUnionReq.of(doctorId, wenzhenId);
    const response = await httpUtils.accessPb(doctorHomePageUnion, request.toJson());
    const record = response.value;
    if (record !== null) {
      const given = Number(doctorId);
      const key = given === 0 || given === wenzhenId ? (record.doctorInfo?.doctorId ?? 0) : doctorId;
      this.cache.update(key, record);
    }
    if (!this.bag.isDisposed) this.notifyListeners();
    return record;
  }

  getDoctorUnionInfo(doctorId: DoctorKey): DoctorHomePageUnionResp | null {
    return this.cache.get(doctorId);
  }

  isFollow(doctorId: DoctorKey): boolean {
    return this.cache.isFollow(doctorId);
  }

  updateDoctorUnionInfo(doctorId: DoctorKey, record: DoctorHomePageUnionResp): void {
    this.cache.update(doctorId, record);
  }

  /** Stores a new follower count of a cached doctor and notifies; nothing when it is the same. */
  refreshFollowCount(doctorId: DoctorKey, followingNum: number | undefined): void {
    void MLogES.i(`refreshFollowCount doctorId：${doctorId} followCount: ${followingNum}`, 'doctorInfo').catch(
      () => {},
    );
    const record = this.cache.get(doctorId);
    if (!record?.followCount || record.followCount.followedCount === followingNum) return;
    this.cache.update(doctorId, replaced(record, { followCount: withFollowers(record.followCount, followingNum) }));
    this.notifyListeners();
  }

  /** The listed broadcasts of `liveId` take the new subscription flag; listeners are told always. */
  refreshSubscribeStatus(liveId: string, subscribed: boolean): void {
    for (const list of this.livesByDoctor.values()) {
      for (const live of list) if (live.liveInfo?.liveId === liveId) live.subscribed = subscribed;
    }
    this.notifyListeners();
  }

  /** One page of a doctor's documents of a tag; null for a failure. */
  async getArticle(
    docTag: string,
    doctorId: number | null | undefined,
    offset: number,
    wenzhenId?: number | null,
    { count = 20 }: { count?: number } = {},
  ): Promise<DocsList | null> {
    const payload: GetDoctorRelatedCommonReqJson = { offset, count, doctag: docTag, ...named(doctorId, wenzhenId) };
    const response = await httpUtils.accessPb(getDoctorRelatedCommon, payload);
    if (!this.bag.isDisposed) this.notifyListeners();
    return response.value;
  }

  /**
   * A doctor's broadcasts from the offset, merged into that doctor's list: offset 0 starts it
   * again, a live without an id or one already listed is skipped. A failure keeps the list and
   * has no more. The result holds a copy of the list as it now stands.
   */
  async getLiveList(
    doctorId: number | null | undefined,
    offset: number,
    wenzhenId?: number | null,
  ): Promise<DoctorLiveListResp> {
    const payload: GetDoctorLivesReqJson = { offset, limit: DOCTOR_LIVES_LIMIT, ...named(doctorId, wenzhenId) };
    const key = keyOf(wenzhenId ?? doctorId);
    const livesRequest = offset === 0 ? this.firstLivePages.next() : this.firstLivePages.join();
    const response = await httpUtils.accessPb(getDoctorLives, payload);
    const reply = response.value;
    let list = this.livesByDoctor.get(key) ?? [];
    if (reply !== null) {
      list = offset === 0 ? [] : [...list];
      const seen = new Set(list.map((live) => live.liveInfo?.liveId));
      for (const live of reply.lives ?? []) {
        const id = live.liveInfo?.liveId;
        if (!id || seen.has(id)) continue;
        seen.add(id);
        list.push(live);
      }
      this.livesByDoctor.delete(key);
      this.livesByDoctor.set(key, list);
      for (const oldest of this.livesByDoctor.keys()) {
        if (this.livesByDoctor.size <= DOCTOR_CACHE_CAPACITY) break;
        this.livesByDoctor.delete(oldest);
      }
      if (livesRequest.current && (offset === 0 || key === this.livesKey)) {
        this.lives = list;
        this.livesKey = key;
      }
    }
    if (!this.bag.isDisposed) this.notifyListeners();
    return new DoctorLiveListResp([...list], reply === null ? false : reply.hasMore);
  }

  /** Popularity by live id of the given broadcasts (the last loaded list by default); empty on failure. */
  async getAllRenqis(lives: readonly LiveInfoFacade[] = this.lives): Promise<Map<string, number>> {
    this.liveIds = lives.map((live) => live.liveInfo?.liveId ?? null);
    const liveids = this.liveIds.filter((id): id is string => id !== null);
    const response = await httpUtils.accessPb(mGetLiveRenqi, { liveids });
    const result = new Map(response.value?.renqis ?? []);
    if (!this.bag.isDisposed) this.notifyListeners();
    return result;
  }

  /** A certified doctor's detail record; null for a failure. Nothing is cached. */
  static async requestDoctorInfo(doctorId: number): Promise<DoctorInfoResp | null> {
    return (await httpUtils.accessJson(getDoctorInfo, new GetDoctorDetailInfoReq(doctorId).toJson())).value;
  }

  /** A follow or unfollow moves the cached state and count once; a repeated state changes nothing. */
  private onFollowStatus(event: Received<{ params: FollowStatusChange }>): void {
    const userId = 'userId' in event.params ? event.params.userId : undefined;
    const status = event.params.status;
    const record = typeof userId === 'string' || typeof userId === 'number' ? this.cache.get(userId) : null;
    void MLogES.i(
      `followStatusChange _unionDoctorInfo?.doctorInfo?.doctorId: ${record?.doctorInfo?.doctorId ?? 'null'}` +
        `eventUserId：${userId ?? 'null'} followCount: ${record?.followCount?.followedCount ?? 'null'}` +
        ` eventStatus:${status ?? 'null'}`,
      'DoctorInfo',
    ).catch(() => {});
    if (!record || typeof status !== 'boolean') return;
    const next = withFollowStatus(record, status);
    if (next === null) return;
    this.cache.update(userId as string | number, next);
    this.notifyListeners();
  }
}

/**
 * The record after a follow (true) or unfollow: the state and the follower count moved once, in a
 * new record; null when the record already has that state.
 */
export function withFollowStatus(record: DoctorHomePageUnionResp, status: boolean): DoctorHomePageUnionResp | null {
  if ((record.followStatus === 1) === status) return null;
  const counts = record.followCount;
  const count = Math.max(0, (counts?.followedCount ?? 0) + (status ? 1 : -1));
  return replaced(record, { followStatus: status ? 1 : 0, followCount: counts && withFollowers(counts, count) });
}

function replaced(record: DoctorHomePageUnionResp, changes: Partial<DoctorHomePageUnionResp>): DoctorHomePageUnionResp {
  return Object.assign(new DoctorHomePageUnionResp(), record, changes);
}

function withFollowers(counts: GetUserFollowCountResp, followedCount: number | undefined): GetUserFollowCountResp {
  const next = new GetUserFollowCountResp();
  next.followCount = counts.followCount;
  next.followedCount = followedCount;
  return next;
}
