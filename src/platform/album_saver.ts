// The platform's photo-album saver (its channel's contract: contracts/channels/album_saver.ts).

import { albumSaverChannel } from '../contracts/channels/album_saver';
import { invokeContract } from '../toolkit/channel_contract';

/** Method channel of the album saver. */
export const ALBUM_SAVER_CHANNEL = albumSaverChannel.name;

export const AlbumSaver = {
  /** True only when the saver reports the image saved. */
  async saveImage(imageBytes: Uint8Array, quality: number, name: string): Promise<boolean> {
    const reply = await invokeContract(albumSaverChannel, 'saveImage', { imageBytes, quality, name });
    return reply?.isSuccess === true;
  },
};
