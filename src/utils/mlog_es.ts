// The logging facade: every log line of the app goes through MLogES. A line is printed as
// "tag | method | message", queued for the batched log upload when its level asks for it, offered
// to the in-app debug buffer and forwarded to the diagnostics log service. Every text is redacted
// before it is printed, queued or forwarded.
//
// Argument order differs between the groups and call sites rely on it: v, d and i take
// (message, tag) with the method name as an option; w, e and f take (message, methodName, tag).

import { DebugLogInfo } from '../data/debug/debug_log_info';
import { MLog } from './mlog';
import { printLine } from './mlog_es_console';
import { MLogESReporter } from './mlog_es_reporter';
import { knownSecretsState, redactText } from './redact';

export interface LogOptions {
  level?: number;
  messageKey?: string;
  methodName?: string;
  reportToES?: boolean;
}

/** Log levels of the facade. */
export const LogLevel = { verbose: 0, debug: 1, info: 2, warn: 3, error: 4, fatal: 5 } as const;

/** The printed form of a line. */
export function formatLine(tag: string, methodName: string, message: string): string {
  return `${tag} | ${methodName} | ${message}`;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? String(value);
  if (value === undefined) return 'undefined';
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

export class MLogES {
  /**
   * The common entry. Printing and queueing happen before the caller regains control; the debug
   * buffer and the diagnostics service follow asynchronously. The future fails when the channel call
   * fails; callers need not wait for it.
   */
  static log(message: unknown, tag: unknown, options: LogOptions = {}): Promise<unknown> {
    const level = options.level ?? LogLevel.info;
    const messageKey = options.messageKey ?? '';
    const reportToES = options.reportToES ?? true;
    const secrets = knownSecretsState();
    const text = redactText(asText(message));
    const safeTag = redactText(asText(tag ?? ''));
    const methodName = redactText(asText(options.methodName ?? ''));
    printLine(formatLine(safeTag, methodName, text), level <= LogLevel.debug);
    if (reportToES) MLogESReporter.singleton.handleReportToES(safeTag, methodName, messageKey, text);
    const forwarded = (async () => {
      await DebugLogInfo.instance.addLog(safeTag, methodName, level, text, reportToES);
      // The texts are redacted; only a secret learned meanwhile calls for another pass.
      return knownSecretsState() === secrets
        ? MLog.logRedacted(methodName, level, text, safeTag)
        : MLog.log(methodName, level, text, safeTag);
    })();
    // A caller that waits still sees the failure; an unawaited line that the native side refuses
    // must not become an uncaught error, since the uncaught-error handler logs through here again.
    forwarded.catch(() => {});
    return forwarded;
  }

  static v(message: unknown, tag: unknown): Promise<unknown> {
    return MLogES.log(message, tag, { level: 0, messageKey: 'verbose_message', methodName: '', reportToES: false });
  }

  static d(message: unknown, tag: unknown, options: { methodName?: string } = {}): Promise<unknown> {
    return MLogES.log(message, tag, {
      level: 1,
      messageKey: 'debug_message',
      methodName: options.methodName ?? '',
      reportToES: false,
    });
  }

  static i(
    message: unknown,
    tag: unknown,
    options: { methodName?: string; reportToES?: boolean } = {},
  ): Promise<unknown> {
    return MLogES.log(message, tag, {
      level: 2,
      messageKey: 'info_message',
      methodName: options.methodName ?? '',
      reportToES: options.reportToES ?? true,
    });
  }

  static w(message: unknown, methodName: string, tag: unknown): Promise<unknown> {
    return MLogES.log(message, tag, { level: 3, messageKey: 'warn_message', methodName, reportToES: true });
  }

  static e(
    message: unknown,
    methodName: string,
    tag: unknown,
    options: { reportToES?: boolean } = {},
  ): Promise<unknown> {
    return MLogES.log(message, tag, {
      level: 4,
      messageKey: 'error_message',
      methodName,
      reportToES: options.reportToES ?? true,
    });
  }

  static f(message: unknown, methodName: string, tag: unknown): Promise<unknown> {
    return MLogES.log(message, tag, { level: 5, messageKey: 'fatal_message', methodName, reportToES: true });
  }
}

// The log-batch queue's own lines come back through the facade (printed, never queued).
MLogESReporter.diagnostics = {
  e: (text, methodName, tag) => void MLogES.e(text, methodName, tag, { reportToES: false }).catch(() => {}),
  d: (text, tag) => void MLogES.d(text, tag).catch(() => {}),
};
