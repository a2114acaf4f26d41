// The crop page: an avatar in a round window on black, or a broadcast cover in a 9:16 frame. It
// uploads nothing; it closes with {"filePath"} of the cropped file, or without a result. A failed
// sample or crop leaves the page open to try again.

import type { ReactNode } from 'react';
import { routePage } from '../../../foundations/route/args/define_route';
import { imageCutArgs, imageCutRoute } from '../../../foundations/route/args/image_cut_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { ImageCrop } from '../../../platform/image_crop';
import { GlobalKey } from '../../../toolkit/keys';
import { State, stateful } from '../../../toolkit/state';
import { ThemeCommonButton } from '../../../widget/base/common_button';
import { SVImageCrop, type SVImageCropState } from '../../../widget/crop/sv_image_crop';
import { DeepPageCommonAppBar } from '../../../widget/deep_page_common_app_bar';
import { ImagePickerStyle } from '../../../widget/image_picker_sheet';
import { CoverCrop, type CoverCropState } from './widgets/cover_crop';

/**
 * Lets the user cut a picked picture and hands the cut file's path back through the route result.
 * initState turns the loosely typed arguments into fields, and the style among them decides which
 * of two layouts build shows. Each layout attaches its own key to its crop view, and the confirm
 * button reads the view's state through that key. Both confirm buttons go through one shared
 * routine that allows a single run at a time and closes the page when a path comes back.
 */
export type ImageCutPageProps = { params?: RouteArgs };

/**
 * The cover's crop: a sample of 2000 ÷ scale pixels, the area cut out of it, the sample deleted.
 * Null while the view has no area yet.
 */
export async function cropCover(
  file: string,
  view: Pick<CoverCropState, 'area' | 'scale'> | null | undefined,
): Promise<string | null> {
  // The area is read once, before the first await, so a view that gets a new area while the sample
  // is made doesn't change the cut under way.
  const area = view?.area;
  if (!view || !area) return null;
  // The sample grows as the scale shrinks: scale 1 asks for 2000 pixels, scale 0.5 for 4000. The
  // scale has to be above zero for the division to give a usable size.
  const sampled = await ImageCrop.sampleImage(file, Math.round(2000 / view.scale));
  const cropped = await ImageCrop.cropImage(sampled, area);
  // The sample is a temporary file. A failed deletion is swallowed because the cropped file
  // already exists and must still reach the caller.
  await ImageCrop.deleteImage(sampled).catch(() => {});
  return cropped;
}

/**
 * The position in this list is the number carried in the route arguments: 0 is normal, 1 is live.
 * Reordering it would change what existing callers open.
 */
const STYLES = [ImagePickerStyle.normal, ImagePickerStyle.live] as const;
/**
 * A missing value, a string, NaN or Infinity becomes 0, which buildLive reads as "no size given".
 */
const real = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0.0);

class ImageCutPageState extends State<ImageCutPageProps> {
  imgUrl = '';
  width = 0.0;
  height = 0.0;
  style: ImagePickerStyle = ImagePickerStyle.normal;
  /**
   * The style is set in initState and not changed afterwards here, so just one of these two keys
   * gets a view attached; the other has no current state.
   */
  readonly liveKey = new GlobalKey<CoverCropState>();
  readonly normalKey = new GlobalKey<SVImageCropState>();
  /**
   * A plain field rather than rendered state, because it guards confirm and changes nothing on
   * screen.
   */
  private confirming = false;

  override initState(): void {
    super.initState();
    const args = this.props.params;
    if (!args) return;
    this.imgUrl = typeof args.imgUrl === 'string' ? args.imgUrl : '';
    this.width = real(args.width);
    this.height = real(args.height);
    // An index outside the list, such as 2 or -1, reads undefined and falls back to normal, so an
    // unknown style still opens a page.
    this.style = STYLES[typeof args.style === 'number' ? args.style : 0] ?? ImagePickerStyle.normal;
  }

  private cancel = (): void => {
    void SVNavigator.popCurrent(this.context);
  };

  /** Runs one confirmation at a time; a failure keeps the page. */
  private async confirm(crop: () => Promise<string | null>): Promise<void> {
    // A second tap during a running crop is dropped, not queued; otherwise two crops could each
    // pop a route.
    if (this.confirming) return;
    this.confirming = true;
    try {
      const path = await crop();
      // The page may have been cancelled during the await, and a pop then could close whatever
      // lies beneath it. A null path, from a view that isn't ready, also leaves the page open.
      if (path && this.mounted) void SVNavigator.popCurrent(this.context, { result: { filePath: path } });
    } catch (error) {
      console.log(`image crop failed: ${String(error)}`);
    } finally {
      // Released on every way out, so the user can confirm again after a null path or an error.
      this.confirming = false;
    }
  }

  /**
   * The key is read inside the callback, at the moment of the tap, so the crop uses the view's
   * latest area and scale.
   */
  private confirmLive = (): Promise<void> => this.confirm(() => cropCover(this.imgUrl, this.liveKey.currentState));

  /**
   * With no attached view the optional call gives undefined, and "?? null" turns that into the "no
   * result yet" value that confirm expects.
   */
  private confirmNormal = (): Promise<void> =>
    this.confirm(async () => (await this.normalKey.currentState?.cropCompleted(this.imgUrl)) ?? null);

  buildNormal(): ReactNode {
    return (
      <section
        data-route="/imageCut"
        data-style="normal"
        style={{ position: 'relative', height: '100%', background: '#000' }}
      >
        {SVImageCrop.file(this.imgUrl, { key: this.normalKey })}
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(20px + env(keyboard-inset-height, 0px))',
            height: 40,
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <button
            type="button"
            onClick={this.cancel}
            style={{ border: 'none', background: 'none', color: '#fff', fontSize: 16 }}
          >
            {Strings.imageCancle}
          </button>
          <button
            type="button"
            onClick={() => void this.confirmNormal()}
            style={{ border: 'none', background: 'none', color: '#fff', fontSize: 16 }}
          >
            {Strings.imageSure}
          </button>
        </div>
      </section>
    );
  }

  /**
   * The width alone decides the sizing. At 0 the frame's box flexes to fill the free height and
   * the crop view gets neither dimension; otherwise the box keeps its content's size and both
   * dimensions are passed on.
   */
  buildLive(): ReactNode {
    return (
      <section
        data-route="/imageCut"
        data-style="live"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
      >
        <DeepPageCommonAppBar title={Strings.imageEdit} />
        <div style={{ flex: this.width === 0 ? 1 : 'none', minHeight: 0, margin: '12px 24px' }}>
          <CoverCrop
            globalKey={this.liveKey}
            file={this.imgUrl}
            width={this.width === 0 ? undefined : this.width}
            height={this.width === 0 ? undefined : this.height}
          />
        </div>
        <div style={{ display: 'flex', gap: 12, padding: '12px 24px 24px' }}>
          <div style={{ flex: 1 }}>
            <ThemeCommonButton
              text={Strings.imageCancle}
              disable
              disableLight
              verticalPadding={8}
              fontWeight={500}
              onTap={this.cancel}
            />
          </div>
          <div style={{ flex: 1 }}>
            <ThemeCommonButton
              text={Strings.imageSure}
              verticalPadding={8}
              fontWeight={500}
              onTap={() => void this.confirmLive()}
            />
          </div>
        </div>
      </section>
    );
  }

  build(): ReactNode {
    return this.style === ImagePickerStyle.live ? this.buildLive() : this.buildNormal();
  }
}

/**
 * getArgs is attached to the component itself, so a caller can build matching arguments from the
 * page it opens, as in ImageCutPage.getArgs(file, style).
 */
export const ImageCutPage = routePage(
  imageCutRoute,
  Object.assign(stateful(ImageCutPageState, 'ImageCutPage'), {
    getArgs: imageCutArgs,
  }),
);
