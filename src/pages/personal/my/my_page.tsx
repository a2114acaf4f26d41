// The "my" tab of the main screen, as far as the main screen needs it: a frame that is given the
// main screen's tab switch for the personal centre to use.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';

export interface MyPageProps {
  /** Switches the main screen to another tab. */
  onTabSwitch: (index: number) => void;
}

export class MyPageState extends State<MyPageProps> {
  build(): ReactNode {
    return <section aria-label={Strings.mainMenuMyPage} style={{ height: '100%', background: '#F6F7F8' }} />;
  }
}

export const MyPage = stateful(MyPageState, 'MyPage');
