// Boxes measured against the screen: what a person must see whole and reach on a 375-wide phone.

import { expect, settled, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';

const WIDTH = 375;

test('the log-in panel opened by its address offers all three ways in, clear of the screen edges', async ({
  page,
  app,
  screenshot,
}) => {
  await app.open('login');
  await new ConsentPage(page).agree.click();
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
