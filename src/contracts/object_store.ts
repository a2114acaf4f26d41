// The signed image upload the object store takes: a PUT of the image's bytes to
// "<store>/<object key>" with these headers, the signature being the hex HMAC-SHA256 of
// `uploadSigningText` under the temporary secret key (the secret itself is never sent). The stored
// image is then public at the same address.

export const uploadHeaders = {
  secretId: 'x-sv-secret-id',
  sessionToken: 'x-sv-session-token',
  expires: 'x-sv-expires',
  signature: 'x-sv-signature',
} as const;

/** The text a signed upload's signature covers. */
export function uploadSigningText(key: string, expiredTime: number, bodySha256Hex: string): string {
  return ['PUT', `/${key}`, String(expiredTime), bodySha256Hex].join('\n');
}

/** The image type the bytes start with; null for anything else (SVG is refused: it can carry script). */
export function imageTypeOf(bytes: Uint8Array): string | null {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return null;
}
