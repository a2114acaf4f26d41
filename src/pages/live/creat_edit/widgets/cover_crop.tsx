// The cover's crop view: the image under a fixed 9:16 frame, moved with a finger and enlarged with
// two (or the wheel), never smaller than the frame. Its state gives the chosen area as fractions
// of the image and the scale (1.0 at rest, smaller as the image is enlarged).

import type { ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { CropArea } from '../../../../contracts/channels/image_crop';
import { State, stateful } from '../../../../toolkit/state';

export const COVER_ASPECT = 0.5625;
/** The image may be enlarged up to this much over the frame. */
const MAX_ZOOM = 4;

type Props = { file: string; width?: number; height?: number };

export class CoverCropState extends State<Props> {
  crop = { x: 0, y: 0 };
  zoom = 1;
  /** The chosen area as fractions of the image; null until the view has laid the image out. */
  area: CropArea | null = null;

  /** The image's scale in the view: 1.0 at rest, 0.5 enlarged twice. */
  get scale(): number {
    return 1 / this.zoom;
  }

  private onCropComplete = (area: Area): void => {
    const clamp = (v: number) => Math.min(1, Math.max(0, v / 100));
    this.area = {
      left: clamp(area.x),
      top: clamp(area.y),
      right: clamp(area.x + area.width),
      bottom: clamp(area.y + area.height),
    };
  };

  build(): ReactNode {
    const { file, width, height } = this.props;
    const sized = width !== undefined && width !== 0;
    return (
      <div
        data-testid="cover-crop"
        style={{ position: 'relative', width: sized ? width : '100%', height: sized ? height : '100%' }}
      >
        <Cropper
          image={file}
          crop={this.crop}
          zoom={this.zoom}
          minZoom={1}
          maxZoom={MAX_ZOOM}
          aspect={COVER_ASPECT}
          showGrid={false}
          objectFit="contain"
          onCropChange={(crop) => this.setState(() => (this.crop = crop))}
          onZoomChange={(zoom) => this.setState(() => (this.zoom = zoom))}
          onCropComplete={this.onCropComplete}
        />
        <img
          src="images/live/miaobiankuang.png"
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            height: '100%',
            aspectRatio: `${COVER_ASPECT}`,
            maxWidth: '100%',
            objectFit: 'contain',
            pointerEvents: 'none',
          }}
        />
      </div>
    );
  }
}

export const CoverCrop = stateful(CoverCropState, 'CoverCrop');
