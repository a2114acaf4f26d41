// The photo-album saver.

import { methodContract } from '../../toolkit/channel_contract';

export const albumSaverChannel = methodContract<{
  /** Save encoded image bytes to the album under `name`; the saver's own answer. */
  saveImage: {
    args: { imageBytes: Uint8Array; quality: number; name: string };
    result: { isSuccess: boolean; errorMessage?: string | null };
  };
}>('sv_album_saver');
