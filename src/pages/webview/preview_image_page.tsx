// The full-screen picture viewer. It reads `urls` from its own route's settings and shows the first.

import type { ReactNode } from 'react';
import { argTextList, isArgMap } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { ModalRoute } from '../../toolkit/navigator';
import { State, stateful } from '../../toolkit/state';

class PreviewImagePageState extends State<{}> {
  build(): ReactNode {
    const args = ModalRoute.of(this.context)?.settings.arguments;
    const first = (isArgMap(args) ? argTextList(args, 'urls') : null)?.[0];
    return (
      <RoutePageFrame title="查看图片">
        {first ? <img src={first} alt="" style={{ width: '100%', objectFit: 'contain' }} /> : null}
      </RoutePageFrame>
    );
  }
}

export const PreviewImagePage = Object.assign(stateful(PreviewImagePageState, 'PreviewImagePage'), {
  getArgs(urls: readonly string[]) {
    return { urls: [...urls] };
  },
});
