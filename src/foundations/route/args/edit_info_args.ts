// The route arguments of the two profile editor pages, built without loading them.

import { defineRoute } from './define_route';

export type EditInfoArgs = { uin: unknown; userId: string | null; userType: number };

export function editPersonalInfoArgs(uin: unknown, userId?: string | null, userType?: number | null): EditInfoArgs {
  // An omitted or null `userType` becomes 0 and an omitted `userId` becomes null, so the map has
  // all three keys.
  return { uin, userId: userId ?? null, userType: userType ?? 0 };
}

export function editPersonalDescArgs(
  uin: unknown,
  options: { userId?: string | null; userType?: number | null } = {},
): EditInfoArgs {
  return { uin, userId: options.userId ?? null, userType: options.userType ?? 0 };
}

/**
 * With no outside reader given, both contracts leave `outside` undefined: links from outside the
 * app may not open these editors.
 */
export const editPersonalInfoRoute = defineRoute('/editPersonalInfo', editPersonalInfoArgs);
export const editPersonalDescRoute = defineRoute('/editPersonalDesc', editPersonalDescArgs);
