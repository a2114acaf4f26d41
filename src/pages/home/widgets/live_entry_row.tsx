// The recommend feed's live entry row: the first living operations entry as a bar with its picture
// inside three growing rings and its text; a tap opens the entry's H5 page in the app's web page,
// whose address check decides what the page may do. An empty list shows nothing.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { mediumWeight } from '../../../ui/sv_text_style';
import { ringDiameter } from '../../../widget/anim/circle_ripple';
import { AnimatedAvatar } from './animated_avatar';

const RING_MIN = 40;
const RING_MAX = 70;
const RING_COUNT = 3;
const FRAME_MS = 16;

export class LiveEntryModuleState extends State<{ list: readonly ActiveData[] }> {
  private startedAt = 0;
  elapsed = 0;

  override initState(): void {
    super.initState();
    this.startedAt = Date.now();
    // The rings run from the start of the row until it goes, also while it is scrolled away.
    this.bag.add(
      Timer.periodic(FRAME_MS, () => {
        if (this.mounted) this.setState(() => (this.elapsed = Date.now() - this.startedAt));
      }),
    );
  }

  /** The size of ring `i` now: its first run takes i × 1.2 s, then it repeats every 3.6 s. */
  ringSize(i: number): number {
    return ringDiameter(i, this.elapsed, RING_MIN, RING_MAX, RING_COUNT);
  }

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
          {Array.from({ length: RING_COUNT }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rings
            <div key={i} style={{ position: 'absolute' }}>
              <AnimatedAvatar value={this.ringSize(i)} />
            </div>
          ))}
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
