// The diagnostics feedback page, route "/ambrelFeedback".

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

class OrbisFeedbackState extends State<{}> {
  build(): ReactNode {
    return <RoutePageFrame title="问题反馈" />;
  }
}

export const OrbisFeedback = stateful(OrbisFeedbackState, 'OrbisFeedback');
