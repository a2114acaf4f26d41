// The text-selection actions of one shown document: what the selection toolbar's buttons act on.
// The article page makes one per shown document; the toolbar sets `text` before every action, and
// `image` (the card's QR code address) is set once its request has completed.

import type { ReactNode } from 'react';
import type { DocDataInfo } from '../../data/article/doc_info_resp';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { GlobalKey } from '../../toolkit/keys';
import { DialogRoute, Navigator } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { CType } from '../../utils/c_type';
import { Reporter } from '../../utils/reporter';
import type { ClipboardStatusNotifier } from '../../widget/clipboard_status';
import type { SelectionHandleAction } from '../../widget/selectable_report';
import { ShareCardModel, UserIdentity } from '../../widget/share/card_share_model';
import { ShareContentType } from '../../widget/share/share_object';
import { showErrorWordReportDialog } from './error_word_report_dialog';

export class HandleAction implements SelectionHandleAction {
  /** The selection; the toolbar writes it before each action. */
  text = '';
  /** The QR code address of the document's share card, once its request has completed. */
  image: string | null = null;

  constructor(
    readonly context: BuildContext,
    readonly docid: string,
    readonly ctype: number,
    readonly docData: DocDataInfo | null,
    readonly title: string,
  ) {}

  /** The report page of the document's content type; "" sends no report. */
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

  /** Before the toolbar copies the selection itself: the report, the paste state, the toast. */
  handleCopy(clipboardStatus: ClipboardStatusNotifier): void {
    this.report('select_copy');
    void clipboardStatus.update();
    void Toast.toast(this.context, '复制成功', { position: ToastPosition.center });
  }

  /** Opens the search page with the selection as its query. */
  handleSearch(): void {
    void SVNavigator.pushName(this.context, '/searchMiddlePage', { urlParams: { searchWord: this.text } });
    this.report('select_search');
  }

  /** The error-word report for a selection of at most 20 characters. */
  handleErrorWord(): void {
    if (this.text.length > 20) {
      void Toast.toast(this.context, '最多可选择20个字', { position: ToastPosition.center });
      return;
    }
    this.report('select_err_word');
    void showErrorWordReportDialog(this.context, this.docid, this.text);
  }

  /** Shares the selection as a picture card, then reports it. */
  handleShare(): void {
    const model = Object.assign(new ShareCardModel(), {
      shareContentType: ShareContentType.ShareImage,
      sheetTitle: Strings.shareShare,
      docId: this.docid,
      identity: UserIdentity.unknown,
      shareAsMiniProgram: false,
      shareImageKey: new GlobalKey(),
    });
    void this.showShareImage(model);
    this.report('select_share');
  }

  /**
   * The card over the dimmed page with the share targets under it; a tap on the dimmed area closes
   * it. Without a QR code address yet, the card shows its placeholder where the code goes.
   */
  async showShareImage(model: ShareCardModel): Promise<unknown> {
    const context = this.context;
    // the card's and the sheet's code load at the first share, not with the article
    const [{ shareCardPic }, { SheetShareCards }] = await Promise.all([
      import('../../widget/share/share_card_pic'),
      import('../../widget/share/sheet_share_cards'),
    ]);
    if (!context.mounted) return undefined;
    const key = model.shareImageKey ?? new GlobalKey();
    const overlay = (): ReactNode => (
      <div data-testid="share-image-overlay" style={{ position: 'fixed', inset: 0 }}>
        <div
          data-testid="share-image-dim"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }}
          onClick={() => Navigator.of(context).pop()}
        />
        {shareCardPic(this, key, this.image, this.docid, this.ctype)}
        <div
          data-testid="share-image-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: 'calc(100% - env(safe-area-inset-top) - env(safe-area-inset-bottom))',
            marginBottom: 'env(safe-area-inset-bottom)',
            overflowY: 'auto',
          }}
        >
          {SheetShareCards.ContentWidget(context, model, { forShare: true })}
        </div>
      </div>
    );
    return Navigator.of(context).push(
      new DialogRoute({ builder: overlay, barrierColor: null, barrierDismissible: false }),
    );
  }

  /** Asks for the QR code of the document's share card; `image` stays unset when that fails. */
  async initQrCodeUrl(): Promise<void> {
    // the presenter loads with the first card that needs a code; a failed load is a failed request
    const reply = await import('../../models/user/user_home_presenter')
      .then(({ UserHomePresenter }) =>
        UserHomePresenter.getUserQrCode({ qrCodeType: 1, docId: this.docid, ctype: this.ctype }),
      )
      .catch(() => null);
    if (reply?.qrCodeUrl) this.image = reply.qrCodeUrl;
  }

  toString(): string {
    return `docid: ${this.docid}, ctype: ${this.ctype}, title: ${this.title}, docData: ${this.docData}`;
  }
}
