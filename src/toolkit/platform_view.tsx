// Platform views and textures: places in the page that the native side fills.
//
// The host side (the web host, or a test) registers how to fill them:
//   platformViewRegistry.registerViewFactory('sv_webview', ({ element, viewId, creationParams }) => {
//     const frame = document.createElement('iframe'); element.appendChild(frame);
//     return () => frame.remove();                       // called when the view leaves the page
//   });
//   textureRegistry.register(textureId, (element) => { element.appendChild(video); return () => video.remove(); });
// The app side only renders <PlatformView viewType="sv_webview" creationParams={…} onCreated={(id) => …} />
// or <Texture textureId={id} />; both fill their parent box. A view type or texture registered after
// the widget mounted is filled when it arrives; a view type with no factory is reported as an error.

import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { reportToolkitError } from './error_sink';

/** Fill `element` for one platform view; return how to clean up. */
export type PlatformViewFactory = (args: {
  element: HTMLElement;
  viewId: number;
  viewType: string;
  creationParams: unknown;
}) => (() => void) | undefined;

/** Fill `element` with a texture's pixels; return how to stop. */
export type TextureProvider = (element: HTMLElement) => (() => void) | undefined;

class Registry<K, V> {
  private readonly entries = new Map<K, V>();
  private readonly listeners = new Set<(key: K) => void>();

  set(key: K, value: V): () => void {
    this.entries.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
    return () => {
      if (this.entries.get(key) === value) this.entries.delete(key);
    };
  }

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  onSet(listener: (key: K) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const viewFactories = new Registry<string, PlatformViewFactory>();
/** View types whose factory is on its way: the load that brings it, by type. */
const deferredViewTypes = new Map<string, () => void>();
const textures = new Registry<number, TextureProvider>();
let nextViewId = 1;

export const platformViewRegistry = {
  /** Register the factory of a view type; returns how to unregister it. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
    return viewFactories.set(viewType, factory);
  },
  /**
   * A view type whose factory comes later: the first view of the type that finds no factory starts
   * `load` instead of failing, and is filled when the factory is registered. Returns how to take it back.
   */
  deferViewType(viewType: string, load: () => void): () => void {
    deferredViewTypes.set(viewType, load);
    return () => {
      if (deferredViewTypes.get(viewType) === load) deferredViewTypes.delete(viewType);
    };
  },
  /** A fresh view id, for callers that need the id before the view mounts. */
  nextViewId(): number {
    return nextViewId++;
  },
};

export const textureRegistry = {
  /** Register what fills a texture id; returns how to unregister it. */
  register(textureId: number, provider: TextureProvider): () => void {
    return textures.set(textureId, provider);
  },
  unregister(textureId: number): void {
    textures.delete(textureId);
  },
};

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

function useHostedElement<K>(
  registry: Registry<K, unknown>,
  key: K,
  attach: (element: HTMLElement) => (() => void) | undefined,
  missing: () => void,
): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement | null>(null);
  const attachRef = useRef(attach);
  attachRef.current = attach;
  const missingRef = useRef(missing);
  missingRef.current = missing;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    let attached = false;
    const tryAttach = () => {
      if (attached || registry.get(key) === undefined) return false;
      attached = true;
      try {
        detach = attachRef.current(element);
      } catch (error) {
        reportToolkitError(error, 'while creating a platform view');
      }
      return true;
    };
    let stopWaiting: (() => void) | undefined;
    if (!tryAttach()) {
      missingRef.current();
      stopWaiting = registry.onSet((k) => {
        if (k === key && tryAttach()) stopWaiting?.();
      });
    }
    return () => {
      stopWaiting?.();
      try {
        detach?.();
      } catch (error) {
        reportToolkitError(error, 'while disposing a platform view');
      }
    };
  }, [registry, key]);
  return ref;
}

export interface PlatformViewProps {
  viewType: string;
  /** The view's id; a fresh one when not given. */
  id?: number;
  creationParams?: unknown;
  /** Called with the view id once the host has filled the view. */
  onCreated?: (viewId: number) => void;
}

/** A box the host fills with a native view of `viewType`. */
export function PlatformView({ viewType, id, creationParams, onCreated }: PlatformViewProps): ReactNode {
  const viewId = useRef<number>(id ?? 0);
  if (viewId.current === 0) viewId.current = platformViewRegistry.nextViewId();
  const ref = useHostedElement(
    viewFactories as Registry<string, unknown>,
    viewType,
    (element) => {
      const factory = viewFactories.get(viewType)!;
      const dispose = factory({ element, viewId: viewId.current, viewType, creationParams });
      onCreated?.(viewId.current);
      return dispose ?? undefined;
    },
    () => {
      const load = deferredViewTypes.get(viewType);
      if (load) load();
      else
        reportToolkitError(
          new Error(`No factory registered for platform view type ${viewType}`),
          'while creating a platform view',
        );
    },
  );
  return <div ref={ref} data-view-type={viewType} data-view-id={viewId.current} style={fill} />;
}

/** A box the host fills with the pixels of texture `textureId` (a video, a camera preview). */
export function Texture({ textureId }: { textureId: number }): ReactNode {
  const ref = useHostedElement(
    textures as Registry<number, unknown>,
    textureId,
    (element) => textures.get(textureId)!(element) ?? undefined,
    () => {},
  );
  return <div ref={ref} data-texture-id={textureId} style={fill} />;
}
