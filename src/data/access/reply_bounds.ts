// How large and how deep a reply the access layer reads, and what it says of one past the bounds.

/** Replies longer than this (in characters) are not decoded. */
export const MAX_REPLY_CHARS = 4 * 1024 * 1024;
/** Replies nested deeper than this are not read. */
export const MAX_REPLY_DEPTH = 128;
export const REPLY_TOO_LARGE = 'reply is too large';
export const REPLY_TOO_DEEP = 'reply is nested too deep';
