// Where Debian's Chromium is: CHROMIUM_PATH, or chromium on PATH. The tests never download a browser.

import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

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
