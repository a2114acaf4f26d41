// The consent page of the first start, route "/privacy".

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../foundations/route/route_page_frame';
import { State, stateful } from '../toolkit/state';

class PrivacyAgreementState extends State<{}> {
  build(): ReactNode {
    return <RoutePageFrame title="用户协议与隐私政策" />;
  }
}

export const PrivacyAgreement = stateful(PrivacyAgreementState, 'PrivacyAgreement');
