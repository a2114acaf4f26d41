/*
 * Opens the kit gallery at two phone sizes, checks its sections and overflow, then photographs it
 * from top to bottom. The width is part of each picture's name, so the two runs keep separate
 * files. The console is read last, so errors raised while scrolling count too.
 */
import type { Page } from 'playwright-core';
import { expect, screenshotsDir, settled, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

const openGallery = (page: Page, open: (path?: string) => Promise<void>) => KitGallery.open(page, open);

/** Screenshots of the whole gallery, one screen after another. */
async function screenshotAll(page: Page, gallery: KitGallery, prefix: string): Promise<number> {
  const { height, total } = await gallery.root.evaluate((el) => ({ height: el.clientHeight, total: el.scrollHeight }));
  let shot = 0;
  // The browser stops the last scroll at the bottom, so the final picture can overlap the one
  // before: height 812 and total 3000 give tops 0, 812, 1624 and 2436, the last landing at 2188.
  for (let top = 0; top < total; top += height, shot++) {
    await gallery.root.evaluate((el, y) => el.scrollTo(0, y), top);
    await settled(page);
    await page.screenshot({ path: `${screenshotsDir}${prefix}_${String(shot).padStart(2, '0')}.png` });
  }
  await gallery.root.evaluate((el) => el.scrollTo(0, 0));
  return shot;
}

for (const [width, height] of [
  [375, 812],
  [414, 896],
] as const) {
  test(`the gallery shows every kit widget within a ${width} x ${height} screen`, async ({
    page,
    app,
    consoleLines,
  }) => {
    await page.setViewportSize({ width, height });
    const gallery = await openGallery(page, app.open);
    expect(await gallery.sectionIds()).toEqual(
      expect.arrayContaining(['screen_fit', 'sv_button', 'dialogs', 'sv_refresher', 'page_view', 'background_netWork']),
    );
    await expect.poll(() => page.getByText('网络出现问题').count()).toBe(1);
    expect(await gallery.overflowing()).toEqual([]);
    // More than three pictures means the content is taller than three times the gallery's visible
    // height.
    expect(await screenshotAll(page, gallery, `kit_${width}`)).toBeGreaterThan(3);
    // the failing network image of the image section is the only resource that may fail
    const errors = consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
    expect(errors.filter((line) => !line.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
  });
}
