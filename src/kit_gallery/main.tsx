// The kit gallery (development builds only, kit.html): every widget of the UI kit on one scrolling
// page inside the app's navigator, so toasts, dialogs and sheets open as they do in the app.

import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { setDefaultMessenger } from '../toolkit/channels';
import { GlobalKey } from '../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../toolkit/navigator';
import { LoadStatus, RefreshConfiguration } from '../toolkit/pull_to_refresh';
import { runApp } from '../toolkit/run_app';
import { SVScreenFit } from '../ui/base/screen_fit';
import { SVColor, svColor } from '../ui/color';
import { SVDimens } from '../ui/dimen';
import { Toast } from '../ui/toast/toast';
import { AppConfig } from '../widget/app_config';
import { galleryMessenger } from './gallery_host';
import { GalleryPage } from './gallery_page';
import { GalleryWebPage } from './gallery_web_page';

const navigatorKey = new GlobalKey<NavigatorState>();

/** The kit's start-up values, as the app's root builder sets them. */
function initKitValues(): void {
  SVColor.primaryColor = 0xff02bacc;
  SVColor.accentColor = 0xffff6e42;
  SVColor.dividerColor = svColor.defaultDividerColor;
  SVDimens.dButtonRadius = 4.0;
  SVColor.tintPrimaryColor = svColor.defaultTintPrimary;
  SVScreenFit.initialize();
}

function Gallery() {
  initKitValues();
  Toast.init(navigatorKey);
  return (
    <RefreshConfiguration
      enableScrollWhenRefreshCompleted
      shouldFooterFollowWhenNotFull={(status) => status === LoadStatus.noMore}
    >
      <Navigator
        navigatorKey={navigatorKey}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            settings,
            builder: () => (settings.name === '/webview' ? <GalleryWebPage settings={settings} /> : <GalleryPage />),
          })
        }
      />
    </RefreshConfiguration>
  );
}

async function start(): Promise<void> {
  setDefaultMessenger(galleryMessenger());
  await S.load(new Locale('zh'));
  const render = () =>
    runApp(
      <AppConfig appName="Sanovia">
        <Gallery />
      </AppConfig>,
    );
  window.addEventListener('resize', render);
  render();
}

void start();
