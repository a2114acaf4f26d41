// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocAuthor } from '../../../data/article/doc_info_resp';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ArticleLiveImage } from './article_live_image';
import {
  ArticlePublicizingImplementation,
  type ArticlePublicizingImplementationProps,
  reviewerLine,
} from './article_publicizing_implementation';

/**
 * Renders the endorsement block and the operation banner in happy-dom and checks what they show,
 * what a tap opens and what it reports. Every test starts with its own docid on a 375 by 812
 * screen, and the tree is unmounted before the screen fit is reset. The reporting tests ask the
 * shared kit for actions by docid and button id, so the per-test docid keeps one test's reports
 * apart from another's.
 */
const kit = articleServiceTests();
let run = 0;
let docid = '';

beforeEach(() => {
  docid = `doc-endorse-${++run}`;
  SVScreenFit.initialize({ width: 375, height: 812 });
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * Called with no arguments this gives a record whose doctors list is empty, which the table below
 * uses as a reviewer without doctors.
 */
const reviewers = (...doctors: Record<string, unknown>[]) => DocAuthor.fromJson({ doctors });
/**
 * The props are spread last, so a case can override the defaults. With handleAction left at null
 * the reviewer lines take the plain div branch.
 */
const show = (props: Partial<ArticlePublicizingImplementationProps>) =>
  render(<ArticlePublicizingImplementation docid={docid} handleAction={null} {...props} />);

describe('the endorsement block', () => {
  it.each([
    ['neither', {}, 0, 0],
    ['an empty endorsement and a reviewer record without doctors', { content: '', reviewer: reviewers() }, 0, 0],
    ['an endorsement only', { content: '本文经专业审核' }, 1, 0],
    ['reviewers only', { content: '', reviewer: reviewers({ doctorName: '周' }, { doctorName: '吴' }) }, 0, 2],
  ])('with %s shows %i endorsement and %i reviewer lines', (_what, props, endorsements, lines) => {
    const view = show(props);
    expect(screen.queryAllByTestId('article-endorsement')).toHaveLength(endorsements);
    expect(screen.queryAllByTestId('article-reviewer')).toHaveLength(lines);
    // The component returns null here, so not even the outer div with its margins may remain.
    if (endorsements + lines === 0) expect(view.container.innerHTML).toBe('');
  });

  // The bar is added whatever the hospital is, so a line without one ends in "|". A missing name
  // or title leaves no doubled blank.
  it.each([
    [
      { doctorName: '周明澈', doctorTitle: '副主任医师', hospitalName: '中心医院' },
      '审阅专家： 周明澈 副主任医师 | 中心医院',
    ],
    [{ doctorName: '周明澈' }, '审阅专家： 周明澈 |'],
    [{ doctorTitle: '主任医师', hospitalName: '' }, '审阅专家： 主任医师 |'],
  ])('a reviewer %j reads "%s"', (doctor, line) => {
    expect(reviewerLine(reviewers(doctor).doctors![0])).toBe(line);
  });

  it('the endorsement opens its H5 page and reports the text', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    show({ content: '本文经专业审核' });
    fireEvent.click(screen.getByTestId('article-endorsement'));
    // Argument 0 is the build context, 1 the route and 2 the route arguments.
    expect(push.mock.calls[0][1]).toBe('/webview');
    expect(JSON.stringify(push.mock.calls[0][2])).toContain('/mobile/previewSolgan.html');
    const [click] = await kit.untilActions(1, docid, 'endorsement_btn');
    expect(click).toMatchObject({ actType: 'click', pageId: 'content_article', params: { content: '本文经专业审核' } });
  });

  it('a reviewer line reports the doctor, not clickable, and opens nothing', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    // Spying again on the same method can hand back the earlier spy with its recorded calls, which
    // would break the final expectation.
    push.mockClear();
    show({ reviewer: reviewers({ doctorId: 7, doctorName: '周' }, { doctorName: '吴' }) });
    // The second line is tapped first, so the expected order proves that reports follow the taps
    // and not the list. That doctor has no id, which is reported as an empty string.
    fireEvent.click(screen.getAllByTestId('article-reviewer')[1]);
    fireEvent.click(screen.getAllByTestId('article-reviewer')[0]);
    const clicks = await kit.untilActions(2, docid, 'expert_btn');
    expect(clicks.map((c) => c.params)).toEqual([
      { docid, doctor_id: '', clickable: false },
      { docid, doctor_id: 7, clickable: false },
    ]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the operation banner', () => {
  it('keeps the 327 : 104 ratio over the width inside its margins and hands the tap over', () => {
    const onTap = vi.fn();
    render(<ArticleLiveImage image="https://cdn.example/banner.png" onTap={onTap} />);
    const banner = screen.getByTestId('article-live-image');
    // Of the 375 screen width, 48 goes to the margins, leaving 327 and so a height of 327 × 104 /
    // 327 = 104.
    expect(banner.style.width).toBe('327px');
    expect(banner.style.height).toBe('104px');
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
