// The network check page's checks and row bookkeeping: six checks of the roads to the service (a
// download, a command over "pb" and one over "json", the health report, the monitoring report and
// an image upload), each reporting into its row by key, the four that can be cancelled with an
// abort handle of their own.

import { deviceLoginCheck } from '../../../api/commands/debug';
import { getSanoviaUserInfo } from '../../../api/commands/login_state';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { LoginReq } from '../../../data/login_records';
import { Platform } from '../../../toolkit/platform';
import type { State, StateCtor } from '../../../toolkit/state';
import { AppFiles } from '../../../utils/app_files';
import { DeviceUtils } from '../../../utils/device_utils';
import { DebugNetworkCheckItem, DebugNetworkCheckStatus, DebugNetworkTokenStatus } from './debug_network_check_item';

export const checkKeys = [
  'download',
  'accessPb',
  'accessJson',
  'accessReport',
  'accessMonitorReport',
  'uploadImage',
] as const;
export type CheckKey = (typeof checkKeys)[number];

const cancelReasons: Partial<Record<CheckKey, string>> = {
  download: 'cancelDownload',
  accessPb: 'cancelAccessPb',
  accessJson: 'cancelAccessJson',
  accessMonitorReport: 'cancelMonitorReport',
};

const DOWNLOAD_ERROR = 'download 【安卓apk】错误';
const ANDROID_DOWNLOAD_DIR = '/storage/emulated/0/Android/data/com.norvale.sanoviaapp/files/download';
const ANDROID_DOWNLOAD_FILE = 'com.norvale.sanoviaappv2.11.888.apk';
const UPLOAD_ASSET = '/images/share/share_card_doctor_background.png';
const reportPayload = { test: '测试接口' };

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The download's progress text: received over total, in percent with two decimals. */
export function progressText(received: number, total: number): string {
  return `下载进度: ${((received / total) * 100).toFixed(2)}%`;
}

export const DebugNetworkChecks = <B extends StateCtor>(Base: B) => {
  abstract class Checks extends Base {
    started = false;
    items = new Map<string, DebugNetworkCheckItem>();
    tokenStatus = DebugNetworkTokenStatus.normal;
    private readonly handles = new Map<CheckKey, AbortController>(
      (Object.keys(cancelReasons) as CheckKey[]).map((key) => [key, new AbortController()]),
    );

    /** The live abort signal of a cancellable check. */
    signalOf(key: CheckKey): AbortSignal | undefined {
      return this.handles.get(key)?.signal;
    }

    initItems(): void {
      this.items = new Map();
      for (const key of checkKeys) this.addRow(key, new DebugNetworkCheckItem(key, DebugNetworkCheckStatus.ready));
    }

    addRow(key: string, item: DebugNetworkCheckItem): void {
      this.items.set(key, item);
    }

    updateRow(key: string, item: DebugNetworkCheckItem): void {
      if (!this.items.has(key)) return;
      this.items.set(key, item);
      this.updateState();
    }

    updateItem(key: string, done: boolean, message?: string | null): void {
      const old = this.items.get(key);
      if (!old) return;
      const status = !done
        ? DebugNetworkCheckStatus.executing
        : message
          ? DebugNetworkCheckStatus.error
          : DebugNetworkCheckStatus.success;
      this.updateRow(key, new DebugNetworkCheckItem(old.name, status, message));
    }

    updateState(): void {
      if ((this as unknown as State<unknown>).mounted) (this as unknown as State<unknown>).setState();
    }

    request(key: string): void {
      const run = this.checkOf(key);
      if (!run) return;
      this.updateItem(key, false, null);
      void run().then((text) => this.updateItem(key, true, text));
    }

    private checkOf(key: string): (() => Promise<string>) | null {
      switch (key) {
        case 'download':
          return () => this.download((text) => this.updateItem('download', false, text));
        case 'accessPb':
          return () => this.accessPb();
        case 'accessJson':
          return () => this.accessJson();
        case 'accessReport':
          return () => this.accessReport();
        case 'accessMonitorReport':
          return () => this.accessMonitorReport();
        case 'uploadImage':
          return () => this.uploadImage();
        default:
          return null;
      }
    }

    beginAllRequest(): void {
      for (const key of [...this.items.keys()]) this.request(key);
    }

    cancelAllRequest(): void {
      for (const key of [...this.items.keys()]) this.cancelRequest(key);
    }

    cancelRequest(key: string): void {
      const reason = cancelReasons[key as CheckKey];
      const handle = this.handles.get(key as CheckKey);
      if (!reason || !handle) return;
      handle.abort(reason);
      this.handles.set(key as CheckKey, new AbortController());
    }

    private async savePath(): Promise<string> {
      if (Platform.isAndroid) {
        const file = `${ANDROID_DOWNLOAD_DIR}/${ANDROID_DOWNLOAD_FILE}`;
        try {
          await AppFiles.createDirectory(ANDROID_DOWNLOAD_DIR);
          if (!(await AppFiles.stat(file)).exists) await AppFiles.createFile(file);
        } catch {
          // A device that keeps the package elsewhere still runs the download: the save path only
          // names where the bytes would go.
        }
        return file;
      }
      return `${await AppFiles.getTemporaryDirectory()}/test.apk`;
    }

    async download(onProgress: (text: string) => void): Promise<string> {
      const signal = this.signalOf('download');
      let reply: { status?: number; extra?: Record<string, unknown> } | null;
      try {
        reply = await httpUtils.download(await this.savePath(), signal, {}, (received, total) =>
          onProgress(progressText(received, total)),
        );
      } catch (error) {
        reply = { extra: { error: textOf(error) } };
      }
      if (!reply) return DOWNLOAD_ERROR;
      if (reply.status === 200) return '';
      const error = reply.extra?.error;
      return typeof error === 'string' && error !== '' ? error : DOWNLOAD_ERROR;
    }

    async accessPb(): Promise<string> {
      try {
        const response = await httpUtils.accessPb(getSanoviaUserInfo, {}, { cancelToken: this.signalOf('accessPb') });
        return response.httpResponse?.status === 200 ? '' : 'accessPb 错误';
      } catch (error) {
        return textOf(error);
      }
    }

    async accessJson(): Promise<string> {
      try {
        const { deviceId, deviceIdType } = await DeviceUtils.getDeviceIdAndType();
        const request = new LoginReq({ deviceid: deviceId, deviceid_type: deviceIdType });
        const response = await httpUtils.accessJson(deviceLoginCheck, request.toJson(), {
          cancelToken: this.signalOf('accessJson'),
          options: { extra: { notNeedToken: true } },
        });
        return response.httpResponse?.status === 200 ? '' : 'accessJson 错误';
      } catch (error) {
        return textOf(error);
      }
    }

    async accessReport(): Promise<string> {
      try {
        await httpUtils.accessReportToHealth(reportPayload);
        return '';
      } catch (error) {
        return textOf(error);
      }
    }

    async accessMonitorReport(): Promise<string> {
      try {
        await httpUtils.accessMonitorReportToHealth(reportPayload, {
          cancelToken: this.signalOf('accessMonitorReport'),
        });
        return '';
      } catch (error) {
        return textOf(error);
      }
    }

    async uploadImage(): Promise<string> {
      if (this.tokenStatus === DebugNetworkTokenStatus.error) await this.accessPb();
      const path = `${await AppFiles.getTemporaryDirectory()}/uploadTest.png`;
      try {
        const response = await fetch(UPLOAD_ASSET);
        await AppFiles.writeFile(path, new Uint8Array(await response.arrayBuffer()));
      } catch {
        // The upload is tried with whatever the file holds.
      }
      const address = await httpUtils.updateImage(path);
      return address ? '' : 'uploadImage 错误';
    }
  }
  return Checks;
};
