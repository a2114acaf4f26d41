// How the user pages read their arguments, and decide whether they show the signed-in user's own
// data.

/** A uin argument: an integer, or a text of decimal digits; anything else is no uin. */
export function uinArg(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function textArg(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Whether a page about (uin, userId) shows another user than `signedIn`: by uin when one is given
 * and not 0, else by user id; null when the page names nobody. Nobody signed in: always another.
 */
export function isOtherUser(
  uin: number | null,
  userId: string | null,
  signedIn: { uin?: number | null; userId?: string | null } | null,
): boolean | null {
  if (uin !== null && uin !== 0) return signedIn?.uin !== uin;
  if (userId === null) return null;
  return signedIn?.userId !== userId;
}

/** The doctor id of a user id text; null when it is no decimal integer. */
export function doctorIdOf(userId: string | null | undefined): number | null {
  return userId && /^\d{1,15}$/.test(userId) ? Number(userId) : null;
}
