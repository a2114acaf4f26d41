// Opening a web address the way a phone's browser would, in a new tab of the browser: only http and
// https addresses, and the new tab loses its hold on the app's window.

/** Whether the browser can open `url` as a page. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens `url` in a new tab; false when it is no web address or the browser blocked the tab. */
export function openInNewTab(url: unknown): boolean {
  if (!isWebAddress(url) || typeof window === 'undefined') return false;
  // Opened without "noopener" so a blocked popup (null) can be told from an opened one; the new tab
  // loses its hold on the app's window right away.
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  tab.opener = null;
  return true;
}
