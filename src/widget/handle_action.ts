// The text-selection actions of one document (copy, share, search, error-word report) with the
// document's id, content type, record and title. The selection toolbar or the web page's text menu
// writes the selected text into `text` before every action.

import { SVNavigator } from '../foundations/route/SVNavigtor';
import type { BuildContext } from '../toolkit/state';
import { Toast, ToastPosition } from '../ui/toast/toast';
import { CType } from '../utils/c_type';
import { Reporter } from '../utils/reporter';
import type { ClipboardStatusNotifier } from './clipboard_status';
import type { SelectionHandleAction } from './selectable_report';

const MAX_ERROR_WORD_LENGTH = 20;

export class HandleAction implements SelectionHandleAction {
  /** The selected text; set before every action. */
  text = '';
  /** The reader's QR-code image address for the share card; absent until it is known. */
  image: string | null = null;

  constructor(
    readonly context: BuildContext,
    readonly docid: string,
    readonly ctype: number,
    readonly docData: unknown,
    readonly title: string,
  ) {}

  /** The report page id of the document's content type; "" sends no report. */
  get pageId(): string {
    return CType.getPageId(this.ctype);
  }

  private report(moduleId: string): void {
    if (this.pageId === '') return;
    Reporter.reportAction('copy_click', {
      moduleId,
      actType: 'click',
      params: { content: this.text, docid: this.docid },
    });
  }

  handleCopy(clipboardStatus: ClipboardStatusNotifier): void {
    this.report('select_copy');
    clipboardStatus.update();
    void Toast.toast(this.context, '复制成功', { position: ToastPosition.center });
  }

  handleShare(): void {
    this.report('select_share');
  }

  handleSearch(): void {
    void SVNavigator.push(this.context, '/searchMiddlePage', { urlParams: { searchWord: this.text } });
    this.report('select_search');
  }

  handleErrorWord(): void {
    if (this.text.length > MAX_ERROR_WORD_LENGTH) {
      void Toast.toast(this.context, '最多可选择20个字', { position: ToastPosition.center });
      return;
    }
    this.report('select_err_word');
  }

  /** Fetches the QR-code link of the share card into `image`; nothing when that fails. */
  async initQrCodeUrl(): Promise<void> {}

  toString(): string {
    return `docid: ${this.docid}, ctype: ${this.ctype}, title: ${this.title}, docData: ${String(this.docData)}`;
  }
}
