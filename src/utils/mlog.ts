// The diagnostics log service, a native SDK reached through the method channel "sv_app_orbis".
// Every operation waits for the native answer and passes a native error on unchanged.

import { orbisChannel, orbisEvents } from '../contracts/channels/diagnostics_log';
import { invokeContract } from '../toolkit/channel_contract';
import { pad2 } from './pad';
import { redactText } from './redact';

/** Method channel of the diagnostics log service. */
export const ORBIS_CHANNEL = orbisChannel.name;
/** Event channel on which the service reports the outcome of an upload: {success, message}. */
export const ORBIS_EVENT_CHANNEL = orbisEvents.name;

/** Today's local date as "yyyy-MM-dd", the day `uploadLog` asks for when none is given. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export class MLog {
  /** Start the service with the app's credentials (after consent). */
  static init(appId: string, appKey: string, appVersion: string, uid: string): Promise<unknown> {
    return invokeContract(orbisChannel, 'init', {
      appId,
      appKey,
      uid,
      appVersion,
      logLevel: 2,
      enableConsoleLog: false,
      maxLogAliveTime: 10,
    });
  }

  /** Write one line to the service's log. The texts are redacted before they leave the app. */
  static log(fn: string, level: number, message: string, tag: string): Promise<unknown> {
    return MLog.logRedacted(redactText(fn), level, redactText(message), redactText(tag));
  }

  /** `log` of texts the caller has redacted already (the logging facade's lines). */
  static logRedacted(fn: string, level: number, message: string, tag: string): Promise<unknown> {
    return invokeContract(orbisChannel, 'log', { tag, level, message, function: fn });
  }

  /** Verbose line of the article exposure reporter; always tagged "/imageTextPage". */
  static v(message: string): Promise<unknown> {
    return invokeContract(orbisChannel, 'log', {
      tag: '/imageTextPage',
      level: 0,
      message: redactText(message),
      function: '',
    });
  }

  static setUserId(uid: string): Promise<unknown> {
    return invokeContract(orbisChannel, 'setUserId', { uid });
  }

  /** Ask the service to upload the stored log of `day` from `beginHour` to `endHour` (defaults: today, 0, 24). */
  static uploadLog(day?: string, beginHour?: number, endHour?: number, content?: string): Promise<unknown> {
    return invokeContract(orbisChannel, 'uploadLog', {
      day: day ?? todayText(),
      beginHour: beginHour ?? 0,
      endHour: endHour ?? 24,
      content: redactText(content ?? ''),
    });
  }

  /** Make the service fetch its pending remote commands. */
  static triggerFetchPush(): Promise<unknown> {
    return invokeContract(orbisChannel, 'triggerFetchPush');
  }
}
