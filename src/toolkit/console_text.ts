// What the toolkit prints to the console goes through one formatter, which the app sets at start-up
// (its redaction helper), so raw error objects never reach the console with secrets in them. The
// toolkit itself knows nothing of what is secret; by default values are printed as they are.

/** Turns one value to be printed into what is printed. */
export type ConsoleFormatter = (value: unknown) => unknown;

const asItIs: ConsoleFormatter = (value) => value;
let formatter: ConsoleFormatter = asItIs;

/** Install the formatter of every toolkit console line (null restores printing values as they are). */
export function setConsoleFormatter(next: ConsoleFormatter | null): void {
  formatter = next ?? asItIs;
}

function formatted(parts: unknown[]): unknown[] {
  return parts.map((part) => {
    try {
      return formatter(part);
    } catch {
      return '[unprintable]';
    }
  });
}

/** console.error through the installed formatter. */
export function printError(...parts: unknown[]): void {
  console.error(...formatted(parts));
}
