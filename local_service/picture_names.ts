// Reads the picture addresses a text names, for the tests that check each one is there: the app's
// files under "images/" (a relative or root address of the app's own public folder) and the service's
// own addresses ("{base}/…" in the fixtures). A name built in a template keeps its parts: the literal
// text, and for each `${…}` the string literals it chooses between, or none when it holds no literal
// (any file name part matches then).

const pictureEnding = /\.(png|jpe?g|gif|svg|webp)$/i;

/** One name: literal parts and, between them, the choices of each `${…}` ([] for any). */
export type PictureName = readonly (string | readonly string[])[];

/** Reads from `start` to the end of the address: a quote, a space, a bracket or the text's end. */
function readAddress(text: string, start: number): PictureName {
  const parts: (string | string[])[] = [];
  let literal = '';
  let at = start;
  while (at < text.length) {
    const char = text[at];
    if (char === '$' && text[at + 1] === '{') {
      let depth = 1;
      let end = at + 2;
      while (end < text.length && depth > 0) {
        if (text[end] === '{') depth++;
        else if (text[end] === '}') depth--;
        end++;
      }
      const expression = text.slice(at + 2, end - 1);
      parts.push(
        literal,
        [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]),
      );
      literal = '';
      at = end;
      continue;
    }
    if (/["'`\s()<>\\,;]/.test(char)) break;
    literal += char;
    at++;
  }
  parts.push(literal);
  return parts.filter((part) => part !== '');
}

function named(text: string, marker: RegExp): PictureName[] {
  const found: PictureName[] = [];
  for (const match of text.matchAll(marker)) {
    const name = readAddress(text, (match.index ?? 0) + match[0].length);
    const last = name.at(-1);
    if (typeof last === 'string' && pictureEnding.test(last)) found.push(name);
  }
  return found;
}

/** The app's pictures a text names, relative to the public folder ("images/…"). */
export function appPictureNames(text: string): PictureName[] {
  return named(text, /(?<![\w./-])\/?(?=images\/)/g);
}

/** The service's pictures a fixture names, as paths of the service ("/static/…", "/media/…"). */
export function servicePictureNames(text: string): PictureName[] {
  return named(text, /\{base\}(?=\/)/g);
}

/** The name as text, each template part shown as "{a|b}", or "{*}" when it has no choices. */
export function shownName(name: PictureName): string {
  return name.map((part) => (typeof part === 'string' ? part : `{${part.join('|') || '*'}}`)).join('');
}

/** The name's template as a pattern of whole names; a part with no choices matches one file name part. */
export function namePattern(name: PictureName): RegExp {
  const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const source = name
    .map((part) =>
      typeof part === 'string' ? quoted(part) : part.length ? `(?:${part.map(quoted).join('|')})` : '[^/]+',
    )
    .join('');
  return new RegExp(`^${source}$`);
}

/** Every name the template spells out; null when one of its parts has no choices. */
export function spelledOut(name: PictureName): string[] | null {
  let names = [''];
  for (const part of name) {
    if (typeof part === 'string') names = names.map((head) => head + part);
    else if (part.length === 0) return null;
    else names = names.flatMap((head) => part.map((choice) => head + choice));
  }
  return names;
}
