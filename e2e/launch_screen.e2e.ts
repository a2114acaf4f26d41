// The first screen: the launch screen comes with the document, before any script runs, and the
// root's first frame replaces it; the first screen loads no page chunk but the main screen's and the
// consent page's, and a page's chunk comes on its first push. A returning user's start finds every
// script it runs before the first card named by the document, so none waits for the one importing it,
// and none of them holds what comes only after the first card.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { MainScreen } from './pages/main_screen';
import { MainScreenFrame } from './pages/main_screen_frame';
import { bridgePageUrl, WebPage } from './pages/web_page';

/** The file names of the route table's lazily loaded pages ("webview_page", ...). */
const pageModules = ['route_pages.tsx', 'route_pages_later.tsx']
  .flatMap((table) => [
    ...readFileSync(fileURLToPath(new URL(`../src/app/${table}`, import.meta.url)), 'utf8').matchAll(
      // a page's import, not a type import ("import('…').Args")
      /import\('([^']+)'\)(?!\.)/g,
    ),
  ])
  .map((match) => match[1]!.split('/').pop()!)
  // (the first screen's table loads the later one)
  .filter((name) => name !== 'route_pages_later');
// The main screen (with its home tab) and the consent page.
const firstScreenPages = ['main_menu_page', 'home_page', 'privacy_agreement'];
/**
 * Code the first screen neither shows nor calls before consent, loaded on first use: a module of
 * these in the first screen's scripts is an eager import to undo.
 */
const notOnFirstScreen = [
  'node_modules/node-forge/', // the feedback link's encryption, on the "my" tab
  'src/pages/home/recommend/recommend_page.tsx', // the home feed shows after consent
  'src/pages/home/common/feed_window.tsx',
  'src/pages/live_tab/live_entry_page.tsx', // the other tabs load when first shown
  'src/pages/tabs/found.tsx',
  'src/pages/personal/my/my_page.tsx',
  'src/page_parts/live/live_manager.tsx', // the live rooms, their small window and the player
  'src/page_parts/live/live_pip_manager.ts',
  'src/pages/live/live_page/',
  'src/app_reelcore/',
  'src/ui/datepicker/', // the broadcast form's pickers
  'src/widget/share/share_util.ts', // the share sheet
  'src/foundations/plugin/herald_helper.ts', // push starts after consent
  'node_modules/axios/', // requests before consent are refused without it
  'src/configs/oms/oms_config.ts', // the operations slots are asked for after consent
  'src/ui/dialog/sv_dialog.tsx', // dialogs open on a tap or an event, none before consent
  // the web host's services that no call before consent reaches load with their first call
  'src/web_host/services/player_engine.ts',
  'src/web_host/services/player/',
  'src/web_host/services/browser_kernel.ts',
  'src/web_host/services/live_pusher.ts',
  'src/web_host/services/messenger_share.ts',
  'src/web_host/services/herald_push.ts',
  'src/web_host/services/im_sdk.ts',
  'src/toolkit/smart_refresher.tsx', // the lists come with the feed and the other tabs
  // the models the root provides by key come with the pages that read them
  'src/pages/live/play/live_play_model.ts',
  'src/pages/live/subscribe/live_subscribe_model.ts',
  'src/pages/live/creat_edit/live_create_edit_model.tsx',
  'src/models/live_manager_model.ts',
  'src/page_parts/debug_pip/debug_pip_model.ts',
  'src/models/home_live_model.ts',
  'src/models/doctor_info_model.ts',
  'src/pages/personal/user_follow_manager_model.ts',
  'src/models/article/img_text_model.ts', // with the home feed's first article prefetch
  'src/widget/app_config_model.ts', // with the home tab's first refresh after consent
  // the home feed's models come with the feed after consent, the "my" counters, the live bubble's
  // model and the feed's other tabs once its first card shows
  'src/models/follow_disease_model.ts',
  'src/models/home_expert_model.ts',
  'src/models/get_hot_word_model.ts',
  'src/models/my_model.ts',
  'src/models/main_page_status_model.ts',
  'src/pages/home/widgets/article_feedback_widget.tsx', // a card's dislike sheet opens on a tap
  'src/app/route_pages_later.tsx', // the routes' pages beyond the first screen's, with the first push of one
  // the message table beyond the first screen's texts comes with the modules that read it
  'src/generated/intl/messages_zh.ts',
  'src/generated/l10n.ts',
  'src/generated/strings.ts',
  'src/foundations/plugin/native_calls.ts', // the native side's calls load their handlers with the first one
  'node_modules/tslib/', // rxjs's ES2015 build needs no helpers
  'src/pages/live_tab/live_tips_bubble.tsx', // the bubble of a started live shows after consent
  // the records of the commands the first screen does not send
  'src/data/gateway_quick_login.ts',
  'src/data/login_records.ts',
  'src/data/third_login_records.ts',
  'src/data/search/get_sug_smart_word.ts',
  'src/data/user/get_user_post_list.ts',
  'src/data/live/live_faq_records.ts',
];

/**
 * Code every start with consent loads only once the first card shows (a first launch loads the
 * services behind the consent page): a module of these in a returning user's scripts before the first
 * card was pulled into a chunk the card waits for.
 */
const notBeforeFirstCard = [
  'src/app/app_services.ts', // the post-consent start-up and its last steps
  'src/app/app_services_late.ts',
  'src/foundations/plugin/im/norvale_im_plugin.ts',
  'src/page_parts/live/live_manager.tsx',
  'src/page_parts/live/live_pip_manager.ts',
  'src/app_sentra/entry/monitor_parts.ts', // the monitor
  'src/pages/live_tab/live_entry_page.tsx', // the other tabs
  'src/pages/tabs/found.tsx',
  'src/pages/personal/my/my_page.tsx',
  'src/pages/live_tab/live_tips_bubble.tsx',
  'src/widget/app_config_model.ts', // the home tab's configuration and first-run step
  'src/pages/home/home_first_run.ts',
  'src/pages/article/image_text/image_text_page.tsx', // the article page, loaded ahead in an idle moment
  'src/web_host/services/im_sdk.ts', // the web host's services the start-up's steps call
  'src/web_host/services/player_engine.ts',
  'node_modules/pako/',
  'src/widget/privacy_agreement.tsx', // the consent page, which a returning user does not see
  'src/pages/home/expert/experts_page.tsx', // the feed's other tabs and the expert column's model
  'src/pages/home/disease/disease_page.tsx',
  'src/models/home_expert_model.ts',
  'src/models/my_model.ts', // the "my" counters and the live bubble's model
  'src/models/main_page_status_model.ts',
  'src/pages/home/widgets/article_feedback_widget.tsx', // a card's dislike sheet
  'src/ui/dialog/sv_dialog_util.tsx',
  'src/data/box_utils.ts', // the article cache, which only an article reads
  'src/app/route_pages_later.tsx', // the routes' pages beyond the first screen's
];

/** The source modules of the scripts at `urls`, read from the source maps the scripts name. */
async function modulesOf(page: Page, urls: string[]): Promise<string[]> {
  const modules: string[] = [];
  for (const url of urls) {
    const code = await (await page.request.get(url)).text();
    const mapName = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(code)?.[1];
    // the bundler's own runtime has no map: it holds no module of ours
    if (mapName === undefined) continue;
    const mapUrl = new URL(mapName, url).href;
    const map = (await (await page.request.get(mapUrl)).json()) as { sources: string[] };
    modules.push(...map.sources.map((source) => new URL(source, mapUrl).pathname));
  }
  return modules;
}

/** Scripts the page fetched, by address. */
function scriptUrlsOf(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) urls.push(response.url());
  });
  return urls;
}

/**
 * The route table's pages among `modules` (source paths), by file name: a page is found wherever the
 * bundler put it, in a chunk of its own or in a group.
 */
const pagesIn = (modules: string[]) =>
  pageModules.filter((name) => modules.some((module) => /([^/]+)\.tsx?$/.exec(module)?.[1] === name));

test('the launch screen shows without any script', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 812 } });
  try {
    const page = await context.newPage();
    await page.goto(inject('appUrl'), { waitUntil: 'load' });
    const launch = page.getByRole('img', { name: 'Sanovia' });
    expect(await launch.isVisible()).toBe(true);
    const box = await launch.boundingBox();
    expect([box?.width, box?.height]).toEqual([375, 812]);
    expect(await page.getByText('Sanovia', { exact: true }).isVisible()).toBe(true);
  } finally {
    await context.close();
  }
});

test('the root replaces the launch screen; the first screen loads only its own pages', async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  const scriptUrls = scriptUrlsOf(page);
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(1);
  await page.waitForLoadState('networkidle');
  const modules = await modulesOf(page, [...scriptUrls]);
  expect(modules.some((module) => module.endsWith('/src/pages/home/home_page.tsx'))).toBe(true);
  expect(notOnFirstScreen.filter((part) => modules.some((module) => module.includes(`/${part}`)))).toEqual([]);
  expect(await page.locator('#sv-launch').count()).toBe(0);
  const marks = async () =>
    page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime])),
    );
  const first = await marks();
  expect(first['sv-launch-screen']).toBeLessThan(first['sv-root-first-frame']!);
  // The pages the first screen loaded are its own.
  expect(pageModules).toContain('webview_page');
  for (const name of pagesIn(modules)) expect(firstScreenPages).toContain(name);
  // The first screen's requests are refused before consent without loading the HTTP library.
  await expect.poll(() => consoleLines.some((line) => line.includes('Request canceled!'))).toBe(true);
  expect((await modulesOf(page, [...scriptUrls])).filter((module) => module.includes('/node_modules/axios/'))).toEqual(
    [],
  );

  await consent.agree.click();
  await expect.poll(() => new MainScreenFrame(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await marks())['sv-main-content-first-frame']).toBeGreaterThan(0);

  // A page's code comes on its first push, in a chunk of its own.
  const beforePush = new Set(scriptUrls);
  expect(pagesIn(await modulesOf(page, [...scriptUrls]))).not.toContain('webview_page');
  // an address that loads: one that cannot is soon shown as the page's error view, without the frame
  await app.hook('pushRoute', '/webview', { title: 'T', url: bridgePageUrl(service.url) });
  await expect.poll(() => scriptUrls.some((url) => /\/webview_page-[\w-]+\.js$/.test(url))).toBe(true);
  await page.waitForLoadState('networkidle');
  const pushed = await modulesOf(
    page,
    scriptUrls.filter((url) => !beforePush.has(url)),
  );
  expect(pagesIn(pushed)).toContain('webview_page');
  // The page itself replaces the loading frame (which a fast load can leave up for less than a poll).
  const web = new WebPage(page, app);
  await expect.poll(() => web.route.locator('iframe[title="browser view"]').count()).toBe(1);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test("a returning user's start fetches each of its scripts without waiting for the one that imports it", async ({
  page,
  app,
}) => {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  // when the first feed card is in the document (as text: the test runner's compiler would name the
  // functions with a helper the page does not have)
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-tab="0"] [data-testid="refresher"] [data-card]')) return;
      window.__firstCardAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
  await app.open();
  await expect.poll(() => new MainScreen(page).feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const { fetched, fetchedUrls, announced } = await page.evaluate(() => {
    const cardAt = (window as unknown as { __firstCardAt: number }).__firstCardAt;
    const before = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < cardAt);
    return {
      fetched: before.map((entry) => new URL(entry.name).pathname),
      fetchedUrls: before.map((entry) => entry.name),
      // what the document itself names: its entry script and the links its head holds or adds
      announced: [...document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"]')].map(
        (element) => new URL((element as HTMLScriptElement).src || (element as HTMLLinkElement).href).pathname,
      ),
    };
  });
  expect(fetched.length).toBeGreaterThan(3);
  expect(fetched.filter((path) => !announced.includes(path))).toEqual([]);
  // and none of them holds what comes after the first card
  const modules = await modulesOf(page, fetchedUrls);
  expect(modules.some((module) => module.endsWith('/src/pages/home/recommend/recommend_page.tsx'))).toBe(true);
  expect(notBeforeFirstCard.filter((part) => modules.some((module) => module.includes(`/${part}`)))).toEqual([]);
});
