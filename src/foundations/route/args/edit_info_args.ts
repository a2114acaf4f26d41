// The route arguments of the two profile editor pages, built without loading them.

export type EditInfoArgs = { uin: unknown; userId: string | null; userType: number };

export function editPersonalInfoArgs(uin: unknown, userId?: string | null, userType?: number | null): EditInfoArgs {
  return { uin, userId: userId ?? null, userType: userType ?? 0 };
}

export function editPersonalDescArgs(
  uin: unknown,
  options: { userId?: string | null; userType?: number | null } = {},
): EditInfoArgs {
  return { uin, userId: options.userId ?? null, userType: options.userType ?? 0 };
}
