// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../api/api_manager';
import { settings } from '../app_settings';
import { Doc } from '../data/doc';
import type { JsonMap } from '../data/record_json';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { Reporter } from '../utils/reporter';
import { ArticleItem, toHomeListItem } from './article_item';

/**
 * Checks the conversion of a document to a list item together with the row drawn from it, then the
 * date lines and the tap. Documents are built from JSON as the app would receive them. Navigation
 * and reporting are replaced by spies, so a tap is judged by the calls it makes. The API
 * environment is set up again before each test, because the expected addresses begin with this
 * host.
 */
const HOST = 'https://h5.example.invalid/';
/**
 * Takes a month counted from 1 and gives seconds, the unit of browser_ts. The date is built in
 * local time, as the row's day comparison is, so the expected days hold in any time zone.
 */
const at = (month: number, day: number, hour = 10) => new Date(2024, month - 1, day, hour).getTime() / 1000;

/**
 * All three fields are filled, which the author line requires; one empty field makes it fall back
 * to the hospital and then the source.
 */
const doctor = { name: '林医生', position: '主任医师', hospital: '市一院' };
/**
 * Puts the layout under the key that belongs to its type: doc(25, …) yields tid 25 with a record
 * named tid25.
 */
const doc = (tid: number, layout: JsonMap, key = `tid${tid}`) => Doc.fromJson({ tid, [key]: { tid, ...layout } });

let push: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ApiManager.resetForTests();
  // Has to be set before initApiEnv runs, since the addresses are expected to start with it.
  settings.apiUrlProd = HOST;
  await ApiManager.instance.initApiEnv();
  push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  report = vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * getByTestId throws when it finds two rows, so a test that draws several must clean up between
 * them.
 */
function row(docs: Doc[], index: number) {
  render(<ArticleItem docs={docs} index={index} />);
  return screen.getByTestId('article-item');
}

describe('toHomeListItem and the row of each layout', () => {
  it.each([
    {
      what: 'article (25) with a full doctor and op_image',
      doc: doc(25, { title: '高血压', docid: 'd25', op_doctor: doctor, op_image: 'https://img/25.png', browser_ts: 1 }),
      author: '林医生 主任医师 | 市一院',
      image: 'https://img/25.png',
      play: false,
    },
    {
      what: 'video (10) takes front, not image, and shows the play icon',
      doc: doc(10, {
        title: '视频',
        docid: 'd10',
        front: 'https://img/front.png',
        image: 'https://img/other.png',
        op_hospital: { name: '市一院' },
        browser_ts: 1,
      }),
      author: '市一院',
      image: 'https://img/front.png',
      play: true,
    },
    {
      what: 'news (4): a doctor without a position falls back to the hospital record',
      doc: doc(4, {
        title: '资讯',
        docid: 'd4',
        op_doctor: { ...doctor, position: '' },
        op_hospital: { name: '二院' },
        source: '来源',
        op_image: 'https://img/4.png',
        browser_ts: 1,
      }),
      author: '二院',
      image: 'https://img/4.png',
      play: false,
    },
    {
      what: 'an empty hospital name falls back to the source',
      doc: doc(4, { title: 'T', docid: 'x', op_doctor: { name: '林' }, op_hospital: { name: '' }, source: '来源' }),
      author: '来源',
      image: undefined,
      play: false,
    },
    {
      what: 'nothing to name the author',
      doc: doc(25, { title: 'T', docid: 'x', source: '' }),
      author: null,
      image: undefined,
      play: false,
    },
  ])('$what', ({ doc: d, author, image, play }) => {
    const item = toHomeListItem(d);
    const layout = d.layout!;
    expect(item).toMatchObject({ name: layout.title, tag: author, image, tid: d.tid });
    // The host ends with a slash and the article path begins with one; the address must contain
    // just one of them.
    expect(item.url).toBe(`${HOST}mobile/article.html?docid=${layout.docid}`);

    const el = row([d], 0);
    expect(within(el).getByTestId('article-item-title').textContent).toBe(layout.title);
    expect(within(el).getByTestId('article-item-author').textContent).toBe(author ?? '');
    const img = el.querySelector('img');
    // A missing image is undefined in the table but null in the DOM, so both sides are brought to
    // null.
    expect(img?.getAttribute('src') ?? null).toBe(image ?? null);
    // 48px is two title lines of 24px, reserved only beside a picture; without one the title takes
    // its own height.
    expect(within(el).getByTestId('article-item-title').style.height).toBe(image ? '48px' : '');
    expect(within(el).queryByTestId('article-item-play') !== null).toBe(play);
  });

  it.each([
    ['another type', Doc.fromJson({ tid: 7, tid25: { title: 'T', docid: 'x' } })],
    ['a type whose layout record is absent', Doc.fromJson({ tid: 10, tid25: { title: 'T', docid: 'x' } })],
  ])('%s gives an empty item: an empty row with a divider that a tap leaves alone', (_, d) => {
    // The record is looked up by the document's own type: type 10 with only a tid25 record finds
    // nothing and does not borrow the other layout.
    expect(toHomeListItem(d)).toEqual({});
    const el = row([d], 0);
    expect(within(el).getByTestId('article-item-title').textContent).toBe('');
    expect(within(el).queryByTestId('article-item-date')).toBeNull();
    expect(el.querySelector('img')).toBeNull();
    // The empty item has no address, so the tap handler returns before it navigates or reports.
    fireEvent.click(el);
    expect(push).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('a document without docid has no address; a docid is encoded into the query', () => {
    expect(toHomeListItem(doc(25, { title: 'T' })).url).toBeUndefined();
    // Left unencoded, "a&b=1" would end the docid at "a" and add a parameter b.
    expect(toHomeListItem(doc(25, { title: 'T', docid: 'a&b=1' })).url).toBe(
      `${HOST}mobile/article.html?docid=a%26b%3D1`,
    );
  });

  it.each([
    ['an empty list', [] as Doc[], 0],
    ['an index past the end', [doc(25, { title: 'T', docid: 'x' })], 1],
  ])('%s builds a 0 x 0 box', (_, docs, index) => {
    // An index of 1 in a list of one document must be caught before the document is read, as there
    // is none at that place.
    const el = row(docs, index);
    expect(el.textContent).toBe('');
    expect([el.style.width, el.style.height]).toEqual(['0px', '0px']);
  });
});

describe('date lines', () => {
  const read = (ts?: number) => doc(25, { title: `t${ts}`, docid: 'x', browser_ts: ts });

  // A date needs a time on the row itself and, after the first row, a time on the row before that
  // falls on another day. In the last case row 0 has no time, row 1 has nothing to compare with,
  // and row 2 differs from 1 March, so only row 2 shows a date.
  it.each([
    {
      what: 'three reads on one day: only the first row',
      times: [at(3, 1, 9), at(3, 1, 12), at(3, 1, 20)],
      shown: ['2024年03月01日', null, null],
    },
    {
      what: 'reads on 1 and 2 March: both rows',
      times: [at(3, 2), at(3, 1)],
      shown: ['2024年03月02日', '2024年03月01日'],
    },
    {
      what: 'a row without time, and the row after it',
      times: [undefined, at(3, 1), at(3, 2)],
      shown: [null, null, '2024年03月02日'],
    },
  ])('$what', ({ times, shown }) => {
    const docs = times.map(read);
    const dates = docs.map((_, i) => {
      const el = row(docs, i);
      const text = within(el).queryByTestId('article-item-date')?.textContent ?? null;
      // Removes this row before the next is drawn, so that each lookup finds a single one.
      cleanup();
      return text;
    });
    expect(dates).toEqual(shown);
  });
});

describe('tap', () => {
  it('opens the H5 page in the web view and reports the click with the name', async () => {
    const el = row([doc(10, { title: '视频', docid: 'd10', browser_ts: at(3, 1) })], 0);
    await act(async () => {
      fireEvent.click(el);
    });
    expect(push).toHaveBeenCalledTimes(1);
    const [, route, options] = push.mock.calls[0] as [unknown, string, { urlParams: Record<string, unknown> }];
    expect(route).toBe('/webview');
    // The tap passes the item's complete address through getHtmlUrl a second time; the host must
    // not be added twice.
    expect(options.urlParams.url).toBe(`${HOST}mobile/article.html?docid=d10`);
    expect(report).toHaveBeenCalledWith('message.detail.clk', { params: { name: '视频' } });
  });

  it('reports an empty name for an untitled document', () => {
    // The docid is needed here: without an address the tap would report nothing at all.
    fireEvent.click(row([doc(25, { docid: 'd' })], 0));
    expect(report).toHaveBeenCalledWith('message.detail.clk', { params: { name: '' } });
  });
});
