// The arguments of "/doctorHomePage", built by its callers without loading the page.

import { defineRoute } from './define_route';
import { argInt, pick } from './outside_args';

/** A doctor's home page; `flag` says the user is that doctor. No consultation id is given. */
export function doctorHomePageArgs(doctorId: unknown, { flag = false }: { flag?: boolean } = {}) {
  return { doctorId, isOwner: flag } as { doctorId: unknown; isOwner: boolean; wenzhenId?: number | null };
}

export const doctorHomeRoute = defineRoute(
  '/doctorHomePage',
  doctorHomePageArgs,
  pick({ doctorId: argInt, wenzhenId: argInt }),
);
