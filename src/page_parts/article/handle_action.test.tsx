// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedBackImport } from '../../api/commands/feedback';
import { getSanoviaUserQrCode } from '../../api/commands/user';
import { DocAuthor, DocDataInfo, DoctorInfo, HospitalInfo } from '../../data/article/doc_info_resp';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../models/article/article_service_test_kit';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { Toast } from '../../ui/toast/toast';
import { CType } from '../../utils/c_type';
import { ClipboardStatusNotifier } from '../../widget/clipboard_status';
import { cardExperts } from '../../widget/share/share_card_pic';
import { HandleAction } from './handle_action';

const kit = articleServiceTests();
// Set again before each test, because the hook below resets it after each one.
beforeEach(() => SVScreenFit.initialize({ width: 375, height: 812 }));
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * Written by ArticleHostState.initState and read by mount, since the HandleAction is made inside
 * the rendered tree and cannot be returned from there directly.
 */
let action: HandleAction | null = null;
/**
 * Gives each mount its own docid, so a test can pick out its own reports by document.
 */
let run = 0;

/**
 * A HandleAction needs a real BuildContext under a Navigator, for its dialogs and its mounted
 * checks. This host supplies one the way a page would.
 */
class ArticleHostState extends State<{ docid: string; ctype: number }> {
  override initState(): void {
    super.initState();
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
  // Rendering has already run initState, so `action` is the new one here. A second mount
  // overwrites the variable, which is why tests keep the returned object.
  return { docid, action: action as HandleAction };
}

const doctor = (name: string, title: string, hospital: string) =>
  Object.assign(new DoctorInfo(), { doctorName: name, doctorTitle: title, hospitalName: hospital });
/**
 * Without a hospital name the hospital stays undefined, which lets the cases below tell a block
 * with doctors from one with just a hospital.
 */
const block = (doctors: DoctorInfo[], hospitalName?: string) =>
  Object.assign(new DocAuthor(), {
    doctors,
    hospital: hospitalName ? Object.assign(new HospitalInfo(), { hospitalName }) : undefined,
  });

describe('sharing a selection as a card', () => {
  it('shows the trimmed selection on the card over the page, reports it, and closes on a tap of the dimmed area', async () => {
    const { docid, action } = mount();
    // The blanks on both sides matter: the card must show the trimmed text, while the report below
    // must carry the raw one.
    action.text = '  少吃盐\n ';
    act(() => action.handleShare());
    // the card's code loads with the first share
    expect((await screen.findByTestId('share-card-text')).textContent).toBe('少吃盐');
    expect(action.text).toBe('少吃盐');
    expect(screen.getByTestId('share-card-pic').textContent).toContain('摘录于「每天吃多少盐」');
    expect(screen.getByTestId('share-image-panel').style.overflowY).toBe('auto');
    const [report] = await kit.untilActions(1, docid);
    // The raw text is expected because handleShare reports synchronously, while showShareImage is
    // still waiting for its imports and the trimming has not happened yet.
    expect(report).toMatchObject({
      actType: 'click',
      moduleId: 'select_share',
      params: { content: '  少吃盐\n ', docid },
    });
    await act(async () => fireEvent.click(screen.getByTestId('share-image-dim')));
    expect(screen.queryByTestId('share-image-overlay')).toBeNull();
    // getByTestId throws when nothing matches, so this line checks that the tap closed the overlay
    // and left the page in place.
    screen.getByTestId('article-host');
  });

  it('shares but sends no report for a content type without a report page', async () => {
    // A content type for which getPageId has to give "", the value that makes report() return
    // early.
    const { docid, action } = mount(-12345);
    action.text = '一句话';
    act(() => action.handleShare());
    expect((await screen.findByTestId('share-card-text')).textContent).toBe('一句话');
    // A missing report cannot be waited for directly. A second share that does report is sent
    // afterwards, and once it has arrived the first document is checked for having none.
    const reference = mount();
    reference.action.text = 'x';
    act(() => reference.action.handleShare());
    await kit.untilActions(1, reference.docid);
    expect(kit.actions().filter((a) => a.params.docid === docid)).toEqual([]);
  });
});

describe('the card’s QR code', () => {
  it('is asked for the document and shown on the card; a refusal leaves it unset', async () => {
    const { docid, action } = mount();
    await action.initQrCodeUrl();
    expect(kit.sent(getSanoviaUserQrCode)).toEqual([{ qrCodeType: 1, docId: docid, ctype: CType.content }]);
    // The trailing slash of the service address is dropped first, so that the expected path does
    // not get two.
    expect(action.image).toBe(`${kit.service.url.replace(/\/$/, '')}/static/qr.svg?docId=${docid}`);
    action.text = '一句';
    act(() => action.handleShare());
    expect((await screen.findByTestId('share-card-qr')).querySelector('img')?.getAttribute('src')).toBe(action.image);
    const other = mount();
    // Scripted after the first request has succeeded, so the refusal meets the second action,
    // whose image must still be null.
    kit.script(getSanoviaUserQrCode, { bizcode: 1, message: 'no' });
    await other.action.initQrCodeUrl();
    expect(other.action.image).toBeNull();
  });
});

describe('the card experts', () => {
  // The cases go down the order of preference. The first one has authors as well, which proves
  // that reviewers win, and each later case drops the source preferred before it. The label
  // changes with the source: reviewers have their own, the other three share one.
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

describe('the other selection actions', () => {
  let toasts: string[];
  // Toasts are recorded instead of shown, so tests can compare the exact texts and their order.
  // The list is renewed for each test.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  });

  it('copy reports, refreshes the paste state and toasts; search opens the search page with the selection', async () => {
    const { docid, action } = mount();
    const clipboard = new ClipboardStatusNotifier();
    // Stubbed so that the test checks the call without touching a real clipboard.
    const update = vi.spyOn(clipboard, 'update').mockResolvedValue();
    const push = vi.spyOn(SVNavigator, 'pushName').mockResolvedValue({});
    action.text = '盐';
    action.handleCopy(clipboard);
    action.handleSearch();
    expect(update).toHaveBeenCalled();
    expect(toasts).toEqual(['复制成功']);
    expect(push).toHaveBeenCalledWith(expect.anything(), '/searchMiddlePage', { urlParams: { searchWord: '盐' } });
    const reports = await kit.untilActions(2, docid);
    // Sorted because the order in which the two reports arrive is not part of what is tested.
    expect(reports.map((r) => r.moduleId).sort()).toEqual(['select_copy', 'select_search']);
  });

  // Both sides of the limit: handleErrorWord refuses a length above 20, so 21 characters give the
  // toast and no dialog, and 20 give the dialog and no toast.
  it.each([
    ['二'.repeat(21), false],
    ['二'.repeat(20), true],
  ])('an error word of %s opens the report dialog: %s', async (text, opens) => {
    const { action } = mount();
    action.text = text;
    await act(async () => action.handleErrorWord());
    expect(screen.queryByTestId('error-word-dialog') !== null).toBe(opens);
    expect(toasts).toEqual(opens ? [] : ['最多可选择20个字']);
  });

  // An undefined script leaves the service at its normal answer; the other case makes it refuse.
  // Everything but the toast must be the same in both.
  it.each([
    ['the service takes it', undefined, '提交成功，感谢您的反馈'],
    ['the service refuses it', { bizcode: 1, message: 'no' }, '提交失败，请稍后再试'],
  ])('confirming an empty correction sends it, and thanks only when %s', async (_what, script, toast) => {
    const { docid, action } = mount();
    if (script) kit.script(feedBackImport, script);
    action.text = '错字';
    await act(async () => action.handleErrorWord());
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // The toast comes after the request has completed, which is later than the click, so it is
    // polled for.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    // The empty right_words shows that a blank correction is sent as it is and not held back.
    expect(kit.sent(feedBackImport)).toEqual([
      { request: { req: { docid, pageid: 'content_article', right_words: '', error_words: '错字' } } },
    ]);
    // Holds for the refusal too, since the dialog closes before the answer is known.
    expect(screen.queryByTestId('error-word-dialog')).toBeNull();
  });
});
