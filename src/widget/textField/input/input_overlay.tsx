// The input overlay's route: a translucent page over the current one that fades in and out.

import { RawPopupRoute, type RouteAnimation } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import type { SVInputViewController } from '../sv_input_view_types';
import { InputWidget } from './input_widget';

function EaseOutFade({ animation, child }: { animation: RouteAnimation; child: React.ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        opacity: animation.value,
        transition: `opacity ${animation.durationMs}ms ease-out`,
      }}
    >
      {child}
    </div>
  );
}

export class InputOverlay extends RawPopupRoute<void> {
  constructor(readonly controller: SVInputViewController) {
    super({
      // the page covers the whole screen, so the barrier never receives a tap
      barrierColor: 'rgba(0, 0, 0, 0.004)',
      barrierDismissible: false,
      transitionDuration: 100,
      settings: { name: null },
      pageBuilder: (_context: BuildContext) => <InputWidget controller={controller} />,
      transitionsBuilder: (_context, animation, _secondary, child) => (
        <EaseOutFade animation={animation} child={child} />
      ),
    });
  }
}
