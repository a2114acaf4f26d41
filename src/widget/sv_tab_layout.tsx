// The kit's tab bar: equally wide tabs on a transparent band with a faint bottom line, the selected
// label in the brand colour and a short capsule under it. A tab may show a count after its title.

import type { ReactNode } from 'react';
import { toCssColor } from '../toolkit/color';
import { EdgeInsets, Padding, Row, SizedBox } from '../toolkit/layout';
import { State, stateful } from '../toolkit/state';
import { personalTextStyle } from '../ui/personal_text_style';
import { px, type TextStyle, textStyleCss } from '../ui/sv_text_style';
import { VanticNumberText } from '../ui/vantic_number_text';
import { ParallelogramDecoration } from './parallelogram_decoration';
import type { TabController } from './tab_controller';

/**
 * Draws tabs whose selection is led by a TabController. A tap only asks the controller to move;
 * its notification reaches the state's listener, which stores the new index and causes a rebuild.
 * The state follows at most one controller at a time and changes its subscription when the prop
 * changes. Without a controller from the start, the first tab appears selected and taps have no
 * effect.
 */
export class TabItemInfo {
  constructor(
    readonly title: string,
    readonly count?: number | null,
    readonly type?: number | null,
  ) {}
}

export interface SVTabLayoutProps {
  tabs: readonly TabItemInfo[];
  /**
   * May be absent or replaced while the bar is mounted. The bar listens to it but does not dispose
   * it.
   */
  controller?: TabController | null;
  height: number;
  selectedStyle?: TextStyle;
  unSelectedStyle?: TextStyle;
}

const SELECTED = 0xff02bacc;
const UNSELECTED = 0xe6000f1e;
const LINE = 0x0a000000;

/**
 * The const assertion keeps the literal types that React's style type asks for, so the object can
 * be spread into the styles below.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws a plain title or a title with its count. The style argument applies only to the plain
 * form; a tab with a count takes size and weight from a fixed title style, so selection changes
 * only its colour.
 */
function TabItem({ info, color, style }: { info: TabItemInfo; color: number; style: TextStyle }) {
  // Compared with undefined and null rather than tested for truth, so a count of 0 is shown.
  if (info.count === undefined || info.count === null) {
    return <span style={{ ...textStyleCss(style), color: toCssColor(color), ...ellipsis }}>{info.title}</span>;
  }
  // Used for two number texts. The one before the title has colour 0, fully transparent, and
  // balances the visible one after it, which keeps the title in the middle of the tab.
  const count = String(info.count);
  const title = personalTextStyle.m16b90H;
  return (
    <Padding padding={EdgeInsets.only({ top: 6 })}>
      <Row mainAxisSize="min" mainAxisAlignment="center" crossAxisAlignment="stretch">
        <VanticNumberText text={count} style={{ fontSize: 11, color: 0 }} />
        <SizedBox width={2} />
        <span
          style={{
            ...textStyleCss({ fontSize: title.fontSize, fontWeight: title.fontWeight }),
            color: toCssColor(color),
            paddingTop: 6,
            ...ellipsis,
          }}
        >
          {info.title}
        </span>
        <SizedBox width={2} />
        <VanticNumberText text={count} style={{ fontSize: 11, color }} softWrap={false} overflow="ellipsis" />
      </Row>
    </Padding>
  );
}

export class _SVTabLayoutState extends State<SVTabLayoutProps> {
  /**
   * Null until a controller has given an index; build then takes 0. It keeps its last value when
   * the controller is taken away.
   */
  currentIndex: number | null = null;
  /**
   * The listener reads this field instead of the props, so it always refers to the controller it
   * is subscribed to.
   */
  private followed: TabController | null = null;
  /** Stops following `followed`; held in the bag. */
  private unfollow: (() => void) | null = null;
  /**
   * Replaced once in initState and then left alone, because adding and removing a listener need
   * the same function.
   */
  _tabControllerListener: () => void = () => {};

  override initState(): void {
    super.initState();
    this.currentIndex = this.props.controller?.index ?? null;
    this._tabControllerListener = () => {
      const controller = this.followed;
      if (!controller) return;
      console.log(`SVTabLayout switch to ${this.currentIndex} : ${controller.index}`);
      // Going from 0 to 1 logs 0 : 1 and rebuilds. A second notification for 1 logs 1 : 1 and ends
      // here, which spares a rebuild.
      if (this.currentIndex === controller.index) {
        console.log('SVTabLayout repeat switch');
        return;
      }
      this.setState(() => (this.currentIndex = controller.index));
    };
    // Has to come after the listener is assigned, otherwise the empty placeholder would be
    // subscribed.
    this._updateTabController();
  }

  override didUpdateWidget(oldProps: SVTabLayoutProps): void {
    if (oldProps.controller !== this.props.controller) this._updateTabController();
  }

  /**
   * Moves the subscription to the controller in the props: the old one is given up first, then the
   * new one is followed and its index taken over.
   */
  _updateTabController(): void {
    const next = this.props.controller ?? null;
    // A missing controller is turned into null above, so a change between undefined and null
    // counts as no change.
    if (next === this.followed) return;
    this.bag.release(this.unfollow);
    this.unfollow = null;
    this.followed = next;
    if (next) {
      next.addListener(this._tabControllerListener);
      // The cleanup holds its own controller in next, so it still addresses the right one after
      // followed has moved on.
      this.unfollow = this.bag.add(() => {
        // A controller may be disposed by its owner before this runs, and is then left untouched.
        if (next.isUsable) next.removeListener(this._tabControllerListener);
      });
      // Assigned without setState, because this runs from initState or didUpdateWidget, ahead of
      // the build that uses it.
      this.currentIndex = next.index;
    }
  }

  /**
   * An infinite width asks for all the room there is; only the height is a real demand.
   */
  get preferredSize(): { width: number; height: number } {
    return { width: Number.POSITIVE_INFINITY, height: this.props.height };
  }

  /**
   * The indicator is placed by percentage, so it follows the bar's width without measuring. For
   * index 2 of 3 tabs its centre is at 2.5 * 100 / 3, about 83.3 percent, and half its width is
   * subtracted. An empty list draws no indicator, which also avoids dividing by zero.
   */
  build(): ReactNode {
    const { tabs, height } = this.props;
    const selectedStyle = this.props.selectedStyle ?? { fontSize: 16, fontWeight: 400 };
    const unSelectedStyle = this.props.unSelectedStyle ?? { fontSize: 16, fontWeight: 400 };
    // Only its width, height and colour are used here; the shape itself is a span with rounded
    // ends.
    const indicator = new ParallelogramDecoration(SELECTED, px(3), px(16));
    const selected = this.currentIndex ?? 0;
    return (
      <div
        role="tablist"
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          backgroundColor: 'transparent',
          borderBottom: `1px solid ${toCssColor(LINE)}`,
          display: 'flex',
          flexDirection: 'row',
          position: 'relative',
        }}
      >
        {tabs.length > 0 && (
          <span
            data-testid="tab-indicator"
            style={{
              position: 'absolute',
              bottom: 0,
              left: `calc(${((selected + 0.5) * 100) / tabs.length}% - ${indicator.width / 2}px)`,
              width: indicator.width,
              height: indicator.height,
              borderRadius: indicator.height / 2,
              backgroundColor: toCssColor(indicator.color),
              transition: 'left 200ms ease',
              pointerEvents: 'none',
            }}
          />
        )}
        {tabs.map((info, i) => {
          // This one comparison decides colour, text style and aria-selected, so the three cannot
          // disagree.
          const on = i === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional; titles may repeat
              key={`${i}-${info.title}`}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => this.props.controller?.animateTo(i)}
              style={{
                flex: 1,
                minWidth: 0,
                position: 'relative',
                border: 'none',
                background: 'none',
                padding: 0,
                margin: 0,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                font: 'inherit',
              }}
            >
              <TabItem info={info} color={on ? SELECTED : UNSELECTED} style={on ? selectedStyle : unSelectedStyle} />
            </button>
          );
        })}
      </div>
    );
  }
}

export const SVTabLayout = stateful(_SVTabLayoutState, 'SVTabLayout');
