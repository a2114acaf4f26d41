// An error's message for a log line: the SQLite modules' one way of saying what failed. A module of
// its own, so the page's side of a database can use it without loading the engine.

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
