// One card of the big-tool row: picture, title, subtitle and an optional badge on a white card. A
// tap on a card with an address opens it under the outside-link rules and reports the click; a card
// without one does nothing at all.

import type { HomeListItem } from '../../../data/home_list_item';
import { Utils } from '../../../foundations/route/utils';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { svColor } from '../../../ui/color';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { ToolBadge } from '../widgets/tool_badge';

export const BIG_TOOL_MODULE = 'major_tool_icon';

export const bigToolParams = (item: HomeListItem) => ({ name: item.name ?? '', index: item.index ?? 0 });

const oneLine = { maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function HomeBigTool({ item }: { item: HomeListItem }) {
  const context = useBuildContext('HomeBigTool');
  const onItemClick = () => {
    if (!item.url) return;
    void Utils.navigateTo(context, item.url);
    Reporter.reportActionNew('click', BIG_TOOL_MODULE, 'sanovia_home', 'svtool.itemclk', bigToolParams(item));
  };
  return (
    <button
      type="button"
      onClick={onItemClick}
      style={{
        position: 'relative',
        width: '100%',
        height: 112,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        borderRadius: 8,
        background: '#fff',
        boxShadow: `0 0 16px ${toCssColor(0x2665bacb)}`,
      }}
    >
      {item.image ? <ImageLoader url={item.image} width={56} height={56} fit="cover" /> : null}
      <span style={{ ...oneLine, fontSize: 14, fontWeight: 500, color: '#000' }}>{item.name ?? ''}</span>
      <span style={{ ...oneLine, fontSize: 12, fontWeight: 500, color: toCssColor(svColor.text50) }}>
        {item.subTitle ?? ''}
      </span>
      {item.tag ? <ToolBadge tag={item.tag} borderRadius="0 8px 0 8px" /> : null}
    </button>
  );
}
