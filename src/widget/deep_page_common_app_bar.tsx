// The fixed white bar of second-level pages: the iOS-style back arrow, the centred title and the
// actions, over a faint hairline (1 thick with `showBottomLine`, the thinnest line otherwise).

import type { ReactNode } from 'react';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { toCssColor } from '../toolkit/color';
import { Row, Spacer } from '../toolkit/layout';
import { useBuildContext } from '../toolkit/state';
import { personalTextStyle } from '../ui/personal_text_style';
import { textStyleCss } from '../ui/sv_text_style';
import { BackArrowIcon } from './back_button';
import { APP_BAR_HEIGHT } from './custom_app_bar';

/**
 * Places the title outside the flex flow, 56 from both edges, so it stays centred on the bar
 * however wide the actions are. Only the back button, the `Spacer` and the actions share the row,
 * and the `Spacer` pushes the actions to the right end. The title box ignores pointer events, so
 * it cannot swallow taps meant for actions that reach under it.
 */
export interface DeepPageCommonAppBarProps {
  title: string;
  /**
   * Left out, no row is rendered at all; the title's own width does not depend on it.
   */
  actions?: ReactNode[];
  /**
   * Changes only the thickness of the bottom border, 1px or 0.5px. The border counts inside the
   * bar's height, so the page below does not shift.
   */
  showBottomLine?: boolean;
}

export function DeepPageCommonAppBar({ title, actions, showBottomLine = true }: DeepPageCommonAppBarProps): ReactNode {
  // Taken during render because hooks cannot be called in the click handler, which passes it on to
  // `SVNavigator.pop`.
  const context = useBuildContext('DeepPageCommonAppBar');
  return (
    <header
      data-testid="deep-page-app-bar"
      style={{
        height: APP_BAR_HEIGHT,
        flex: 'none',
        boxSizing: 'border-box',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#fff',
        borderBottom: `${showBottomLine ? '1px' : '0.5px'} solid ${toCssColor(0x0a000000)}`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => void SVNavigator.pop(context)}
        style={{
          width: 50,
          height: '100%',
          flex: 'none',
          border: 'none',
          background: 'none',
          padding: '0 20px 0 20px',
          margin: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <BackArrowIcon ios size={20} />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
          ...textStyleCss(personalTextStyle.temp18Main),
        }}
      >
        {title}
      </div>
      <Spacer />
      {actions && <Row mainAxisSize="min">{actions}</Row>}
    </header>
  );
}
