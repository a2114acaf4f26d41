// A log line of the IM wrapper never fails the IM operation that writes it (the diagnostics
// service may refuse the line).

export function quiet(line: Promise<unknown>): Promise<void> {
  return line.then(
    () => undefined,
    () => undefined,
  );
}
