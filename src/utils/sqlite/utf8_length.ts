// The length of a text in UTF-8 as TextEncoder writes it (half a surrogate pair becomes U+FFFD, three
// bytes), counted without encoding it.

/** Any character but printable ASCII, tab and line ends (the rest of ASCII is counted by the loop). */
const NOT_PLAIN = /[^ -~\t\n\r]/;

export function utf8Length(text: string): number {
  // Most log text is plain ASCII, which the pattern tells far faster than a loop over it.
  if (!NOT_PLAIN.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
