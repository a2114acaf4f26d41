// Once per browser-test run: find Chromium, start the local service in a process of its own, build the
// app and the kit gallery against it and serve the builds with `vite preview`. Everything is stopped at
// the end, also when a step fails.

import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { localServiceEnv, readEnvFile } from '../local_service/settings';
import { BUILD_INPUTS_ENV, copyPointedAt, openBuildCache, standInService } from './build_cache';
import { kitFolder } from './builds';
import { browserTestArgs, browserTestFeaturesOff, findChromium, quietLaunchArgs } from './chromium_path';
import { type Running, run, start, startOnFreePort } from './processes';
import { startServiceProcess } from './service_process';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
    chromiumPath: string;
    /** The switches every test's Chromium starts with (`quietLaunchArgs`). */
    chromiumArgs: string[];
    /** The file of the SMS lines the service printed, each after its test session and a tab. */
    smsLog: string;
  }
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const buildConfig = join(root, 'e2e', 'build_config.ts');

export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const cleanups: (() => Promise<unknown>)[] = [];
  const teardown = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch((error) => console.error(error));
  };
  try {
    // The switches every test's Chromium starts with, read from a probe browser beside the rest.
    const chromiumArgs = quietLaunchArgs(chromiumPath, browserTestFeaturesOff).then((args) => [
      ...args,
      ...browserTestArgs,
    ]);
    chromiumArgs.catch(() => {});
    const outDir = await mkdtemp(join(tmpdir(), 'sv-e2e-build-'));
    cleanups.push(() => rm(outDir, { recursive: true, force: true }));
    // The preview server reads each file from the folder when asked, so it starts at once, beside the
    // service and the builds, and answers once the app's page is written; the tests get its address
    // only once both builds are in place. It serves files only: it needs none of the service's addresses.
    let previewing: Running | null = null;
    const previewStarted = startOnFreePort(
      (port) =>
        (previewing = start(
          process.execPath,
          [
            vite,
            'preview',
            '--outDir',
            outDir,
            '--host',
            '127.0.0.1',
            '--port',
            String(port),
            '--strictPort',
            '--bypass-lock',
          ],
          Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_'))),
        )),
      (port) => `http://127.0.0.1:${port}/`,
      // as long as the slowest build may take on a loaded machine
      { timeoutMs: 120_000 },
    );
    // a failure is thrown where the address is awaited, after the builds
    previewStarted.catch(() => {});
    // Stopped also when a build failed before it answered: it then ends its wait at once.
    cleanups.push(async () => {
      await previewing?.stop();
      await previewStarted.catch(() => {});
    });
    // What `npm start` prints for each code sent, kept for the tests that log in as a person does
    // (outside the build, which the preview serves).
    const smsDir = await mkdtemp(join(tmpdir(), 'sv-e2e-sms-'));
    cleanups.push(() => rm(smsDir, { recursive: true, force: true }));
    const smsLog = join(smsDir, 'sms.log');
    // In a process of its own (e2e/service_process.ts), whose event loop holds the service's work
    // alone: the delay it prints at the end says whether the pages' commands waited on the service.
    // Whether the kept builds are current is read beside the service's start (e2e/build_cache.ts).
    const standIn = localServiceEnv(standInService);
    const opening = openBuildCache(root, JSON.stringify(standIn));
    opening.catch(() => {});
    const service = await startServiceProcess({ smsLog });
    cleanups.push(async () => {
      try {
        const { p99, max } = await service.stop();
        console.log(`local service: its event loop ran what was due late by ${p99} ms at p99, ${max} ms at most`);
      } catch (error) {
        // The tests that met the service gone have failed already; this fails the run when none did.
        process.exitCode = 1;
        throw error;
      }
    });

    // Two builds whose every environment points at this service (.env.development expands
    // ${VITE_LOCAL_SERVICE} from the process environment; e2e/build_config.ts says what each holds):
    // the app with React's production build, and under kit/ the UI kit gallery as a development build.
    // Vitest has put the values of .env into this process's environment, and Vite lets the environment
    // win over env files: hand the builds none of them. Each builds one page into its own folder, so the
    // two run at once (Vite's lock against two builds of one project is for a shared output folder).
    const inherited = Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_'));
    const addresses = localServiceEnv(service);
    const env = { ...Object.fromEntries(inherited), ...addresses };
    const kitDir = join(outDir, kitFolder);
    // The builds are kept between runs (e2e/build_cache.ts), made against stand-in addresses of the
    // same length as the service's and copied here with the service's put in; where the lengths differ
    // they are made here against the service itself.
    const keepable = Object.keys(addresses).every(
      (key) => addresses[key as keyof typeof addresses].length === standIn[key as keyof typeof standIn].length,
    );
    const cache = keepable ? await opening : null;
    const build = (name: 'app' | 'kit', dir: string, nodeEnv: string) =>
      run(
        process.execPath,
        [vite, 'build', '--config', buildConfig, '--mode', 'development', '--outDir', dir, '--bypass-lock'],
        {
          ...env,
          ...(cache ? { ...standIn, [BUILD_INPUTS_ENV]: cache.inputsFile(name) } : {}),
          NODE_ENV: nodeEnv,
          SV_E2E_BUILD: name,
        },
      );
    const buildBoth = async (dir: string) => {
      await Promise.all([build('app', dir, 'production'), build('kit', join(dir, kitFolder), 'development')]);
    };
    const builds = (async () => {
      if (!cache) return buildBoth(outDir);
      if (cache.fresh) {
        await copyPointedAt(cache.dir, outDir, standIn, addresses, cache.pointed);
        return;
      }
      try {
        await buildBoth(cache.dir);
        await cache.keep(await copyPointedAt(cache.dir, outDir, standIn, addresses));
      } finally {
        await cache.discard();
      }
    })();
    await builds;
    await checkBuildPointsAt(outDir, addresses);
    await checkBuildPointsAt(kitDir, addresses);
    const { port: previewPort } = await previewStarted;
    const appUrl = `http://127.0.0.1:${previewPort}/`;

    project.provide('appUrl', appUrl);
    project.provide('serviceUrl', service.url);
    project.provide('chromiumPath', chromiumPath);
    project.provide('chromiumArgs', await chromiumArgs);
    project.provide('smsLog', smsLog);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}

/**
 * Checks the build took its addresses from .env.development with the service's addresses: no
 * unexpanded reference, none of the file's default local service addresses, and none of the values
 * of .env that .env.development overrides.
 */
export async function checkBuildPointsAt(outDir: string, addresses: Record<string, string>) {
  const [base, development] = ['.env', '.env.development'].map((name) => readEnvFile(join(root, name)));
  const overridden = [...development.keys()]
    .map((key) => [key, base.get(key)] as const)
    .filter(([key, value]) => value && value !== development.get(key));
  const defaults = Object.entries(addresses)
    .map(([key, value]) => [development.get(key) ?? '', value] as const)
    .filter(([fallback, value]) => fallback !== '' && fallback !== value)
    .map(([fallback]) => fallback);
  const assets = join(outDir, 'assets');
  const files = (await readdir(assets).catch(() => [])).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`the build in ${outDir} has no .js file under assets/ to check`);
  for (const name of files) {
    const code = await readFile(join(assets, name), 'utf8');
    const unexpanded = /\$\{VITE_LOCAL_[A-Z_]*\}/.exec(code);
    if (unexpanded) throw new Error(`${name} holds an unexpanded ${unexpanded[0]}`);
    const stale = defaults.find((value) => code.includes(value));
    if (stale) throw new Error(`${name} still points at the default local service address ${stale}`);
    for (const [key, value] of overridden) {
      if (code.includes(value as string))
        throw new Error(`${name} holds the .env value of ${key}, not the development one`);
    }
  }
}
