// The crash service calls start-up makes: the uncaught-error report and the error-view log line.
// Both go over the crash plug-in's channel without waiting for the native answer.

import { MethodChannel } from '../toolkit/channels';

const channel = new MethodChannel('sv_faultline');

function fireAndForget(method: string, args: Record<string, unknown>): Promise<void> {
  channel.invokeMethod(method, args).catch(() => {});
  return Promise.resolve();
}

/** Report an exception: "postException" with {type, error, stackTrace, extraInfo}. */
export function postException(error: string, stackTrace: string, type: string, extraInfo?: Record<string, string>) {
  return fireAndForget('postException', { type, error, stackTrace, extraInfo: extraInfo ?? null });
}

/** An error-level line of the crash service's log: "loge" with {tag: "AppError", content}. */
export function crashLogError(content: string): Promise<void> {
  return fireAndForget('loge', { tag: 'AppError', content });
}
