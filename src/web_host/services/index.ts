// The registry of the web host's native services. Each module plays one native service; add a
// line here when a service is written.

import type { WebHostService } from '../types';
import { albumSaverService } from './album_saver';
import { appExitService } from './app_exit';
import { appFilesService } from './app_files';
import { browserKernelService } from './browser_kernel';
import { carrierSocketService } from './carrier_socket';
import { connectivityService } from './connectivity';
import { crashService } from './crash';
import { deviceInfoService } from './device_info';
import { diagnosticsLogService } from './diagnostics_log';
import { heraldPushService } from './herald_push';
import { imSdkService } from './im_sdk';
import { imageCropService } from './image_crop';
import { imagePickerService } from './image_picker';
import { imageUploaderService } from './image_uploader';
import { keyboardVisibilityService } from './keyboard_visibility';
import { livePusherService } from './live_pusher';
import { messengerShareService } from './messenger_share';
import { nativeBridgeService } from './native_bridge';
import { nativeHostService } from './native_host';
import { permissionsService } from './permissions';
import { playerEngineService } from './player_engine';
import { preferencesService } from './preferences';
import { screenAwakeService } from './screen_awake';
import { screenLockService } from './screen_lock';
import { sdkStartService } from './sdk_start';
import { sntpService } from './sntp';
import { systemUiService } from './system_ui';
import { textInputService } from './text_input';
import { urlLauncherService } from './url_launcher';
import { vibrationService } from './vibration';

export const webHostServices: WebHostService[] = [
  preferencesService,
  crashService,
  diagnosticsLogService,
  imSdkService,
  connectivityService,
  systemUiService,
  imageUploaderService,
  appFilesService,
  carrierSocketService,
  urlLauncherService,
  deviceInfoService,
  permissionsService,
  albumSaverService,
  textInputService,
  nativeHostService,
  sdkStartService,
  playerEngineService,
  heraldPushService,
  // After the start-up services: it answers the two messenger channels in full.
  messengerShareService,
  nativeBridgeService,
  appExitService,
  keyboardVisibilityService,
  imagePickerService,
  imageCropService,
  vibrationService,
  browserKernelService,
  screenLockService,
  screenAwakeService,
  livePusherService,
  sntpService,
];
