// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, WidgetsBinding } from './binding';
import { ErrorHook, ErrorWidget } from './errors';
import { AppLifecycleMixin } from './lifecycle_mixin';
import { ensureInitialized, runApp, stopApp } from './run_app';
import { State, stateful } from './state';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  // Unmounting comes first, while the binding and the container the tree was mounted with are
  // still there.
  act(() => stopApp());
  WidgetsBinding.reset();
  document.body.innerHTML = '';
  ErrorHook.onError = ErrorHook.presentError;
  // the test DOM's own visibility again (the window is shared with the files after this one)
  Reflect.deleteProperty(document, 'visibilityState');
});

function setVisibility(state: 'hidden' | 'visible') {
  // Defined on the document itself and configurable, so that deleting it after the test uncovers
  // the inherited property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const heard: string[] = [];

class TraceState extends State {
  override initState(): void {
    super.initState();
    heard.push('base init');
    // The bag runs this when the state is disposed, which is how the test sees that stopApp really
    // released it.
    this.bag.add(() => heard.push('base released'));
  }
  build() {
    return <p>running</p>;
  }
}

class PlayerState extends AppLifecycleMixin(TraceState) {
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    heard.push(state);
  }
}
const Player = stateful(PlayerState);

function Broken(): never {
  throw new Error('no AppConfig');
}

describe('runApp and the binding', () => {
  it('mounts into #root, tells a mixed-in state of life-cycle steps, and lets go on stopApp', () => {
    heard.length = 0;
    expect(ensureInitialized()).toBe(ensureInitialized());
    act(() => {
      runApp(<Player />);
    });
    expect(document.getElementById('root')?.textContent).toBe('running');
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    // One visibility event yields several steps: going hidden passes inactive and hidden on the
    // way to paused, and coming back walks the same way in reverse up to resumed.
    expect(heard).toEqual(['base init', 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    act(() => stopApp());
    expect(heard.at(-1)).toBe('base released');
    // Emptied so that anything the stopped state still heard would show up below.
    heard.length = 0;
    act(() => setVisibility('hidden'));
    expect(heard).toEqual([]);
  });

  it('shows the error view when the root throws outside any State', () => {
    // Put back by afterEach, unlike the builder and console.error, which the finally block
    // restores even if the render throws.
    ErrorHook.onError = null;
    const builder = ErrorWidget.builder;
    ErrorWidget.builder = () => <ErrorWidget message="" />;
    const original = console.error;
    // React logs errors that a boundary catches, which would clutter the test output.
    console.error = () => {};
    try {
      act(() => {
        runApp(<Broken />);
      });
    } finally {
      console.error = original;
      ErrorWidget.builder = builder;
    }
    // Broken renders nothing and has no State around it, so the alert can only come from the root
    // error boundary that runApp adds.
    expect(document.querySelector('[role="alert"]')).not.toBeNull();
  });
});
