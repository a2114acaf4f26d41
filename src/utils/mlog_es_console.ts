// Where the logging facade prints its lines: the console, at the line's level (verbose and debug
// lines are debug prints, so the console's default levels show the rest).
//
// The test setup ends the printing of each test file's facade when that file ends. Test files share
// their worker and its console, and code of an ended file can still be running (a request that
// fails once the file's local service has closed logs its error): its line would land in whatever
// test of a later file is spying on the console at that moment.

let printing = true;

/** Print one formatted line, as a debug print when `debug`. */
export function printLine(text: string, debug: boolean): void {
  if (!printing) return;
  if (debug) console.debug(text);
  else console.log(text);
}

/** Stop this facade's printing, for the test setup only, when the test file that loaded it ends. */
export function endPrintingForTest(): void {
  printing = false;
}
