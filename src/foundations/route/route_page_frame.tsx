// The plain frame of a page: a bar with a back action and the page's title over its content.

import type { ReactNode } from 'react';
import { useModalRoute, useNavigator } from '../../toolkit/navigator';

/**
 * The loader also wraps its loading and failure frames in this one, with an empty title, so the
 * back button is there before a page's chunk has arrived. The title's right padding of 44 equals
 * the button's width, which keeps the text centred on the whole bar. Outside a named route,
 * data-route is empty.
 */
export function RoutePageFrame(props: { title: string; children?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const route = useModalRoute();
  return (
    <section
      data-route={route?.settings.name ?? ''}
      aria-label={props.title}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 44, borderBottom: '1px solid #E0E0E0' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => void navigator.maybePop()}
          style={{ width: 44, height: 44, border: 'none', background: 'none', fontSize: 18 }}
        >
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 17, textAlign: 'center', paddingRight: 44 }}>{props.title}</h1>
      </header>
      <div style={{ flex: 1, overflow: 'auto' }}>{props.children}</div>
    </section>
  );
}
