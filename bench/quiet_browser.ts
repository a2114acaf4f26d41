// A Chromium for benches that count the whole browser's processor time: the browser tests' switches,
// with none of the browser's own pages in the way (`quietLaunchArgs`: a count over all processes would
// charge a window's omnibox page to the page it opens, and the more the longer the page takes).
// Addresses off this machine are refused by the browser's own resolver (no host but 127.0.0.1 is found),
// which costs nothing per request, where a bench's route handler has every request stop in the
// browser, cross to the bench's process and back.

import { type Browser, chromium } from 'playwright-core';
import { findChromium, launchArgs, quietLaunchArgs } from '../e2e/chromium_path';

/** BENCH_BROWSER_UI=1: the browser as the browser tests launched it before, its omnibox page and all. */
export const browserUiKept = Boolean(process.env.BENCH_BROWSER_UI);

export async function launchQuietBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (browserUiKept) return chromium.launch({ executablePath, headless: true, args: launchArgs });
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...(await quietLaunchArgs(executablePath)), '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * The origins a bench's context keeps its page to by a route: none in the quiet browser, whose
 * resolver already refuses outside hosts; `origins` in the browser tests' one.
 */
export function routedOrigins(origins: ReadonlySet<string>): ReadonlySet<string> | undefined {
  return browserUiKept ? origins : undefined;
}
