// The recommend feed's live entry row: the first living operations entry as a bar with its picture
// inside three rings that grow from 40 to 70 and fade, one after another (drawn by CSS, so the row
// renders once), and its text; a tap opens the entry's H5 page in the app's web page, whose address
// check decides what the page may do. An empty list shows nothing.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { mediumWeight } from '../../../ui/sv_text_style';
import { RippleRings } from '../../../widget/anim/circle_ripple';

const RING_MIN = 40;
const RING_MAX = 70;
const RING_COUNT = 3;

export class LiveEntryModuleState extends State<{ list: readonly ActiveData[] }> {
  private open(entry: ActiveData): void {
    if (!entry.h5url) return;
    void SVNavigator.push(this.context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(entry.h5url)) });
  }

  build(): ReactNode {
    const entry = this.widget.list[0];
    if (!entry) return null;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a full-width bar that holds pictures and rings
      <div
        role="button"
        tabIndex={0}
        data-testid="home-live-entry"
        onClick={() => this.open(entry)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') this.open(entry);
        }}
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          borderRadius: 6,
          background: toCssColor(0xff02bacc),
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <img
          src={ImageConfig.instance.imageRecommendLiving}
          alt=""
          width={30}
          height={34}
          style={{ marginLeft: 16, objectFit: 'cover', flex: 'none' }}
        />
        <div
          style={{
            position: 'relative',
            width: 70,
            height: 48,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={entry.image || undefined}
            alt=""
            width={40}
            height={40}
            style={{ borderRadius: 20, objectFit: 'cover' }}
          />
          <RippleRings count={RING_COUNT} min={RING_MIN} max={RING_MAX} alpha={1} />
        </div>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            color: '#fff',
            fontSize: 16,
            fontWeight: mediumWeight(),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry.text2 ?? ''}
        </span>
      </div>
    );
  }
}

export const LiveEntryModule = stateful(LiveEntryModuleState, 'LiveEntryModule');
