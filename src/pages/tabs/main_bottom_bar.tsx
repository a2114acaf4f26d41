// The main screen's bottom navigation bar: four fixed items, each label always shown, the selected
// one in the brand colour with its selected icon; an item whose badge is set shows a dot on its icon.

import type { ReactNode } from 'react';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { ImageLoader } from '../../utils/image_loader';

export const MAIN_BOTTOM_BAR_HEIGHT = 50;

/**
 * The bar uses `icon` both as the unselected picture and as the React key of the button, so no two
 * items may share an icon path.
 */
export interface MainTabItem {
  label: string;
  icon: string;
  activeIcon: string;
}

export interface MainBottomBarProps {
  items: readonly MainTabItem[];
  currentIndex: number;
  /**
   * Matched to `items` by position. A missing entry reads as undefined and draws no dot, and the
   * selected item draws none even when its entry is true.
   */
  badges: readonly boolean[];
  /**
   * Called on each tap, including a tap on the item already selected, so the caller has to tell a
   * switch from a repeat.
   */
  onTap: (index: number) => void;
}

/**
 * Holds no selection of its own: a tap only calls `onTap`, and the highlight moves when the parent
 * passes a new `currentIndex`.
 */
export class MainBottomBarState extends State<MainBottomBarProps> {
  build(): ReactNode {
    const { items, currentIndex, badges, onTap } = this.props;
    return (
      <nav
        aria-label="tabs"
        style={{
          display: 'flex',
          height: MAIN_BOTTOM_BAR_HEIGHT,
          flex: 'none',
          background: '#FFFFFF',
          borderTop: '0.5px solid #E0E0E0',
        }}
      >
        {items.map((item, index) => {
          // With `currentIndex` 2 the third button alone gets `aria-current`, the active icon and
          // the selected colour. An index outside the list selects nothing.
          const selected = index === currentIndex;
          return (
            <button
              key={item.icon}
              type="button"
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(index)}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                fontSize: 10,
                color: toCssColor(selected ? 0xff02bacc : 0xd8000000),
              }}
            >
              <span style={{ position: 'relative', width: 25, height: 25, display: 'grid', placeItems: 'center' }}>
                {selected ? (
                  <ImageLoader url={item.activeIcon} width={24} height={24} fit="cover" />
                ) : (
                  <ImageLoader url={item.icon} width={25} height={25} fit="cover" />
                )}
                {!selected && badges[index] && (
                  <span
                    data-testid="tab-badge"
                    style={{
                      position: 'absolute',
                      top: 0,
                      right: -3,
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      background: '#F5483B',
                    }}
                  />
                )}
              </span>
              {item.label}
            </button>
          );
        })}
      </nav>
    );
  }
}

export const MainBottomBar = stateful(MainBottomBarState, 'MainBottomBar');
