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
  // A plain generator is enough: the random text is an IV the server reads back, not a secret.
  private static readonly _rnd = (): number => Math.random();

  /** 16 characters drawn uniformly from the 62 ASCII letters and digits. */
  static getRandomString(): string {
    let text = '';
    for (let i = 0; i < 16; i++) text += ALPHABET[Math.floor(ReqEncryptor._rnd() * ALPHABET.length)];
    return text;
  }

  /** Base64 of AES-128-CBC/PKCS#7 of the plaintext, with `randstr` as the IV. */
  static getEncryptedData(randstr: string, plaintext: string): string {
    const iv = encoder.encode(randstr);
    if (iv.length !== 16) throw new Error('the random text must be 16 ASCII characters');
    return base64.encode(cbc(keyBytes(), iv).encrypt(encoder.encode(plaintext)));
  }
}
