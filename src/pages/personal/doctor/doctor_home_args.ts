// The arguments of "/doctorHomePage", built by its callers without loading the page, as the page
// reads them, and the owner's review notice.

import { Strings } from '../../../generated/strings';

/** A doctor's home page; `flag` says the user is that doctor. No consultation id is given. */
export function doctorHomePageArgs(doctorId: unknown, { flag = false }: { flag?: boolean } = {}) {
  return { doctorId, isOwner: flag } as { doctorId: unknown; isOwner: boolean; wenzhenId?: number | null };
}

/** A decimal text as its integer; an integer as it is; anything else is no id. */
export function idArg(value: unknown): number | null {
  if (typeof value === 'string') return /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The fields that failed review, as the owner's notice names them. */
export function failedReviewItems(checkFlag: number | undefined): string[] {
  const flags = checkFlag ?? 0;
  const items: string[] = [];
  if (flags & 1) items.push(Strings.doctorHomeNickname);
  if (flags & 2) items.push(Strings.doctorHomeSign);
  if (flags & 4) items.push(Strings.doctorHomeAvatar);
  return items;
}
