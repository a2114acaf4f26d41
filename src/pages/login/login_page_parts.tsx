// Pieces the phone log-in pages share: the white page with its background and back arrow, the
// greeting block, and the footer line.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { px } from '../../ui/sv_text_style';

/**
 * Supplies the common look of the phone log-in pages: LoginPageFrame lays its children over a
 * background image, between the back arrow and the footer, and Greeting is the heading that pages
 * put first among them. isWideScreen sets the frame's top padding to 100 or 144 units and is also
 * read by pages for their own gaps. LOGIN_BLUE is a number with alpha in its top byte, as
 * LoginButton takes it, whereas TITLE_COLOR is a CSS string.
 */
export const LOGIN_BLUE = 0xff0079ff;
const TITLE_COLOR = '#121C32';

/** Whether the screen is wide (width / height above 0.56): the block starts higher. */
export function isWideScreen(): boolean {
  // A 390 by 844 window gives about 0.46 and is not wide; 768 by 1024 gives 0.75 and is. Without a
  // window the answer is false. The size is read at each call, so a resize shows only at the next
  // render.
  return typeof window !== 'undefined' && window.innerWidth / window.innerHeight > 0.56;
}

export function LoginPageFrame({
  onBack,
  backLabel = '返回',
  backImage = 'images/login/login_back.png',
  children,
}: {
  /**
   * The frame does no navigation itself; the page decides what going back means.
   */
  onBack: () => void;
  backLabel?: string;
  backImage?: string;
  children: ReactNode;
}) {
  // The content block comes later in the document and its top padding covers the arrow's place, so
  // the button needs its zIndex to stay tappable. The background image lets pointer events
  // through.
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        height: '100%',
        overflowY: 'auto',
        background: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <img
        src="images/login/no_radius_bg.png"
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <button
        type="button"
        aria-label={backLabel}
        onClick={onBack}
        style={{
          position: 'absolute',
          left: px(20),
          top: px(52),
          width: px(24),
          height: px(24),
          padding: 0,
          border: 'none',
          background: 'transparent',
          zIndex: 1,
        }}
      >
        <img src={backImage} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
      <div style={{ position: 'relative', padding: `0 ${px(30)}px`, paddingTop: px(isWideScreen() ? 100 : 144) }}>
        {children}
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: px(34),
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 11,
          color: 'rgba(93,102,122,0.6)',
        }}
      >
        {Strings.loginHaveQuesGotoSV}
      </div>
    </div>
  );
}

export function Greeting({ title }: { title: string }) {
  return (
    <>
      <div style={{ fontSize: 32, color: TITLE_COLOR }}>Hello，</div>
      <h1 style={{ fontSize: 32, fontWeight: 600, color: TITLE_COLOR, margin: 0 }}>{title}</h1>
    </>
  );
}
