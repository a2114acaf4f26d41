// The photo-album saver played in the browser: the image is offered as a download named after the
// album name. Tests read the saved names with the hook "album.saved" and make the saver refuse
// with "album.refuse".

import { albumSaverChannel } from '../../contracts/channels/album_saver';
import type { ChannelImpl } from '../../toolkit/channel_contract';
import { serveChannel } from '../serve_channel';
import type { WebHostContext, WebHostService } from '../types';

/**
 * Each run of characters outside letters, digits, underscore, dot and hyphen becomes one
 * underscore, so "My Photo/1" gives "My_Photo_1.png" and a name wholly in Chinese gives "_.png".
 * Only an empty name falls back to "image.png"; "A.PNG" keeps its own ending.
 */
function fileNameOf(name: string): string {
  const safe = name.replace(/[^\w.-]+/g, '_') || 'image';
  return safe.toLowerCase().endsWith('.png') ? safe : `${safe}.png`;
}

function download(bytes: Uint8Array, fileName: string): void {
  // Without a DOM nothing is offered, but saveImage still records the name and answers success.
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // Revoked on a later task, because the browser may not have read the blob yet when click()
  // returns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export const albumSaverService: WebHostService = {
  name: 'album_saver',
  install(context: WebHostContext) {
    const saved: string[] = [];
    let refusal: string | null = null;
    const handlers = {
      saveImage: ({ imageBytes, name }) => {
        // Checked before the bytes, so a refused call records nothing. Only null lifts the
        // refusal; an empty message still refuses.
        if (refusal !== null) return { isSuccess: false, errorMessage: refusal };
        if (!(imageBytes instanceof Uint8Array) || imageBytes.length === 0) {
          return { isSuccess: false, errorMessage: 'no image data' };
        }
        const fileName = fileNameOf(String(name ?? ''));
        download(imageBytes, fileName);
        saved.push(fileName);
        return { isSuccess: true };
      },
    } satisfies ChannelImpl<typeof albumSaverChannel>;
    serveChannel(context.host, albumSaverChannel, handlers);
    // Hands out a copy, so a caller cannot alter the recorded list.
    context.expose('album.saved', () => [...saved]);
    context.expose('album.refuse', (message: string | null) => {
      refusal = message;
    });
  },
};
