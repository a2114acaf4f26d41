// The route arguments of "/userHome" and "/userRelations", built by their callers without loading
// the pages, and how a page decides whether it shows the signed-in user's own data.

export type UserHomeArgs = { _uin: unknown; _userId: string | null; _userType: number | null; _objectiveFlag: false };

/** "/userHome" for a user by uin (an integer, or a text of decimal digits) and, optionally, user id. */
export function userHomeArgs(
  uin: unknown,
  options: { userId?: string | null; userType?: number | null } = {},
): UserHomeArgs {
  return { _uin: uin, _userId: options.userId ?? null, _userType: options.userType ?? null, _objectiveFlag: false };
}

export type UserRelationsArgs = {
  _fansPageKey: boolean;
  _uinKey: unknown;
  _userIdKey: string | null;
  _userTypeKey: number | null;
};

/** "/userRelations": the fans page (true) or the follow page of a user. */
export function userRelationsArgs(
  isFansPage: boolean,
  uin: unknown,
  options: { userId?: string | null; userType?: number | null } = {},
): UserRelationsArgs {
  return {
    _fansPageKey: isFansPage,
    _uinKey: uin,
    _userIdKey: options.userId ?? null,
    _userTypeKey: options.userType ?? null,
  };
}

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
