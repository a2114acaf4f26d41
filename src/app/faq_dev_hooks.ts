// Development-only hook for the browser tests: a viewer's question, sent as the question input sends
// it (no viewer room offers the input yet). main.ts offers it on development builds only.

import { LiveFaqRepository } from '../pages/live/live_page/common/faq/live_faq_repository';

/** Sends the question; the service's code (0 taken), or -1 when the call failed. */
export async function liveAskQuestion(liveId: string, faq: string): Promise<number> {
  const response = await LiveFaqRepository.newFaq(liveId, faq);
  return response.isBusinessOK ? (response.value?.code ?? -1) : -1;
}
