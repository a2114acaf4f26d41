// The route arguments of the feedback result page, built without loading the page.

import { defineRoute } from './define_route';

export type OrbisFeedbackResultArgs = {
  message: string | null;
  uin: number | null;
};

export function orbisFeedbackResultArgs(message: string | null, uin: number | null): OrbisFeedbackResultArgs {
  return { message, uin };
}

export const feedbackResultRoute = defineRoute('/feedbackResult', orbisFeedbackResultArgs);
