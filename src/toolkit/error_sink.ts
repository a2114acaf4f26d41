// Where the toolkit sends errors it catches itself (a throwing listener, a failing release, a build
// that throws). The guarded zone (guard.tsx) installs its handler here; until then errors are
// rethrown on a fresh task so they still reach the platform's default handling.

/** Receives an error the toolkit caught, with a short description of what it was doing. */
export type ToolkitErrorSink = (error: unknown, context: string) => void;

const defaultSink: ToolkitErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

let sink: ToolkitErrorSink = defaultSink;

/** Install the receiver of caught toolkit errors (null restores the default). */
export function setToolkitErrorSink(next: ToolkitErrorSink | null): void {
  sink = next ?? defaultSink;
}

/** Hand an error the toolkit caught to the installed receiver; never throws. */
export function reportToolkitError(error: unknown, context: string): void {
  try {
    sink(error, context);
  } catch (secondary) {
    console.error('error while reporting an error', secondary, error);
  }
}
