import { hotWordsOf, suggestionsOf } from '../local_service/handlers/search';
import { baseWorld } from '../local_service/world/index';
import { HotWordType } from '../src/data/search/get_hot_word';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { SearchPage } from './pages/search_page';
import { WebPage } from './pages/web_page';

/** A word the world's diseases and titles hold. */
const TYPED = '偏头痛';

test('a new user searches with suggestions, finds the word in the history, clears it and taps a hot word', async ({
  page,
  app,
  screenshot,
}) => {
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);
  await search.open({ hotWord: '高血压' });
  await expect.poll(() => search.input.getAttribute('placeholder'), { timeout: 10_000 }).toBe('高血压');
  await search.chip(search.hotWords, '日常急救').waitFor();
  await screenshot('search-middle');

  expect(await search.input.getAttribute('enterkeyhint')).toBe('search');
  const suggested = suggestionsOf(baseWorld(), TYPED);
  await search.input.pressSequentially(TYPED);
  await expect.poll(() => search.suggestions.count(), { timeout: 10_000 }).toBe(suggested.length);
  expect(await search.suggestions.first().innerText()).toBe(suggested[0]);
  const marks = await search.highlighted.allInnerTexts();
  expect(marks.length).toBeGreaterThanOrEqual(suggested.length);
  expect(new Set(marks)).toEqual(new Set([TYPED]));
  await screenshot('search-suggestions');

  await search.input.press('Enter');
  await search.result.getByText(`搜索：${TYPED}`).waitFor();
  const address = await search.resultUrl();
  expect(address.pathname).toBe('/mobile/search.html');
  expect(address.searchParams.get('searchType')).toBe('input');
  await search.actionButton('取消').waitFor();
  await screenshot('search-result');
  // emptying the field at once keeps the result, and the button offers a search again
  await search.input.fill('');
  await search.actionButton('搜索').waitFor();
  expect(await search.route.getByTestId('search-result').count()).toBe(1);
  await search.input.fill(TYPED);
  await search.suggestions.first().waitFor();
  await search.suggestions.first().click();
  await search.result.getByText(`搜索：${suggested[0]}`).waitFor();
  expect((await search.resultUrl()).searchParams.get('searchType')).toBe('sug');

  await search.actionButton('取消').click();
  await search.chip(search.history, TYPED).waitFor();
  await search.history.getByRole('button', { name: '清空历史搜索' }).click();
  await expect.poll(() => search.history.count(), { timeout: 10_000 }).toBe(0);

  const [hot] = hotWordsOf(baseWorld(), HotWordType.searchPage);
  await search.chip(search.hotWords, hot!).click();
  await search.result.getByText(`搜索：${hot}`).waitFor();
  expect((await search.resultUrl()).searchParams.get('searchType')).toBe('hot');
});

/** The world's hospitals by national rank, and those of the area the service finds for the device. */
const nationwide = [...baseWorld().hospitals.values()].sort((a, b) => a.rank - b.rank);
const local = nationwide.filter((h) => h.province === '青岚');
/** A ranking card: 2 nationwide, 3 the device's area. */
const card = (search: SearchPage, kind: 2 | 3) => search.route.locator(`[data-kind="${kind}"]`);

test('the ranking tabs follow the card row, and a hospital opens its page', async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);
  await search.open();
  await card(search, 2).getByText(nationwide[0]!.name, { exact: true }).waitFor();
  await card(search, 3).getByText(local[0]!.name, { exact: true }).waitFor();
  expect(await card(search, 3).getByTestId('rank-row').allInnerTexts()).toEqual(
    local.map((h) => expect.stringContaining(h.name)),
  );
  await search.tab('医院榜').click();
  await expect.poll(() => search.tab('医院榜').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => search.rankRow.evaluate((row) => row.scrollLeft), { timeout: 10_000 }).toBeGreaterThan(200);
  await screenshot('search-rankings');
  await search.rankRow.evaluate((row) => row.scrollTo({ left: 0 }));
  await expect.poll(() => search.tab('热门资讯').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');

  const third = nationwide[2]!;
  await card(search, 2).getByText(third.name, { exact: true }).click();
  const web = new WebPage(page, app);
  await web.route.waitFor();
  const address = new URL(await web.currentUrl());
  expect(address.pathname).toBe('/mobile/hospital.html');
  expect(address.searchParams.get('hospital_id')).toBe(String(third.id));
  await web.h5.getByRole('heading', { name: third.name, level: 1 }).waitFor();
});

test('the hint, the first-aid word, a long history that folds, and a page closed right after a search', async ({
  page,
  app,
  screenshot,
}) => {
  const history = Array.from({ length: 12 }, (_, i) => `历史搜索词${i + 1}号`);
  await page.addInitScript((words) => {
    localStorage.setItem('sv_prefs.searchWordsList', JSON.stringify(JSON.stringify(words)));
  }, history);
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);

  // a hint that may not be searched: an empty submit does nothing
  await search.open({ hotWord: '不可搜', hotWordSupportSearch: false });
  await search.input.press('Enter');
  await search.actionButton('搜索').click();
  await search.history.waitFor();
  expect(await search.route.getByTestId('search-result').count()).toBe(0);

  // the long history shows two lines and unfolds
  const fold = search.history.getByRole('button', { name: '展开历史搜索' });
  await fold.waitFor();
  await screenshot('search-history-folded');
  const folded = await search.history.boundingBox();
  await fold.click();
  await search.history.getByRole('button', { name: '收起历史搜索' }).waitFor();
  await expect.poll(async () => (await search.history.boundingBox())?.height ?? 0).toBeGreaterThan(folded?.height ?? 0);

  // the first-aid word opens its page and stays out of the history
  await search.chip(search.hotWords, '日常急救').click();
  await search.result.getByRole('heading', { name: '日常急救' }).waitFor();
  await search.actionButton('取消').click();
  await search.history.waitFor();
  expect(await search.chip(search.history, '日常急救').count()).toBe(0);
  await page.goBack();
  await expect.poll(() => search.route.count(), { timeout: 10_000 }).toBe(0);

  // a hint that may be searched is searched by an empty submit; leaving at once still keeps the word
  await search.open({ hotWord: '可搜提示' });
  await search.input.press('Enter');
  await search.result.getByText('搜索：可搜提示').waitFor();
  expect((await search.resultUrl()).searchParams.get('searchType')).toBe('hidden');
  await search.route.getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('sv_prefs.searchWordsList') ?? ''), { timeout: 10_000 })
    .toContain('可搜提示');
});

test('the search page fades in, and moves a third aside while a page covers it', async ({ page, app }) => {
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);
  await search.open();
  const layer = page.locator('div[data-route="/searchMiddlePage"] [data-testid="search-transition"]');
  await expect
    .poll(() => layer.locator('[data-entering]').getAttribute('data-entering'), { timeout: 10_000 })
    .toBe('0');
  await card(search, 2).getByText(nationwide[1]!.name, { exact: true }).click();
  await new WebPage(page, app).route.waitFor();
  await expect
    .poll(() => layer.evaluate((el) => el.style.transform), { timeout: 10_000 })
    .toBe('translateX(-33.3333%)');
  await page.goBack();
  await search.route.waitFor();
  await expect.poll(() => layer.evaluate((el) => el.style.transform), { timeout: 10_000 }).toBe('translateX(0%)');

  // closing it slides it out with its shadow; then it is gone
  await page.evaluate(() => {
    const seen = new Promise<string>((resolve) => {
      const observer = new MutationObserver(() => {
        const leaving = document.querySelector<HTMLElement>(
          'div[data-route="/searchMiddlePage"][data-exiting] [data-entering]',
        );
        if (!leaving) return;
        observer.disconnect();
        const shadow = leaving.querySelector<HTMLElement>('[data-testid="search-edge-shadow"]');
        resolve(`${leaving.dataset.entering} ${leaving.style.transform} ${shadow?.style.opacity}`);
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    (window as unknown as { searchExit: Promise<string> }).searchExit = seen;
  });
  await page.goBack();
  expect(await page.evaluate(() => (window as unknown as { searchExit: Promise<string> }).searchExit)).toBe(
    '0 translateX(100%) 0',
  );
  await expect.poll(() => page.locator('div[data-route="/searchMiddlePage"]').count(), { timeout: 10_000 }).toBe(0);
});

/** The home search box's hot words the world sends that the bar rolls: the first ten, without the empty name. */
function homeSearchWords(): string[] {
  return hotWordsOf(baseWorld(), HotWordType.searchBox).slice(0, 10);
}

test('the home search bar rolls the hot words and opens the search page with the word on show', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openAfterConsent(page, app);
  const bar = page.getByTestId('home-search-bar');
  // The bar starts on the world's first word and rolls on every 4 s; a slow start can have rolled
  // past it, so the test takes the word it finds and waits for the one after it in the world's list.
  const words = homeSearchWords();
  const settledWord = () =>
    bar.evaluate((el) => {
      const shown = el.querySelectorAll('[data-testid="font-marquee-word"]');
      return shown.length === 1 ? (shown[0].textContent ?? '') : null;
    });
  let first: string | null = null;
  await expect
    .poll(
      async () => {
        first = await settledWord();
        return first !== null && words.includes(first);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const next = words[(words.indexOf(first ?? '') + 1) % words.length];
  await expect.poll(settledWord, { timeout: 10_000 }).toBe(next);
  await screenshot('home-search-bar');
  // The words roll on every 4 s and a busy machine can let one roll between reading the word and
  // a tap: the word is read and the bar tapped in one task, while no switch is under way.
  const word = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const tapWhenSettled = () => {
          const bar = document.querySelector('[data-testid="home-search-bar"]');
          const words = bar?.querySelectorAll<HTMLElement>('[data-testid="font-marquee-word"]') ?? [];
          const button = bar?.querySelector<HTMLElement>('[aria-label="打开搜索"]');
          if (words.length !== 1 || !button) {
            requestAnimationFrame(tapWhenSettled);
            return;
          }
          const shownWord = words[0].textContent ?? '';
          button.click();
          resolve(shownWord);
        };
        tapWhenSettled();
      }),
  );
  const search = new SearchPage(page, app);
  await search.route.waitFor();
  await expect.poll(() => search.input.getAttribute('placeholder'), { timeout: 10_000 }).toBe(word);
  await expect
    .poll(
      async () =>
        (await service.received('report/action')).some(
          (r) => r.query.module_id === 'search_box' && r.query.page_id === 'sanovia_home',
        ),
      { timeout: 10_000 },
    )
    .toBe(true);
});
