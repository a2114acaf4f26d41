// The named action reports of the home tab, the search pages, the user and doctor home pages, the
// follow and fan lists and the live question card. Each function fixes the action type, module id,
// page id and parameter keys of one event and sends it with `Reporter.reportActionNew`. A key whose
// value the caller did not give is sent with null unless it is marked as sent only when given.

import { Reporter } from './reporter';

/** The parts of a home feed item that its exposure report reads. */
export interface FeedCardItem {
  /**
   * Sent under the key `url`.
   */
  h5url?: string | null;
  id?: string | null;
  /**
   * The raw number goes out as `ctype`; the readable form comes from `getTypeText` and has a key
   * of its own.
   */
  type?: number | null;
  traceid?: string | null;
  /**
   * The first entry's `tid` is what the exposure report sends, as `group_id`; names and later
   * entries are not read.
   */
  cid?: readonly { tid?: number | null; name?: string | null }[] | null;
  /** The item's template text sent as `templatesType`. */
  getTypeText(): string;
}

/** The named arguments of the search rank reports. */
export interface SearchRankOptions {
  /**
   * The keys sent are spelled differently from these names, for example `docID` becomes `docid`;
   * `rankParams` holds the mapping.
   */
  docID?: string | null;
  position?: number | null;
  hospitalID?: string | null;
  hospitalName?: string | null;
  department?: string | null;
  departmentPosition?: number | null;
}

const HOME = 'sanovia_home';
const SEARCH_MIDDLE = 'search_middle_page';
const USER_HOME = 'user_home';

const listPage = (fans: boolean) => (fans ? 'fans_list' : 'follow_list');
/**
 * Turns the flag into the `owner` value: true means the list belongs to someone else.
 */
const owner = (others: boolean) => (others ? 'others' : 'mine');
/**
 * Names what the tap does, not the state it starts from: `following` is the state before the
 * click, so true gives 'cancel' and false gives 'follow'.
 */
const followStatus = (following: boolean) => (following ? 'cancel' : 'follow');
/**
 * Replaces undefined and null alone, so 0, false and an empty string are sent as they are. With
 * null the key also survives `JSON.stringify`, which drops keys holding undefined.
 */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/**
 * Here `params` comes before `eventName`, the reverse of `reportActionNew`, so that calls without
 * an event name can leave it out. The feed card is the one report that passes a name; the rest
 * send an empty string.
 */
function report(actType: string, moduleId: string, pageId: string, params?: Record<string, unknown>, eventName = '') {
  Reporter.reportActionNew(actType, moduleId, pageId, eventName, params);
}

/**
 * Shared by the exposure and the click of the rank lists, so both carry the same seven keys in the
 * same order. A call without options still sends all seven, six of them null.
 */
function rankParams(name: string, options: SearchRankOptions): Record<string, unknown> {
  return {
    name,
    docid: orNull(options.docID),
    position: orNull(options.position),
    hospital_id: orNull(options.hospitalID),
    hospital_name: orNull(options.hospitalName),
    department: orNull(options.department),
    department_position: orNull(options.departmentPosition),
  };
}

/**
 * Holds no state: a method builds its parameters, calls `report` once and returns nothing, so a
 * caller has no result to wait for. The literal ids and keys are what the receiving end sees, so
 * renaming one changes the recorded event.
 */
export class ReportUtils {
  static reportHomeExposure(): void {
    report('pv', '', HOME);
  }

  static reportHotWordClick(pageId: string, keyword: string | null | undefined): void {
    // The page id comes from the caller, unlike in the two search bar reports below, which are
    // tied to the home page.
    report('click', 'search_box', pageId, { keyword: orNull(keyword) });
  }

  static reportSearchBarLogoClick(): void {
    report('click', 'search_sanovia_btn', HOME, { jumpto: 'all_disease' });
  }

  static reportSearchBtnClick(keyWords: string | null | undefined, position: number | null | undefined): void {
    report('click', 'search_btn', HOME, { key_words: orNull(keyWords), position: orNull(position), type: 'hidden' });
  }

  /** `index` counts from 0; the report counts from 1. */
  static reportFeedCardExposure(tab: string | null | undefined, index: number, item?: FeedCardItem | null): void {
    // Without an item the six keys taken from it are still sent, as null, while a missing tab
    // becomes an empty string. `group_id` is null when `cid` is missing, when it is empty or when
    // its first entry has no `tid`.
    report(
      'exposure',
      'feed_card',
      HOME,
      {
        tab: tab ?? '',
        index: index + 1,
        templatesType: item ? item.getTypeText() : null,
        url: orNull(item?.h5url),
        ctype: orNull(item?.type),
        traceid: orNull(item?.traceid),
        group_id: orNull(item?.cid?.[0]?.tid),
        docid: orNull(item?.id),
      },
      'feed.carditem',
    );
  }

  static reportSearchMiddlePageExposure(): void {
    report('pv', '', SEARCH_MIDDLE, { position: 'default' });
  }

  static reportSearchWordsExposure(
    keyWords: string | null | undefined,
    type: string | null | undefined,
    pageId: string,
    options: { position?: number | null } = {},
  ): void {
    const params: Record<string, unknown> = { key_words: orNull(keyWords), type: orNull(type) };
    // Tested against undefined and null instead of by truthiness, so a position of 0 is still
    // sent. When it is absent the key is left out altogether.
    if (options.position !== undefined && options.position !== null) params.position = options.position;
    report('exposure', 'search_words', pageId, params);
  }

  static reportSearchWordsClick(
    keyWords: string | null | undefined,
    position: number | null | undefined,
    type: string | null | undefined,
  ): void {
    // The same rule as for the exposure, but `position` is a plain argument here and sits between
    // the words and the type. In the map it is added last.
    const params: Record<string, unknown> = { key_words: orNull(keyWords), type: orNull(type) };
    if (position !== undefined && position !== null) params.position = position;
    report('click', 'search_words', SEARCH_MIDDLE, params);
  }

  static reportSugWordExposure(
    sugWords: string | null | undefined,
    inputWords: string | null | undefined,
    position: number | null | undefined,
  ): void {
    // A suggestion's exposure sends both the suggested words and the text typed so far; its click
    // sends just the chosen words, under `key_words`.
    report('exposure', 'search_words', SEARCH_MIDDLE, {
      sug_words: orNull(sugWords),
      input_words: orNull(inputWords),
      position: orNull(position),
      type: 'sug',
    });
  }

  static reportSugWordClick(keyWords: string | null | undefined, position: number | null | undefined): void {
    // Shares action, module and page with `reportSearchWordsClick`; the fixed type 'sug' marks a
    // suggestion. A missing position is sent as null here, whereas that method omits the key.
    report('click', 'search_words', SEARCH_MIDDLE, {
      key_words: orNull(keyWords),
      position: orNull(position),
      type: 'sug',
    });
  }

  /** `moduleId` is "hot_article" or "hospital_rank_list". */
  static reportSearchRankListExposure(name: string, moduleId: string, options: SearchRankOptions = {}): void {
    report('exposure', moduleId, SEARCH_MIDDLE, rankParams(name, options));
  }

  /** `moduleId` is "rank_list", "more_rank_list", "hot_article" or "hospital_rank_list". */
  static reportSearchRankClick(name: string, moduleId: string, options: SearchRankOptions = {}): void {
    report('click', moduleId, SEARCH_MIDDLE, rankParams(name, options));
  }

  static reportUserHomeExposure(): void {
    report('pv', '', USER_HOME);
  }

  static reportUhFollowOrFansExposure(fans: boolean): void {
    report('pv', fans ? 'his_fans' : 'his_follow', USER_HOME);
  }

  static reportUhQTabExposure(): void {
    report('exposure', 'question_tab', USER_HOME);
  }

  static reportUhATabExposure(): void {
    report('exposure', 'answer_tab', USER_HOME);
  }

  static reportUhQTabContentExposure(): void {
    report('exposure', 'question_content', USER_HOME);
  }

  static reportUhATabContentExposure(): void {
    report('exposure', 'answer_content', USER_HOME);
  }

  static reportQListItemClick(): void {
    report('click', 'question_content', USER_HOME);
  }

  static reportAListItemClick(): void {
    report('click', 'answer_content', USER_HOME);
  }

  static reportQrCodeClick(): void {
    report('click', 'qrcode', USER_HOME);
  }

  static reportUhFollowBtnClick(uin: unknown, following: boolean): void {
    // `uin` may be of any type and passes through unconverted; 42 with `following` false gives `{
    // uin: 42, status: 'follow' }`.
    report('click', 'follow_button', USER_HOME, { uin: orNull(uin), status: followStatus(following) });
  }

  static reportUhFollowDoctorClick(doctorId: unknown, following: boolean): void {
    // Uses the same module id as the user's follow button, so the page id and the `doctor_id` key
    // are what tell the two apart.
    report('click', 'follow_button', 'doctor_home', { doctor_id: orNull(doctorId), status: followStatus(following) });
  }

  static reportRelationsPageExposure(fans: boolean, others: boolean): void {
    // The two flags are independent: fans true and others false gives page 'fans_list' with owner
    // 'mine'.
    report('pv', '', listPage(fans), { owner: owner(others) });
  }

  static reportDoctorListExposure(fans: boolean, others: boolean): void {
    report('exposure', 'doctor_tab', listPage(fans), { owner: owner(others) });
  }

  static reportUserListExposure(fans: boolean, others: boolean): void {
    report('exposure', 'user_tab', listPage(fans), { owner: owner(others) });
  }

  static reportDoctorItemClick(fans: boolean, others: boolean): void {
    // Has the same module, page and parameters as `reportDoctorListExposure`; the action type
    // alone separates the click from the exposure.
    report('click', 'doctor_tab', listPage(fans), { owner: owner(others) });
  }

  static reportUserItemClick(fans: boolean, others: boolean): void {
    report('click', 'user_tab', listPage(fans), { owner: owner(others) });
  }

  /** Note the order: the others flag comes first here. */
  static reportDoctorListOpened(others: boolean, fans: boolean): void {
    report('exposure', 'close_entry', listPage(fans), { owner: owner(others) });
  }

  /** `location` only on another user's list: "doctor" for user type 1, "user" for 0. */
  static reportFollowedListFollowBtnClick(
    fans: boolean,
    others: boolean,
    following: boolean,
    userType: number | null | undefined,
  ): void {
    const params: Record<string, unknown> = { status: followStatus(following), owner: owner(others) };
    // The comparisons are strict, so a missing user type matches neither branch. For another
    // user's list and type 2 the map stays at status and owner, with no `location` key.
    if (others && userType === 1) params.location = 'doctor';
    else if (others && userType === 0) params.location = 'user';
    report('click', 'follow_button', listPage(fans), params);
  }

  static reportRelationsPrivacyClick(fans: boolean, openFollow: unknown): void {
    // The switch value is passed on unconverted, so 0 arrives as 0 and not as null.
    report('click', 'open_follow', listPage(fans), { open_follow: orNull(openFollow) });
  }

  static reportRelationsPageFollowIsObjectiveExposure(open: boolean): void {
    // Page and owner are fixed, so this report fits another user's follow list and no other; the
    // flag decides just the status.
    report('exposure', 'follow_tab', 'follow_list', { owner: 'others', status: open ? 'open' : 'close' });
  }

  static reportQacardEntryExposure(liveId: unknown): void {
    report('exposure', 'qacard_entry', 'live_qacard', { live_id: orNull(liveId) });
  }
}
