// Read-only article text that the user selects by a long press (or a drag), with the app's own
// selection toolbar: copy, share, search and typo report, each switched on by the long-press menu
// slot and handled by the article's action object. Showing the toolbar sends an exposure report.

import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { GlobalKey } from '../toolkit/keys';
import { State, stateful } from '../toolkit/state';
import { type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { Clipboard } from '../utils/clipboard';
import { Reporter } from '../utils/reporter';
import { ClipboardStatusNotifier } from './clipboard_status';
import {
  type _TextSelectionControlsToolbarState,
  TextSelectionControlsToolbar,
  type ToolbarGeometry,
} from './selection_toolbar';

/**
 * What the toolbar needs of the article's action object: the selected text (written before every
 * action), the document id, the report page id of the document's content type ("" = not reported)
 * and the four actions.
 */
export interface SelectionHandleAction {
  text: string;
  readonly docid: string;
  readonly pageId: string;
  handleCopy(clipboardStatus: ClipboardStatusNotifier): void;
  handleShare(): void;
  handleSearch(): void;
  handleErrorWord(): void;
}

/** The selection as the text view holds it: base and extent may come in either order. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** The selectable text as the controls see it. */
export interface SelectionField {
  readonly text: string;
  readonly selection: TextSelection;
  readonly copyEnabled: boolean;
  /** Copy the selection to the system clipboard as a toolbar action. */
  copySelection(): void;
}

export function selectedText(field: SelectionField): string {
  const { baseOffset, extentOffset } = field.selection;
  return field.text.slice(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
}

export class CopySelectionControls {
  readonly toolbarKey = new GlobalKey<_TextSelectionControlsToolbarState>('CopySelectionControls');

  constructor(readonly handleAction: SelectionHandleAction) {}

  buildToolbar(geometry: ToolbarGeometry, field: SelectionField, clipboardStatus: ClipboardStatusNotifier): ReactNode {
    const text = selectedText(field);
    const pageId = this.handleAction.pageId;
    if (pageId !== '') {
      Reporter.reportAction('copy_exposure', {
        moduleId: 'select_copy',
        pageId,
        actType: 'exposure',
        params: { content: text, docid: this.handleAction.docid },
      });
    }
    const canCopy = field.copyEnabled && text !== '';
    return (
      <TextSelectionControlsToolbar
        globalKey={this.toolbarKey}
        clipboardStatus={clipboardStatus}
        geometry={geometry}
        handleShare={canCopy ? () => this.handleShare(field) : null}
        handleCopy={canCopy ? () => this.handleCopy(field, clipboardStatus) : null}
        handleErrorWords={canCopy ? () => this.handleErrorWords(field) : null}
        handleSearch={canCopy ? () => this.handleSearch(field) : null}
      />
    );
  }

  handleCopy(field: SelectionField, clipboardStatus: ClipboardStatusNotifier): void {
    this.handleAction.text = selectedText(field);
    this.handleAction.handleCopy(clipboardStatus);
    field.copySelection();
  }

  handleShare(field: SelectionField): void {
    this.handleAction.text = selectedText(field);
    this.handleAction.handleShare();
  }

  handleSearch(field: SelectionField): void {
    this.handleAction.text = selectedText(field);
    this.handleAction.handleSearch();
  }

  handleErrorWords(field: SelectionField): void {
    this.handleAction.text = selectedText(field);
    this.handleAction.handleErrorWord();
  }
}

// ---- the text ----

export interface ReportSelectableTextProps {
  text: string;
  handleAction: SelectionHandleAction;
  style: TextStyle;
  maxLines?: number;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
}

const TOOLBAR_ROOM = 60;

export class ReportSelectableTextState extends State<ReportSelectableTextProps> {
  controls: CopySelectionControls | null = null;
  readonly clipboardStatus = new ClipboardStatusNotifier();
  selection: TextSelection | null = null;
  geometry: ToolbarGeometry | null = null;
  readonly box: { current: HTMLDivElement | null } = { current: null };
  readonly textNode: { current: HTMLSpanElement | null } = { current: null };

  override initState(): void {
    super.initState();
    this.controls = new CopySelectionControls(this.props.handleAction);
    if (typeof document !== 'undefined') {
      document.addEventListener('selectionchange', this.onSelectionChange);
      this.bag.add(() => document.removeEventListener('selectionchange', this.onSelectionChange));
      // The toolbar stands over the page, so it follows the text when a list around it scrolls.
      document.addEventListener('scroll', this.onScroll, true);
      this.bag.add(() => document.removeEventListener('scroll', this.onScroll, true));
    }
    this.bag.add(this.clipboardStatus);
  }

  /** Reads the document's selection; only a selection inside this text counts. */
  readonly onSelectionChange = (): void => {
    if (!this.mounted) return;
    const node = this.textNode.current?.firstChild ?? null;
    const selection = document.getSelection();
    let next: TextSelection | null = null;
    if (node && selection && selection.anchorNode === node && selection.focusNode === node) {
      next = { baseOffset: selection.anchorOffset, extentOffset: selection.focusOffset };
      if (next.baseOffset === next.extentOffset) next = null;
    }
    const same = next?.baseOffset === this.selection?.baseOffset && next?.extentOffset === this.selection?.extentOffset;
    if (same) return;
    this.setState(() => {
      this.selection = next;
      this.geometry = next && selection ? this.measure(selection) : null;
    });
  };

  private readonly onScroll = (): void => {
    if (this.mounted && this.selection) this.setState();
  };

  /**
   * The toolbar, drawn in the route's own layer at the text's place: inside the text's own box a block
   * that contains its paint (an article body's off-screen blocks do) would cut it off, and in the
   * route's layer it stays under the dialogs pushed over the page.
   */
  private overPage(toolbar: ReactNode): ReactNode {
    const text = this.box.current;
    const layer =
      text?.closest<HTMLElement>('[data-route]') ?? (typeof document === 'undefined' ? null : document.body);
    if (!text || !layer) return toolbar;
    const box = text.getBoundingClientRect();
    const origin = layer === document.body ? { left: 0, top: 0 } : layer.getBoundingClientRect();
    const position = layer === document.body ? 'fixed' : 'absolute';
    return createPortal(
      <div
        style={{
          position,
          left: box.left - origin.left,
          top: box.top - origin.top,
          width: box.width,
          height: 0,
          zIndex: 0,
        }}
      >
        {toolbar}
      </div>,
      layer,
    );
  }

  private measure(selection: Selection): ToolbarGeometry {
    const box = this.box.current?.getBoundingClientRect();
    const range = selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const rects = range ? Array.from(range.getClientRects()) : [];
    const left = box?.left ?? 0;
    const top = box?.top ?? 0;
    const first = rects[0];
    const last = rects[rects.length - 1];
    const lineHeight = first?.height ?? 20;
    const startY = first ? first.top - top + lineHeight : lineHeight;
    const endY = last ? last.bottom - top : lineHeight;
    const minX = Math.min(...rects.map((r) => r.left), first?.left ?? left);
    const maxX = Math.max(...rects.map((r) => r.right), first?.right ?? left);
    return {
      region: { left: 0, top: 0, width: box?.width ?? 0 },
      lineHeight,
      midpoint: { x: (minX + maxX) / 2 - left, y: startY },
      endpoints: [
        { x: (first?.left ?? left) - left, y: startY },
        { x: (last?.right ?? left) - left, y: endY },
      ],
      roomAbove: (first?.top ?? 0) - lineHeight - 20 > TOOLBAR_ROOM,
    };
  }

  private field(): SelectionField {
    const text = this.props.text;
    const selection = this.selection ?? { baseOffset: 0, extentOffset: 0 };
    return {
      text,
      selection,
      copyEnabled: true,
      copySelection: () => {
        void Clipboard.setData(selectedText({ text, selection, copyEnabled: true, copySelection: () => {} }));
        document.getSelection()?.removeAllRanges();
      },
    };
  }

  build(): ReactNode {
    const { text, style, maxLines, textAlign } = this.props;
    const clamp = maxLines
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical' as const, WebkitLineClamp: maxLines, overflow: 'hidden' }
      : {};
    return (
      <div ref={(el) => void (this.box.current = el)} style={{ position: 'relative' }}>
        <div
          onContextMenu={(event) => event.preventDefault()}
          style={{ ...textStyleCss(style), textAlign, userSelect: 'text', WebkitUserSelect: 'text', ...clamp }}
        >
          <span ref={(el) => void (this.textNode.current = el)}>{text}</span>
        </div>
        {this.selection && this.geometry && this.controls
          ? this.overPage(this.controls.buildToolbar(this.geometry, this.field(), this.clipboardStatus))
          : null}
      </div>
    );
  }
}

export const ReportSelectableText = stateful(ReportSelectableTextState, 'ReportSelectableText');
