// The debug page's test section: the live Q&A sheet of the sample live, the sample doctors' home
// pages and an article by id.

import type { ReactNode } from 'react';
import { doctorHomePageArgs } from '../../../foundations/route/args/doctor_home_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { loadLiveQaSheet } from '../../../page_parts/live/live_qa_sheet';
import { showModalBottomSheet } from '../../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import type { DebugPageHost } from '../debug_mixin_widgets';
import { canOpen } from './route_rows';

/** The live the test rows open (a broadcast on air among the service's samples). */
export const SAMPLE_LIVE_ID = '30002';

/** The sample doctors: the first two in the visitor's view, the rest in the owner's. */
const sampleDoctors: ReadonlyArray<{ id: number; owner: boolean; note?: string }> = [
  { id: 7001, owner: false },
  { id: 7002, owner: false },
  { id: 7001, owner: true, note: '主态' },
  { id: 7002, owner: true },
  { id: 7003, owner: true },
  { id: 7004, owner: true, note: '(样例医生，休息中，无评分)' },
  { id: 7005, owner: true, note: '(样例医生，休息中，有评分)' },
];

/**
 * Lists the sample doctors as buttons, each pushing the home page with the doctor's id and the
 * owner flag. The key joins both values because an id can occur twice: 7001 gives "7001-false" and
 * "7001-true". A tap does not close the sheet itself.
 */
function _showDoctorHomePage(context: BuildContext): void {
  void showModalBottomSheet(context, {
    builder: () => (
      <div style={{ height: 360, display: 'flex', flexDirection: 'column', gap: 4, padding: 8, background: '#fff' }}>
        {sampleDoctors.map((doctor) => (
          <button
            key={`${doctor.id}-${doctor.owner}`}
            type="button"
            style={{ height: 44, fontSize: 14 }}
            onClick={() =>
              void SVNavigator.push(context, '/doctorHomePage', {
                urlParams: doctorHomePageArgs(doctor.id, { flag: doctor.owner }),
              })
            }
          >
            {`ID ${doctor.id}${doctor.note ?? ''}`}
          </button>
        ))}
      </div>
    ),
  });
}

/**
 * The caller's context is passed in so that the article page is pushed from the debug page's
 * context and not from the dialog's own.
 */
type ArticleDialogProps = { context: BuildContext };

class ArticleDialogState extends State<ArticleDialogProps> {
  /**
   * Holds the field's text as typed; the confirm button reads it at the moment of the tap and
   * sends it as the article's `docId`.
   */
  docId = '';

  build(): ReactNode {
    const context = this.props.context;
    return (
      <div role="dialog" aria-label="富文本调试" style={{ width: 280, padding: 24, background: '#fff' }}>
        <div style={{ fontSize: 20, marginBottom: 12 }}>富文本调试</div>
        <div>调试页面不支持分享测试</div>
        <div style={{ height: 30 }} />
        <input
          aria-label="请输入文章ID"
          placeholder="请输入文章ID"
          value={this.docId}
          onChange={(event) => this.setState(() => (this.docId = event.target.value))}
          style={{ width: '100%', boxSizing: 'border-box', height: 36, color: '#333' }}
        />
        <button
          type="button"
          style={{ minWidth: 44, minHeight: 44, marginTop: 12 }}
          onClick={() =>
            void SVNavigator.push(context, '/imageTextPage', {
              urlParams: { docId: this.docId, title: '富文本调试', url: '调试不支持' },
            })
          }
        >
          确认
        </button>
      </div>
    );
  }
}

const ArticleDialog = stateful(ArticleDialogState, 'DebugArticleDialog');

/** The sample live's Q&A sheet as its doctor sees it. */
async function _showQaSheet(context: BuildContext): Promise<void> {
  // The sheet component is loaded on demand, so nothing is displayed until this resolves.
  const Sheet = await loadLiveQaSheet();
  // A null result means there is no sheet to show, and the debug page may have been closed during
  // the load. In both cases the tap ends without a message.
  if (Sheet === null || !context.mounted) return;
  // Falls back to 0 when the screen data or its padding is not there. A top inset of 44 gives an
  // offset of 68 + 44 = 112 below, and no inset gives 68.
  const top = SVScreenFit.mediaQueryData?.padding?.top ?? 0;
  void svDialogUtil.showBottomAdapterDialog(context, <Sheet isManager liveId={SAMPLE_LIVE_ID} />, {
    offset: 68 + top,
    heightPercent: 1.0,
  });
}

function _addTestPageRows(state: DebugPageHost, context: BuildContext): void {
  // Has no canOpen check because the sheet is loaded as a component and not reached through a
  // route. The two rows below push named routes and appear only if those are registered.
  state.addRow(Strings.debugMustAnswerDialog, () => void _showQaSheet(context));
  if (canOpen('/doctorHomePage')) state.addRow(Strings.debugDoctorHomePage, () => _showDoctorHomePage(context));
  if (canOpen('/imageTextPage')) {
    // The same context shows the dialog and is handed to it for the later push.
    state.addRow('富文本调试', () => void svDialogUtil.showCenterDialog(context, <ArticleDialog context={context} />));
  }
}

/**
 * Puts the header and a line before the rows and a closing line after them, as the other debug
 * sections do.
 */
export function addTestPage(state: DebugPageHost, context: BuildContext): void {
  state.addSectionHeader(Strings.debugTestPage);
  state.addDividerLine();
  _addTestPageRows(state, context);
  state.addDividerLine({ isFirst: false });
}
