// What the HTTP client handed back for one request, in the shape the envelopes and records read.

export interface HttpReply {
  /** The request's address; the empty text for the empty reply. */
  url: string;
  /** The HTTP status; absent after a transport failure. */
  status?: number;
  /** The decoded data: a JSON value when the reply said it is JSON, else text. */
  data?: unknown;
  headers?: Record<string, unknown>;
}

/** The value that stands for a failed transport: no status, no data, no headers. */
export function emptyReply(): HttpReply {
  return { url: '' };
}
