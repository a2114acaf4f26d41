// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ArticleDeclare } from './article_declare';
import { ArticleReference } from './article_reference';

/**
 * Covers the two foldable blocks at the end of an article, the reference list and the disclaimer,
 * by rendering them and tapping their expansion header. The checks read the text present in the
 * DOM while folded and unfolded, then the reports each toggle sends. Every test has its own docid,
 * by which the kit is asked for those reports.
 */
const kit = articleServiceTests();
let run = 0;
let docid = '';

beforeEach(() => {
  docid = `doc-refs-${++run}`;
  SVScreenFit.initialize({ width: 375, height: 812 });
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * The number and the text of a line are joined without a blank, as the gap between them is an
 * empty span: "[1]" and "一" read "[1]一".
 */
const lines = () => screen.queryAllByTestId('reference-line').map((line) => line.textContent);
/** The first reference is cut to one line while the list is folded. */
const firstCut = () =>
  getComputedStyle(screen.getAllByTestId('reference-line')[0].lastElementChild?.firstElementChild as HTMLElement);
/**
 * Needs exactly one header on the screen, since getByTestId throws on none or several. Each test
 * that toggles therefore renders a single folding block.
 */
const toggle = () => fireEvent.click(screen.getByTestId('expansion-header'));

describe('the reference list', () => {
  it.each([[undefined], [[]]])('is empty without references (%j)', (refInfos) => {
    const view = render(<ArticleReference refInfos={refInfos} docid={docid} handleAction={null} />);
    expect(view.container.innerHTML).toBe('');
  });

  // With one reference there is no further content to unfold, so the list of lines stays the same
  // and only the cut of the first one changes.
  it('with one reference counts it, cuts it while folded and only uncuts it when opened', () => {
    render(<ArticleReference refInfos={['唯一的参考文献']} docid={docid} handleAction={null} />);
    expect(screen.getByTestId('reference-title').textContent).toBe('参考文献 共1篇');
    expect(lines()).toEqual(['[1]唯一的参考文献']);
    expect(firstCut().whiteSpace).toBe('nowrap');
    toggle();
    expect(lines()).toEqual(['[1]唯一的参考文献']);
    expect(firstCut().whiteSpace).not.toBe('nowrap');
  });

  it('with five shows the first folded, all five unfolded, and reports each toggle', async () => {
    const refs = ['一', '二', '三', '四', '五'];
    render(<ArticleReference refInfos={refs} docid={docid} handleAction={null} />);
    // The other four are absent from the DOM while folded, not merely hidden, because the query
    // would also find hidden lines.
    expect(lines()).toEqual(['[1]一']);
    toggle();
    expect(lines()).toEqual(['[1]一', '[2]二', '[3]三', '[4]四', '[5]五']);
    toggle();
    expect(lines()).toEqual(['[1]一']);
    const reports = await kit.untilActions(2, docid, 'reference_collapse');
    // The status is the state after the tap, sent as a string: opening reports 'true', closing
    // 'false'.
    expect(reports.map((r) => [r.actType, r.pageId, r.params.collapse_status])).toEqual([
      ['click', 'content_article', 'true'],
      ['click', 'content_article', 'false'],
    ]);
  });
});

describe('the disclaimer', () => {
  const base = '本站内容仅供医学知识科普使用，不能替代执业医师当面诊断，请谨慎参阅';

  // The patterns are anchored at both ends, so extra text fails. Source 14 has a text of its own,
  // source 1 puts a notice on a line before the base text, and an absent source or source 6 gives
  // the base text alone. As a dot doesn't match a line break, the notice must be one line.
  it.each([
    [14, /^本文中的科学信息源自《新英格兰医学杂志》.*请咨询医生。$/],
    [1, new RegExp(`^本文信息仅供参考.*Thessly.*经授权使用。\\n${base}$`)],
    [undefined, new RegExp(`^${base}$`)],
    [6, new RegExp(`^${base}$`)],
  ])('of source %s without a copyright line shows its text open and no logo', (sourceid, text) => {
    render(<ArticleDeclare sourceid={sourceid} docid={docid} />);
    expect(screen.getByTestId('declare-text').textContent).toMatch(text);
    expect(screen.queryByTestId('declare-logo')).toBeNull();
    expect(screen.queryByTestId('expansion-header')).toBeNull();
  });

  it('of source 3 with a copyright line folds the logo and notice under the line', async () => {
    render(<ArticleDeclare sourceid={3} docid={docid} copyright="版权归作者所有" />);
    const block = screen.getByTestId('article-declare');
    // An exact match on the whole block shows that the logo's notice isn't in the DOM until the
    // tap.
    expect(block.textContent).toBe('版权归作者所有');
    // The bare call is a check in itself, because it throws when the arrow is missing.
    within(block).getByTestId('expansion-arrow');
    toggle();
    expect(screen.getByTestId('declare-logo').querySelector('img')?.getAttribute('src')).toContain(
      'images/article/corvane.png',
    );
    expect(screen.getByTestId('declare-text').textContent).toMatch(new RegExp(`Corvane.*经授权使用。\\n${base}$`));
    const [report] = await kit.untilActions(1, docid, 'declare_collapse');
    expect(report.params).toEqual({ docid, collapse_status: 'true' });
  });
});
