// The toolkit's two error callbacks, as the app installs them at start-up:
//   ErrorHook.onError      receives errors the toolkit caught itself (a build that threw, a listener,
//                          a gesture callback); default: print the details to the console.
//   ErrorWidget.builder    gives the view that takes the place of a widget whose build threw.
// guard.tsx re-exports both and wires onError into the guarded zone.

import type { CSSProperties, ReactNode } from 'react';
import { printError } from './console_text';

/** What went wrong, where. */
export class ErrorDetails {
  readonly exception: unknown;
  readonly stack: string | null;
  /** Which part of the toolkit caught it, e.g. "widgets library". */
  readonly library: string;
  /** What it was doing, e.g. "building HomePageState". */
  readonly context: string;
  /** A failure the toolkit would normally keep quiet about. */
  readonly silent: boolean;

  constructor(args: {
    exception: unknown;
    stack?: string | null;
    library?: string;
    context?: string;
    silent?: boolean;
  }) {
    this.exception = args.exception;
    this.stack = args.stack ?? (args.exception instanceof Error ? (args.exception.stack ?? null) : null);
    this.library = args.library ?? 'toolkit';
    this.context = args.context ?? '';
    this.silent = args.silent ?? false;
  }

  /** The exception's text: an Error's name and message, anything else as a string. */
  exceptionAsString(): string {
    const e = this.exception;
    if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
    return String(e);
  }

  toString(): string {
    const lines = [`Exception caught by ${this.library}${this.context ? ` ${this.context}` : ''}:`];
    lines.push(this.exceptionAsString());
    if (this.stack) lines.push(this.stack);
    return lines.join('\n');
  }
}

export type ErrorDetailsHandler = (details: ErrorDetails) => void;

export class ErrorHook {
  /** Print details to the console in full. */
  static presentError(details: ErrorDetails): void {
    printError(details.toString());
  }

  /** The handler of errors the toolkit catches itself; null drops them. */
  static onError: ErrorDetailsHandler | null = ErrorHook.presentError;

  /** Hand details to onError; a throwing handler is printed, never rethrown. */
  static reportError(details: ErrorDetails): void {
    try {
      ErrorHook.onError?.(details);
    } catch (error) {
      printError('ErrorHook.onError threw', error, details.toString());
    }
  }
}

const errorBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 1,
  background: '#d32f2f',
  color: '#ffff00',
  fontFamily: 'monospace',
  fontSize: 12,
  whiteSpace: 'pre-wrap',
  overflow: 'hidden',
};

/** The plain error view: a red box with the message (an empty message gives an empty box). */
export function ErrorWidget({ message }: { message: string }): ReactNode {
  return (
    <div role="alert" data-error-widget="" style={errorBoxStyle}>
      {message}
    </div>
  );
}

/** Builds the view that replaces a widget whose build threw. The app replaces it at start-up. */
ErrorWidget.builder = (details: ErrorDetails): ReactNode => <ErrorWidget message={details.exceptionAsString()} />;
