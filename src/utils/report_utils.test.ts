/*
 * Runs a table of `ReportUtils` calls and compares what each one hands to
 * `Reporter.reportActionNew`. That method is replaced by a spy before a test starts, so the
 * arguments land in `sent` and the real reporter does not run. A row of `cases` joins a label, a
 * call and the five expected arguments, and one parametrised test works through the rows. `sent`
 * is shared by the whole module, so it has to be emptied before a row runs for the count of one
 * report to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FeedCardItem, ReportUtils } from './report_utils';
import { Reporter } from './reporter';

/**
 * One entry per intercepted call, holding its raw argument list, so the parameter map sits at
 * index 4 of an entry.
 */
let sent: unknown[][];

// A fresh array comes with a fresh spy. If `sent` kept the entries of the row before, `sent[0]`
// would still be that row's report and the length check would fail from the second row on.
beforeEach(() => {
  sent = [];
  // The replacement body is what stops the report: a bare `vi.spyOn` records the call but still
  // runs the original method.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((...args) => {
    // The list is stored whole, trailing `undefined` included. `report` passes five arguments even
    // when there are no parameters, which is why rows without a map still expect a fifth element
    // of `undefined`.
    sent.push(args);
  });
});
// Puts the real method back, so the next `beforeEach` wraps the original again and other users of
// `Reporter` in this process are not left with the replacement.
afterEach(() => vi.restoreAllMocks());

/**
 * The values differ from one another so that a mix-up shows. `cid` holds two entries: the expected
 * `group_id` of 77 proves that the first one's `tid` is taken, as the second would give 78.
 */
const item: FeedCardItem = {
  h5url: 'https://h5/a',
  id: 'd9',
  type: 3,
  traceid: 't1',
  cid: [{ tid: 77, name: 'x' }, { tid: 78 }],
  // Unlike the numeric `type` of 3, so a report that swapped `templatesType` and `ctype` would not
  // match.
  getTypeText: () => 'video',
};

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * spy exists. A direct call in a row would reach the real reporter and leave nothing in `sent`.
 */
type Case = [string, () => void, [string, string, string, string, Record<string, unknown> | undefined]];

// Each call with the exact arguments of its one report: action type, module, page, event and
// parameters; the parameter keys are compared in order.
const cases: Case[] = [
  ['home exposure', () => ReportUtils.reportHomeExposure(), ['pv', '', 'sanovia_home', '', undefined]],
  [
    'hot word from the discover header',
    () => ReportUtils.reportHotWordClick('sanovia_discover', '感冒'),
    ['click', 'search_box', 'sanovia_discover', '', { keyword: '感冒' }],
  ],
  [
    'search bar logo',
    () => ReportUtils.reportSearchBarLogoClick(),
    ['click', 'search_sanovia_btn', 'sanovia_home', '', { jumpto: 'all_disease' }],
  ],
  [
    'search button',
    () => ReportUtils.reportSearchBtnClick('发烧', 2),
    ['click', 'search_btn', 'sanovia_home', '', { key_words: '发烧', position: 2, type: 'hidden' }],
  ],
  [
    'feed card with an item',
    () => ReportUtils.reportFeedCardExposure('推荐', 0, item),
    [
      'exposure',
      'feed_card',
      'sanovia_home',
      'feed.carditem',
      {
        tab: '推荐',
        index: 1,
        templatesType: 'video',
        url: 'https://h5/a',
        ctype: 3,
        traceid: 't1',
        group_id: 77,
        docid: 'd9',
      },
    ],
  ],
  [
    'feed card without item or tab',
    () => ReportUtils.reportFeedCardExposure(null, 4),
    [
      'exposure',
      'feed_card',
      'sanovia_home',
      'feed.carditem',
      { tab: '', index: 5, templatesType: null, url: null, ctype: null, traceid: null, group_id: null, docid: null },
    ],
  ],
  [
    'feed card of an item without categories',
    () => ReportUtils.reportFeedCardExposure('t', 1, { ...item, cid: [] }),
    [
      'exposure',
      'feed_card',
      'sanovia_home',
      'feed.carditem',
      {
        tab: 't',
        index: 2,
        templatesType: 'video',
        url: 'https://h5/a',
        ctype: 3,
        traceid: 't1',
        group_id: null,
        docid: 'd9',
      },
    ],
  ],
  [
    'search middle page',
    () => ReportUtils.reportSearchMiddlePageExposure(),
    ['pv', '', 'search_middle_page', '', { position: 'default' }],
  ],
  [
    'search words exposure with position',
    () => ReportUtils.reportSearchWordsExposure('w', 'hidden', 'sanovia_home', { position: 3 }),
    ['exposure', 'search_words', 'sanovia_home', '', { key_words: 'w', type: 'hidden', position: 3 }],
  ],
  [
    'search words exposure without position',
    () => ReportUtils.reportSearchWordsExposure('w', 'history', 'search_middle_page'),
    ['exposure', 'search_words', 'search_middle_page', '', { key_words: 'w', type: 'history' }],
  ],
  [
    'search words click without position',
    () => ReportUtils.reportSearchWordsClick('w', null, 'hot'),
    ['click', 'search_words', 'search_middle_page', '', { key_words: 'w', type: 'hot' }],
  ],
  [
    'search words click with position',
    () => ReportUtils.reportSearchWordsClick('w', 1, 'hot'),
    ['click', 'search_words', 'search_middle_page', '', { key_words: 'w', type: 'hot', position: 1 }],
  ],
  [
    'suggestion exposure',
    () => ReportUtils.reportSugWordExposure('感冒药', '感冒', 1),
    [
      'exposure',
      'search_words',
      'search_middle_page',
      '',
      { sug_words: '感冒药', input_words: '感冒', position: 1, type: 'sug' },
    ],
  ],
  [
    'suggestion click',
    () => ReportUtils.reportSugWordClick('感冒药', 2),
    ['click', 'search_words', 'search_middle_page', '', { key_words: '感冒药', position: 2, type: 'sug' }],
  ],
  [
    'rank list exposure with only some named values',
    () => ReportUtils.reportSearchRankListExposure('榜单', 'hospital_rank_list', { hospitalID: 'h1', position: 2 }),
    [
      'exposure',
      'hospital_rank_list',
      'search_middle_page',
      '',
      {
        name: '榜单',
        docid: null,
        position: 2,
        hospital_id: 'h1',
        hospital_name: null,
        department: null,
        department_position: null,
      },
    ],
  ],
  [
    'rank click',
    () =>
      ReportUtils.reportSearchRankClick('n', 'more_rank_list', {
        docID: 'd',
        position: 1,
        hospitalID: 'h',
        hospitalName: 'H',
        department: 'dep',
        departmentPosition: 4,
      }),
    [
      'click',
      'more_rank_list',
      'search_middle_page',
      '',
      {
        name: 'n',
        docid: 'd',
        position: 1,
        hospital_id: 'h',
        hospital_name: 'H',
        department: 'dep',
        department_position: 4,
      },
    ],
  ],
  ['user home', () => ReportUtils.reportUserHomeExposure(), ['pv', '', 'user_home', '', undefined]],
  ['his fans', () => ReportUtils.reportUhFollowOrFansExposure(true), ['pv', 'his_fans', 'user_home', '', undefined]],
  [
    'his follows',
    () => ReportUtils.reportUhFollowOrFansExposure(false),
    ['pv', 'his_follow', 'user_home', '', undefined],
  ],
  ['question tab', () => ReportUtils.reportUhQTabExposure(), ['exposure', 'question_tab', 'user_home', '', undefined]],
  ['answer tab', () => ReportUtils.reportUhATabExposure(), ['exposure', 'answer_tab', 'user_home', '', undefined]],
  [
    'question content',
    () => ReportUtils.reportUhQTabContentExposure(),
    ['exposure', 'question_content', 'user_home', '', undefined],
  ],
  [
    'answer content',
    () => ReportUtils.reportUhATabContentExposure(),
    ['exposure', 'answer_content', 'user_home', '', undefined],
  ],
  [
    'question item',
    () => ReportUtils.reportQListItemClick(),
    ['click', 'question_content', 'user_home', '', undefined],
  ],
  ['answer item', () => ReportUtils.reportAListItemClick(), ['click', 'answer_content', 'user_home', '', undefined]],
  ['qr code', () => ReportUtils.reportQrCodeClick(), ['click', 'qrcode', 'user_home', '', undefined]],
  [
    'follow a user',
    () => ReportUtils.reportUhFollowBtnClick(42, false),
    ['click', 'follow_button', 'user_home', '', { uin: 42, status: 'follow' }],
  ],
  [
    'unfollow a doctor',
    () => ReportUtils.reportUhFollowDoctorClick('doc1', true),
    ['click', 'follow_button', 'doctor_home', '', { doctor_id: 'doc1', status: 'cancel' }],
  ],
  [
    'my fans page',
    () => ReportUtils.reportRelationsPageExposure(true, false),
    ['pv', '', 'fans_list', '', { owner: 'mine' }],
  ],
  [
    "another's follows, doctors",
    () => ReportUtils.reportDoctorListExposure(false, true),
    ['exposure', 'doctor_tab', 'follow_list', '', { owner: 'others' }],
  ],
  [
    'my fans, users',
    () => ReportUtils.reportUserListExposure(true, false),
    ['exposure', 'user_tab', 'fans_list', '', { owner: 'mine' }],
  ],
  [
    'doctor item',
    () => ReportUtils.reportDoctorItemClick(false, false),
    ['click', 'doctor_tab', 'follow_list', '', { owner: 'mine' }],
  ],
  [
    'user item',
    () => ReportUtils.reportUserItemClick(true, true),
    ['click', 'user_tab', 'fans_list', '', { owner: 'others' }],
  ],
  [
    'doctor list opened takes the others flag first',
    () => ReportUtils.reportDoctorListOpened(true, false),
    ['exposure', 'close_entry', 'follow_list', '', { owner: 'others' }],
  ],
  [
    "follow a doctor on another's list",
    () => ReportUtils.reportFollowedListFollowBtnClick(false, true, false, 1),
    ['click', 'follow_button', 'follow_list', '', { status: 'follow', owner: 'others', location: 'doctor' }],
  ],
  [
    "unfollow a user on another's fans",
    () => ReportUtils.reportFollowedListFollowBtnClick(true, true, true, 0),
    ['click', 'follow_button', 'fans_list', '', { status: 'cancel', owner: 'others', location: 'user' }],
  ],
  [
    "another type on another's list has no location",
    () => ReportUtils.reportFollowedListFollowBtnClick(false, true, false, 2),
    ['click', 'follow_button', 'follow_list', '', { status: 'follow', owner: 'others' }],
  ],
  [
    'my own list never has a location',
    () => ReportUtils.reportFollowedListFollowBtnClick(false, false, true, 1),
    ['click', 'follow_button', 'follow_list', '', { status: 'cancel', owner: 'mine' }],
  ],
  [
    'privacy switch',
    () => ReportUtils.reportRelationsPrivacyClick(true, 0),
    ['click', 'open_follow', 'fans_list', '', { open_follow: 0 }],
  ],
  [
    'follow visibility open',
    () => ReportUtils.reportRelationsPageFollowIsObjectiveExposure(true),
    ['exposure', 'follow_tab', 'follow_list', '', { owner: 'others', status: 'open' }],
  ],
  [
    'follow visibility closed',
    () => ReportUtils.reportRelationsPageFollowIsObjectiveExposure(false),
    ['exposure', 'follow_tab', 'follow_list', '', { owner: 'others', status: 'close' }],
  ],
  [
    'question card entry',
    () => ReportUtils.reportQacardEntryExposure('L7'),
    ['exposure', 'qacard_entry', 'live_qacard', '', { live_id: 'L7' }],
  ],
];

describe('page report helpers', () => {
  // `%s` is filled from the row's first element, so the label names the test and `_name` is not
  // needed in the body.
  it.each(cases)('%s', (_name, call, expected) => {
    call();
    // The count is checked before the content, since a helper that reported twice could still have
    // a correct first entry.
    expect(sent).toHaveLength(1);
    // This comparison ignores key order and treats a key holding `undefined` as absent, but it
    // does tell null from a missing key. A row that expects `docid: null` therefore fails if the
    // key is dropped.
    expect(sent[0]).toEqual(expected);
    const params = sent[0][4] as Record<string, unknown> | undefined;
    // Makes up for what `toEqual` lets through: the key lists are compared as arrays, so a changed
    // order fails, and so does an extra key whose value is `undefined`. Rows without parameters
    // skip this, because the comparison above has already required `undefined` there.
    if (expected[4]) expect(Object.keys(params ?? {})).toEqual(Object.keys(expected[4]));
  });
});
