// The picture of one player: the engine's texture laid out at the video's aspect ratio, scaled into
// the box by the config's fit, turned by the video's degree on iOS, clipped to a screen-sized
// rectangle when the config asks. The view follows the controller only for its texture id; size,
// degree and fit show when the parent rebuilds it (the position poll does not rebuild it).

import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '../../../toolkit/platform';
import { Texture } from '../../../toolkit/platform_view';
import { State, stateful } from '../../../toolkit/state';
import type { RLPPlayerController } from '../controller/rlp_player_controller';
import type { BoxFit } from '../model/config';

export interface RLPPlayerProps {
  controller: RLPPlayerController;
}

/** The width and height of the picture box for an aspect ratio and a fit, in container units. */
function fittedSize(fit: BoxFit, ratio: number): CSSProperties {
  const byHeight = `calc(100cqh * ${ratio})`;
  switch (fit) {
    case 'fill':
      return { width: '100%', height: '100%' };
    case 'cover':
      return { width: `max(100cqw, ${byHeight})`, aspectRatio: String(ratio) };
    case 'fitWidth':
      return { width: '100cqw', aspectRatio: String(ratio) };
    case 'fitHeight':
      return { height: '100cqh', aspectRatio: String(ratio) };
    default: // contain, scaleDown and none: a box of height 1 never needs to grow
      return { width: `min(100cqw, ${byHeight})`, aspectRatio: String(ratio) };
  }
}

export class RLPPlayerState extends State<RLPPlayerProps> {
  textureId: number | null = null;

  private stopListening: (() => void) | null = null;

  private readonly listener = () => {
    const id = this.props.controller.textureId;
    if (id !== this.textureId) this.setState(() => (this.textureId = id));
  };

  override initState(): void {
    super.initState();
    this.listenTo(this.props.controller);
  }

  override didUpdateWidget(old: RLPPlayerProps): void {
    if (old.controller === this.props.controller) return;
    this.listenTo(this.props.controller);
  }

  /** Follows one controller at a time; the bag holds the way to stop. */
  private listenTo(controller: RLPPlayerProps['controller']): void {
    this.textureId = controller.textureId;
    controller.addListener(this.listener);
    this.stopListening = this.bag.replace(this.stopListening, () => controller.removeListener(this.listener));
  }

  build(): ReactNode {
    if (this.textureId === null) return <div data-testid="rlp-player-empty" />;
    return this.buildClipper({ width: window.innerWidth, height: window.innerHeight });
  }

  private buildClipper(screen: { width: number; height: number }): ReactNode {
    const { clipToScreen } = this.props.controller.config;
    const clip = clipToScreen
      ? `polygon(0 0, ${screen.width}px 0, ${screen.width}px ${screen.height}px, 0 ${screen.height}px)`
      : undefined;
    return (
      <div data-testid="rlp-player" style={{ position: 'relative', width: '100%', height: '100%', clipPath: clip }}>
        {this.buildFittedBox()}
      </div>
    );
  }

  private buildFittedBox(): ReactNode {
    const { controller } = this.props;
    const box: CSSProperties = {
      position: 'absolute',
      inset: 0,
      containerType: 'size',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    return (
      <div style={box}>
        <div
          data-fit={controller.config.fit}
          style={{
            position: 'relative',
            flex: 'none',
            containerType: 'size',
            ...fittedSize(controller.config.fit, controller.value.aspectRatio),
          }}
        >
          {this.buildRotate()}
        </div>
      </div>
    );
  }

  private buildRotate(): ReactNode {
    const texture = <Texture textureId={this.textureId ?? 0} />;
    const turns = Math.floor(this.props.controller.value.degree / 90);
    if (!Platform.isIOS || turns === 0) return texture;
    const odd = turns % 2 !== 0;
    return (
      <div
        data-quarter-turns={turns}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: odd ? '100cqh' : '100cqw',
          height: odd ? '100cqw' : '100cqh',
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        }}
      >
        {texture}
      </div>
    );
  }
}

export const RLPPlayer = stateful(RLPPlayerState);
