// The full-screen picture viewer "/previewImage": the first of the route's `urls` on black, with
// pinch (or wheel) zoom; a tap on the picture or the back arrow closes it. Without an address it
// shows the log-in logo.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../configs/image_config';
import { routePage } from '../../foundations/route/args/define_route';
import { previewImageArgs, previewImageRoute } from '../../foundations/route/args/preview_image_args';
import { argTextList, isArgMap } from '../../foundations/route/route_args';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { ModalRoute } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';
import { CircularProgress } from '../../ui/progress_indicators';
import { BackDrop } from '../../widget/back_button';
import { CustomAppBar } from '../../widget/custom_app_bar';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/**
 * Pointer events fill `pointers`, two of them start a `pinch`, and each move turns the pinch into
 * a scale through `zoomTo`, which `build` applies as a CSS transform. The picture's own load and
 * error events drive the two flags.
 */
class PreviewImagePageState extends State<{}> {
  /**
   * While this and `failed` are both false the spinner shows. The picture stays in the tree but
   * hidden until it has loaded, as its events are what end the waiting.
   */
  private loaded = false;
  private failed = false;
  private scale = 1;
  /**
   * Finger distance and scale at the moment the second finger came down. Moves are measured
   * against this fixed start rather than the previous move, so rounding does not add up.
   */
  private pinch: { distance: number; scale: number } | null = null;
  /**
   * Pointers now pressed, by pointer id, with their latest position in client coordinates.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();

  /**
   * Only the first entry of `urls` counts. Arguments that are no map, a missing or empty list and
   * an empty first entry all lead to the logo.
   */
  private address(): string {
    const args = ModalRoute.of(this.context)?.settings.arguments;
    const first = (isArgMap(args) ? argTextList(args, 'urls') : null)?.[0] ?? '';
    return first === '' ? ImageConfig.instance.imageLoginLogo : first;
  }

  /**
   * Clamps to the range 1 to 4 and rebuilds only on a change: a wheel step at 3.8 asks for 4.18
   * and gets 4, and further steps up do nothing.
   */
  private zoomTo(scale: number): void {
    const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
    if (next !== this.scale) this.setState(() => (this.scale = next));
  }

  /**
   * Needs at least two pointers, or reading `b.x` throws; both callers check for a size of 2
   * first. Points (0, 0) and (30, 40) give 50.
   */
  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  build(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <CustomAppBar
          backgroundColor={0xff000000}
          elevation={0}
          centerTitle={false}
          titleSpacing={16}
          leading={<BackDrop color={0xffffffff} />}
        />
        <div
          style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'none' }}
          onWheel={(event) => this.zoomTo(this.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1))}
          onPointerDown={(event) => {
            this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
            // The start is taken only when the count reaches exactly two, after the new pointer is
            // stored, since `distance` reads both from the map.
            if (this.pointers.size === 2) this.pinch = { distance: this.distance(), scale: this.scale };
          }}
          onPointerMove={(event) => {
            // A mouse also sends moves with no button down; without this check a hovering pointer
            // would be stored as a finger.
            if (!this.pointers.has(event.pointerId)) return;
            this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
            // Two pointers that start on the same point give distance 0, which would make the
            // division below meaningless. Otherwise a pinch begun at distance 100 and scale 1.5
            // reaches scale 3 at distance 200.
            if (this.pinch && this.pointers.size === 2 && this.pinch.distance > 0) {
              this.zoomTo(this.pinch.scale * (this.distance() / this.pinch.distance));
            }
          }}
          onPointerUp={(event) => {
            this.pointers.delete(event.pointerId);
            // One finger cannot pinch, so the start is dropped and the next second finger sets a
            // fresh one from the scale reached.
            if (this.pointers.size < 2) this.pinch = null;
          }}
          onPointerCancel={(event) => this.pointers.delete(event.pointerId)}
        >
          {this.failed ? (
            <div
              role="alert"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#999',
              }}
            >
              图片加载失败
            </div>
          ) : null}
          {this.loaded || this.failed ? null : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={20} strokeWidth={2} />
            </div>
          )}
          <img
            src={this.address()}
            alt="预览图片"
            onLoad={() => this.mounted && this.setState(() => (this.loaded = true))}
            onError={() => this.mounted && this.setState(() => (this.failed = true))}
            onClick={() => void SVNavigator.popCurrent(this.context)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `scale(${this.scale})`,
              visibility: this.loaded ? 'visible' : 'hidden',
            }}
          />
        </div>
      </div>
    );
  }
}

/**
 * `Object.assign` returns the same component it extends, so `routePage` receives the page and its
 * argument reader as one value.
 */
export const PreviewImagePage = routePage(
  previewImageRoute,
  Object.assign(stateful(PreviewImagePageState, 'PreviewImagePage'), {
    getArgs: previewImageArgs,
  }),
);
