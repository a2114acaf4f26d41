// Shows a renderer in a canvas under an optional size limit. Every update of the widget replaces
// its render box, so the display-frame loop starts again (and stops once the renderer has settled).

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { CustomRenderBox } from './custom_render_box';
import type { ICustomRender, Size } from './custom_render_interface';
import type { FrameScheduler } from './custom_render_loop';

export interface CustomRenderWidgetProps {
  renderer: ICustomRender;
  size?: Size | null;
  /** Display frames (tests give their own). */
  frames?: FrameScheduler;
}

export function CustomRenderWidget({ renderer, size, frames }: CustomRenderWidgetProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const box = new CustomRenderBox(renderer, frames);
    const element = canvas.current;
    const rect = host.current?.getBoundingClientRect();
    box.performLayout({ maxWidth: size?.width ?? rect?.width ?? 0, maxHeight: size?.height ?? rect?.height ?? 0 });
    if (element) box.attach(element);
    return () => box.detach();
  });

  return (
    <div ref={host} style={{ width: size?.width ?? '100%', height: size?.height ?? '100%', lineHeight: 0 }}>
      <canvas ref={canvas} data-testid="custom-render" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
