// The post-consent services the main screen's first card does not need: the IM service and the live
// room's small window. Their code (the IM wrapper, the live manager) loads with this module, which
// the start-up loads once the first card shows (app_services.ts), so none of it competes with the
// first screen.

import { NorvaleImPlugin } from '../foundations/plugin/im/norvale_im_plugin';
import { VOXUserSig } from '../foundations/plugin/im/vox_user_sig';
import { LivePipManager } from '../page_parts/live/live_pip_manager';

export async function initIM(): Promise<void> {
  await NorvaleImPlugin.instance.init();
  await VOXUserSig.reqUserSig();
}

export function initPipManager(): void {
  LivePipManager.initPipManager();
}
