// The selection toolbar of the article's selectable text: a dark bar above (or below) the selection
// with the actions the long-press menu slot switches on, kept inside the screen's width, and
// following the clipboard's status.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { CustomMenuItemsOmsConfig } from '../configs/oms/custom_menu_items_oms_config';
import { toCssColor } from '../toolkit/color';
import { Column, Row } from '../toolkit/layout';
import { State, stateful } from '../toolkit/state';
import { ClipboardStatus, type ClipboardStatusNotifier } from './clipboard_status';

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

export type Action = (() => void) | null;

export interface ToolbarProps {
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
        backgroundColor: toCssColor(0xbf000000),
        borderRadius: 5,
        padding: '13px 10px 5px',
        whiteSpace: 'nowrap',
      }}
    >
      <Row mainAxisSize="min">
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
              color: '#fff',
              fontSize: 15,
              fontWeight: 300,
              textDecoration: 'none',
            }}
          >
            <Column mainAxisSize="min">
              <ToolbarIcon path={ICONS[item.icon as keyof typeof ICONS]} />
              <span>{item.label}</span>
            </Column>
          </button>
        ))}
      </Row>
    </div>
  );
}

export class _TextSelectionControlsToolbarState extends State<ToolbarProps> {
  private listening: ClipboardStatusNotifier | null = null;

  override initState(): void {
    super.initState();
    this.listenTo(this.props.clipboardStatus);
    // the items are the menu slot's: a slot answer that comes while the bar stands redraws it
    const slot = CustomMenuItemsOmsConfig.instance;
    slot.addListener(this.redraw);
    this.bag.add(() => slot.removeListener(this.redraw));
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
    source.addListener(this.redraw);
    this.listening = source;
    void source.update();
  }

  private stopListening(): void {
    const source = this.listening;
    this.listening = null;
    if (source && !source.isDisposed) source.removeListener(this.redraw);
  }

  /** The clipboard's status or the menu slot changed: the bar's items are drawn again. */
  private readonly redraw = (): void => {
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

export const TextSelectionControlsToolbar = stateful(
  _TextSelectionControlsToolbarState,
  'TextSelectionControlsToolbar',
);
