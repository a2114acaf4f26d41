// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setToolkitErrorSink } from './error_sink';
import { Platform } from './platform';
import { PlatformView, platformViewRegistry, Texture, textureRegistry } from './platform_view';

// The sink and the override outlive a test because both are module-level, so resetting them here
// keeps the 'ios' override or a test's error array from reaching the next test.
afterEach(() => {
  setToolkitErrorSink(null);
  Platform.override(null);
});

describe('PlatformView and Texture', () => {
  it('lets the registered factory fill the view, tells onCreated, and cleans up on unmount', () => {
    const log: string[] = [];
    const unregister = platformViewRegistry.registerViewFactory(
      'sv_test_view',
      ({ element, viewId, creationParams }) => {
        element.textContent = `view ${viewId} ${JSON.stringify(creationParams)}`;
        return () => log.push(`disposed ${viewId}`);
      },
    );
    const view = render(
      <PlatformView
        viewType="sv_test_view"
        id={41}
        creationParams={{ url: 'u' }}
        onCreated={(id) => log.push(`created ${id}`)}
      />,
    );
    expect(view.container.textContent).toBe('view 41 {"url":"u"}');
    view.unmount();
    // The factory fills the element first, then onCreated runs, and the returned cleanup waits for
    // the unmount. The id stays 41 because a fresh one is drawn only when the id is missing or 0.
    expect(log).toEqual(['created 41', 'disposed 41']);
    unregister();
  });

  it('reports a view type nobody registered, and fills a texture registered after it mounted', () => {
    const errors: string[] = [];
    setToolkitErrorSink((error) => errors.push(String(error)));
    render(<PlatformView viewType="sv_nobody" />);
    expect(errors[0]).toMatch(/sv_nobody/);

    const view = render(<Texture textureId={7} />);
    let stopped = false;
    // Registering notifies waiting views synchronously, so 'frame' is in the page when this call
    // returns, without a new render.
    textureRegistry.register(7, (element) => {
      element.append('frame');
      return () => {
        stopped = true;
      };
    });
    expect(view.container.textContent).toBe('frame');
    view.unmount();
    expect(stopped).toBe(true);
    // Unmounting only runs the provider's stop function; the registry keeps the provider for id 7
    // until it is removed here.
    textureRegistry.unregister(7);
  });
});

describe('Platform', () => {
  it('follows the build setting until overridden', () => {
    expect(Platform.operatingSystem).toBe('android');
    Platform.override('ios');
    expect([Platform.isIOS, Platform.isAndroid]).toEqual([true, false]);
  });
});
