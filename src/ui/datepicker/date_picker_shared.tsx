// Values shared by the date picker's layouts: row height, row text styles, column widths and the
// placement of columns.

import type { CSSProperties, ReactNode } from 'react';
import { ChineseLocalizations, type IosStyleLocalizations } from '../../foundations/locale/kalvero_delegate';
import { Container, EdgeInsets, Expanded, Padding, Row } from '../../toolkit/layout';
import { px, svTextStyle, type TextStyle, textStyleCss } from '../sv_text_style';
import { type FixedExtentScrollController, WheelList } from './wheel_list';

export enum _PickerColumnType {
  dayOfMonth = 'dayOfMonth',
  month = 'month',
  year = 'year',
  date = 'date',
  hour = 'hour',
  minute = 'minute',
}

/** Inner padding of a column (12 on its inner side; 2 x 12 per column in the layout). */
export const kColumnPad = 12;
/** Grey of rows outside the allowed range (light appearance). */
export const kInactiveGray = 0xff999999;
/** The selection band (tertiary system fill, light appearance). */
export const kBandColor = 0x1e767680;
/** Animation of a wheel to a row. */
export const kScrollDuration = 200;

let itemExtent: number | undefined;
/** The row height, 44 design px, computed on first use. */
export function kItemExtent(): number {
  itemExtent ??= px(44);
  return itemExtent;
}

export const localizations: IosStyleLocalizations = ChineseLocalizations.instance;

export function _themeTextStyle(isValid = true): TextStyle {
  const style = { ...svTextStyle.r16b90, letterSpacing: -0.83 };
  if (!isValid) style.color = kInactiveGray;
  return style;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of one line of `text` in `style`, rounded up to whole pixels. */
function measure(text: string, style: TextStyle): number {
  const size = style.fontSize ?? 16;
  if (measureContext === undefined) {
    try {
      measureContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureContext = null;
    }
  }
  if (measureContext) {
    measureContext.font = `${style.fontWeight ?? 400} ${size}px sans-serif`;
    const width = measureContext.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
    if (width > 0) return Math.ceil(width);
  }
  let width = 0;
  for (const ch of text) width += /[\u2E80-\uFFFF]/.test(ch) ? size : ch === ' ' ? size * 0.3 : size * 0.6;
  return Math.ceil(width + (style.letterSpacing ?? 0) * text.length);
}

function candidates(kind: _PickerColumnType, l: IosStyleLocalizations): string[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (kind) {
    case _PickerColumnType.date:
      return range(1, 12).map((m) => l.datePickerMediumDate(new Date(2018, m - 1, 25)));
    case _PickerColumnType.hour:
      return range(0, 23).map((h) => l.datePickerHour(h));
    case _PickerColumnType.minute:
      return range(0, 59).map((m) => l.datePickerMinute(m));
    case _PickerColumnType.dayOfMonth:
      return range(1, 31).map((d) => l.datePickerDayOfMonth(d));
    case _PickerColumnType.month:
      return range(1, 12).map((m) => l.datePickerMonth(m));
    case _PickerColumnType.year:
      return [l.datePickerYear(201820)];
  }
}

/** Width of the widest text of a column kind (the one with the most characters). */
export function getColumnWidth(kind: _PickerColumnType, l: IosStyleLocalizations = localizations): number {
  let longest = '';
  for (const text of candidates(kind, l)) if (text.length > longest.length) longest = text;
  return measure(longest, _themeTextStyle());
}

/** One picker row: its text in the valid or the greyed style. */
export function pickerRow(text: string, valid: boolean, align: 'left' | 'right'): ReactNode {
  return (
    <div
      data-valid={valid}
      style={{
        width: '100%',
        textAlign: align,
        whiteSpace: 'nowrap',
        ...textStyleCss(_themeTextStyle(valid)),
      }}
    >
      {text}
    </div>
  );
}

export interface ColumnSpec {
  key: string;
  width: number;
  /** Inset of 12 on the column's left or right side, or none. */
  inset: 'left' | 'right' | 'none';
  align: 'left' | 'right';
  /** Inner box width: the column width + 12, or free. */
  innerWidth: number | null;
  controller: FixedExtentScrollController;
  looping: boolean;
  minIndex?: number;
  maxIndex?: number;
  itemBuilder: (index: number) => ReactNode | null;
  onSelectedItemChanged: (index: number) => void;
  onScrollStart: () => void;
  onScrollEnd: () => void;
  valueText?: (index: number) => string;
  testId: string;
}

/**
 * The columns side by side: each is its width + 24 wide, and the first and the last share what is
 * left of the picker's width.
 */
export function PickerColumns({ columns, height }: { columns: ColumnSpec[]; height: number }): ReactNode {
  const n = columns.length;
  return (
    <Container height={height} clip>
      <Row crossAxisAlignment="stretch">
        {columns.map((c, i) => {
          const edge = i === 0 || i === n - 1;
          // A column starts at its own width and only the edge ones grow: a flex basis no primitive takes.
          const style: CSSProperties = {
            flex: `${edge ? 1 : 0} 1 ${c.width + 2 * kColumnPad}px`,
            minWidth: 0,
            height,
          };
          // the inset and the alignment belong to the rows, so the selection band spans the whole column
          const placeRow = (index: number): ReactNode | null => {
            const row = c.itemBuilder(index);
            if (row === null) return null;
            return (
              <Expanded>
                <Padding
                  padding={EdgeInsets.only({
                    left: c.inset === 'left' ? kColumnPad : 0,
                    right: c.inset === 'right' ? kColumnPad : 0,
                  })}
                >
                  <Row mainAxisAlignment={c.align === 'left' ? 'start' : 'end'} crossAxisAlignment="stretch">
                    {/* Its own width, yet never wider than the row: a bound no primitive takes. */}
                    <div style={{ width: c.innerWidth ?? '100%', maxWidth: '100%', flex: 'none' }}>{row}</div>
                  </Row>
                </Padding>
              </Expanded>
            );
          };
          return (
            <div key={c.key} style={style}>
              <WheelList
                controller={c.controller}
                itemExtent={kItemExtent()}
                height={height}
                looping={c.looping}
                minIndex={c.minIndex}
                maxIndex={c.maxIndex}
                itemBuilder={placeRow}
                onSelectedItemChanged={c.onSelectedItemChanged}
                onScrollStart={c.onScrollStart}
                onScrollEnd={c.onScrollEnd}
                bandColor={kBandColor}
                valueText={c.valueText}
                testId={c.testId}
              />
            </div>
          );
        })}
      </Row>
    </Container>
  );
}

export const mod = (value: number, n: number) => ((value % n) + n) % n;

/** Calls `listener` whenever the page finishes loading fonts; returns the unsubscribe. */
export function onSystemFontsChange(listener: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : (document as Document & { fonts?: FontFaceSet }).fonts;
  if (!fonts?.addEventListener) return () => {};
  fonts.addEventListener('loadingdone', listener);
  return () => fonts.removeEventListener('loadingdone', listener);
}
