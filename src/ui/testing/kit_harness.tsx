// Test harness of the kit's modal widgets: an app navigator with a home page, the kit's start-up
// values and the message table.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Locale } from '../../foundations/locale/locale';
import { S } from '../../generated/l10n';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { SVScreenFit } from '../base/screen_fit';
import { SVColor } from '../color';
import { SVDimens } from '../dimen';
import { Toast } from '../toast/toast';

/** The kit's start-up values on a 375 x 812 screen. */
export function initKit(width = 375, height = 812): void {
  SVColor.primaryColor = 0xff02bacc;
  SVColor.accentColor = 0xffff6e42;
  SVColor.dividerColor = 0xffe0e0e0;
  SVColor.tintPrimaryColor = 0x1a02bacc;
  SVDimens.dButtonRadius = 4;
  SVScreenFit.initialize({ width, height, viewInsetBottom: 0 });
}

export async function loadTexts(): Promise<void> {
  await S.load(new Locale('zh'));
}

/** Mounts a navigator whose home page shows `home`; resolves with the key and a context under it. */
export async function mountApp(home: ReactNode = <p>home</p>) {
  const navigatorKey = new GlobalKey<NavigatorState>();
  const view = render(
    <Navigator
      navigatorKey={navigatorKey}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => home })}
    />,
  );
  Toast.init(navigatorKey);
  await Promise.resolve();
  const context = navigatorKey.currentContext as BuildContext;
  return { view, navigatorKey, context, navigator: navigatorKey.currentState! };
}
