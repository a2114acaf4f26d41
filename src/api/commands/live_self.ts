// The doctor's own broadcasts: the list, one broadcast's record, creating, changing and deleting
// one, and the cover the service proposes for a new one. Only a broadcast's owner may change or
// delete it.

import type { LiveInfoResJson } from '../../data/live/live_info_facade';
import { GetLiveResp, SelfLiveDeleteResp } from '../../data/live/live_records';
import type { SelfCreateLiveReqJson } from '../../data/live/self_create_live';
import { SelfLiveInfoResp, type SelfLiveInfoRespJson } from '../../data/live/self_get_lives_resp';
import type { SelfUpdateLiveReqJson } from '../../data/live/self_update_live';
import { UploadImageResp } from '../../data/live/upload_image_live_bg';
import { defineCommand } from './command';

type Empty = Record<string, never>;
type CodeMsg = { code?: number; msg?: string };

/** The caller's coming, running and past broadcasts. */
export const selfGetLives = defineCommand<Empty, SelfLiveInfoRespJson, SelfLiveInfoResp>(
  'SelfGetLives',
  SelfLiveInfoResp.fromJson,
);

/** One broadcast's record with its start as a local date-time text. */
export const getLive = defineCommand<
  { liveid?: string },
  { live_info?: LiveInfoResJson; permission_list?: string[] },
  GetLiveResp
>('GetLive', GetLiveResp.fromJson);

/** Deletes (cancels) a coming or running broadcast of the caller. */
export const selfLiveDelete = defineCommand<{ liveid?: string }, CodeMsg, SelfLiveDeleteResp>(
  'SelfLiveDelete',
  SelfLiveDeleteResp.fromJson,
);

export const selfCreateLive = defineCommand<SelfCreateLiveReqJson, Empty>('SelfCreateLive', () => ({}));

export const selfLiveUpdate = defineCommand<SelfUpdateLiveReqJson, Empty>('SelfLiveUpdate', () => ({}));

/** The cover proposed for a new broadcast. */
export const selfLiveGetBgUrl = defineCommand<Empty, { bg_url?: string }, UploadImageResp>(
  'SelfLiveGetBgUrl',
  UploadImageResp.fromJson,
);
