// Read-only article text that the user selects by a long press (or a drag), with the app's own
// selection toolbar: copy, share, search and typo report, each switched on by the long-press menu
// slot and handled by the article's action object. Showing the toolbar sends an exposure report.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CustomMenuItemsOmsConfig } from '../configs/oms/custom_menu_items_oms_config';
import { toCssColor } from '../toolkit/color';
import { GlobalKey } from '../toolkit/keys';
import { State, stateful } from '../toolkit/state';
import { type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { Clipboard } from '../utils/clipboard';
import { Reporter } from '../utils/reporter';
import { ClipboardStatus, ClipboardStatusNotifier } from './clipboard_status';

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

export interface Point {
  x: number;
  y: number;
}

export interface ToolbarGeometry {
  /** The text's box, relative to the layer the toolbar is placed in. */
  region: { left: number; top: number; width: number };
  lineHeight: number;
  midpoint: Point;
  /** One or two points in the text's coordinates: the selection's start and end. */
  endpoints: Point[];
  /** Whether there is room above the selection (else the bar goes below). */
  roomAbove: boolean;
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

// ---- the toolbar ----

type Action = (() => void) | null;

interface ToolbarProps {
  clipboardStatus: ClipboardStatusNotifier;
  geometry: ToolbarGeometry;
  handleShare: Action;
  handleCopy: Action;
  handleErrorWords: Action;
  handleSearch: Action;
}

interface _TextSelectionToolbarItemData {
  label: string;
  icon: string;
  onPressed: () => void;
}

// Outline icons drawn on a 24 x 24 grid.
const ICONS = {
  content_copy:
    'M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z',
  share:
    'M18 16a3 3 0 0 0-2 .8L8.9 12.7a3 3 0 0 0 0-1.4L16 7.2A3 3 0 1 0 15 5a3 3 0 0 0 0 .7L8 9.8a3 3 0 1 0 0 4.4l7.1 4.1a3 3 0 1 0 2.9-2.3z',
  search: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  error_outline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
} as const;

function ToolbarIcon({ path }: { path: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', fill: '#fff' }}>
      <path d={path} />
    </svg>
  );
}

const GAP = 8;

/** The dark bar, placed at the anchor and kept inside the screen's width. */
function ToolbarBar({
  above,
  anchor,
  items,
}: {
  above: boolean;
  anchor: Point;
  items: _TextSelectionToolbarItemData[];
}) {
  const bar = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const width = globalThis.window?.innerWidth ?? 0;
    if (rect.width === 0 || width === 0) return;
    const left = rect.left - shift;
    const want = Math.min(Math.max(left, GAP), width - GAP - rect.width) - left;
    if (Math.abs(want - shift) > 0.5) setShift(want);
  });
  return (
    <div
      ref={bar}
      role="toolbar"
      data-testid="selection-toolbar"
      onMouseDown={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        left: anchor.x,
        top: anchor.y,
        transform: `translate(calc(-50% + ${shift}px), ${above ? '-100%' : '0'})`,
        zIndex: 10,
        display: 'flex',
        flexDirection: 'row',
        backgroundColor: toCssColor(0xbf000000),
        borderRadius: 5,
        padding: '13px 10px 5px',
        whiteSpace: 'nowrap',
      }}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          onClick={item.onPressed}
          style={{
            border: 'none',
            background: 'none',
            margin: 0,
            padding: '0 10px',
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: '#fff',
            fontSize: 15,
            fontWeight: 300,
            textDecoration: 'none',
          }}
        >
          <ToolbarIcon path={ICONS[item.icon as keyof typeof ICONS]} />
          <span>{item.label}</span>
        </button>
      ))}
    </div>
  );
}

export class _TextSelectionControlsToolbarState extends State<ToolbarProps> {
  private listening: ClipboardStatusNotifier | null = null;

  override initState(): void {
    super.initState();
    this.listenTo(this.props.clipboardStatus);
  }

  override didUpdateWidget(oldProps: ToolbarProps): void {
    if (oldProps.clipboardStatus !== this.props.clipboardStatus) {
      this.stopListening();
      this.listenTo(this.props.clipboardStatus);
    } else {
      void this.props.clipboardStatus.update();
    }
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private listenTo(source: ClipboardStatusNotifier): void {
    source.addListener(this._onChangedClipboardStatus);
    this.listening = source;
    void source.update();
  }

  private stopListening(): void {
    const source = this.listening;
    this.listening = null;
    if (source && !source.isDisposed) source.removeListener(this._onChangedClipboardStatus);
  }

  readonly _onChangedClipboardStatus = (): void => {
    if (this.mounted) this.setState();
  };

  build(): ReactNode {
    const { handleCopy, handleShare, handleSearch, handleErrorWords, clipboardStatus, geometry } = this.props;
    if (!handleCopy && !handleShare && !handleSearch && !handleErrorWords) return null;
    if (handleErrorWords && clipboardStatus.value === ClipboardStatus.unknown) return null;
    const { region, midpoint, endpoints, lineHeight } = geometry;
    const start = endpoints[0];
    const end = endpoints.length > 1 ? endpoints[1] : endpoints[0];
    const above: Point = { x: region.left + midpoint.x, y: region.top + start.y - lineHeight - 20 };
    const below: Point = { x: region.left + midpoint.x, y: region.top + end.y + 18 };
    const enabled = CustomMenuItemsOmsConfig.instance.getMenuItems();
    const items: _TextSelectionToolbarItemData[] = [];
    const add = (label: string, icon: keyof typeof ICONS, action: Action) => {
      if (action && enabled.includes(label)) items.push({ label, icon, onPressed: action });
    };
    add('复制', 'content_copy', handleCopy);
    add('分享', 'share', handleShare);
    add('搜索', 'search', handleSearch);
    add('错别字', 'error_outline', handleErrorWords);
    if (items.length === 0) return null;
    return <ToolbarBar above={geometry.roomAbove} anchor={geometry.roomAbove ? above : below} items={items} />;
  }
}

const TextSelectionControlsToolbar = stateful(_TextSelectionControlsToolbarState, 'TextSelectionControlsToolbar');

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
