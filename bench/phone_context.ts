// The browser context the benches open the app in: a phone's screen (375 x 812 at a device scale of
// 2, Chinese), optionally reaching nothing but the page's own origin and the local service's, and
// optionally a returning user (whose consent is stored, so the start goes to the home tab), and
// optionally with a touch screen (a tap by a finger: `page.touchscreen.tap`).

import type { Browser, BrowserContext } from 'playwright-core';

export interface PhoneContextOptions {
  /** The page's address; with `allowedOrigins`, every request to another origin is refused. */
  url: string;
  /** The local service's origins, which the page may reach beside its own; none: no route at all. */
  allowedOrigins?: ReadonlySet<string>;
  /** A returning user: the first launch's consent is already stored. */
  returning?: boolean;
  /** A touch screen: taps come as a finger's touches, not a mouse's clicks. */
  touch?: boolean;
}

export async function phoneContext(
  browser: Browser,
  { url, allowedOrigins, returning = false, touch = false }: PhoneContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: touch,
  });
  if (allowedOrigins) {
    const origin = new URL(url).origin;
    await context.route('**/*', (route) => {
      const to = new URL(route.request().url()).origin;
      return to === origin || allowedOrigins.has(to) ? route.continue() : route.abort();
    });
  }
  if (returning) await context.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  return context;
}
