// A pinned header of fixed extents: whatever the shrink offset, a box filling the current extent.

import type { ReactNode } from 'react';

export class CustomSliverPersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** The header at `shrinkOffset` pixels scrolled under the top. */
  build(shrinkOffset: number): ReactNode {
    const extent = Math.max(this.minExtent, this.maxExtent - Math.max(0, shrinkOffset));
    return <div style={{ height: extent, width: '100%', overflow: 'hidden' }}>{this.child}</div>;
  }

  shouldRebuild(old: CustomSliverPersistentHeaderDelegate): boolean {
    return old.maxExtent !== this.maxExtent || old.minExtent !== this.minExtent || old.child !== this.child;
  }
}
