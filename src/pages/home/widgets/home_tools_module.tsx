// The tool row of the home tab's header: one scrolling row of tool entries (no paging), 76 high with
// 16 above, under a white fade at its right end that hints at more entries.

import type { HomeListItem } from '../../../data/home_list_item';
import { HomeTool } from './home_tool';
import { RightFade } from './right_fade';

export function HomeToolsModule({ items }: { items: readonly HomeListItem[] }) {
  return (
    <div data-testid="home-tools" style={{ position: 'relative', height: 76, paddingTop: 16, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', height: 60, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id; the list is replaced as a whole
            key={i}
            style={{ flex: 'none', paddingLeft: i === 0 ? 16 : 20, paddingRight: i === items.length - 1 ? 12 : 0 }}
          >
            <HomeTool item={item} />
          </div>
        ))}
      </div>
      <RightFade from="92.5%" to="97%" />
    </div>
  );
}
