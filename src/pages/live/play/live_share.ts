// Sharing a live as its room's messenger mini program. The share sheet and the share object load
// with the first share: the app-wide live models that offer it are made with the first screen.

import type { LiveInfoRes } from '../../../data/live/live_info_facade';
import type { BuildContext } from '../../../toolkit/state';
import type { ShareCallback } from '../../../widget/share/share_util';

export async function showLiveShareView(
  context: BuildContext,
  live: LiveInfoRes,
  callback: ShareCallback,
): Promise<void> {
  const [{ ShareScene, ShareType, ShareUtil }, { liveShareObject }] = await Promise.all([
    import('../../../widget/share/share_util'),
    import('../live_page/common/top/live_share_object'),
  ]);
  await ShareUtil.showShareView(
    context,
    ShareType.ShareTypeMiniApp,
    (scene) => liveShareObject(live, scene),
    callback,
    {
      scenes: [ShareScene.ShareSceneVezoSession],
    },
  );
}
