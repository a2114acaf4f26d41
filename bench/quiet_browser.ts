// A Chromium for benches that count the whole browser's processor time: the same switches as the
// browser tests, and none of the browser's own pages in the way. Each new window of this Chromium
// builds its omnibox popup as a WebUI page in a renderer of its own, which works for about a second
// (0.6–0.8 CPU-s) beside whatever page the window then opens, so a count over all processes would
// charge it to that page, and the more the longer the page takes. Chromium reads the last
// "--disable-features" it is given, so the launcher's own list is read back from the browser process's
// command line and extended, not replaced.
// Addresses off this machine are refused by the browser's own resolver (no host but 127.0.0.1 is found),
// which costs nothing per request, where a bench's route handler has every request stop in the
// browser, cross to the bench's process and back.

import { readFile } from 'node:fs/promises';
import { type Browser, chromium } from 'playwright-core';
import { findChromium, launchArgs } from '../e2e/chromium_path';

/** BENCH_BROWSER_UI=1: the browser as the browser tests launch it, its omnibox page and all. */
export const browserUiKept = Boolean(process.env.BENCH_BROWSER_UI);

/** The browser's own pages a bench window would otherwise build. */
const browserUi = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

export async function launchQuietBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (browserUiKept) return chromium.launch({ executablePath, headless: true, args: launchArgs });
  const probe = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  let given: string[] = [];
  try {
    const cdp = await probe.newBrowserCDPSession();
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    const pid = processInfo.find((p) => p.type === 'browser')?.id;
    const args = pid === undefined ? [] : (await readFile(`/proc/${pid}/cmdline`, 'utf8')).split('\0');
    const last = args.filter((arg) => arg.startsWith('--disable-features=')).at(-1);
    given = last ? last.slice('--disable-features='.length).split(',').filter(Boolean) : [];
  } finally {
    await probe.close();
  }
  const features = [...new Set([...given, ...browserUi])].join(',');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...launchArgs, `--disable-features=${features}`, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}
