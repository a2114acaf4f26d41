// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Utils } from '../foundations/route/utils';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { ImageLoader } from './image_loader';
import { clearImagePoolForTests, IMAGE_POOL_SIZE, pooledImagesForTests } from './image_pool';
import { isHttp } from './plain_utils';

// Each build of an image reads its address's kind once: the count of these reads tells its builds.
vi.mock('./plain_utils', async (original) => {
  const actual = await original<typeof import('./plain_utils')>();
  return { ...actual, isHttp: vi.fn(actual.isHttp) };
});

afterEach(cleanup);

/** The component's stylesheet in the document, so computed styles show what its classes draw. */
function withStylesheet() {
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(join(import.meta.dirname, 'image_loader.css'), 'utf8');
  document.head.append(sheet);
}

function image() {
  return screen.queryByTestId('image') as HTMLImageElement | null;
}
function placeholder() {
  return screen.queryByTestId('image-placeholder') as HTMLImageElement | null;
}

describe('ImageLoader source decision', () => {
  it.each([
    ['https://cdn.example/a.svg', 'https://cdn.example/a.svg', true],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png', true],
    ['https://cdn.example/a.SVG', 'https://cdn.example/a.SVG', true],
    ['images/common/a.svg', '/images/common/a.svg', true],
    ['images/common/a.png', '/images/common/a.png', false],
    ['blob:http://127.0.0.1/3f2a', 'blob:http://127.0.0.1/3f2a', true],
  ])('%s is drawn from %s (placeholder while loading: %s)', (url, src, waits) => {
    render(<ImageLoader url={url} width={40} height={40} placeholder="images/common/ph.png" />);
    expect(image()?.getAttribute('src')).toBe(src);
    // network and vector pictures keep their placeholder up until they load; asset bitmaps do not show one
    expect(placeholder() !== null).toBe(waits);
  });

  it('a placeholder whose address changes while its picture loads shows the new one', () => {
    const { rerender } = render(
      <ImageLoader url="https://cdn.example/a.png" placeholder="https://cdn.example/p1.png" />,
    );
    expect(placeholder()?.getAttribute('src')).toBe('https://cdn.example/p1.png');
    rerender(<ImageLoader url="https://cdn.example/a.png" placeholder="https://cdn.example/p2.png" />);
    expect(placeholder()?.getAttribute('src')).toBe('https://cdn.example/p2.png');
    expect(image()?.getAttribute('src')).toBe('https://cdn.example/a.png');
  });

  it.each([[undefined], [''], ['/var/files/a.png'], ['avatar.png'], ['httpfoo'], ['data:text/html,x']])(
    '%s shows only the placeholder',
    (url) => {
      render(<ImageLoader url={url} width={40} height={40} placeholder="images/common/ph.png" />);
      expect(image()).toBeNull();
      expect(placeholder()?.getAttribute('src')).toBe('/images/common/ph.png');
    },
  );

  it.each([
    ['a cover picture without a size takes its box', { fit: 'cover' as const }, ['100%', '100%']],
    ['a cover picture keeps the size it is given', { fit: 'cover' as const, height: 192 }, ['100%', '192px']],
    ['another fit keeps its own size', { fit: 'contain' as const, width: 40 }, ['40px', '']],
  ])('%s', (_case, size, expected) => {
    render(<ImageLoader url="https://cdn.example/a.png" {...size} />);
    const picture = image() as HTMLImageElement;
    expect([picture.style.width, picture.style.height]).toEqual(expected);
  });

  it('without any placeholder keeps an empty box of its size', () => {
    render(<ImageLoader width={40} height={40} />);
    const box = screen.getByTestId('image-empty');
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
  });
});

describe('ImageLoader failures', () => {
  it('a network bitmap that fails shows the placeholder, then an empty box when that fails too', () => {
    render(<ImageLoader url="https://cdn.example/broken.png" width={60} height={30} placeholder="images/ph.png" />);
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(placeholder()!.style.width).toBe('60px');
    fireEvent.error(placeholder()!);
    expect(screen.getByTestId('image-empty').style.height).toBe('30px');
  });

  it('an asset bitmap that fails is replaced by the placeholder', () => {
    render(<ImageLoader url="images/missing.png" width={20} height={20} placeholder={<b>ph</b>} />);
    fireEvent.error(image()!);
    screen.getByText('ph');
  });

  it('clips to an oval of its own box', () => {
    withStylesheet();
    render(<ImageLoader url="images/a.png" width={60} height={40} isCircle />);
    const clip = screen.getByTestId('image-circle');
    expect([clip.style.width, clip.style.height, getComputedStyle(clip).borderRadius]).toEqual(['60px', '40px', '50%']);
  });
});

describe('ImageLoader placeholder layer', () => {
  const layer = () => screen.queryByTestId('image-layer');

  it('an unfaded picture keeps no layer under it once loaded, nor a positioned box', () => {
    withStylesheet();
    render(<ImageLoader url="https://cdn.example/first.svg" width={20} height={20} placeholder="images/ph.png" />);
    const box = image()!.closest<HTMLElement>('.sv-img-box')!;
    expect(getComputedStyle(image()!).opacity).toBe('0');
    expect(layer()?.contains(placeholder())).toBe(true);
    expect(getComputedStyle(box).position).toBe('relative');
    fireEvent.load(image()!);
    expect(getComputedStyle(image()!).opacity).not.toBe('0');
    expect(layer()).toBeNull();
    expect(placeholder()).toBeNull();
    // the box is a layer of its own only while the placeholder's layer lies over it
    expect(getComputedStyle(box).position).not.toBe('relative');
  });

  it('a faded bitmap fades its layer out and drops it when the fade ends', () => {
    withStylesheet();
    render(<ImageLoader url="https://cdn.example/fades.png" width={20} height={20} placeholder="images/ph.png" />);
    fireEvent.load(image()!);
    expect(getComputedStyle(image()!).opacity).not.toBe('0');
    expect(getComputedStyle(layer()!).opacity).toBe('0');
    // the placeholder's own transition events bubble up and are not the layer's
    fireEvent.transitionEnd(placeholder()!);
    expect(layer()).not.toBeNull();
    fireEvent.transitionEnd(layer()!);
    expect(layer()).toBeNull();
  });

  it('keeps a faded layer while a list moves, and drops it once the lists rest', () => {
    vi.useFakeTimers();
    const list = {};
    ScrollActivity.resetForTests();
    onTestFinished(() => {
      ScrollActivity.resetForTests();
      vi.useRealTimers();
    });
    render(
      <ImageLoader url="https://cdn.example/fades-moving.png" width={20} height={20} placeholder="images/ph.png" />,
    );
    fireEvent.load(image()!);
    ScrollActivity.started(list);
    fireEvent.transitionEnd(layer()!);
    expect(layer()).not.toBeNull();
    act(() => {
      ScrollActivity.stopped(list);
      vi.runAllTimers();
    });
    expect(layer()).toBeNull();
  });

  it('a picture shown before mounts again shown, with no layer', () => {
    const url = 'https://cdn.example/again.png';
    render(<ImageLoader url={url} width={20} height={20} placeholder="images/ph.png" />);
    fireEvent.load(image()!);
    cleanup();
    withStylesheet();
    render(<ImageLoader url={url} width={20} height={20} placeholder="images/ph.png" />);
    expect(layer()).toBeNull();
    expect(getComputedStyle(image()!).opacity).not.toBe('0');
  });

  it('draws its fixed styles from classes: only the size is inline', () => {
    withStylesheet();
    render(
      <ImageLoader
        url="https://cdn.example/size.png"
        width={106}
        height={71}
        fit="cover"
        placeholder="images/ph.png"
      />,
    );
    for (const element of [image()!, layer()!, placeholder()!, image()!.parentElement!]) {
      const inline = Array.from({ length: element.style.length }, (_, i) => element.style.item(i)).filter(
        (name) => name !== 'width' && name !== 'height',
      );
      expect(inline).toEqual([]);
    }
    expect(getComputedStyle(image()!).objectFit).toBe('cover');
    expect(getComputedStyle(layer()!).position).toBe('absolute');
  });
});

describe('ImageLoader elements kept for a picture shown again', () => {
  /** The picture's element as the browser leaves it once it loaded (or failed). */
  function settle(element: HTMLImageElement, width: number) {
    Object.defineProperty(element, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(element, 'naturalWidth', { configurable: true, get: () => width });
    fireEvent(element, new Event(width > 0 ? 'load' : 'error'));
  }
  beforeEach(clearImagePoolForTests);

  it('a row mounted again shows its picture in the element that showed it, setting no address', () => {
    const url = 'https://cdn.example/kept.png';
    const row = (width: number) => (
      <ImageLoader url={url} width={width} height={40} fit="cover" placeholder="images/ph.png" />
    );
    render(row(40));
    const first = image()!;
    settle(first, 80);
    cleanup();
    const sets = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    render(row(60));
    expect(image()).toBe(first);
    expect(sets).not.toHaveBeenCalled();
    // it takes the new mount's size and state, and its load handlers are the new mount's
    expect([first.style.width, first.className.includes('sv-img-waiting')]).toEqual(['60px', false]);
    expect(screen.queryByTestId('image-layer')).toBeNull();
    // the same picture twice at once: the second gets an element of its own
    render(row(40));
    expect(screen.getAllByTestId('image')).toHaveLength(2);
    expect(sets).toHaveBeenCalledOnce();
    sets.mockRestore();
  });

  it('a feed skimmed back over a few hundred pictures shows them all in their kept elements', () => {
    // a hundred and fifty cards of an avatar, a cover and an icon each
    const urls = Array.from({ length: 450 }, (_, n) => `https://cdn.example/card/${n}.png`);
    const feed = () => (
      <div>
        {urls.map((url) => (
          <ImageLoader key={url} url={url} width={40} height={40} />
        ))}
      </div>
    );
    render(feed());
    for (const element of screen.getAllByTestId('image')) settle(element as HTMLImageElement, 40);
    cleanup();
    const sets = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    render(feed());
    expect(sets).not.toHaveBeenCalled();
    sets.mockRestore();
  });

  it('keeps no element whose picture failed or had not loaded, and a bounded number in all', () => {
    render(<ImageLoader url="https://cdn.example/failed.png" placeholder="images/ph.png" />);
    settle(image()!, 0);
    cleanup();
    render(<ImageLoader url="https://cdn.example/loading.png" />);
    cleanup();
    expect(pooledImagesForTests()).toBe(0);
    for (let n = 0; n < IMAGE_POOL_SIZE + 50; n++) {
      render(<ImageLoader url={`https://cdn.example/${n}.png`} />);
      settle(image()!, 10);
      cleanup();
    }
    expect(pooledImagesForTests()).toBeGreaterThan(0);
    expect(pooledImagesForTests()).toBe(IMAGE_POOL_SIZE);
  });
});

/** A card that builds again with every tick, its picture's values as given. */
function Card({ tick, url, width }: { tick: number; url: string; width: number }) {
  return (
    <div data-tick={tick}>
      <ImageLoader url={url} width={width} height={40} fit="cover" placeholder="images/common/ph.png" />
    </div>
  );
}

describe('ImageLoader builds', () => {
  const builds = () => vi.mocked(isHttp).mock.calls.length;

  it('builds again only when one of its values changes, not with every build of its card', () => {
    const { rerender } = render(<Card tick={0} url="https://cdn.example/a.png" width={40} />);
    const first = builds();
    expect(first).toBeGreaterThan(0);
    rerender(<Card tick={1} url="https://cdn.example/a.png" width={40} />);
    rerender(<Card tick={2} url="https://cdn.example/a.png" width={40} />);
    expect(builds()).toBe(first);
    rerender(<Card tick={3} url="https://cdn.example/b.png" width={40} />);
    expect(image()?.getAttribute('src')).toBe('https://cdn.example/b.png');
    const second = builds();
    expect(second).toBeGreaterThan(first);
    rerender(<Card tick={4} url="https://cdn.example/b.png" width={60} />);
    expect(image()?.style.width).toBe('60px');
    expect(builds()).toBeGreaterThan(second);
  });
});

describe('ImageLoader helpers', () => {
  it.each([
    ['https://a/b.png', 'https://a/b.png'],
    ['httpfoo', 'httpfoo'],
    ['', 'images/share/user_icon.png'],
    [null, 'images/share/user_icon.png'],
    ['ftp://a/b.png', 'images/share/user_icon.png'],
  ])('getUrl(%s)', (url, expected) => {
    expect(ImageLoader.getUrl(url, 'images/share/user_icon.png')).toBe(expected);
  });

  it.each([
    ['a.svg', true],
    ['https://a/b.svg?x=1', false],
    ['a.SVG', false],
    [undefined, false],
  ])('isSvgUrl(%s) is %s', (url, expected) => {
    expect(ImageLoader.isSvgUrl(url)).toBe(expected);
  });

  it.each([
    ['http://a', true],
    ['https://a', true],
    ['HTTP://a', false],
    ['', false],
    [null, false],
  ])('Utils.isHttp(%s) is %s', (text, expected) => {
    expect(Utils.isHttp(text)).toBe(expected);
  });
});
