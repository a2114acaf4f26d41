// The guarded zone and the root error boundary.
//
// runGuarded(body, onError) runs `body` and from then on hands every uncaught error to `onError`
// (error, stack text): a synchronous throw of the body, a rejection of the promise it returns, window
// "error" events, unhandled promise rejections, errors thrown in Timer callbacks and errors thrown
// in rxjs subscribers (rxjs `config.onUnhandledError`). Errors the toolkit catches itself (a build
// that throws, a throwing listener, a channel handler that throws) go to `ErrorHook.onError`; the
// app's hook passes them on with handleUncaughtError(), which reaches the current zone's handler.
// One zone is current at a time; a later runGuarded takes over until its stop().
//
// RootErrorBoundary catches what throws while rendering below it (outside State builds, which the
// stateful adapter catches per widget) and shows ErrorWidget.builder(details) in its place.

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { config as rxjsConfig } from 'rxjs';
import { printError } from './console_text';
import { ErrorDetails, ErrorHook, ErrorWidget } from './errors';
import { setTimerErrorSink } from './timer';

export { ErrorDetails, type ErrorDetailsHandler, ErrorHook, ErrorWidget } from './errors';

/** The guarded zone's handler: the error and the text of its stack trace ('' when unknown). */
export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

/** A running guarded zone. */
export interface GuardedZone {
  /** Remove the zone's handlers; the zone that was current before becomes current again. */
  stop(): void;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

const zones: UncaughtErrorHandler[] = [];

/**
 * Hand an error to the current guarded zone's handler. Outside any zone it is printed. A handler
 * that throws or rejects is printed too, never rethrown.
 */
export function handleUncaughtError(error: unknown, stack: string = stackOf(error)): void {
  const handler = zones.at(-1);
  if (!handler) {
    printError('Uncaught error', error);
    return;
  }
  try {
    const result = handler(error, stack) as unknown;
    if (result instanceof Promise) result.catch((secondary) => printError('guarded zone handler failed', secondary));
  } catch (secondary) {
    printError('guarded zone handler failed', secondary, error);
  }
}

const onWindowError = (event: ErrorEvent) => handleUncaughtError(event.error ?? event.message, stackOf(event.error));
const onRejection = (event: PromiseRejectionEvent) => {
  event.preventDefault();
  handleUncaughtError(event.reason);
};

// One set of window listeners and sinks serves every zone (they all forward to the current one), so
// nested zones never report an error twice. Installed with the first zone, removed with the last.
function routeToZones(on: boolean): void {
  const target = typeof window !== 'undefined' ? window : null;
  if (on) {
    target?.addEventListener('error', onWindowError);
    target?.addEventListener('unhandledrejection', onRejection);
    setTimerErrorSink((error) => handleUncaughtError(error));
    rxjsConfig.onUnhandledError = (error) => handleUncaughtError(error);
  } else {
    target?.removeEventListener('error', onWindowError);
    target?.removeEventListener('unhandledrejection', onRejection);
    setTimerErrorSink(null);
    rxjsConfig.onUnhandledError = null;
  }
}

/**
 * Run `body` inside a guarded zone whose uncaught errors go to `onError`. Returns what the body
 * returns (undefined when it threw); the zone stays until `stop()` of the returned handle.
 */
export function runGuarded<R>(
  body: () => R,
  onError: UncaughtErrorHandler,
): { result: R | undefined; zone: GuardedZone } {
  // A handler of its own per zone, so the same function passed twice still stops one zone at a time.
  const record: UncaughtErrorHandler = (error, stack) => onError(error, stack);
  zones.push(record);
  if (zones.length === 1) routeToZones(true);
  const zone: GuardedZone = {
    stop: () => {
      const index = zones.indexOf(record);
      if (index < 0) return;
      zones.splice(index, 1);
      if (zones.length === 0) routeToZones(false);
    },
  };
  let result: R | undefined;
  try {
    result = body();
    if (result instanceof Promise) result.catch((error) => handleUncaughtError(error));
  } catch (error) {
    handleUncaughtError(error);
    result = undefined;
  }
  return { result, zone };
}

interface BoundaryState {
  details: ErrorDetails | null;
}

/** Shows ErrorWidget.builder(details) in place of a subtree that threw while rendering. */
export class RootErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { details: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { details: new ErrorDetails({ exception: error, library: 'widgets library', context: 'building the app' }) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [stackOf(error), info.componentStack ?? ''].filter(Boolean).join('\n');
    ErrorHook.reportError(
      new ErrorDetails({
        exception: error,
        stack: stack || null,
        library: 'widgets library',
        context: 'building the app',
      }),
    );
  }

  override render(): ReactNode {
    if (this.state.details) return ErrorWidget.builder(this.state.details);
    return this.props.children;
  }
}
