// The bubble over the live tab while a subscribed broadcast is on air: the doctor's avatar with a
// ripple, the caption with a live mark and the broadcast's line. It has no tap action.

import { toCssColor } from '../../toolkit/color';
import { ImageLoader } from '../../utils/image_loader';

const BUBBLE = 0xff02bacc;

export interface LiveTipsBubbleProps {
  avatar: string;
  caption: string;
  line: string;
}

export function LiveTipsBubble({ avatar, caption, line }: LiveTipsBubbleProps) {
  const colour = toCssColor(BUBBLE);
  return (
    <div
      role="status"
      aria-label={caption}
      style={{
        position: 'relative',
        width: 188,
        height: 54,
        boxSizing: 'border-box',
        padding: '0 10px 6px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: '0 0 6px', borderRadius: 24, background: colour }} />
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          marginLeft: -6,
          borderLeft: '6px solid transparent',
          borderRight: '6px solid transparent',
          borderTop: `6px solid ${colour}`,
        }}
      />
      <span style={{ position: 'relative', flex: 'none', width: 32, height: 32 }}>
        <span
          className="sv-live-tips-ripple"
          style={{ position: 'absolute', inset: -3, borderRadius: '50%', border: '1.5px solid rgba(255,255,255,0.7)' }}
        />
        <ImageLoader url={avatar} width={32} height={32} isCircle fit="cover" />
      </span>
      <span style={{ position: 'relative', minWidth: 0, display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
        <span style={{ fontSize: 11.5, fontWeight: 700, display: 'flex', alignItems: 'center', gap: 4 }}>
          {caption}
          <LiveMark />
        </span>
        <span
          style={{ fontSize: 11.5, maxWidth: 130, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {line}
        </span>
      </span>
      <style>{`@keyframes sv-live-tips-ripple{from{transform:scale(1);opacity:1}to{transform:scale(1.35);opacity:0}}
.sv-live-tips-ripple{animation:sv-live-tips-ripple 1.2s ease-out infinite}
@keyframes sv-live-mark{0%,100%{transform:scaleY(.4)}50%{transform:scaleY(1)}}
.sv-live-mark i{display:inline-block;width:2px;height:9px;margin-right:1px;background:#fff;transform-origin:bottom;animation:sv-live-mark .9s ease-in-out infinite}
.sv-live-mark i:nth-child(2){animation-delay:.3s}.sv-live-mark i:nth-child(3){animation-delay:.6s}`}</style>
    </div>
  );
}

/** Three bars rising and falling. */
function LiveMark() {
  return (
    <span className="sv-live-mark" aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
      <i />
      <i />
      <i />
    </span>
  );
}
