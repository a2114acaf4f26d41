// The more-lives sheet's rows while it has no list: a status text alone, or the empty-list picture
// above a text.

import { ImageConfig } from '../../../../../configs/image_config';

const HINT_TEXT = { fontSize: 12, fontWeight: 400, color: 'rgba(0,0,0,0.3)' } as const;

export function EmptyLayout({ text }: { text: string }) {
  return (
    <div
      data-testid="live-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}
    >
      <img src={ImageConfig.instance.imageLiveEmpty} alt="" width={189} height={126} />
      <span style={HINT_TEXT}>{text}</span>
    </div>
  );
}

export function StatusLayout({ text }: { text: string }) {
  return (
    <div data-testid="live-status" style={{ padding: '24px 0', textAlign: 'center', ...HINT_TEXT }}>
      {text}
    </div>
  );
}
