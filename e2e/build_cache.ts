// The browser tests' two builds, kept between runs. A build is made against stand-in addresses of the
// local service, of the same length as the addresses the service listens on (five-digit ports), and
// kept in node_modules/.cache with what it was made from; each run copies it into its own folder with
// the stand-in addresses replaced by the service's. The replacement keeps every length, so the source
// maps still point where they did. A run whose inputs (the app's sources, its pictures, the pages,
// configs, env files and installed packages, and any other file the last build read) are unchanged
// copies the kept build instead of building: the builds took 6–10 s before any test could start.

import { existsSync } from 'node:fs';
import { copyFile, link, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { filesUnder, inputsKey } from '../scripts/inputs_key';

/** The service's addresses as the kept builds hold them: five-digit ports, as the system's free ports are. */
export const standInService = {
  url: 'http://127.0.0.1:18787/',
  reportUrl: 'http://127.0.0.1:18788/',
  logBatchUrl: 'http://127.0.0.1:18789/',
};

/** Files and folders of the project every build reads (besides what the last build listed). */
const buildInputs = [
  'src',
  'public',
  'index.html',
  'kit.html',
  'vite.config.ts',
  'e2e/build_config.ts',
  'e2e/builds.ts',
  'e2e/build_cache.ts',
  'scripts/inputs_key.ts',
  // how the builds are started, and the settings they are handed
  'e2e/global_setup.ts',
  'local_service/settings.ts',
  // every env file Vite reads in the development mode, present or not
  '.env',
  '.env.local',
  '.env.development',
  '.env.development.local',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  // npm rewrites it on every install: it stands for the installed packages
  'node_modules/.package-lock.json',
];

/** The file the build config writes the files it read to (outside node_modules and src). */
export const BUILD_INPUTS_ENV = 'SV_E2E_BUILD_INPUTS';

/** The key of every input: the files every build reads and those the last build listed. */
const buildKey = (root: string, others: readonly string[], settings: string) =>
  inputsKey(root, [...buildInputs, ...others], settings);

interface Manifest {
  key: string;
  /** Files outside src/ and node_modules/ that the builds read, relative to the root. */
  others: string[];
  /** The files of the builds that hold an address of the service. */
  pointed: string[];
}

export interface BuildCache {
  /** Whether the kept build was made from the inputs as they are now. */
  fresh: boolean;
  /** Where the builds go (a miss) or are kept (a hit), holding the stand-in addresses. */
  dir: string;
  /** On a hit, the files of the kept builds that hold an address. */
  pointed?: string[];
  /** The file each build lists the files it read to. */
  inputsFile: (name: string) => string;
  /** Keeps the builds just made in `dir` as the current ones. */
  keep(pointed: string[]): Promise<void>;
  /** Removes what a build that was not kept left behind. */
  discard(): Promise<void>;
}

export async function openBuildCache(root: string, settings: string): Promise<BuildCache> {
  const cacheDir = join(root, 'node_modules', '.cache', 'sv-e2e-builds');
  const currentDir = join(cacheDir, 'current');
  const manifestFile = join(currentDir, 'manifest.json');
  const manifest = existsSync(manifestFile)
    ? (JSON.parse(await readFile(manifestFile, 'utf8').catch(() => 'null')) as Manifest | null)
    : null;
  const key = await buildKey(root, manifest?.others ?? [], settings);
  if (manifest && manifest.key === key) {
    const none = async () => {};
    return {
      fresh: true,
      dir: join(currentDir, 'build'),
      pointed: manifest.pointed,
      inputsFile: () => '',
      keep: none,
      discard: none,
    };
  }
  // what runs that ended half-way left behind
  for (const name of await readdir(cacheDir).catch(() => [] as string[])) {
    const path = join(cacheDir, name);
    const { mtimeMs } = await stat(path).catch(() => ({ mtimeMs: Date.now() }));
    if (name !== 'current' && Date.now() - mtimeMs > 30 * 60_000) await rm(path, { recursive: true, force: true });
  }
  const making = join(cacheDir, `making-${process.pid}-${Date.now()}`);
  await mkdir(making, { recursive: true });
  const inputsFile = (name: string) => join(making, `inputs-${name}.json`);
  return {
    fresh: false,
    dir: join(making, 'build'),
    inputsFile,
    async keep(pointed) {
      const others = new Set<string>();
      for (const name of await readdir(making)) {
        if (!name.startsWith('inputs-')) continue;
        for (const file of JSON.parse(await readFile(join(making, name), 'utf8')) as string[]) {
          const path = relative(root, file).replaceAll('\\', '/');
          if (path.startsWith('..') || path.startsWith('node_modules/') || path.startsWith('src/')) continue;
          if (!buildInputs.includes(path)) others.add(path);
        }
      }
      const list = [...others].sort();
      // The key of the inputs as the builds read them, with the other files they named.
      const made: Manifest = { key: await buildKey(root, list, settings), others: list, pointed };
      await writeFile(join(making, 'manifest.json'), JSON.stringify(made));
      const old = join(cacheDir, `old-${process.pid}-${Date.now()}`);
      await rename(currentDir, old).catch(() => {});
      await rename(making, currentDir).catch(() => {});
      await rm(old, { recursive: true, force: true });
    },
    discard: () => rm(making, { recursive: true, force: true }),
  };
}

/**
 * Copies a build made against `from` into `to` with every address of `from` replaced by the one of
 * `to` at the same place (the two of a pair have the same length). Files without an address are
 * linked, not copied; only the files `pointed` names are read for one when it is given. Resolves with
 * the files that hold one.
 */
export async function copyPointedAt(
  source: string,
  target: string,
  from: Record<string, string>,
  to: Record<string, string>,
  pointed?: readonly string[],
): Promise<string[]> {
  // host and port, wherever the build holds them: in an address, or joined to another scheme
  const hostOf = (address: string) => new URL(address).host;
  const pairs = Object.keys(from).map((key) => [hostOf(from[key] as string), hostOf(to[key] as string)] as const);
  for (const [a, b] of pairs) {
    if (a.length !== b.length) throw new Error(`the addresses ${a} and ${b} differ in length`);
  }
  const pattern = new RegExp(pairs.map(([a]) => a.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  const replacement = new Map(pairs);
  const marker = Buffer.from(commonStart(pairs.map(([a]) => a)));
  const files: string[] = [];
  await filesUnder(source, '', files);
  const dirs = new Set(files.map((file) => join(target, file, '..')));
  for (const dir of dirs) await mkdir(dir, { recursive: true });
  const toRead = pointed ? new Set(pointed) : null;
  const holding: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const content = toRead === null || toRead.has(file) ? await readFile(join(source, file)) : null;
      if (content === null || content.indexOf(marker) === -1) {
        await link(join(source, file), join(target, file)).catch(() =>
          copyFile(join(source, file), join(target, file)),
        );
        return;
      }
      holding.push(file);
      // latin1 keeps every byte as one character: the replacement, ASCII of the same length, moves nothing
      const text = content.toString('latin1').replace(pattern, (found) => replacement.get(found) ?? found);
      await writeFile(join(target, file), Buffer.from(text, 'latin1'));
    }),
  );
  return holding.sort();
}

function commonStart(texts: string[]): string {
  const first = texts[0] ?? '';
  let end = first.length;
  for (const text of texts) {
    let i = 0;
    while (i < end && text[i] === first[i]) i++;
    end = i;
  }
  return first.slice(0, end);
}
