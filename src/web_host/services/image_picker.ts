// The image picker played in the browser: a file input for images (with `capture` for the camera),
// the chosen file checked to be an image and handed back as an object address. Leaving the chooser
// gives null. Browser tests answer the next pick with the hook "imagePicker.answer".

import { ImageSource, imagePickerChannel, NOT_AN_IMAGE } from '../../contracts/channels/image_picker';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

const IMAGE_NAME = /\.(png|jpe?g|gif|webp|bmp|heic|heif|avif)$/i;

/** An image by its type, or by its name when the browser gives no type. */
export function isImageFile(file: { type: string; name: string }): boolean {
  if (file.type) return file.type.startsWith('image/');
  return IMAGE_NAME.test(file.name);
}

function choose(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const imagePickerService: WebHostService = {
  name: 'image_picker',
  install(context) {
    let scripted: { name: string; type: string; bytes?: Uint8Array } | null | undefined;
    serveChannel(context.host, imagePickerChannel, {
      pickImage: async (args) => {
        const source = args?.source ?? ImageSource.gallery;
        let file: File | null;
        if (scripted !== undefined) {
          file = scripted
            ? new File([new Uint8Array(scripted.bytes ?? [])], scripted.name, { type: scripted.type })
            : null;
          scripted = undefined;
        } else {
          file = await choose(source);
        }
        if (!file) return null;
        if (!isImageFile(file)) {
          throw new PlatformException({ code: NOT_AN_IMAGE, message: `${file.name} is not an image` });
        }
        return URL.createObjectURL(file);
      },
    });
    context.expose('imagePicker.answer', (file: { name: string; type: string } | null) => {
      scripted = file;
    });
  },
};
