// The live lists' empty and status views: a picture above a text, or a status text alone.

import { ImageConfig } from '../../../../../configs/image_config';

export function EmptyLayout({ text }: { text: string }) {
  return (
    <div
      data-testid="live-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
    >
      <img src={ImageConfig.instance.imageLiveEmpty} alt="" width={120} height={120} />
      <span style={{ fontSize: 14, color: '#999', marginTop: 8 }}>{text}</span>
    </div>
  );
}

export function StatusLayout({ text }: { text: string }) {
  return (
    <div data-testid="live-status" style={{ padding: 32, textAlign: 'center', fontSize: 14, color: '#999' }}>
      {text}
    </div>
  );
}
