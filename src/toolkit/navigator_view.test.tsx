// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalKey } from './keys';
import { MaterialPageRoute, Navigator, type NavigatorState, type RouteFactory, showDialog } from './navigator';

const key = new GlobalKey<NavigatorState>();
const nav = () => key.currentState!;
const routes: RouteFactory = (settings) =>
  new MaterialPageRoute({ settings, builder: () => <p>{`page ${settings.name}`}</p> });

/** A page's layer (which carries `inert` and the hidden look) and the box its content is drawn in. */
function layerOf(name: string): { layer: HTMLElement; content: HTMLElement } {
  const layer = screen.getByText(`page ${name}`).closest<HTMLElement>('[data-route]')!;
  return { layer, content: layer.firstElementChild as HTMLElement };
}

afterEach(cleanup);

describe('a covered layer', () => {
  // Blink kept a stale `visibility: hidden` on a layer that carried both the inherited hidden look
  // and `content-visibility` once it was shown again (the doctor's page after a log-in): the content
  // box alone skips its rendering.
  it('skips its content while an opaque page covers it, not while a dialog does, and shows it again', () => {
    render(<Navigator navigatorKey={key} useBrowserHistory={false} onGenerateRoute={routes} />);
    const home = layerOf('/');
    const look = () => ({
      inert: home.layer.inert,
      hidden: home.layer.style.visibility,
      skipped: home.content.style.contentVisibility,
      layerSkipped: home.layer.style.contentVisibility,
    });
    expect(look()).toEqual({ inert: false, hidden: '', skipped: '', layerSkipped: '' });

    act(() => void showDialog(nav().context, { builder: () => <p>busy</p> }));
    expect(look()).toEqual({ inert: true, hidden: '', skipped: '', layerSkipped: '' });
    act(() => void nav().pop());

    act(() => void nav().pushNamed('/second'));
    expect(look()).toEqual({ inert: true, hidden: 'hidden', skipped: 'hidden', layerSkipped: '' });
    expect(layerOf('/second').content.style.contentVisibility).toBe('');

    act(() => void nav().pop());
    expect(look()).toEqual({ inert: false, hidden: '', skipped: '', layerSkipped: '' });
  });
});
