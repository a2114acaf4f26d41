// The row builders of the debug page: section headers, plain rows with a detail text and an arrow,
// switch rows and lines. Each build starts from an empty list and appends in display order.

import type { ReactNode } from 'react';
import { toCssColor } from '../../toolkit/color';
import { EdgeInsets, insetsToCss } from '../../toolkit/decoration';
import type { State, StateCtor } from '../../toolkit/state';
import { SVColor } from '../../ui/color';
import { SVDivider } from '../../ui/divider/sv_divider';
import { SVIconFont } from '../../ui/icon_font';
import { svTextStyle, textStyleCss } from '../../ui/sv_text_style';

/**
 * The code point lies in Unicode's private use area, so it draws an arrow only in the icon font.
 */
const arrowGlyph = 0xe60c;

/** A button that looks like the row it is: full width, no border, the page's font. */
export const plainButton = {
  width: '100%',
  border: 'none',
  margin: 0,
  font: 'inherit',
  textAlign: 'left',
  color: 'inherit',
} as const;

/** An on/off switch in the iOS style. */
export function DebugSwitch({
  label,
  value,
  onChanged,
}: {
  /**
   * The visible title lies outside the button, so this is the name that assistive technology
   * reads.
   */
  label: string;
  value: boolean;
  /**
   * Receives the wanted value, not the current one. The switch keeps no state: the knob moves once
   * the parent renders it with the new `value`.
   */
  onChanged: (value: boolean) => void;
}): ReactNode {
  // The fallback serves while no primary colour is set. Colours are numbers with alpha in the top
  // byte, so 0xff is opaque.
  const active = SVColor.primaryColor ?? 0xff02bacc;
  // The sizes depend on each other: 31 high less 2 padding on both sides leaves 27, the knob's
  // height, and 51 wide leaves 47, so the knob travels 20.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        width: 51,
        height: 31,
        borderRadius: 16,
        border: 'none',
        padding: 2,
        cursor: 'pointer',
        background: toCssColor(value ? active : 0xffe5e5e5),
        display: 'flex',
        justifyContent: value ? 'flex-end' : 'flex-start',
        transition: 'background 0.2s',
      }}
    >
      <span
        style={{ width: 27, height: 27, borderRadius: 14, background: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.2)' }}
      />
    </button>
  );
}

/**
 * Adds the row list to a state class. A build calls resetChildren first, then the add methods in
 * display order, then reads `children`. Keys join a letter for the kind with the list length at
 * that moment, so they are unique within a build and stay the same between builds as long as the
 * rows do.
 */
export const DebugMixinWidgets = <B extends StateCtor>(Base: B) => {
  abstract class DebugRows extends Base {
    /** 15 left and right, nothing above and below. */
    rowInsets = EdgeInsets.only({ left: 15, right: 15 });
    /**
     * Null means that no build has begun, which differs from a build without rows.
     */
    private _children: ReactNode[] | null = null;

    /**
     * Makes a new array instead of emptying the old one, so a list already handed to React does
     * not change under it.
     */
    resetChildren(): ReactNode[] {
      this._children = [];
      return this._children;
    }

    /**
     * Appending goes through this getter too, so adding a row before the first reset throws as
     * well.
     */
    get children(): ReactNode[] {
      if (!this._children) throw new Error('the debug rows are read before the first build');
      return this._children;
    }

    private append(node: ReactNode): void {
      this.children.push(node);
    }

    addSectionHeader(title: string): void {
      this.append(
        <div
          key={`h${this.children.length}`}
          style={{
            height: 50,
            display: 'flex',
            alignItems: 'center',
            margin: insetsToCss(this.rowInsets),
            ...textStyleCss(svTextStyle.r14Primary),
          }}
        >
          {title}
        </div>,
      );
    }

    /**
     * Appends two nodes, the button and its inset line, and addDividerLine counts on the line
     * being last. A missing or null detail leaves an empty span, so the arrow keeps its place.
     */
    addRow(title: string, onTap: () => void, { detail }: { detail?: string | null } = {}): void {
      this.append(
        <button
          key={`r${this.children.length}`}
          type="button"
          data-testid="debug-row"
          onClick={onTap}
          style={{
            ...plainButton,
            height: 50,
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            padding: insetsToCss(this.rowInsets),
            cursor: 'pointer',
          }}
        >
          <span style={{ flex: 1, ...textStyleCss(svTextStyle.r16b90) }}>{title}</span>
          <span style={{ marginRight: 5, ...textStyleCss(svTextStyle.r12b30) }}>{detail ?? ''}</span>
          <SVIconFont icon={arrowGlyph} size={12} color={0x61000000} />
        </button>,
      );
      // Built after the button is in the list, so the length in its key has grown: a first row
      // gives r0 and l1.
      this.append(this._lineWidget({ isPadding: true }));
    }

    /**
     * The row is a div, not a button as in addRow, because a button may not contain another; a tap
     * beside the switch does nothing.
     */
    addSwitchRow(title: string, value: boolean, onChanged: (value: boolean) => void): void {
      this.append(
        <div
          key={`s${this.children.length}`}
          data-testid="debug-row"
          style={{
            height: 50,
            display: 'flex',
            alignItems: 'center',
            background: '#fff',
            padding: insetsToCss(this.rowInsets),
          }}
        >
          <span style={{ flex: 1, fontSize: 16, color: toCssColor(0xe6000f1e) }}>{title}</span>
          <DebugSwitch label={title} value={value} onChanged={onChanged} />
        </div>,
      );
      this.append(this._lineWidget({ isPadding: true }));
    }

    /** A full-width line; with `isFirst` false it takes the place of the last row's inset line. */
    addDividerLine({ isFirst = true }: { isFirst?: boolean } = {}): void {
      // Removes the last node whatever it is, so call this directly after a row; after a section
      // header it would take the header away. With r0 and l1 in the list, the pop leaves one node
      // and the full-width line becomes l1 again.
      if (!isFirst) this.children.pop();
      this.append(this._lineWidget());
    }

    /**
     * Returns the line without adding it. The key comes from the current length, so append the
     * result before anything else.
     */
    _lineWidget({ isPadding = false }: { isPadding?: boolean } = {}): ReactNode {
      return (
        <div
          key={`l${this.children.length}`}
          style={{ background: '#fff', padding: isPadding ? insetsToCss(this.rowInsets) : 0 }}
        >
          <SVDivider />
        </div>
      );
    }
  }
  return DebugRows;
};

/**
 * Derived from the mixin's return type, so a row method added there appears here without a second
 * declaration.
 */
export type DebugRowsState = State<any> & InstanceType<ReturnType<typeof DebugMixinWidgets>>;

/** What the section builders use of the debug page's state. */
export type DebugPageHost = DebugRowsState & { refreshData(): Promise<void> };
