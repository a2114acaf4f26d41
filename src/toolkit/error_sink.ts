// Where the toolkit sends errors it catches itself (a throwing listener, a failing release, a
// channel handler that throws). By default they go to ErrorHook.onError as ErrorDetails, the same
// road as a build that throws; tests can install their own receiver.

import { printError } from './console_text';
import { ErrorDetails, ErrorHook } from './errors';

/** Receives an error the toolkit caught, with a short description of what it was doing. */
export type ToolkitErrorSink = (error: unknown, context: string) => void;

const defaultSink: ToolkitErrorSink = (error, context) => {
  ErrorHook.reportError(new ErrorDetails({ exception: error, library: 'toolkit', context }));
};

let sink: ToolkitErrorSink = defaultSink;

/** Install the receiver of caught toolkit errors (null restores the default: ErrorHook.onError). */
export function setToolkitErrorSink(next: ToolkitErrorSink | null): void {
  sink = next ?? defaultSink;
}

/** Hand an error the toolkit caught to the installed receiver; never throws. */
export function reportToolkitError(error: unknown, context: string): void {
  try {
    sink(error, context);
  } catch (secondary) {
    printError('error while reporting an error', secondary, error);
  }
}
