// How the doctor's home page reads the ids of its arguments, and the fields its owner's review
// notice names.

import { Strings } from '../../../generated/strings';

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
