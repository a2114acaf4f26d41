// The registry of the web host's native services. Each module plays one native service; add a
// line here when a service is written. The first screen calls only the services imported here; the
// others load with the first call of one of their channels or hooks (`lazy`), so what they list must
// be what their install serves and exposes (index.test.ts checks it).

import { albumSaverChannel } from '../../contracts/channels/album_saver';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { androidIntentChannel } from '../../contracts/channels/android_intent';
import { httpsocketChannel, httpsocketEvents } from '../../contracts/channels/carrier_socket';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { heraldChannel } from '../../contracts/channels/herald_push';
import { imSdkChannel } from '../../contracts/channels/im_sdk';
import { imageCropChannel } from '../../contracts/channels/image_crop';
import { imagePickerChannel } from '../../contracts/channels/image_picker';
import { lumoSdk, vezoSdk } from '../../contracts/channels/messenger_sdk';
import { permissionChannel } from '../../contracts/channels/permissions';
import { PUSHER_VIEW_TYPE } from '../../contracts/channels/pusher';
import {
  reelcoreApi,
  reelcoreGlobalEvents,
  reelcoreLogEvents,
  reelcoreMgrApi,
} from '../../contracts/channels/reelcore';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { screenAwakeChannel } from '../../contracts/channels/screen_awake';
import { screenLockChannel } from '../../contracts/channels/screen_lock';
import { sntpChannel } from '../../contracts/channels/sntp';
import { svAppUtilsChannel } from '../../contracts/channels/sv_app_utils';
import { systemChromeChannel } from '../../contracts/channels/system_chrome';
import { textInputChannel } from '../../contracts/channels/text_input';
import { urlLauncherChannel } from '../../contracts/channels/url_launcher';
import { userAgentChannel } from '../../contracts/channels/user_agent';
import { vibrationChannel } from '../../contracts/channels/vibration';
import { WEBVIEW_VIEW_TYPE } from '../../contracts/channels/webview';
import type { LazyWebHostService, ServedChannel, WebHostService } from '../types';
import { appExitService } from './app_exit';
import { appFilesService } from './app_files';
import { connectivityService } from './connectivity';
import { crashService } from './crash';
import { deviceInfoService } from './device_info';
import { diagnosticsLogService } from './diagnostics_log';
import { keyboardVisibilityService } from './keyboard_visibility';
import { nativeBridgeService } from './native_bridge';
import { nativeHostService } from './native_host';
import { preferencesService } from './preferences';

/**
 * Describes a service without importing its module. The channels and hooks given here are what is
 * known of it until `load` has run, so a change to what its `install` serves or exposes has to be
 * made here as well. `name` must equal the name of the loaded service. `views` and `prompt` are
 * positional and default to empty, so an entry that gives `prompt` has to pass `views` first, as
 * `player_engine` does with an empty list. `prompt` repeats channels already in `serves` and does
 * not add to them.
 */
function lazy(
  name: string,
  serves: readonly ServedChannel[],
  hooks: readonly string[],
  load: () => Promise<WebHostService>,
  views: readonly string[] = [],
  prompt: readonly ServedChannel[] = [],
): LazyWebHostService {
  // `load` is stored here and not called, so building the registry starts no import. Its presence
  // also marks the entry as lazy: the registry's test tells the two kinds apart with `'load' in
  // service`, so an eager service must not carry a property of that name. An entry has no
  // `install` of its own; that belongs to the service `load` resolves to. Calling `load` again
  // gives the same service object, because a module is evaluated once however often it is
  // imported.
  return { name, serves, hooks, views, load, prompt };
}

/**
 * Eager entries are the service objects imported above; lazy ones name their module only inside
 * `import()`. A static import of such a module in this file would bring it into the first load
 * again, whereas the contract imports supply just the channels and view types to list. Entries
 * that spread `Object.values` pick up a channel added to that contract by themselves, and the
 * service must then serve it; `sdk_start` names its `reelcoreMgrApi` channels singly, so a new one
 * is added by hand. `browser_kernel` and `live_pusher` serve no channel and are listed by view
 * type and hooks. No channel, hook or view type may stand under two entries.
 */
export const webHostServices: (WebHostService | LazyWebHostService)[] = [
  preferencesService,
  crashService,
  diagnosticsLogService,
  lazy('im_sdk', [imSdkChannel], ['sdk.imStarted'], async () => (await import('./im_sdk')).imSdkService),
  connectivityService,
  lazy(
    'system_ui',
    [clipboardChannel, androidIntentChannel, svAppUtilsChannel],
    ['clipboard.text'],
    async () => (await import('./system_ui')).systemUiService,
  ),
  lazy(
    'image_uploader',
    [androidBusinessChannel, sanoviaNativeApi.uploadMessage],
    [],
    async () => (await import('./image_uploader')).imageUploaderService,
  ),
  appFilesService,
  lazy(
    'carrier_socket',
    [httpsocketChannel, httpsocketEvents],
    ['carrier.setSim', 'carrier.setCellular', 'carrier.scriptAnswers', 'carrier.requested'],
    async () => (await import('./carrier_socket')).carrierSocketService,
  ),
  lazy(
    'url_launcher',
    [urlLauncherChannel],
    ['outside.opened'],
    async () => (await import('./url_launcher')).urlLauncherService,
  ),
  deviceInfoService,
  lazy(
    'permissions',
    [permissionChannel],
    ['permissions.set', 'permissions.settingsOpen'],
    async () => (await import('./permissions')).permissionsService,
  ),
  lazy(
    'album_saver',
    [albumSaverChannel],
    ['album.saved', 'album.refuse'],
    async () => (await import('./album_saver')).albumSaverService,
  ),
  lazy('text_input', [textInputChannel], [], async () => (await import('./text_input')).textInputService),
  nativeHostService,
  lazy(
    'sdk_start',
    [reelcoreMgrApi.initSDK, reelcoreMgrApi.setLogEventEnable, reelcoreLogEvents, userAgentChannel],
    ['sdk.engineStarted'],
    async () => (await import('./sdk_start')).sdkStartService,
  ),
  lazy(
    'player_engine',
    [...Object.values(reelcoreApi), reelcoreGlobalEvents, systemChromeChannel],
    ['systemChrome', 'player.textures', 'player.state', 'player.pip', 'player.pipWindow', 'player.pipWindowTap'],
    async () => (await import('./player_engine')).playerEngineService,
    [],
    // a video's start waits for each of its engine's answers: they go ahead of the page's other work
    Object.values(reelcoreApi),
  ),
  lazy(
    'herald_push',
    [heraldChannel],
    ['pushArrive', 'pushMessage', 'pushClick', 'pushState'],
    async () => (await import('./herald_push')).heraldPushService,
  ),
  // It answers the two messenger channels in full.
  lazy(
    'messenger_share',
    [...Object.values(vezoSdk), ...Object.values(lumoSdk)],
    [
      'share.setInstalled',
      'share.setNextResult',
      'share.holdResults',
      'share.release',
      'share.setNextAuth',
      'share.setAuthUser',
      'share.authRequests',
      'share.received',
      'share.emitted',
    ],
    async () => (await import('./messenger_share')).messengerShareService,
  ),
  nativeBridgeService,
  appExitService,
  keyboardVisibilityService,
  lazy(
    'image_picker',
    [imagePickerChannel],
    ['imagePicker.answer'],
    async () => (await import('./image_picker')).imagePickerService,
  ),
  lazy('image_crop', [imageCropChannel], [], async () => (await import('./image_crop')).imageCropService),
  lazy(
    'vibration',
    [vibrationChannel],
    ['vibration.pulses'],
    async () => (await import('./vibration')).vibrationService,
  ),
  lazy(
    'browser_kernel',
    [],
    ['webview.views', 'webview.menuPressed'],
    async () => (await import('./browser_kernel')).browserKernelService,
    [WEBVIEW_VIEW_TYPE],
  ),
  lazy(
    'screen_lock',
    [screenLockChannel],
    ['screenLock.set'],
    async () => (await import('./screen_lock')).screenLockService,
  ),
  lazy(
    'screen_awake',
    [screenAwakeChannel],
    ['screenAwake.on'],
    async () => (await import('./screen_awake')).screenAwakeService,
  ),
  lazy(
    'live_pusher',
    [],
    ['pusher.views', 'pusher.emit', 'pusher.refuseNextStart'],
    async () => (await import('./live_pusher')).livePusherService,
    [PUSHER_VIEW_TYPE],
  ),
  lazy('sntp', [sntpChannel], [], async () => (await import('./sntp')).sntpService),
];
