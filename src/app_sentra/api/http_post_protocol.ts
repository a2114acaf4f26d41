// The messages between the monitor's HTTP client on the page and its post worker.

/** One JSON post: the body is the JSON text as the page wrote it. */
export interface PostRequest {
  id: number;
  baseUrl: string;
  headers: Record<string, string>;
  path: string;
  body: string;
}

export type PostReply =
  /** The worker has loaded: what it is sent from now on it posts itself. */
  | { ready: true }
  /** The worker could not load the library and posts nothing: the page posts what it sent. */
  | { unavailable: true }
  /** The service's answer. */
  | { id: number; status: number; data: unknown }
  /** The library's failure (a connection failure, a time-out, a cancel): no answer. */
  | { id: number; failure: string; cancel: boolean }
  /** Any other failure, by its text. */
  | { id: number; error: string };
