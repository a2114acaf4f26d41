// App updates: compares the installed version with the latest one of the remote configuration and
// offers the update in a bottom sheet at most three times and never for a skipped version. On
// Android the package is first downloaded over Wi-Fi; on iOS the sheet opens the App Store page.
// The flags here feed the hint on the "my" tab's settings icon and the about page.

import { httpUtils } from '../api/http/sv_http_utils';
import { isServiceScheme, settings } from '../app_settings';
import { BasicConfig } from '../configs/basic_config';
import { AppVersionInfo } from '../data/app_version_info_res';
import { Preferences } from '../data/preferences/preferences';
import { Strings } from '../generated/strings';
import { appModelKeys } from '../models/app_model_keys';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { textOrNull } from '../toolkit/json_read';
import { Platform } from '../toolkit/platform';
import type { BuildContext } from '../toolkit/state';
import { Timer } from '../toolkit/timer';
import { Toast } from '../ui/toast/toast';
import { AppFiles } from '../utils/app_files';
import { Connectivity, ConnectivityResult } from '../utils/connectivity';
import { DeviceUtils } from '../utils/device_utils';
import { md5Hex } from '../utils/md5';
import { MLogES } from '../utils/mlog_es';
import { compareTwoVersion } from '../utils/plain_utils';
import { UrlLauncher } from '../utils/url_launcher';

const TAG = 'AppConfigModel';
/** How many times a version's sheet is offered; the "不再提醒" box stores NEVER_AGAIN. */
export const MAX_UPDATE_SHEETS = 3;
export const NEVER_AGAIN = 100;

/** A version text that may become part of a file name: digits separated by single dots. */
export function isVersionText(version: string | null | undefined): version is string {
  return typeof version === 'string' && /^\d+(\.\d+)*$/.test(version);
}

/** Whether `url` is an address an update package may be downloaded from. */
export function isAllowedDownload(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const address = new URL(url);
    const secure = isServiceScheme(address.protocol);
    return secure && settings.updateHosts.includes(address.hostname);
  } catch {
    return false;
  }
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * Where the offer of a newer version stands: none found; found, with the hint on the "my" tab's
 * settings icon; found, its hint already opened. One value, so "a hint without a new version"
 * cannot happen.
 */
export type UpdateOffer = 'none' | 'hinted' | 'seen';

/** The caller's context while its widget is still mounted; a context is never used after it went. */
function live(context: BuildContext): BuildContext | null {
  return context.mounted ? context : null;
}

export class AppConfigModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.AppConfigModel;

  androidVersionInfo: AppVersionInfo | null = null;
  iosVersionInfo: AppVersionInfo | null = null;
  offer: UpdateOffer = 'none';
  hasChecked = false;
  /** An update sheet of this model is open or being opened. */
  private sheetShown = false;
  currentVersion: string | null = null;
  newVersion: string | null = null;
  /** The download and offer started by the last comparison that found an update, until it ends. */
  updating: Promise<void> | null = null;

  /** A newer version than the installed one was found. */
  get hasNewVersion(): boolean {
    return this.offer !== 'none';
  }

  /** The settings icon of the "my" tab shows a hint. */
  get showUpdateHint(): boolean {
    return this.offer === 'hinted';
  }

  private setOffer(offer: UpdateOffer): void {
    if (this.offer === offer) return;
    this.offer = offer;
    this.notifyListeners();
  }

  private get prefs(): Preferences {
    return Preferences.instance;
  }

  /** Starts a check; completes once the configuration was read and the comparison started. */
  async getAppUpdateInfo(context: BuildContext): Promise<void> {
    this.hasChecked = false;
    await Timer.delay(1000);
    try {
      const config = BasicConfig.instance;
      const androidVersion = await config.androidVersion;
      const androidDownloadUrl = await config.androidDownloadUrl;
      const androidDescribe = await config.androidDescribe;
      const androidMd5 = textOrNull(await config.configForKeyCache('android_file_md5')) ?? '';
      this.androidVersionInfo = new AppVersionInfo(
        'platform',
        androidVersion,
        androidDownloadUrl,
        androidMd5,
        0,
        androidDescribe,
      );
      const iosVersion = await config.iosVersion;
      const iosDescribe = await config.iosDescribe;
      this.iosVersionInfo = new AppVersionInfo('platform', iosVersion, '', '', 0, iosDescribe);
    } catch (error) {
      void MLogES.e(error instanceof Error ? error.message : String(error), 'getAppUpdateInfo', TAG).catch(() => {});
    }
    void this._checkVersionInfo(context);
  }

  async _checkVersionInfo(context: BuildContext): Promise<void> {
    if (this.hasChecked) return;
    this.hasChecked = true;
    this.currentVersion = await DeviceUtils.getAppVersion();
    if (Platform.isAndroid && this.androidVersionInfo) {
      const latest = this.androidVersionInfo.version;
      if (this._checkNeedUpdateVersion(this.currentVersion, latest)) {
        this.newVersion = latest;
        this.updating = this._doAndroidUpdate(context);
        await this.refreshHint();
      }
    } else if (Platform.isIOS && this.iosVersionInfo) {
      const info = this.iosVersionInfo;
      if (this._checkNeedUpdateVersion(this.currentVersion, info.version)) {
        this.newVersion = info.version;
        await this.refreshHint();
        this.updating = this._doIOSUpdate(context, info);
        await this.updating;
      }
    }
  }

  /** A newer version was found: its hint is on unless the user opened the hint of this version. */
  private async refreshHint(): Promise<void> {
    const clicked = await this.prefs.getTheClickVersion();
    this.setOffer(clicked === this.newVersion ? 'seen' : 'hinted');
  }

  /** True when `latest` is newer than `current`; a missing part counts as 0 (1.3.1 is newer than 1.3). */
  _checkNeedUpdateVersion(current: string | null, latest: string | null | undefined): boolean {
    if (latest === null || latest === undefined) return false;
    return compareTwoVersion(current ?? '', latest);
  }

  private async _doAndroidUpdate(context: BuildContext): Promise<void> {
    const info = this.androidVersionInfo;
    if (!info) return;
    // A check that joins a download already on its way leaves the offer to the check that started it,
    // so overlapping checks offer the package once, however quickly that first sheet is answered.
    const joined = this.downloading !== null && this.downloading.version === this.newVersion;
    if ((await this._downloadApp(context, this.newVersion)) && !joined) {
      await this._showDialog(context, info, () => void this.installApp(context));
    }
  }

  private async _doIOSUpdate(context: BuildContext, info: AppVersionInfo): Promise<void> {
    await this._showDialog(context, info, () => void this.openStorePage(context));
  }

  private async openStorePage(context: BuildContext): Promise<void> {
    const url = settings.appStoreUrl;
    try {
      if (url && (await UrlLauncher.canLaunch(url)) && (await UrlLauncher.launchExternal(url))) return;
    } catch {
      // the store page cannot be opened: tell the user below
    }
    void Toast.toast(live(context), Strings.appUpdateAppStore);
  }

  private async _showDialog(context: BuildContext, info: AppVersionInfo, onUpdate: () => void): Promise<void> {
    // One sheet at a time: a check that ends while the sheet of an earlier one is open (or on its
    // way) offers nothing and counts nothing.
    if (this.sheetShown) return;
    this.sheetShown = true;
    try {
      await this.showSheet(context, info, onUpdate);
    } finally {
      this.sheetShown = false;
    }
  }

  private async showSheet(context: BuildContext, info: AppVersionInfo, onUpdate: () => void): Promise<void> {
    const times = (await this.prefs.getUpdateDialogShowTimes()) ?? 0;
    if (times >= MAX_UPDATE_SHEETS) return;
    if (info.version === (await this.prefs.getUpdateIgnoreVersion())) return;
    const text = info.description ? info.description : Strings.appUpdate;
    // The sheet's widget loads with the first offer.
    const { showAppUpdateSheet } = await import('./app_update_sheet');
    // The page that started the check went away meanwhile: no sheet, and none counted.
    if (!live(context)) return;
    await this.prefs.setUpdateDialogShowTimes(times + 1);
    const where = live(context);
    if (!where) return;
    await showAppUpdateSheet(where, {
      version: info.version ?? '0',
      content: text,
      onUpdate,
      onLater: (noNotice) => {
        if (noNotice) void this.prefs.setUpdateDialogShowTimes(NEVER_AGAIN);
      },
    });
  }

  /** True when the package of `version` is on the device (downloading it over Wi-Fi when needed). */
  async _downloadApp(context: BuildContext, version: string | null, { needToast = false } = {}): Promise<boolean> {
    // Checks close together (the home page's own and a refresh, or a tap on the sheet) share the
    // download of a version that is already on its way instead of fetching the package twice.
    const running = this.downloading;
    if (running !== null && running.version === version) {
      if (needToast) void Toast.toast(live(context), Strings.appUpdating);
      return running.result;
    }
    const result = this.fetchPackage(context, version, needToast);
    const entry = { version, result };
    this.downloading = entry;
    void result.finally(() => {
      if (this.downloading === entry) this.downloading = null;
    });
    return result;
  }

  private downloading: { version: string | null; result: Promise<boolean> } | null = null;

  private async fetchPackage(context: BuildContext, version: string | null, needToast: boolean): Promise<boolean> {
    try {
      const info = this.androidVersionInfo;
      if (!info || !isVersionText(version)) return false;
      const downloaded = await this.prefs.getTheDownloadVersion();
      if (downloaded === version && (await this.packageReady(info))) return true;
      if ((await Connectivity.instance.checkConnectivity()) !== ConnectivityResult.wifi) {
        if (needToast) void Toast.toast(live(context), Strings.appUpdateWifi);
        return false;
      }
      if (needToast) void Toast.toast(live(context), Strings.appUpdating);
      if (!isAllowedDownload(info.download_url)) {
        void MLogES.w(`update package address refused: ${info.download_url ?? ''}`, '_downloadApp', TAG).catch(
          () => {},
        );
        return false;
      }
      if (info.file_md5 === '') {
        // Nothing is installed that cannot be checked.
        void MLogES.w(`update package ${version} refused: no digest configured`, '_downloadApp', TAG).catch(() => {});
        return false;
      }
      const path = await this._getAppDownloadPath(info);
      const reply = await httpUtils.downloadOri(info.download_url, path);
      const bytes = bytesOf(reply.data);
      if (reply.status !== 200 || !bytes || bytes.byteLength === 0) {
        const why = reply.status === undefined ? 'no reply' : `status ${reply.status}, ${bytes?.byteLength ?? 0} bytes`;
        void MLogES.w(`update package ${version} download failed: ${why}`, '_downloadApp', TAG).catch(() => {});
        return false;
      }
      if (!(await this.matchesDigest(info, bytes))) {
        void MLogES.w(`update package ${version} does not match its digest`, '_downloadApp', TAG).catch(() => {});
        return false;
      }
      await AppFiles.writeFile(path, bytes);
      await this.prefs.setTheDownloadVersion(version);
      // A version not downloaded before may be offered three times again; fetching a lost package
      // of the same version again does not restart its count.
      if (downloaded !== version) await this.prefs.setUpdateDialogShowTimes(0);
      return true;
    } catch {
      return false;
    }
  }

  private async matchesDigest(info: AppVersionInfo, bytes: Uint8Array): Promise<boolean> {
    return info.file_md5 !== '' && (await md5Hex(bytes)) === info.file_md5.toLowerCase();
  }

  /** Whether the stored package file exists with content and matches the configured digest. */
  private async packageReady(info: AppVersionInfo): Promise<boolean> {
    const path = await this._getAppDownloadPath(info);
    if ((await AppFiles.stat(path)).length === 0) return false;
    if (info.file_md5 === '') return false;
    const bytes = await AppFiles.readFile(path);
    return bytes !== null && (await this.matchesDigest(info, bytes));
  }

  /** The package file in the "download" directory of the temporary directory, created when missing. */
  async _getAppDownloadPath(info: AppVersionInfo): Promise<string> {
    if (!isVersionText(info.version)) throw new Error(`version ${String(info.version)} cannot name a file`);
    const directory = `${await AppFiles.getTemporaryDirectory()}/download`;
    await AppFiles.createDirectory(directory);
    const path = `${directory}/${settings.packageName}v${info.version}.apk`;
    await AppFiles.createFile(path);
    return path;
  }

  /** The install action of the update sheet and of the about page's install button. */
  async installApp(context: BuildContext, { fromAbout = false } = {}): Promise<void> {
    if (Platform.isIOS) {
      await this.openStorePage(context);
      return;
    }
    if (!Platform.isAndroid) return;
    const info = this.androidVersionInfo;
    const ready =
      info !== null &&
      isVersionText(this.newVersion) &&
      (await this.prefs.getTheDownloadVersion()) === this.newVersion &&
      (await this.packageReady(info));
    if (ready) {
      const { NativeAPIPlugin } = await import('../foundations/plugin/native_api_plugin');
      await NativeAPIPlugin.installApp(await this._getAppDownloadPath(info));
    } else if (fromAbout) {
      await this._downloadApp(context, this.newVersion, { needToast: true });
    }
  }

  /** The "my" tab's settings icon was tapped: the hint of this version is seen. */
  setClickHintVersion(): void {
    void this.prefs.setTheClickVersion(this.newVersion ?? '');
    // The listeners hear of the tap even when the hint was already off.
    if (this.offer === 'hinted') this.offer = 'seen';
    this.notifyListeners();
  }
}
