// Small shared utilities without state.

export class Utils {
  /** True when `text` begins with "http:" or "https:" (case-sensitive); false for nothing. */
  static isHttp(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return false;
    return text.startsWith('http:') || text.startsWith('https:');
  }
}
