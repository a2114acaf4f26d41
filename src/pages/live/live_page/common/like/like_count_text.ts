// The like badge's text: the number up to 999, from 1000 tenths of thousands cut (not rounded) with
// "k": 1000 and 1099 give "1.0k", 12345 gives "12.3k".

export function getLikeCount(count: number): string {
  if (count <= 999) return String(count);
  const tenths = Math.floor(count / 100);
  return `${Math.floor(tenths / 10)}.${tenths % 10}k`;
}
