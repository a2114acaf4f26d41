// The UI kit gallery (kit.html of development builds, e2e/builds.ts): its scrolling page and demo blocks.

import type { Locator, Page } from 'playwright-core';
import { kitGalleryPath } from '../builds';
import { settled } from '../fixtures';

export class KitGallery {
  constructor(private readonly page: Page) {}

  /** Opens the gallery (at the page's current viewport unless one is given) and waits for the gallery. */
  static async open(
    page: Page,
    open: (path?: string) => Promise<void>,
    viewport?: { width: number; height: number },
  ): Promise<KitGallery> {
    if (viewport) await page.setViewportSize(viewport);
    await open(kitGalleryPath);
    const gallery = new KitGallery(page);
    await gallery.root.waitFor();
    return gallery;
  }

  /** Scrolls a section to the top of the gallery and lets it settle. */
  static async show(section: Locator): Promise<void> {
    await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await settled(section.page());
  }

  get root(): Locator {
    return this.page.getByTestId('gallery');
  }

  section(id: string): Locator {
    return this.page.locator(`section[data-section="${id}"]`);
  }

  action(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /** Every section id, top to bottom. */
  sectionIds(): Promise<string[]> {
    return this.page
      .locator('section[data-section]')
      .evaluateAll((list) => list.map((s) => s.getAttribute('data-section')!));
  }

  /** Elements of the gallery whose box reaches past the right edge of the screen. */
  overflowing(): Promise<string[]> {
    return this.root.evaluate((root) => {
      const width = window.innerWidth;
      const found: string[] = [];
      if (root.scrollWidth > root.clientWidth + 1)
        found.push(`gallery scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
      for (const el of root.querySelectorAll('*')) {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.right > width + 1 || rect.left < -1) {
          const section = el.closest('section')?.getAttribute('data-section') ?? '?';
          found.push(
            `${section}: <${el.tagName.toLowerCase()}> ${Math.round(rect.left)}..${Math.round(rect.right)} "${(el.textContent ?? '').slice(0, 20)}"`,
          );
        }
      }
      return found;
    });
  }

  /** A mouse drag from the centre of `target` by dy. */
  async drag(target: Locator, dy: number, steps = 12): Promise<void> {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + (dy > 0 ? 20 : box.height - 20);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy, { steps });
    await this.page.mouse.up();
  }
}
