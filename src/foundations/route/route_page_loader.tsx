// Loads a route's page chunk on first push. A page already loaded renders at once; one that is
// loading shows a short loading frame; a chunk that fails to load shows an error frame with a retry
// (and a back action, through the page frame). The loader itself holds no State, so a render that
// suspends here throws nothing away but this function component.

import { Component, type ReactNode, Suspense, use, useState } from 'react';
import type { RouteArgs } from './route_args';
import { RoutePageFrame } from './route_page_frame';
import type { PageBuilder, RouteEntry } from './route_table';

/** A load, marked the way React reads a settled promise, so a loaded page never suspends again. */
type Load = Promise<PageBuilder> & { status?: 'fulfilled'; value?: PageBuilder };

const loads = new Map<RouteEntry, Load>();

/** A page chunk that did not load. */
export class RouteLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`the page did not load: ${String(reason)}`);
    this.name = 'RouteLoadError';
  }
}

/** Starts loading the page of `entry` (once) and gives its builder. A failed load stays failed until `forgetFailedLoad`. */
export function loadRoutePage(entry: RouteEntry): Promise<PageBuilder> {
  const known = loads.get(entry);
  if (known) return known;
  const load: Load = entry.load().then(
    (builder) => {
      load.status = 'fulfilled';
      load.value = builder;
      return builder;
    },
    (error: unknown) => {
      throw new RouteLoadError(error);
    },
  );
  loads.set(entry, load);
  return load;
}

/**
 * Loads the page of `entry` ahead of its first push, so that push renders it at once. A failed
 * preload is forgotten: the push then loads it again instead of showing the failure.
 */
export function preloadRoutePage(entry: RouteEntry): Promise<unknown> {
  return loadRoutePage(entry).catch((error: unknown) => {
    forgetFailedLoad(entry);
    throw error;
  });
}

/** Lets the next load of `entry` try again when the last one failed (the retry of the error frame). */
export function forgetFailedLoad(entry: RouteEntry): void {
  const known = loads.get(entry);
  if (known && known.status !== 'fulfilled') loads.delete(entry);
}

/** The builder of `entry` when its page is loaded already, else null. */
export function loadedRoutePage(entry: RouteEntry): PageBuilder | null {
  return loads.get(entry)?.value ?? null;
}

/** Forgets every loaded page (tests of first loads). */
export function forgetLoadedPagesForTests(): void {
  loads.clear();
}

function LoadedPage(props: { entry: RouteEntry; args: RouteArgs | undefined }): ReactNode {
  const builder = use(loadRoutePage(props.entry));
  return builder(props.args);
}

export const routeLoadingText = '加载中...';
export const routeLoadFailedText = '页面加载失败，请检查网络后重试';
export const routeRetryText = '重试';

function LoadingFrame(): ReactNode {
  return (
    <RoutePageFrame title="">
      <div role="status" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 14 }}>
        {routeLoadingText}
      </div>
    </RoutePageFrame>
  );
}

/** The failure text of a chunk that did not load, with its retry. */
export function LoadFailedNotice(props: { onRetry: () => void }): ReactNode {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center', fontSize: 14, color: '#666666' }}>
      <p style={{ margin: '0 0 16px' }}>{routeLoadFailedText}</p>
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          border: '1px solid #00B4C8',
          color: '#00B4C8',
          background: 'none',
          borderRadius: 16,
          padding: '6px 24px',
        }}
      >
        {routeRetryText}
      </button>
    </div>
  );
}

interface FailureState {
  error: unknown;
  attempt: number;
}

/** Catches a chunk that failed to load; only the load itself can fail here, the page's own errors are the toolkit's. */
class LoadFailureBoundary extends Component<
  { name: string; entry: RouteEntry; children: (attempt: number) => ReactNode },
  FailureState
> {
  override state: FailureState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<FailureState> {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof RouteLoadError) console.log(`route ${this.props.name}: ${error.message}`);
  }

  private readonly retry = () => {
    forgetFailedLoad(this.props.entry);
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children(this.state.attempt);
    // Errors of the page itself are not a failed load: they go on to the boundaries above.
    if (!(error instanceof RouteLoadError)) throw error;
    return (
      <RoutePageFrame title="">
        <LoadFailedNotice onRetry={this.retry} />
      </RoutePageFrame>
    );
  }
}

/** The page of a route: rendered at once when loaded, else loaded with a loading frame meanwhile. */
export function RoutePage(props: { name: string; entry: RouteEntry; args: RouteArgs | undefined }): ReactNode {
  // Decided once: the page must keep its place in the tree when its chunk arrives.
  const [loadedAtFirst] = useState(() => loadedRoutePage(props.entry) !== null);
  const builder = loadedRoutePage(props.entry);
  if (loadedAtFirst && builder) return builder(props.args);
  return (
    <LoadFailureBoundary name={props.name} entry={props.entry}>
      {(attempt) => (
        <Suspense key={attempt} fallback={<LoadingFrame />}>
          <LoadedPage entry={props.entry} args={props.args} />
        </Suspense>
      )}
    </LoadFailureBoundary>
  );
}
