// The cover crop page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type ImageCutPageProps = { params?: RouteArgs };

class ImageCutPageState extends State<ImageCutPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="裁剪图片" />;
  }
}

export const ImageCutPage = Object.assign(stateful(ImageCutPageState, 'ImageCutPage'), {
  getArgs(imgUrl: string, style: number): RouteArgs {
    return { imgUrl, width: 0.0, height: 0.0, style };
  },
});
