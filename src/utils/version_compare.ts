// Version texts compared part by part as integers ("1.3" is older than "1.3.1": a missing or
// unreadable part counts as 0). Kept free of imports so the configuration can use it too.

function versionNumber(part: string | undefined): number {
  const text = part?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** True when version text a is older than b. */
export function isVersionOlder(a: string, b: string): boolean {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = versionNumber(pa[i]);
    const y = versionNumber(pb[i]);
    if (x !== y) return x < y;
  }
  return false;
}
