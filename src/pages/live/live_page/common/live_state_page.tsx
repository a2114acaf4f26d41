// A full dark page of a room's state: a picture centred above a text (loading, anchor away, finished).

import { px } from '../../../../ui/sv_text_style';
import { ImageLoader } from '../../../../utils/image_loader';

export function LiveStatePage({
  testId,
  picture,
  size,
  text,
}: {
  testId: string;
  picture: string;
  size: number;
  text: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        height: '100%',
        backgroundColor: '#1a1a1a',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageLoader url={picture} width={px(size)} height={px(size)} fit="contain" />
      <span style={{ marginTop: px(12), fontSize: px(14), color: 'rgba(255,255,255,0.8)' }}>{text}</span>
    </div>
  );
}
