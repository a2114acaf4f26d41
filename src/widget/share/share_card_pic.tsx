// The quote card of a shared text selection: the selected text between quotation marks, the experts
// who reviewed (or wrote) the article, the source line with the article's title, and the article's QR
// code with "长按阅读全文". It is wrapped in the repaint boundary the share sheet renders through,
// and can be dragged; it snaps back when let go.

import type { PointerEvent, ReactNode } from 'react';
import type { DocAuthor } from '../../data/article/doc_info_resp';
import type { GlobalKey } from '../../toolkit/keys';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { assetUrl, ImageLoader } from '../../utils/image_loader';
import { RepaintBoundary, type RepaintBoundaryState } from '../../utils/repaint_boundary';
import { QCcodeWidget } from './qc_code_widget';

/** What the card reads of the selection's action object. */
export interface ShareCardSource {
  /**
   * Writable, unlike the other two members, because build stores the trimmed text back into it.
   */
  text: string;
  readonly title: string;
  /**
   * With null here, cardExperts finds neither reviewers nor authors and falls back to the team
   * name.
   */
  readonly docData: { author?: DocAuthor; reviewer?: DocAuthor } | null;
}

/**
 * Makes one line per doctor, with missing parts left blank: a doctor named A without a title at
 * hospital H gives "A ｜H". A missing block or an empty doctor list gives an empty string, which
 * cardExperts relies on to move on to its next choice.
 */
const doctorLines = (block: DocAuthor | undefined) =>
  (block?.doctors ?? []).map((d) => `${d.doctorName ?? ''} ${d.doctorTitle ?? ''}｜${d.hospitalName ?? ''}`).join('\n');

/** The expert label and text: the reviewers, else the authors, else the author's hospital, else the team. */
export function cardExperts(docData: ShareCardSource['docData']): { label: string; text: string } {
  // The reviewers' own label is used only when they yield text; authors, hospital and team all
  // share the other label.
  const reviewers = doctorLines(docData?.reviewer);
  if (reviewers) return { label: '审阅专家：', text: reviewers };
  const authors = doctorLines(docData?.author);
  // The chain uses || rather than ??, because doctorLines answers an empty string and never null;
  // an empty hospital name is passed over in the same way.
  const text = authors || docData?.author?.hospital?.hospitalName || 'Sanovia医学团队';
  return { label: '编审专家：', text };
}

export interface ShareCardPicProps {
  action: ShareCardSource;
  /**
   * The plain GlobalKey is accepted for the caller's convenience and cast in build, so the key
   * must be one meant for a RepaintBoundary.
   */
  boundaryKey: GlobalKey<RepaintBoundaryState> | GlobalKey;
  qrCodeUrl: string | null | undefined;
  /**
   * Together with ctype this goes only into the QR square's request, which is sent when the square
   * is tapped while it has no address.
   */
  docId: string;
  ctype: number;
}

const grey = 'rgba(0,15,31,0.5)';

class ShareCardPicState extends State<ShareCardPicProps> {
  /**
   * Distance in pixels from the card's resting place, applied as a translate; it is replaced by a
   * new object on each change.
   */
  dragOffset = { dx: 0, dy: 0 };
  /**
   * Last pointer position of the running drag, null when no drag is on. Build does not read it, so
   * it is changed without setState.
   */
  private dragFrom: { x: number; y: number } | null = null;

  private onDown = (event: PointerEvent) => {
    this.dragFrom = { x: event.clientX, y: event.clientY };
    // Capture keeps the move and up events coming to this element after the pointer has left it;
    // without it the card could stay displaced. The optional call allows for a DOM that lacks the
    // method.
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
  };
  private onMove = (event: PointerEvent) => {
    const from = this.dragFrom;
    // A mouse also sends moves while no button is held; those are ignored.
    if (!from) return;
    // The start point follows the pointer, so each move adds only its own step: pressed at x 100,
    // moves to 110 and then 125 add 10 and 15, and dx ends at 25.
    this.dragFrom = { x: event.clientX, y: event.clientY };
    this.setState(() => {
      this.dragOffset = {
        dx: this.dragOffset.dx + event.clientX - from.x,
        dy: this.dragOffset.dy + event.clientY - from.y,
      };
    });
  };
  /**
   * Serves both pointer up and pointer cancel, so a drag the browser interrupts also returns the
   * card to its place.
   */
  private onUp = () => {
    this.dragFrom = null;
    this.setState(() => (this.dragOffset = { dx: 0, dy: 0 }));
  };

  /**
   * The drag handlers and the translate sit on the outer div, outside the RepaintBoundary, so a
   * drag moves the boundary as a whole and leaves its content unchanged.
   */
  build(): ReactNode {
    const { action, boundaryKey, qrCodeUrl } = this.props;
    // The text is drawn with pre-wrap, where blank lines at either end would show as gaps inside
    // the quotation marks; line breaks within the text remain. The result is written to the
    // caller's object, so the caller sees the trimmed text too.
    action.text = action.text.trim();
    const experts = cardExperts(action.docData);
    return (
      <div
        data-testid="share-card-pic"
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onUp}
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          top: 90,
          transform: `translate(${this.dragOffset.dx}px, ${this.dragOffset.dy}px)`,
          touchAction: 'none',
        }}
      >
        <RepaintBoundary globalKey={boundaryKey as GlobalKey<RepaintBoundaryState>}>
          <div
            style={{
              background: `#fff url(${assetUrl('images/share/share_background.png')}) center / cover no-repeat`,
              borderRadius: 12,
              padding: 20,
              color: '#000',
            }}
          >
            <ImageLoader
              url="images/share/share_sanovia_logo.png"
              width={SVScreenFit.setPx(80)}
              height={SVScreenFit.setPx(20)}
              fit="contain"
            />
            <div style={{ marginTop: 12 }}>
              <div style={{ lineHeight: 0 }}>
                <ImageLoader url="images/share/quotation_left.png" width={24} height={24} fit="contain" />
              </div>
              <div
                data-testid="share-card-text"
                style={{
                  fontSize: 16,
                  fontWeight: 400,
                  display: '-webkit-box',
                  WebkitLineClamp: 12,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  whiteSpace: 'pre-wrap',
                }}
              >
                {action.text}
              </div>
              <div style={{ lineHeight: 0, display: 'flex', justifyContent: 'flex-end' }}>
                <ImageLoader url="images/share/quotation_right.png" width={24} height={24} fit="contain" />
              </div>
              <div style={{ fontSize: 12, fontWeight: 200 }}>{experts.label}</div>
              <div data-testid="share-card-experts" style={{ fontSize: 12, fontWeight: 200, whiteSpace: 'pre-line' }}>
                {experts.text}
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 16, gap: 12 }}>
              <div style={{ flex: '1 1 0', fontSize: 12, color: grey }}>
                一一由Sanovia原创，三审三校，摘录于「{action.title}」
              </div>
              <div data-testid="share-card-qr" style={{ flex: 'none', textAlign: 'center' }}>
                <QCcodeWidget
                  qrCodeUrl={qrCodeUrl}
                  qrRequest={{ qrCodeType: 1, docId: this.props.docId, ctype: this.props.ctype }}
                  width={SVScreenFit.setPx(68)}
                />
                <div style={{ fontSize: 10, color: grey }}>长按阅读全文</div>
              </div>
            </div>
          </div>
        </RepaintBoundary>
      </div>
    );
  }
}

const ShareCardPic = stateful(ShareCardPicState, 'ShareCardPic');

/**
 * The way in for callers, since the component itself is not exported; it takes plain arguments and
 * passes them on unchanged.
 */
export function shareCardPic(
  action: ShareCardSource,
  boundaryKey: GlobalKey,
  qrCodeUrl: string | null | undefined,
  docId: string,
  ctype: number,
): ReactNode {
  return <ShareCardPic action={action} boundaryKey={boundaryKey} qrCodeUrl={qrCodeUrl} docId={docId} ctype={ctype} />;
}
