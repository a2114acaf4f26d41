// The Android calls of the push plug-in: account binding, registration and the vendor push
// channels. Every call is sent without waiting for its reply; a failure ends in the app's handler
// of uncaught errors. While the channel reference is absent every operation does nothing.

import { type MethodChannel, PlatformException } from '../../toolkit/channels';
import { handleUncaughtError } from '../../toolkit/guard';

/** Send a call whose result nobody needs; its failure goes to the uncaught-error handler. */
export function sendUnawaited(channel: MethodChannel, method: string, args?: unknown): void {
  channel.invokeMethod(method, args).catch((error) => handleUncaughtError(error));
}

export class HgAndroidApi {
  /** Set once, when HgAppPlugin.hgApi is first read. */
  static channel: MethodChannel | null = null;

  private send(method: string, args?: unknown): void {
    if (HgAndroidApi.channel) sendUnawaited(HgAndroidApi.channel, method, args);
  }

  regPush(): void {
    this.send('regPush');
  }

  bindAccount(account: string): void {
    this.send('bindAccount', { account });
  }

  bindAccountWithType(account: string, accountType: string): void {
    this.send('bindAccount', { account, accountType });
  }

  enableOtherPush(): void {
    this.send('enableOtherPush');
  }

  setMiPushAppId(appId: string): void {
    this.send('setMiPushAppId', { appId });
  }

  setMiPushAppKey(appKey: string): void {
    this.send('setMiPushAppKey', { appKey });
  }

  enableOppoNotification(isNotification: boolean): void {
    this.send('enableOppoNotification', { isNotification });
  }

  setOppoPushAppId(appId: string): void {
    this.send('setOppoPushAppId', { appId });
  }

  setOppoPushAppKey(appKey: string): void {
    this.send('setOppoPushAppKey', { appKey });
  }

  /** On a Huawei system, enable vendor push and register again. */
  startHuaWeiPush(): Promise<void> {
    return this.startVendor('isEmuiRom');
  }

  /** On a vivo system, enable vendor push and register again. */
  startViVOPush(): Promise<void> {
    return this.startVendor('isVivoRom');
  }

  private async startVendor(question: string): Promise<void> {
    const channel = HgAndroidApi.channel;
    if (!channel) return;
    const answer = await channel.invokeMethod<unknown>(question);
    if (typeof answer !== 'boolean') {
      throw new PlatformException({ code: 'bad-reply', message: `${question} did not answer a boolean` });
    }
    if (!answer) return;
    this.enableOtherPush();
    this.regPush();
  }
}
