// The root widget: the navigator with the initial route "/" showing the main screen's frame.

import type { ReactNode } from 'react';
import { GlobalKey } from '../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState, type RouteSettings } from '../toolkit/navigator';
import { AppConfig } from '../widget/app_config';

/** The product's title. */
export const appTitle = 'Sanovia';

/** The root navigator's key. */
export const navigatorKey = new GlobalKey<NavigatorState>();

function MainScreenFrame(): ReactNode {
  return (
    <main data-route="/" aria-label={appTitle} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1 }} />
      <nav aria-label="tabs" style={{ height: 50, borderTop: '1px solid #E0E0E0' }} />
    </main>
  );
}

function generateRoute(settings: RouteSettings) {
  if (settings.name === '/') return new MaterialPageRoute({ settings, builder: () => <MainScreenFrame /> });
  return null;
}

export function MyApp(): ReactNode {
  // The root requires the AppConfig wrapper above it.
  AppConfig.of();
  return <Navigator navigatorKey={navigatorKey} initialRoute="/" onGenerateRoute={generateRoute} />;
}
