// A repaint boundary: the subtree it paints can be rendered into an image through its global key.

import { type ReactNode, useCallback } from 'react';
import { State, stateful } from '../toolkit/state';

export interface RepaintBoundaryProps {
  children?: ReactNode;
}

export class RepaintBoundaryState extends State<RepaintBoundaryProps> {
  /** The painted element while mounted. */
  painted: HTMLElement | null = null;

  build(): ReactNode {
    return <Boundary owner={this}>{this.props.children}</Boundary>;
  }
}

function Boundary({ owner, children }: { owner: RepaintBoundaryState; children?: ReactNode }) {
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      owner.painted = element;
    },
    [owner],
  );
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}

export const RepaintBoundary = stateful(RepaintBoundaryState, 'RepaintBoundary');
