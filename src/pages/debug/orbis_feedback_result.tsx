// The result page after a diagnostics feedback was sent; reads `message` and `uin`.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type OrbisFeedbackResultProps = { params?: RouteArgs };

class OrbisFeedbackResultState extends State<OrbisFeedbackResultProps> {
  build(): ReactNode {
    return <RoutePageFrame title="反馈成功" />;
  }
}

export const OrbisFeedbackResult = stateful(OrbisFeedbackResultState, 'OrbisFeedbackResult');
