// JSON text for log lines, bounded whatever the value: members below a depth are written as
// "[…]", long texts are cut to their head with the count of characters left out, and the whole
// text stops at a length. Cycles and values JSON cannot write never make it throw.

export interface JsonBounds {
  maxDepth: number;
  maxText: number;
  maxChars: number;
}

export const LOG_JSON_BOUNDS: JsonBounds = { maxDepth: 12, maxText: 1_000, maxChars: 16_000 };

/** A cut text: its head and how many characters were left out. */
export function cutText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max)}…(${text.length - max} more)`;
}

export function boundedJson(value: unknown, bounds: JsonBounds = LOG_JSON_BOUNDS): string {
  const parts: string[] = [];
  let length = 0;
  const seen = new Set<object>();
  const put = (text: string): boolean => {
    if (length >= bounds.maxChars) return false;
    parts.push(text);
    length += text.length;
    return length < bounds.maxChars;
  };
  const write = (item: unknown, depth: number): boolean => {
    if (item === null || item === undefined) return put('null');
    if (typeof item === 'string') return put(JSON.stringify(cutText(item, bounds.maxText)));
    if (typeof item === 'number' || typeof item === 'boolean') return put(String(item));
    if (typeof item === 'bigint') return put(item.toString());
    if (typeof item !== 'object') return put('null');
    if (seen.has(item)) return put('"[circular]"');
    if (depth >= bounds.maxDepth) return put(Array.isArray(item) ? '[…]' : '{…}');
    const toJson = (item as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function' && !Array.isArray(item)) {
      try {
        return write(toJson.call(item), depth);
      } catch {
        return put('"[unreadable]"');
      }
    }
    seen.add(item);
    try {
      if (Array.isArray(item)) {
        if (!put('[')) return false;
        for (let i = 0; i < item.length; i++) {
          if ((i > 0 && !put(',')) || !write(item[i], depth + 1)) return false;
        }
        return put(']');
      }
      if (!put('{')) return false;
      let first = true;
      for (const key of Object.keys(item)) {
        const member = (item as Record<string, unknown>)[key];
        if (member === undefined || typeof member === 'function') continue;
        if ((!first && !put(',')) || !put(`${JSON.stringify(cutText(key, bounds.maxText))}:`)) return false;
        first = false;
        if (!write(member, depth + 1)) return false;
      }
      return put('}');
    } catch {
      return put('"[unreadable]"');
    } finally {
      seen.delete(item);
    }
  };
  const complete = write(value, 0);
  const text = parts.join('');
  return complete ? text : `${text.slice(0, bounds.maxChars)}…(cut)`;
}
