// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocAuthor, DocDataInfo, DoctorInfo, HospitalInfo } from '../../../data/article/doc_info_resp';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { GlobalKey } from '../../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { CType } from '../../../utils/c_type';
import { cardExperts } from '../../personal/share/widgets/share_card_pic';
import { HandleAction } from './handle_action';

/**
 * Both report checks read through this kit: `untilActions` is awaited for one document id, while
 * `actions()` gives the list at once.
 */
const kit = articleServiceTests();
beforeEach(() => SVScreenFit.initialize({ width: 375, height: 812 }));
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * Written by `initState` and overwritten by each mount, so a test that mounts twice must work with
 * the returned `action`.
 */
let action: HandleAction | null = null;
/**
 * Gives each mount its own document id (doc-share-1, doc-share-2), which is how a report is
 * matched to the page that sent it.
 */
let run = 0;

class ArticleHostState extends State<{ docid: string; ctype: number }> {
  override initState(): void {
    super.initState();
    // Built inside the state because the action needs the context of a page mounted under the
    // navigator. The last argument is the title the card quotes.
    action = new HandleAction(this.context, this.props.docid, this.props.ctype, null, '每天吃多少盐');
  }
  build(): ReactNode {
    return <div data-testid="article-host">文章正文</div>;
  }
}
const ArticleHost = stateful(ArticleHostState, 'ArticleHost');

function mount(ctype: number = CType.content) {
  const docid = `doc-share-${++run}`;
  const nav = new GlobalKey<NavigatorState>();
  render(
    <Navigator
      navigatorKey={nav}
      useBrowserHistory={false}
      onGenerateRoute={(settings) =>
        new MaterialPageRoute({ settings, builder: () => <ArticleHost docid={docid} ctype={ctype} /> })
      }
    />,
  );
  // The cast relies on `render` having run `initState` before it returns.
  return { docid, action: action as HandleAction };
}

const doctor = (name: string, title: string, hospital: string) =>
  Object.assign(new DoctorInfo(), { doctorName: name, doctorTitle: title, hospitalName: hospital });
const block = (doctors: DoctorInfo[], hospitalName?: string) =>
  Object.assign(new DocAuthor(), {
    doctors,
    hospital: hospitalName ? Object.assign(new HospitalInfo(), { hospitalName }) : undefined,
  });

describe('sharing a selection as a card', () => {
  it('shows the trimmed selection on the card over the page, reports it, and closes on a tap of the dimmed area', async () => {
    const { docid, action } = mount();
    // Blanks on both sides make the trimming visible.
    action.text = '  少吃盐\n ';
    act(() => action.handleShare());
    expect(screen.getByTestId('share-card-text').textContent).toBe('少吃盐');
    // The trimmed text is written back to the action, while the report below still carries the
    // selection with its blanks.
    expect(action.text).toBe('少吃盐');
    expect(screen.getByTestId('share-card-pic').textContent).toContain('摘录于「每天吃多少盐」');
    expect(screen.getByTestId('share-image-panel').style.overflowY).toBe('auto');
    const [report] = await kit.untilActions(1, docid);
    expect(report).toMatchObject({
      actType: 'click',
      moduleId: 'select_share',
      params: { content: '  少吃盐\n ', docid },
    });
    await act(async () => fireEvent.click(screen.getByTestId('share-image-dim')));
    expect(screen.queryByTestId('share-image-overlay')).toBeNull();
    expect(screen.getByTestId('article-host')).toBeTruthy();
  });

  it('shares but sends no report for a content type without a report page', async () => {
    const { docid, action } = mount(-12345);
    action.text = '一句话';
    act(() => action.handleShare());
    expect(screen.getByTestId('share-card-text').textContent).toBe('一句话');
    // A report that is not sent cannot be awaited. A second page of a reporting type shares
    // afterwards, and once its report has arrived the first page's would be expected too.
    const reference = mount();
    reference.action.text = 'x';
    act(() => reference.action.handleShare());
    await kit.untilActions(1, reference.docid);
    // Filtered by id because the list also holds the reference page's report.
    expect(kit.actions().filter((a) => a.params.docid === docid)).toEqual([]);
  });
});

describe('the card experts', () => {
  // The rows walk down the order of choice. The first has both reviewers and authors, so it fails
  // if authors win. Doctors are joined by line breaks, each as name, title and hospital, and the
  // label differs for reviewers.
  it.each([
    [
      'reviewers first',
      {
        reviewer: block([doctor('李', '主任医师', '一院'), doctor('王', '副主任医师', '二院')]),
        author: block([doctor('张', '医师', '三院')]),
      },
      { label: '审阅专家：', text: '李 主任医师｜一院\n王 副主任医师｜二院' },
    ],
    [
      'else the authors',
      { author: block([doctor('张', '医师', '三院')]) },
      { label: '编审专家：', text: '张 医师｜三院' },
    ],
    ["else the author's hospital", { author: block([], '市医院') }, { label: '编审专家：', text: '市医院' }],
    ['else the team', {}, { label: '编审专家：', text: 'Sanovia医学团队' }],
  ])('%s', (_what, data, expected) => {
    expect(cardExperts(Object.assign(new DocDataInfo(), data))).toEqual(expected);
  });
});
