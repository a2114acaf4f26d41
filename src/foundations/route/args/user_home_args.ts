// The route arguments of "/userHome" and "/userRelations", built by their callers without loading
// the pages.

import { defineRoute } from './define_route';
import { argInt, argText, pick } from './outside_args';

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

export const userHomeRoute = defineRoute(
  '/userHome',
  userHomeArgs,
  pick({ _uin: argInt, _userId: argText, _userType: argInt }),
);
export const userRelationsRoute = defineRoute('/userRelations', userRelationsArgs);
