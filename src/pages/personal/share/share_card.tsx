// The business card.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';
import { shareCardArgs } from './share_card_args';

export type ShareCardPageProps = { params?: RouteArgs };

class ShareCardPageState extends State<ShareCardPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="名片" />;
  }
}

export const ShareCardPage = Object.assign(stateful(ShareCardPageState, 'ShareCardPage'), {
  getArgs: shareCardArgs,
});
