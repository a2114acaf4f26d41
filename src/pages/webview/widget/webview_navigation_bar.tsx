// The web page's title bar: back and close on the left (pressable once the browser view exists),
// the title in the middle, search and more on the right.

import { type ReactNode, useEffect, useState } from 'react';
import { SvAppUtils } from '../../../sv_app_utils/sv_app_utils';
import { Platform } from '../../../toolkit/platform';
import { SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { CustomAppBar } from '../../../widget/custom_app_bar';

/**
 * Draws the web page's title bar from two groups of icon buttons with the title between them.
 * `WebViewPageNavigationLeft` and `WebViewPageNavigationRight` both describe their buttons as data
 * and leave the drawing to `WebViewPageNavigationIconButtons`. The left group holds the only
 * state, a flag set once the controller promise resolves; until then it passes null handlers,
 * which the shared component draws as inactive buttons. The taps themselves go to the handlers
 * given to `WebViewTitleBar`.
 */
export interface WebViewPageNavigationIconButtonsController {
  image: string;
  label: string;
  /** Absent: the button is shown but does nothing. */
  onPressed?: (() => void) | null;
}

export function WebViewPageNavigationIconButtons(props: {
  /**
   * `image` also serves as the React key, for the button and its divider, so no two entries in one
   * list may share an image.
   */
  controllers: WebViewPageNavigationIconButtonsController[];
  divider: boolean;
}): ReactNode {
  if (props.controllers.length === 0) return <div />;
  const items: ReactNode[] = [];
  props.controllers.forEach((button, index) => {
    // A divider goes before every button but the first, so none stands at either end: two buttons
    // give button, divider, button.
    if (index > 0 && props.divider) {
      items.push(
        <div key={`divider-${button.image}`} style={{ width: 1, height: 12.5, background: 'rgba(0,0,0,0.1)' }} />,
      );
    }
    // Marked with `aria-disabled` rather than `disabled`, so an inactive button keeps its look and
    // focus; its click ends in the optional call, which does nothing.
    items.push(
      <button
        key={button.image}
        type="button"
        aria-label={button.label}
        aria-disabled={button.onPressed ? undefined : true}
        onClick={() => button.onPressed?.()}
        style={{ border: 'none', background: 'transparent', padding: '0 6px', height: 44, cursor: 'pointer' }}
      >
        <img src={button.image} alt="" width={24} height={24} style={{ objectFit: 'cover', display: 'block' }} />
      </button>,
    );
  });
  return <div style={{ display: 'flex', alignItems: 'center' }}>{items}</div>;
}

/** Back and close: inactive until the browser view's controller exists. */
export function WebViewPageNavigationLeft(props: {
  /**
   * Pass the same promise on every render: a new one makes the effect drop the old and start
   * waiting again.
   */
  controller: Promise<unknown>;
  onBack: () => void;
  onClose: () => void;
}): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when the promise changes, so a promise that resolves late no longer
    // sets the state.
    let live = true;
    void props.controller.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [props.controller]);
  return (
    <WebViewPageNavigationIconButtons
      divider
      controllers={[
        { image: 'images/common/action_bar_back.png', label: '返回', onPressed: ready ? props.onBack : null },
        { image: 'images/common/action_bar_close.png', label: '关闭', onPressed: ready ? props.onClose : null },
      ]}
    />
  );
}

/**
 * Unlike the left group, these two do not wait for the controller and can be pressed from the
 * first render.
 */
export function WebViewPageNavigationRight(props: { onSearch: () => void; onMore: () => void }): ReactNode {
  return (
    <WebViewPageNavigationIconButtons
      divider={false}
      controllers={[
        { image: 'images/common/action_bar_search.png', label: '搜索', onPressed: props.onSearch },
        { image: 'images/common/action_bar_more.png', label: '更多', onPressed: props.onMore },
      ]}
    />
  );
}

export function WebViewTitleBar(props: {
  title: string;
  controller: Promise<unknown>;
  onBack: () => void;
  onClose: () => void;
  onSearch: () => void;
  onMore: () => void;
}): ReactNode {
  // The pointer handler sits on the whole row, so pressing a button also dismisses the keyboard,
  // before the button's click fires. Each button is 36 pixels wide (24 plus twice 6), which makes
  // the groups 73 and 72 with the left divider, so the title stays practically centred; a long one
  // is cut with an ellipsis.
  return (
    <CustomAppBar
      backgroundColor={0xffffffff}
      elevation={Platform.isIOS ? 0.5 : 4}
      automaticallyImplyLeading={false}
      titleSpacing={0}
      title={
        <div
          onPointerDown={() => SvAppUtils.dismissKeyboard()}
          style={{ display: 'flex', alignItems: 'center', width: '100%', background: '#fff' }}
        >
          <WebViewPageNavigationLeft controller={props.controller} onBack={props.onBack} onClose={props.onClose} />
          <h1
            style={{
              flex: 1,
              margin: 0,
              textAlign: 'center',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...textStyleCss(SVTextStyle.instance.m18b90),
            }}
          >
            {props.title}
          </h1>
          <WebViewPageNavigationRight onSearch={props.onSearch} onMore={props.onMore} />
        </div>
      }
    />
  );
}
