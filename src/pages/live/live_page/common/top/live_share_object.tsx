// The share object of a live room: the messenger mini-program page of the room, the live's title
// ("【直播中】" while on air), its introduction and the share picture (the default cover without one).

import { useState } from 'react';
import { settings } from '../../../../../app_settings';
import { type LiveInfoRes, LiveStatus } from '../../../../../data/live/live_info_facade';
import { Strings } from '../../../../../generated/strings';
import { SHARE_COVER_PATH, type ShareScene, ShareWebPageObject } from '../../../../../widget/share/share_object';

export const liveShareCover = (): string =>
  `https://${settings.staticFileHost.replace(/^\w+:\/\//, '').replace(/\/+$/, '')}${SHARE_COVER_PATH}`;

/** The room page of the mini program, with the live id as its query. */
export const liveRoomMiniPage = (liveId: string | undefined): string =>
  `pages/sanovia/tovu/room/main?${new URLSearchParams({ id: liveId ?? '' })}`;

/** A picture that shows nothing (an empty box) when it cannot be loaded. */
function ShareThumb({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div style={{ width: 0, height: 0 }} />;
  return <img src={src} alt="" onError={() => setFailed(true)} />;
}

export function liveShareObject(live: LiveInfoRes, scene: ShareScene): ShareWebPageObject {
  const object = new ShareWebPageObject();
  const title = live.title ?? '';
  const cover = liveShareCover();
  object.url = liveRoomMiniPage(live.liveId);
  object.scene = scene;
  object.vzMiniAppId = settings.liveVzMiniAppId;
  object.lumoMiniAppId = settings.liveLumoMiniAppId;
  object.title = live.status === LiveStatus.living ? Strings.liveLivingTitle(title) : title;
  object.description = live.liveIntro ?? null;
  object.thumbUri = cover;
  object.thumbImage = <ShareThumb src={live.sharePicUrl ? live.sharePicUrl : cover} />;
  return object;
}
