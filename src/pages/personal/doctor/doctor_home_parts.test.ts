/*
 * Checks the pure rules behind a doctor's home page with plain values, without mounting the page:
 * which tabs tags give and in what order, how ids and review flags are read, what the business
 * card holds, and how prices, start times and scroll positions turn into text or layout values.
 * Most cases are tables of input and expected result. The screen size and the Chinese texts are
 * set up once for all of them, since they are shared settings that some of the rules read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { LiveInfoFacade } from '../../../data/live/live_info_facade';
import { Locale } from '../../../foundations/locale/locale';
import { S } from '../../../generated/l10n';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { UserIdentity } from '../../../widget/share/card_share_model';
import { failedReviewItems, idArg } from './doctor_home_fields';
import { headerScroll } from './doctor_home_header';
import { DoctorTab, documentTabsOf, withTab } from './doctor_home_tabs';
import { doctorShareCardModel, doctorShareTitle } from './doctor_share_card';
import { consultPriceText } from './widgets/consulted_card';
import { liveStartLine } from './widgets/live_card';

// The expected texts below are Chinese, so the zh strings must be loaded before the cases run.
beforeAll(async () => {
  SVScreenFit.initialize({ width: 375, height: 812 });
  await S.load(new Locale('zh'));
});

describe('the tabs of a doctor page', () => {
  it.each([
    [
      ['原创内容', '热门阅读'],
      [DoctorTab.article, DoctorTab.review],
    ],
    [
      ['热门阅读', '视频讲解', '原创内容', '其他'],
      [DoctorTab.article, DoctorTab.video, DoctorTab.review],
    ],
    [['文章'], []],
    [undefined, []],
  ])('tags %o give the document tabs %o', (tags, tabs) => {
    // The order is fixed and does not follow the tags: the second row lists the review tag first,
    // yet articles lead. Unknown tags such as '其他' are dropped, and missing tags give an empty
    // list.
    expect(documentTabsOf(tags)).toEqual(tabs);
  });

  it('puts the live tab after the articles and before the videos, once', () => {
    // The live tab is added twice; the second time must leave the list unchanged.
    const tabs = withTab(withTab([DoctorTab.article, DoctorTab.review], DoctorTab.live), DoctorTab.live);
    expect(tabs).toEqual([DoctorTab.article, DoctorTab.live, DoctorTab.review]);
    expect(withTab([DoctorTab.video], DoctorTab.live)).toEqual([DoctorTab.live, DoctorTab.video]);
  });
});

describe('the route arguments and the owner notice', () => {
  it.each([
    ['123', 123],
    [77, 77],
    ['12a', null],
    [1.5, null],
    [undefined, null],
  ])('reads the id %o as %o', (value, id) => {
    // Digits as text and whole numbers pass. Anything else, such as trailing letters, a fraction
    // or a missing value, gives null.
    expect(idArg(value)).toBe(id);
  });

  it.each([
    [5, ['昵称', '头像']],
    [3, ['昵称', '签名']],
    [0, []],
  ])('check flag %i names %o', (flag, items) => {
    // 5 is 4 + 1 and 3 is 2 + 1: they share the lowest bit and the first name, and differ in the
    // other bit and the second name.
    expect(failedReviewItems(flag)).toEqual(items);
  });
});

describe('the business card of a doctor', () => {
  it.each([
    [undefined, '', undefined, '点击查看医生主页详情'],
    [undefined, '主任医师', undefined, '快来关注 好医生 主任医师 '],
    ['林知远', '主任医师', '青岚医院', '快来关注 林知远 主任医师 青岚医院'],
  ])('titles %s / %s / %s as %s', (name, title, hospital, text) => {
    // With nothing known the general invitation is used. As soon as one part is known, a missing
    // name reads '好医生' and a missing hospital leaves a trailing space, which the second row
    // expects.
    expect(doctorShareTitle(name, title, hospital)).toBe(text);
  });

  it('takes the links, the account and the facts of the record', () => {
    const record = DoctorHomePageUnionResp.fromJson({
      doctorInfo: { name: '林', skill: 's', avatar: 'a' },
      userInfo: { uin: 9, userId: '1024', qrCodeUrl: 'q' },
      shareUrlMap: { vz: { url: 'v', appid: 'mini' }, lumoz: { url: 'o' }, h5: { url: 'h' } },
    });
    const card = doctorShareCardModel(record, true);
    // The link under lumoz arrives as shareOrrinUrl while shareLumoUrl stays null, so the keys of
    // the record and the card fields do not match by name.
    expect(card).toMatchObject({
      identity: UserIdentity.doctor,
      shareVezoSessionUrl: 'v',
      shareVZMiniAppId: 'mini',
      shareOrrinUrl: 'o',
      shareH5Url: 'h',
      shareLumoUrl: null,
      uin: 9,
      userId: '1024',
      qrCodeUrl: 'q',
      showIdentify: true,
      advantageDesc: 's',
    });
    expect(doctorShareCardModel(null, true)).toBeNull();
  });
});

describe('the consultation price', () => {
  it.each([
    ['990', '¥9/次'],
    ['150', '¥1/次'],
    ['100', '¥1/次'],
    ['50', '¥0.50/次'],
    ['', ''],
    ['abc', ''],
  ])('%s hundredths read %s', (price, text) => {
    // From 100 upward the fraction is dropped, so 990 reads 9. Below 100 two decimals are kept, so
    // 50 reads 0.50. Empty or non-numeric text gives no price.
    expect(consultPriceText(price)).toBe(text);
  });
});

describe('the start line of a live entry', () => {
  // A fixed moment without a zone, so it is local time and the minutes since the start come out
  // the same everywhere.
  const now = new Date('2026-07-05T12:00:00');
  it.each([
    [{ live_info: { status: 1, start_time: '2026-07-05 09:05:00' } }, '开播时间 7-5 9:05'],
    [{ live_info: { status: 2 }, real_start_ts: now.getTime() / 1000 - (125 * 60 + 59) }, '已开播125分钟'],
    [{ live_info: { status: 1, start_time: 'soon' } }, ''],
    [{ live_info: { status: 2 } }, ''],
  ])('%o shows %s', (json, line) => {
    // The running time rounds down: 125 minutes and 59 seconds read 125. The planned start drops
    // leading zeros from month, day and hour but keeps them in the minutes. An unreadable or
    // missing time gives an empty line.
    expect(liveStartLine(LiveInfoFacade.fromJson(json), now)).toBe(line);
  });
});

describe('the header while the page scrolls', () => {
  const screen = 812;
  it.each([
    ['at the top', 0, { collapseFraction: 0, pillOffset: 50, headerInView: true }],
    ['past the collapse distance', 400, { collapseFraction: 1, pillOffset: 0, headerInView: true }],
  ])('%s', (_, offset, expected) => {
    // Both values stop at their ends: at 400 the fraction is 1 and the offset 0.
    expect(headerScroll(offset, 20, 500, screen, false)).toMatchObject(expected);
  });

  it('reports the tabs at once for a short header, for a tall one only once they come into view', () => {
    expect(headerScroll(1, 0, 300, screen, true).reportTabs).toBe(true);
    // 1000 - 100 = 900 is still below the 812 high screen; at 300 the tabs stand at 700 and are in
    // view. With the last argument false nothing is reported even then.
    expect(headerScroll(100, 0, 1000, screen, true).reportTabs).toBe(false);
    expect(headerScroll(300, 0, 1000, screen, true).reportTabs).toBe(true);
    expect(headerScroll(300, 0, 1000, screen, false).reportTabs).toBe(false);
  });
});
