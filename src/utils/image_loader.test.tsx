// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../foundations/route/utils';
import { ImageLoader } from './image_loader';

afterEach(cleanup);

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

  it('a loaded network bitmap becomes visible', () => {
    render(<ImageLoader url="https://cdn.example/a.png" width={20} height={20} />);
    expect(image()!.style.opacity).toBe('0');
    fireEvent.load(image()!);
    expect(image()!.style.opacity).toBe('1');
  });

  it('clips to an oval of its own box', () => {
    render(<ImageLoader url="images/a.png" width={60} height={40} isCircle />);
    const clip = screen.getByTestId('image-circle');
    expect([clip.style.width, clip.style.height, clip.style.borderRadius]).toEqual(['60px', '40px', '50%']);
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
