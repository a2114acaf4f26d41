// The article page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { State, stateful } from '../../../toolkit/state';

export type ImageTextPageProps = { params?: RouteArgs };

class ImageTextPageState extends SVRouteAware(State<ImageTextPageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="文章" />;
  }
}

export const ImageTextPage = Object.assign(stateful(ImageTextPageState, 'ImageTextPage'), {
  getArgs(url: string | null, docId: string | null, title: string | null, type: unknown) {
    return { title, url, type, docId, videotype: 1 };
  },
});
