// One entry of the tool row: icon, name and an optional badge. Every visibility report above a
// fifth of the entry is an exposure report (no de-duplication), and a new build starts a new
// detection. A tap opens the entry's address under the outside-link rules and reports the click;
// an entry without an address does nothing, an empty address only reports.

import type { HomeListItem } from '../../../data/home_list_item';
import { Utils } from '../../../foundations/route/utils';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';
import { ToolBadge } from './tool_badge';

const MODULE = 'minor_tool_icon';
const PAGE = 'sanovia_home';

const paramsOf = (item: HomeListItem) => ({ name: item.name ?? '', index: item.index ?? 0 });

export function HomeTool({ item }: { item: HomeListItem }) {
  const context = useBuildContext('HomeTool');
  const tap = () => {
    if (item.url === undefined || item.url === null) return;
    void Utils.navigateTo(context, item.url);
    Reporter.reportActionNew('click', MODULE, PAGE, 'svtool.itemclk', paramsOf(item));
  };
  return (
    <VisibilityDetector
      detectorKey={`${item.name ?? ''}_${Date.now()}`}
      onVisibilityChanged={(info) => {
        if (safeVisibleFraction(info) > 0.2)
          Reporter.reportActionNew('exposure', MODULE, PAGE, 'exposure_home.svtool', paramsOf(item));
      }}
    >
      <button
        type="button"
        onClick={tap}
        style={{
          position: 'relative',
          height: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          maxWidth: 72,
        }}
      >
        <ImageLoader url={item.image} width={35} height={35} fit="contain" />
        {/* 35 + 5 + 14 is more than the entry's 50: the name keeps its line and overflows into the row's 60 */}
        <span
          style={{
            flexShrink: 0,
            marginTop: 5,
            fontSize: 12,
            lineHeight: '14px',
            color: '#000',
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {item.name ?? ''}
        </span>
        {item.tag ? <ToolBadge tag={item.tag} borderRadius={8} /> : null}
      </button>
    </VisibilityDetector>
  );
}
