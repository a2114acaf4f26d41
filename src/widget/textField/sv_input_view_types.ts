// The input overlay's shared records: the opener's description of one overlay, what a send delivers,
// and whether an overlay is open. The overlay's widgets and its front (sv_input_view.tsx) both read them.

export enum SVInputViewUI {
  comment = 'comment',
  normal = 'normal',
}

export enum SVInputViewSendButtonStyle {
  icon = 'icon',
  text = 'text',
  none = 'none',
}

export enum SVInputPanel {
  keyboard = 'keyboard',
  emoji = 'emoji',
}

/** What a send delivers: the anonymous switch and the trimmed, never empty text. */
export class SVInputViewData {
  constructor(
    readonly isAnonymous: boolean,
    readonly text: string,
  ) {}
}

/** The opener's description of one overlay; everything comes back through the callbacks. */
export class SVInputViewController {
  text: string | null;
  hint: string | null;
  /** Null or empty switches the limit toast (and the limit check of emoji insertion) off. */
  limitToast: string | null;
  maxLength: number;
  filterEmoji: boolean;
  showEmoji: boolean;
  sendButtonStyle: SVInputViewSendButtonStyle;
  ui: SVInputViewUI;
  onSend: ((data: SVInputViewData) => unknown) | null;
  onTextChanged: ((text: string) => void) | null;
  onDismiss: (() => void) | null;

  constructor(init: Partial<Omit<SVInputViewController, never>> = {}) {
    this.text = init.text ?? null;
    this.hint = init.hint ?? null;
    this.limitToast = init.limitToast ?? null;
    this.maxLength = init.maxLength ?? 100;
    this.filterEmoji = init.filterEmoji ?? false;
    this.showEmoji = init.showEmoji ?? false;
    this.sendButtonStyle = init.sendButtonStyle ?? SVInputViewSendButtonStyle.text;
    this.ui = init.ui ?? SVInputViewUI.normal;
    this.onSend = init.onSend ?? null;
    this.onTextChanged = init.onTextChanged ?? null;
    this.onDismiss = init.onDismiss ?? null;
  }
}

/** Whether an input overlay is open (read as `SVInputView.isShow`). */
export const inputOverlayShowing = { value: false };
