// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocBaseInfo } from '../../../data/article/doc_related_resp';
import { ActiveData } from '../../../data/get_active_data_v3';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import type { GlobalKey } from '../../../toolkit/keys';
import { Reporter } from '../../../utils/reporter';
import { ArticleHtmlValues } from '../common/html_config/html_custom_config';
import { ArticleExposures, FoldStatus, type ItemPosition } from './article_exposures';

const kit = articleServiceTests();
/**
 * Counts up over the whole file to give each test its own docid. The kit's actions are filtered by
 * docid, so a late report from an earlier test cannot be taken for one of the current test.
 */
let run = 0;
let docid = '';

/** A laid-out block whose box is at `top` and `height` high (mutable between reports). */
function block(top: number, height: number) {
  const element = document.createElement('div');
  document.body.append(element);
  const rect = { top, height };
  // happy-dom does no layout, so the box has to be supplied. It is read from `rect` at each call:
  // changing rect.top between two reports acts as a scroll.
  element.getBoundingClientRect = () => ({ top: rect.top, height: rect.height }) as DOMRect;
  const key = { currentState: { renderBox: element } } as unknown as GlobalKey;
  return { key, rect };
}
/**
 * A key whose widget is not in the tree, hence without a box to measure.
 */
const unmounted = () => ({ currentState: null }) as unknown as GlobalKey;

let body: ReturnType<typeof block>;
let fold: ValueNotifier<FoldStatus>;
let positions: ValueNotifier<readonly ItemPosition[]>;
/**
 * `related` and `active` reach the page as getters, so a test may assign a new list after building
 * the page, as when data arrives late.
 */
let related: DocBaseInfo[];
let active: ActiveData[];
let values: ArticleHtmlValues;

function exposures(screenHeight = 800, bodyKey?: GlobalKey) {
  // Set before the page is built, so the height holds whether it is read in the constructor or at
  // a report.
  vi.stubGlobal('innerHeight', screenHeight);
  return new ArticleExposures(
    docid,
    bodyKey ?? body.key,
    fold,
    positions,
    () => related,
    () => active,
    values,
  );
}

/**
 * Replaces the list positions on screen. The tests follow it with onEndScroll, the call after
 * which they expect the module reports.
 */
const shown = (...indexes: number[]) => {
  positions.value = indexes.map((index) => ({ index }));
};

beforeEach(() => {
  docid = `doc-exp-${++run}`;
  body = block(120, 900);
  fold = new ValueNotifier(FoldStatus.initializing);
  positions = new ValueNotifier<readonly ItemPosition[]>([]);
  related = [];
  active = [];
  values = new ArticleHtmlValues();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('reading depth', () => {
  // With no box the start falls back to the screen height, that is, nothing of the body was
  // reached. 800.7 is reported as 800, and the fold status, still initializing, counts as not
  // folded.
  it('a page closed before its first frame reports the screen height as start, no height and no fold', async () => {
    exposures(800.7, unmounted()).reportContentReading();
    const [reading] = await kit.untilActions(1, docid);
    expect(reading).toMatchObject({ actType: 'exposure', moduleId: 'content_reading', pageId: 'content_article' });
    expect(reading.params).toEqual({
      docid,
      operation_id: 227,
      content_fold: false,
      content_start: 800,
      content_height: 0,
      screen_height: 800,
      toolbar_height: 56,
    });
  });

  // Deeper means a smaller top: -300 replaces the initial screen height of 800, and the later 40
  // does not replace -300.
  it('keeps the deepest scroll of the body top, even after scrolling back up', async () => {
    const page = exposures();
    body.rect.top = -300;
    page.onEndScroll();
    body.rect.top = 40;
    page.onEndScroll();
    page.reportContentReading();
    const [reading] = await kit.untilActions(1, docid, 'content_reading');
    expect(reading.params).toMatchObject({ content_start: -300, content_height: 900 });
  });
});

describe('page info and the fold', () => {
  // The two heights lie on either side of 1600, twice the 800 high screen; 1600 itself already
  // folds.
  it.each([
    [1600, FoldStatus.folded, true],
    [1599.5, FoldStatus.unfolded, false],
  ])('on an 800 high screen a body of %d is %s', async (height, status, contentFold) => {
    body.rect.height = height;
    exposures().onFrameCallback();
    expect(fold.value).toBe(status);
    const [info] = await kit.untilActions(1, docid, 'page_info');
    expect(info.params.content_fold).toBe(contentFold);
  });

  it('a folded body unfolds at the next frame report, as after the server reply', () => {
    body.rect.height = 5000;
    const page = exposures();
    page.onFrameCallback();
    expect(fold.value).toBe(FoldStatus.folded);
    // The height is still 5000, so it is the current folded status, not a new measurement, that
    // decides here.
    page.onFrameCallback();
    expect(fold.value).toBe(FoldStatus.unfolded);
  });

  it('reports each video, then each embedded article, then the body; a video not on screen has no position', async () => {
    const order = vi.spyOn(Reporter, 'reportActionNew');
    values.playerKeys.set('v1', block(300.9, 200).key);
    values.playerKeys.set('v2', unmounted());
    values.embedArticleKeys.set('d1', block(700, 100).key);
    exposures().onFrameCallback();
    // The fifth argument of the reporter holds the parameters. Its content_renderbox is 1 for a
    // video, 2 for an embedded article and 0 for the body, so the expected list is the order of
    // the calls.
    expect(order.mock.calls.map((call) => (call[4] as Record<string, unknown>).content_renderbox)).toEqual([
      1, 1, 2, 0,
    ]);
    const infos = await kit.untilActions(4, docid, 'page_info');
    // The order was checked at the reporter; here both sides are sorted, so the order of arrival
    // at the service does not matter. The top 300.9 is reported as 300, and the unmounted video
    // keeps its report with a null position.
    expect(infos.map((i) => [i.params.content_renderbox, i.params.position]).sort()).toEqual(
      [
        [0, 120],
        [1, 300],
        [1, null],
        [2, 700],
      ].sort(),
    );
    expect(infos[0].params).toMatchObject({
      operation_id: 227,
      screen_height: 800,
      toolbar_height: 56,
      content_height: 900,
    });
  });
});

describe('module exposures', () => {
  const doc = (id: string) => Object.assign(new DocBaseInfo(), { docid: id });

  // The first scroll uses up position 6 while there are no entries, so the second reports nothing.
  // What has been seen belongs to one ArticleExposures: a fresh one with the same docid reports
  // the banner.
  it('an operation banner seen before its entries arrived is never reported for the page', async () => {
    const page = exposures();
    shown(6);
    page.onEndScroll();
    active = [Object.assign(new ActiveData(), { h5url: 'https://e.org/a', image: 'https://e.org/i.png' })];
    page.onEndScroll();
    const fresh = exposures();
    shown(6);
    fresh.onEndScroll();
    const [banner] = await kit.untilActions(1, docid, 'operation_banner');
    expect(banner.params).toEqual({
      docid,
      activetype: { h5url: 'https://e.org/a', image: 'https://e.org/i.png' },
      index: 0,
    });
    // Waiting for one action does not rule out a second, so all those received are counted.
    expect(kit.actions().filter((a) => a.params.docid === docid && a.moduleId === 'operation_banner')).toHaveLength(1);
  });

  it('reports the related list with the card at 9 and each real card once; the footer after them is no card', async () => {
    related = [doc('r1'), doc('r2'), doc('r3')];
    const page = exposures();
    // Cards start at position 9, so 9, 10 and 11 are related entries 0, 1 and 2. This pass gives
    // one list report and three cards.
    shown(8, 9, 10, 11);
    page.onEndScroll();
    // 12 - 9 = 3 is past the three entries, so the footer gives no card.
    shown(12);
    page.onEndScroll();
    // Everything here was seen before, so this pass adds nothing.
    shown(9, 10, 11, 12);
    page.onEndScroll();
    related = [doc('t1'), doc('r2'), doc('r3')]; // the feed switched to a tag: a new article at 9
    shown(9);
    page.onEndScroll();
    // Six in all: the list and three cards from the first pass, then the list and t1 after the
    // switch. Position 9 reports again because its article is new.
    const actions = await kit.untilActions(6, docid);
    const of = (module: string) => actions.filter((a) => a.moduleId === module);
    expect(of('relate_list')).toHaveLength(2); // with r1 and again with t1 at 9
    expect(
      of('relate_content_card')
        .map((a) => [a.params.relate_docid, a.params.index])
        .sort(),
    ).toEqual([
      ['r1', 0],
      ['r2', 1],
      ['r3', 2],
      ['t1', 0],
    ]);
  });

  it('the comment module reports how many comments it shows and their ids', async () => {
    const page = exposures();
    // The missing id still counts, giving 3, and JSON writes an undefined array element as null.
    page.setCommentIds(['c1', undefined, 'c3']);
    shown(7);
    page.onEndScroll();
    const [module] = await kit.untilActions(1, docid, 'comment_module');
    expect(module.params).toEqual({ docid, comments_num: 3, comment_ids: JSON.stringify(['c1', null, 'c3']) });
  });
});

describe('characters per line', () => {
  it('fits floor(width / w) characters of one width, fewer for a wider inset, and always at least one', () => {
    vi.stubGlobal('innerWidth', 375);
    const page = exposures();
    // Makes a measuring function in which each character is `w` wide, so the expected numbers
    // follow by plain division.
    const each = (w: number) => (text: string) => text.length * w;
    const style = { fontSize: 17 };
    // (375 - 28) / 17 = 20.4, so 20 characters fit.
    expect(page.getLineNum(style, 28, each(17))).toBe(Math.floor((375 - 28) / 17));
    // The insets give 22, 20, 16 and 4 characters; equality with the descending sort shows that
    // the number never rises as the inset grows.
    const counts = [0, 28, 100, 300].map((inset) => page.getLineNum(style, inset, each(17)));
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // An inset as wide as the screen leaves no room, and below a character of 400 exceeds the 347
    // left; both would give 0 without the lower limit of one.
    expect(page.getLineNum(style, 375, each(17))).toBe(1);
    expect(page.getLineNum(style, 28, each(400))).toBe(1);
    // The division alone would give 375000. The result stops at the length of the measured sample,
    // an eleven-character text three times over, so 33 is the upper limit.
    expect(page.getLineNum(style, 0, each(0.001))).toBe('欢迎来到Sanovia'.repeat(3).length);
  });
});
