// The cover crop page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';
import { imageCutArgs } from './image_cut_args';

export type ImageCutPageProps = { params?: RouteArgs };

class ImageCutPageState extends State<ImageCutPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="裁剪图片" />;
  }
}

export const ImageCutPage = Object.assign(stateful(ImageCutPageState, 'ImageCutPage'), {
  getArgs: imageCutArgs,
});
