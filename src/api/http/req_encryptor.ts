// The request check of the device log-in: AES-128-CBC with PKCS#7 padding under the key shared with
// the server (a build setting), the initialisation vector being the request's 16-character random
// text; the ciphertext travels as standard Base64.

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { settings } from '../../app_settings';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const encoder = new TextEncoder();

function keyBytes(): Uint8Array {
  const key = encoder.encode(settings.deviceLoginKey);
  if (key.length !== 16) throw new Error('the device log-in key must be 16 ASCII letters and digits');
  return key;
}

export class ReqEncryptor {
  /** 16 characters drawn uniformly from the 62 ASCII letters and digits, from the platform's secure source. */
  static getRandomString(): string {
    let text = '';
    const byte = new Uint8Array(1);
    while (text.length < 16) {
      crypto.getRandomValues(byte);
      // 248 = 4 x 62: values above are drawn again so that every character is equally likely.
      if (byte[0] < 248) text += ALPHABET[byte[0] % ALPHABET.length];
    }
    return text;
  }

  /** Base64 of AES-128-CBC/PKCS#7 of the plaintext, with `randstr` as the IV. */
  static getEncryptedData(randstr: string, plaintext: string): string {
    const iv = encoder.encode(randstr);
    if (iv.length !== 16) throw new Error('the random text must be 16 ASCII characters');
    return base64.encode(cbc(keyBytes(), iv).encrypt(encoder.encode(plaintext)));
  }
}
