// The route arguments of the feedback result page, built without loading the page. The page shows
// the user id to pass on and no account data, so its address opens it too (the uin as an integer).

import { defineRoute } from './define_route';
import { argInt, argText, pick } from './outside_args';

export type OrbisFeedbackResultArgs = {
  message: string | null;
  uin: number | null;
};

export function orbisFeedbackResultArgs(message: string | null, uin: number | null): OrbisFeedbackResultArgs {
  return { message, uin };
}

export const feedbackResultRoute = defineRoute(
  '/feedbackResult',
  orbisFeedbackResultArgs,
  pick({ message: argText, uin: argInt }),
);
