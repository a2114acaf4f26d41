import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { PrefKeys } from './src/data/preferences/pref_keys';
import { PREFERENCE_ITEM_PREFIX } from './src/web_host/services/preference_items';

const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));
/** The entry: what runs before the root. */
const entryModule = source('main.ts');
/** What the start-up loads during its pause: React's renderer, the root and the page of "/" (with its home tab). */
const rootModules = [
  source('toolkit/run_app.tsx'),
  source('app/my_app.tsx'),
  source('pages/tabs/main_menu_page.tsx'),
  source('pages/home/home_page.tsx'),
];
/** The page of "/privacy", which only a start without the consent loads during the pause. */
const consentModules = [source('widget/privacy_agreement.tsx')];
/**
 * The home tab's feed area and its models, which a returning user's start loads during the pause, and
 * the operations slots, which the home tab's first refresh after consent loads.
 */
const feedModules = [
  source('pages/home/home_feed_pages.ts'),
  source('models/home_feed_models.ts'),
  source('configs/oms/oms_config.ts'),
];
/**
 * What the post-consent start-up loads: its services and their last steps (the IM service, the small
 * window), and the web host's services its steps call. A returning user's start loads them once the
 * first card shows; a first launch with the consent, which waits for no card.
 */
const servicesModules = [
  source('app/app_services.ts'),
  source('app/app_services_late.ts'),
  ...['sdk_start', 'messenger_share', 'herald_push', 'permissions', 'im_sdk', 'player_engine'].map((name) =>
    source(`web_host/services/${name}.ts`),
  ),
];
/**
 * What every start with consent loads once the first card shows: the monitor, the other tabs and the
 * tab bar's live bubble, the home tab's configuration, first-run step and article prefetch, the
 * comment account's reset, and a feed card's dislike sheet.
 */
const afterCardModules = [
  source('app_sentra/entry/monitor_parts.ts'),
  source('pages/live_tab/live_entry_page.tsx'),
  source('pages/tabs/found.tsx'),
  source('pages/personal/my/my_page.tsx'),
  source('pages/live_tab/live_tips_bubble.tsx'),
  source('widget/app_config_model.ts'),
  source('pages/home/home_first_run.ts'),
  source('models/article/img_text_model.ts'),
  source('pages/article/common/comment/comment_account.ts'),
  source('ui/dialog/sv_dialog_util.tsx'),
  source('pages/home/widgets/article_feedback_widget.tsx'),
];
/** The article page, whose code the main screen loads ahead of its first push. */
const articlePageModule = source('pages/article/image_text/image_text_page.tsx');

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicImporters: readonly string[] } | null;
}

/** Every module `roots` import statically, the roots too. */
function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const next = [...roots];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The first screen's two chunks. "start" is what the entry runs before the root: the modules the entry
 * loads up front (the bundler's "$initial", so not the rest of a package that only re-exports them).
 * "root" is every module the root and the main screen's page import that the entry does not; "consent"
 * what the consent page imports beyond those, which a returning user's start never loads. Left
 * to itself the bundler cuts the code these share with later pages into dozens of small chunks that
 * the first screen fetches one by one; grouped, the root is one request, parsed during the pause.
 * "feed" is, likewise, what the home tab's feed area and its models import beyond those two. The kit
 * gallery of development builds keeps its own chunks.
 *
 * What comes after the first card is grouped the same way, by when it loads, never taking a module
 * the first card's chunks hold (nor the entry): "services", what the post-consent start-up loads;
 * "after_card", what every start loads once the first card shows beyond that; and "article_parts",
 * the article page's imports that other pages share (its own code stays in its chunk, compiled on
 * load). Left to itself the bundler cuts these into some seventy chunks, most under 4 KB, each fetched
 * after the one importing it. A module that something imports lazily keeps its chunk out of
 * "article_parts", so that import does not fetch the article's code.
 */
function firstScreenChunks(): Record<
  'start' | 'root' | 'consent' | 'feed' | 'services' | 'afterCard' | 'articleParts',
  NameOf
> {
  let sets: {
    entry: Set<string>;
    root: Set<string>;
    consent: Set<string>;
    feed: Set<string>;
    services: Set<string>;
    afterCard: Set<string>;
    articleParts: Set<string>;
  } | null = null;
  const setsOf = (graph: ModuleGraph) => {
    if (sets === null) {
      const entry = staticClosure(graph, [entryModule]);
      const mainScreen = staticClosure(graph, rootModules);
      // what the consent page shares with a returning user's first card goes with the root, which both load
      const cardCode = staticClosure(graph, [...feedModules, firstCommandSource]);
      const consentCode = [...staticClosure(graph, consentModules)].filter(
        (module) => !entry.has(module) && !mainScreen.has(module),
      );
      const consent = new Set(consentCode.filter((module) => !cardCode.has(module)));
      const root = new Set(
        [...mainScreen, ...consentCode.filter((module) => cardCode.has(module))].filter((module) => !entry.has(module)),
      );
      const feed = new Set(
        [...staticClosure(graph, feedModules)].filter((module) => !entry.has(module) && !root.has(module)),
      );
      // what a returning user's start loads before the first card: none of it goes to a later group
      const beforeCard = new Set([...entry, ...root, ...feed, ...staticClosure(graph, [firstCommandSource])]);
      const later = (roots: string[], taken: Set<string>) =>
        new Set(
          [...staticClosure(graph, roots)].filter(
            (module) =>
              !beforeCard.has(module) &&
              !taken.has(module) &&
              !firstCommandModule(module) &&
              module !== articlePageModule,
          ),
        );
      // (the consent page's modules stay in its chunk: a later import of them fetches it)
      const services = later(servicesModules, consent);
      const afterCard = later(afterCardModules, new Set([...consent, ...services]));
      // a module that something imports lazily keeps its own chunks, with what it imports: that import
      // must not fetch the article's code
      const articleLoads = later([articlePageModule], new Set([...consent, ...services, ...afterCard]));
      const lazyTargets = [...articleLoads].filter(
        (module) => (graph.getModuleInfo(module)?.dynamicImporters.length ?? 0) > 0,
      );
      const ownChunks = staticClosure(graph, lazyTargets);
      const articleParts = new Set([...articleLoads].filter((module) => !ownChunks.has(module)));
      sets = { entry, root, consent, feed, services, afterCard, articleParts };
    }
    return sets;
  };
  return {
    // the entry module itself stays the entry: the kit gallery shares "start" and must not run it
    start: (id, graph) => (id !== entryModule && setsOf(graph).entry.has(id) ? 'start' : null),
    root: (id, graph) => (setsOf(graph).root.has(id) ? 'root' : null),
    consent: (id, graph) => (setsOf(graph).consent.has(id) ? 'consent' : null),
    feed: (id, graph) => (setsOf(graph).feed.has(id) ? 'feed' : null),
    services: (id, graph) => (setsOf(graph).services.has(id) ? 'services' : null),
    afterCard: (id, graph) => (setsOf(graph).afterCard.has(id) ? 'after_card' : null),
    articleParts: (id, graph) => (setsOf(graph).articleParts.has(id) ? 'article_parts' : null),
  };
}
type NameOf = (id: string, graph: ModuleGraph) => string | null;
const chunks = firstScreenChunks();
/** The later groups' files, named by their groups. */
const laterGroupFile = /(^|\/)(services|after_card|article_parts)-[\w-]+\.js$/;

/** The modules a returning user's first command loads beside the root: the HTTP client and the device log-in's encryptor. */
const firstCommandSource = source('api/http/req_encryptor.ts');
const firstCommandModule = (id: string) => id === firstCommandSource || /[\\/]node_modules[\\/]axios[\\/]/.test(id);
/** The preference store's item that says the privacy agreement was accepted (its value stored as JSON). */
const consentItem = PREFERENCE_ITEM_PREFIX + PrefKeys.firstLaunch;
/** The preference store's item of the session token (its value stored as JSON). */
const tokenItem = PREFERENCE_ITEM_PREFIX + PrefKeys.token;

/**
 * The start's scripts, announced from the page's head so that they are all fetched at once rather
 * than each after the one that imports it: the entry's imports (the bundler's own links), the root's
 * chunk and what it imports, and, for a user who accepted the privacy agreement, the feed area and
 * the first command's chunks, which a first launch does not load before the consent card (the device
 * log-in's cipher only without a stored token: a returning user's stored session needs none); for
 * any other start, the consent page's chunk instead.
 */
function startPreloads(): Plugin {
  let base = '/';
  return {
    name: 'sv-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        // the app's page only (not the kit gallery of development builds)
        if (!bundle || context.path !== '/index.html') return;
        const chunkList = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
        type OutputChunk = (typeof chunkList)[number];
        const byFile = new Map(chunkList.map((chunk) => [chunk.fileName, chunk]));
        const announced = new Set<string>();
        /** `roots` and every chunk they import, less those already announced. */
        const closureOf = (roots: OutputChunk[]) => {
          const files: string[] = [];
          const next = [...roots];
          for (let chunk = next.pop(); chunk !== undefined; chunk = next.pop()) {
            if (announced.has(chunk.fileName)) continue;
            announced.add(chunk.fileName);
            files.push(chunk.fileName);
            next.push(...chunk.imports.flatMap((file) => byFile.get(file) ?? []));
          }
          return files;
        };
        // the page's own entry and what it imports, which the bundler's links announce
        closureOf(chunkList.filter((chunk) => chunk.fileName === context.chunk?.fileName));
        const always = closureOf(chunkList.filter((chunk) => chunk.name === 'root'));
        const consented = closureOf(
          chunkList.filter(
            (chunk) =>
              chunk.name === 'feed' ||
              (chunk.facadeModuleId !== null &&
                firstCommandModule(chunk.facadeModuleId) &&
                chunk.facadeModuleId !== firstCommandSource),
          ),
        );
        // the device log-in's cipher, which only a start without a stored token needs
        const withoutToken = closureOf(chunkList.filter((chunk) => chunk.facadeModuleId === firstCommandSource));
        // the consent page, which only a start without the consent needs
        const notConsented = closureOf(chunkList.filter((chunk) => chunk.name === 'consent'));
        const href = (file: string) => `${base}${file}`;
        return [
          ...always.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            children: `try{let s=${JSON.stringify(notConsented.map(href))};if(localStorage.getItem(${JSON.stringify(consentItem)})==='false'){const t=localStorage.getItem(${JSON.stringify(tokenItem)});s=${JSON.stringify(consented.map(href))}.concat(!t||t==='""'?${JSON.stringify(withoutToken.map(href))}:[])}for(const f of s){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}}catch{}`,
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

const pictureEnding = /\.(png|jpe?g|gif|svg|webp|avif|ico|bmp)$/i;

/** Whether `pathname` names a file in one of `dirs` (never outside them). */
function fileIn(dirs: readonly string[], pathname: string): boolean {
  let name: string;
  try {
    name = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  return dirs.some((dir) => {
    const file = join(dir, name);
    const inside = relative(dir, file);
    return !inside.startsWith('..') && !isAbsolute(inside) && existsSync(file) && statSync(file).isFile();
  });
}

/**
 * Both servers answer an address they have no file for with the app's page, so a missing picture
 * would come back as HTML with status 200: a broken picture no check sees. This answers an address
 * ending like a picture that names no file with 404 instead. The bundler's own addresses ("/@vite/",
 * "/@fs/", "/@id/") are left to it.
 */
function missingPictures(): Plugin {
  const middleware =
    (dirs: () => readonly string[]) => (request: IncomingMessage, response: ServerResponse, next: () => void) => {
      const pathname = new URL(request.url ?? '/', 'http://app.local').pathname;
      if (!pictureEnding.test(pathname) || pathname.startsWith('/@') || fileIn(dirs(), pathname)) return next();
      response.statusCode = 404;
      response.setHeader('content-type', 'text/plain; charset=utf-8');
      response.end(`no picture at ${pathname}`);
    };
  return {
    name: 'sv-missing-pictures',
    configureServer(server) {
      const { root, publicDir } = server.config;
      server.middlewares.use(middleware(() => (publicDir ? [publicDir, root] : [root])));
    },
    configurePreviewServer(server) {
      const { root, build } = server.config;
      server.middlewares.use(middleware(() => [resolve(root, build.outDir)]));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), missingPictures(), startPreloads()],
  // module workers with chunks of their own: the formula worker starts small and loads katex's code
  // (the page's own chunk of it) only when an article with a formula comes
  worker: { format: 'es' as const },
  // rxjs's ES2015 build: classes and spreads as they are, without the helpers its ES5 build needs
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // A lazily loaded chunk brings its own imports; only its CSS is fetched beside it. A preload link
    // for each script it imports cost the start more main-thread time than the fetches it saved. The
    // page itself announces the entry's imports (and, above, the rest of the start's scripts). A later
    // group's chunk is the exception: its import waits for its CSS, which waits for a main thread
    // still busy with the first card, so the chunk is named beside the CSS and fetched at once.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => laterGroupFile.test(dep)),
    },
    rollupOptions: {
      // the UI kit gallery (kit.html) is part of development builds only
      input:
        mode === 'development'
          ? {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
            }
          : undefined,
      output: {
        // The article page's code is loaded ahead of its first push, in an idle moment: compiled then
        // as a whole, its first article does not compile each function as it first runs.
        postBanner: (chunk) => (chunk.facadeModuleId === articlePageModule ? '//# allFunctionsCalledOnLoad' : ''),
        codeSplitting: {
          groups: [
            { name: chunks.start, tags: ['$initial'], priority: 1 },
            // its modules' other imports are the entry's, in "start"
            { name: chunks.root, includeDependenciesRecursively: false },
            { name: chunks.consent, includeDependenciesRecursively: false },
            { name: chunks.feed, includeDependenciesRecursively: false },
            { name: chunks.services, includeDependenciesRecursively: false },
            { name: chunks.afterCard, includeDependenciesRecursively: false },
            { name: chunks.articleParts, includeDependenciesRecursively: false, minShareCount: 2 },
          ],
        },
      },
      // A chunk cycle splits the entry into many shared chunks that the first screen all loads: the
      // build fails instead of shipping it (the message names the import that closes the cycle).
      onwarn(warning, warn) {
        if (warning.code === 'INEFFECTIVE_CHUNK_OPTIMIZATION') throw new Error(warning.message);
        warn(warning);
      },
    },
  },
}));
