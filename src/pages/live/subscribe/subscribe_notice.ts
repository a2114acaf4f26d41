// The page's side of the coming-broadcast model's answers: the notice an operation hands back is
// shown as a toast while the page that asked is still mounted.

import type { BuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import type { SubscribeOutcome } from './live_subscribe_model';

export function showNotice(context: BuildContext, notice: string | null): void {
  if (notice && context.mounted) void Toast.toast(context, notice);
}

/** Waits for an operation and shows its notice. */
export async function showOutcome(context: BuildContext, pending: Promise<SubscribeOutcome>): Promise<void> {
  showNotice(context, (await pending).notice);
}
