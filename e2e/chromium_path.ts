// Where Debian's Chromium is: CHROMIUM_PATH, or chromium on PATH. The tests never download a browser.

import { accessSync, constants } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** The switches every Chromium of the browser tests and benchmarks starts with. */
export const launchArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The push room's camera: Chromium's fake camera and microphone, granted without asking.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/**
 * What the browser tests' Chromium adds to `launchArgs`: no cross-origin checks. The app's page and
 * the local service's hosts are different origins here, and every command, report and log batch
 * carries a header of its own (a token, an auth type, a JSON body, the test's session), so the
 * browser asked the service before each with a preflight: about 80 a test, each 7–8 ms of processor
 * time across the browser's processes, for a check a phone never makes. The service's answers to
 * preflights and origins are tested on their own (local_service/server.test.ts); the page's own
 * origin checks (the web page's messages) do not depend on this switch.
 */
export const browserTestArgs = ['--disable-web-security'];

/**
 * What the browser tests' Chromium turns off besides the browser's own pages: the spare renderer.
 * After each navigation the browser starts a renderer process ahead, for a next page of another site
 * in the same context; a test's context closes before it needs one, and a new context starts its
 * page's renderer on demand all the same (a spare is kept for the context it was started in). Opening
 * and closing 30 phone contexts with a page each, the browser's processes took 292–314 ms of processor
 * time a context without it against 348–408 ms with it, and no longer in wall time; five test files
 * (15 tests) started 14 renderers instead of 22–28.
 */
export const browserTestFeaturesOff = ['SpareRendererForSitePerProcess'];

/** The browser's own pages a test or bench window would otherwise build. */
const browserPages = ['WebUIOmniboxPopup', 'WebUIOmniboxAimPopup', 'WebUIOmniboxFullPopup'];

/**
 * `launchArgs` and a switch that keeps the browser from building its own pages, and turns off the
 * features in `featuresOff`. Each new window of this Chromium builds its omnibox popup as a WebUI page
 * in a renderer of its own, which works for a while (0.2–0.8 CPU-s) beside whatever page the window
 * opens: in a run of browser tests, every test's context paid it. Chromium reads the last
 * "--disable-features" it is given, so the launcher's own list is read back from a probe browser's
 * command line and extended, not replaced.
 */
export async function quietLaunchArgs(executablePath: string, featuresOff: string[] = []): Promise<string[]> {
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
  return [...launchArgs, `--disable-features=${[...new Set([...given, ...browserPages, ...featuresOff])].join(',')}`];
}

export const chromiumHint = 'apt-get install -y chromium';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH;
  if (given) {
    if (isExecutable(given)) return given;
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file. Install Chromium with: ${chromiumHint}`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(`Chromium was not found on PATH (or in CHROMIUM_PATH). Install it with: ${chromiumHint}`);
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
