// Boxes measured against the screen: what a person must see whole and reach on a 375-wide phone.

import { expect, settled, test } from './fixtures';
import { agree, openAndAgree } from './pages/app_shell';
import { openArticle, openHome } from './pages/article_reader';

const WIDTH = 375;

/** An article of the world whose diet table is wider than the reader: its disease's name. */
const TABLE_DOC = { docid: 'doc138', name: '高脂血症' };

test('the log-in panel opened by its address offers all three ways in, clear of the screen edges', async ({
  page,
  app,
  screenshot,
}) => {
  await app.open('login');
  await agree(page);
  await page.getByText('欢迎来到Sanovia').waitFor({ timeout: 10_000 });
  const ways = ['手机登录', 'Vezo登录', 'Lumo登录'].map((label) => page.getByRole('button', { name: label }));
  for (const way of ways) await way.waitFor();
  await settled(page);
  const boxes = await Promise.all(ways.map((way) => way.boundingBox()));
  for (const box of boxes) {
    expect(box?.x ?? 0).toBeGreaterThanOrEqual(24);
    expect((box?.x ?? WIDTH) + (box?.width ?? 0)).toBeLessThanOrEqual(WIDTH - 24);
  }
  await screenshot('login_panel_by_address');
});

test.for([
  ['a phone of common size shows it without scrolling', 812, false],
  ['a short screen scrolls it, fading while more lies below', 600, true],
] as const)(
  'the about sheet on %s, every paragraph reachable above the QR code',
  async ([, height, scrolls], { page, app, screenshot }) => {
    await page.setViewportSize({ width: WIDTH, height });
    await openAndAgree(page, app);
    await app.hook('pushRoute', '/settings', { showNewVersion: false });
    await page.getByRole('button', { name: /关于我们/ }).click();
    const about = page.getByTestId('about-page');
    await about.waitFor();
    await settled(page);
    const introduce = about.getByTestId('about-introduce');
    await introduce.getByText(/^Sanovia是/).waitFor();
    const measure = () =>
      introduce.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const bottom = Math.max(...[...range.getClientRects()].map((rect) => rect.bottom));
        const more = element.scrollHeight > element.clientHeight + 1;
        return { bottom, more, mask: getComputedStyle(element).maskImage };
      });
    const before = await measure();
    expect(before.more).toBe(scrolls);
    expect(before.mask === 'none').toBe(!scrolls);
    await screenshot(`about_sheet_${height}`);
    // scrolled to its end, the last line stands whole in the text's area, above the QR code
    await introduce.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await expect.poll(async () => (await measure()).mask).toBe('none');
    const area = await introduce.boundingBox();
    const qr = await about.getByRole('button', { name: '公众号二维码' }).boundingBox();
    const { bottom } = await measure();
    expect(bottom).toBeLessThanOrEqual((area?.y ?? 0) + (area?.height ?? 0));
    expect(bottom).toBeLessThanOrEqual(qr?.y ?? 0);
    expect((await about.boundingBox())?.y ?? 0).toBeGreaterThan(40);
  },
);

test('a table wider than the reader shows its caption, says it scrolls, and scrolls to its last column', async ({
  page,
  app,
  screenshot,
}) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, TABLE_DOC.docid);
  const region = reader.root.getByRole('region', { name: `${TABLE_DOC.name}饮食参考` });
  await region.waitFor({ timeout: 10_000 });
  await region.scrollIntoViewIfNeeded();
  await settled(page);
  await region.getByTestId('table-caption').getByText(`${TABLE_DOC.name}饮食参考`).waitFor();
  const box = await region.boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? WIDTH)).toBeLessThanOrEqual(WIDTH);
  // the table is wider than its box: the right edge fades and the line under it says so
  expect(await region.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  const hint = reader.root.getByTestId('article-table-hint');
  await hint.getByText('左右滑动查看完整表格').waitFor();
  await reader.root.getByTestId('article-table-fade-right').waitFor();
  await screenshot('article_table');
  // scrolled to its end, the last cell stands inside the box and the right edge no longer fades
  await region.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect.poll(() => reader.root.getByTestId('article-table-fade-right').count()).toBe(0);
  await reader.root.getByTestId('article-table-fade-left').waitFor();
  const last = await region.getByRole('cell').last().boundingBox();
  expect((last?.x ?? WIDTH) + (last?.width ?? 0)).toBeLessThanOrEqual((box?.x ?? 0) + (box?.width ?? 0) + 1);
});
