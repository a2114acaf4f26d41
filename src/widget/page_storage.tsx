// A page's storage bucket: small values that widgets keep across their own disposal and re-creation
// within one page (a list item scrolled away and back). A page wraps its body in <PageStorage>; the
// bucket lives as long as that element.

import { createContext, type ReactNode, useContext, useRef } from 'react';
import { trackContext } from '../toolkit/state';

export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  readState(identifier: string): unknown {
    return this.values.get(identifier);
  }

  writeState(identifier: string, value: unknown): void {
    this.values.set(identifier, value);
  }
}

export const PageStorageContext = trackContext(createContext<PageStorageBucket | null>(null));

export function PageStorage({ bucket, children }: { bucket?: PageStorageBucket; children?: ReactNode }): ReactNode {
  const own = useRef<PageStorageBucket | null>(null);
  own.current ??= new PageStorageBucket();
  return <PageStorageContext.Provider value={bucket ?? own.current}>{children}</PageStorageContext.Provider>;
}

/** The bucket of the enclosing page, or null. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
