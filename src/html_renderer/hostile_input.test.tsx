// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HTMLDataModel } from './data_model';
import { Html } from './html';
import { HtmlCacheMgr } from './html_cache_mgr';
import { MAX_DEPTH } from './src/lexer';
import type { CustomRender } from './src/render_context';

// Unmounting comes before clearing the cache, because `clear` makes the elements of each cached
// tree give back what they hold, and by then no view should still be drawing them.
afterEach(() => {
  cleanup();
  HtmlCacheMgr.instance.clear();
});

let n = 0;
/**
 * Each call uses a new document id, so the cache can't answer with the tree of an earlier draw and
 * the markup is parsed every time. With `renderAll` set, nothing is folded away.
 */
function draw(html: string, customRender?: Record<string, CustomRender>) {
  const handlers = {
    onLinkTap: vi.fn(),
    onImageTap: vi.fn(),
    onImageError: vi.fn(),
    onCssParseError: vi.fn(() => null),
  };
  // The clock starts before the model is made, so `ms` covers parsing, styling and the first
  // drawing, but not what later frames add.
  const started = performance.now();
  const view = render(
    <Html
      data={new HTMLDataModel(`hostile${++n}`, html)}
      maxHeight={1e9}
      renderAll
      customRender={customRender}
      {...handlers}
    />,
  );
  return { ...view, ...handlers, ms: performance.now() - started };
}
const everyElement = (root: Element) => [root, ...root.querySelectorAll('*')];

describe('hostile markup is drawn safely', () => {
  it('scripts and style elements draw nothing and run nothing', () => {
    const ran = vi.fn();
    // The function is put on the global object because a script that did run would look up `__ran`
    // there.
    (globalThis as Record<string, unknown>).__ran = ran;
    const { container } = draw(
      '<p>a</p><script>__ran()</script><noscript><p>n</p></noscript><style>p{}</style><p>b</p>',
    );
    expect(container.querySelector('script, style')).toBeNull();
    expect(container.textContent).not.toContain('__ran');
    expect(ran).not.toHaveBeenCalled();
  });

  it('event attributes never reach the page or the callbacks', () => {
    const { container, onLinkTap } = draw(
      '<p onclick="x()" ONMOUSEOVER="y()">p</p><img src="https://e.org/a.png" onerror="z()"><a href="https://e.org" onclick="w()">l</a>',
    );
    // Attribute names of HTML elements are reported in lower case, so the `on` prefix also covers
    // ONMOUSEOVER.
    for (const element of everyElement(container)) {
      for (const attribute of element.getAttributeNames()) expect(attribute.startsWith('on')).toBe(false);
    }
    fireEvent.click(screen.getByRole('link'));
    // The third argument holds the link's attributes. The exact comparison would fail if `onclick`
    // were passed along.
    expect(onLinkTap.mock.calls[0][2]).toEqual({ href: 'https://e.org' });
  });

  // Browsers ignore case, leading spaces and tabs inside a scheme, so the second and third
  // spellings still mean `javascript:` to them. `%j` prints the tab as an escape in the test name.
  it.each(['javascript:alert(1)', ' JaVaScRiPt:alert(1)', 'java\tscript:alert(1)', 'vbscript:x'])(
    'a %j address is dropped',
    (address) => {
      const { container, onLinkTap } = draw(
        `<a href="${address}">go</a><img src="${address}"><iframe src="${address}"></iframe>`,
      );
      fireEvent.click(screen.getByRole('link'));
      // The link stays tappable without its address: the handler gets an undefined url and no
      // attributes.
      expect(onLinkTap).toHaveBeenCalledWith(undefined, expect.anything(), {}, expect.anything());
      expect(container.innerHTML.toLowerCase()).not.toContain('script:');
      expect(container.querySelector('iframe')).toBeNull();
    },
  );

  it('iframes are always sandboxed and never get the app origin', () => {
    const { container } = draw(
      '<iframe src="https://e.org/a"></iframe><iframe src="https://e.org/b" sandbox="allow-same-origin allow-scripts"></iframe>',
    );
    const frames = [...container.querySelectorAll('iframe')];
    // Scripts allowed without `allow-same-origin` run in an opaque origin. The second frame asks
    // for both permissions and must not get the list it asked for.
    expect(frames.map((f) => f.getAttribute('sandbox'))).toEqual(['allow-scripts', '']);
    expect(frames.map((f) => [f.getAttribute('width'), f.getAttribute('height')])).toEqual([
      ['300', '150'],
      ['300', '150'],
    ]);
  });

  it('inline SVG is drawn only through an image', () => {
    const { container } = draw(
      '<svg width="10" height="10"><script>alert(1)</script><circle r="4" onload="x()"/></svg>',
    );
    expect(container.querySelector('svg')).toBeNull();
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')?.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(img.getAttribute('src') ?? '')).not.toContain('onload');
  });

  it('unclosed tags still draw their text', () => {
    const { container } = draw('<p><b>bold <i>both<p>next <div><span>deep');
    expect(container.textContent).toContain('bold');
    expect(container.textContent).toContain('deep');
  });

  it('300-deep nesting draws, and 5,000-deep markup ends safely', () => {
    // Each repeat adds two elements, so 150 gives 300 levels and 2,500 gives 5,000.
    const deep = (d: number) => `${'<div><span>'.repeat(d)}bottom${'</span></div>'.repeat(d)}`;
    expect(draw(deep(150)).container.textContent).toContain('bottom');
    cleanup();
    const { ms } = draw(deep(2500));
    expect(ms).toBeLessThan(20_000);
  });

  it('5,000 siblings draw in bounded time', async () => {
    const { container, ms } = draw(Array.from({ length: 5000 }, (_, i) => `<span>s${i} </span>`).join(''));
    expect(ms).toBeLessThan(20_000);
    // The text is about 94,000 characters, above `STEPPED_TEXT`, and later siblings may be drawn
    // in frames after the first. The last one is therefore waited for.
    await vi.waitFor(() => expect(container.textContent).toContain('s4999'));
  });

  it('garbage CSS in style elements and attributes changes nothing and stops nothing', () => {
    const { container, onCssParseError } = draw(
      '<style>}}}{{{ p { color: </style><p style="color: red; }}}; @import url(javascript:x)">text</p><p style="margin: calc(1px +">m</p>',
    );
    expect(container.textContent).toContain('text');
    expect(onCssParseError).toHaveBeenCalled();
  });

  describe('nested blocks whose custom render declines', () => {
    // `depth` counts the divs, and `id` goes on the innermost one, which holds the text.
    const nested = (depth: number, id = '') =>
      `<p><a href="#inner">in</a></p>${'<div>'.repeat(depth - 1)}<div${id}>bottom${'</div>'.repeat(depth)}`;

    it('draw each level once, and markup past the depth cap is cut in bounded time', () => {
      const declines = vi.fn(() => null);
      const shallow = draw(nested(12), { div: declines });
      expect(shallow.container.textContent).toContain('bottom');
      // If declining made a level draw its children twice, calls would double per level, and 12
      // levels would make 4,095 instead of 12.
      expect(declines).toHaveBeenCalledTimes(12);
      cleanup();
      // The count is reset so that the limit below applies to the deep draw alone.
      declines.mockClear();
      const deep = draw(nested(1000), { div: declines });
      expect(deep.container.textContent).not.toContain('bottom');
      expect(declines.mock.calls.length).toBeLessThanOrEqual(MAX_DEPTH);
      expect(deep.ms).toBeLessThan(20_000);
    });

    it('keep their anchor, so a link to their id still scrolls there', () => {
      const scrolled: Element[] = [];
      // A plain `function` is needed here, since an arrow function would not receive the scrolled
      // element as `this`.
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
        scrolled.push(this);
      });
      const { onLinkTap } = draw(nested(3, ' id="inner"'), { div: () => null });
      fireEvent.click(screen.getByRole('link'));
      // The "#" address is handled by `handleAnchorTap`, which returns before it reaches
      // `onLinkTap`.
      expect(onLinkTap).not.toHaveBeenCalled();
      expect(scrolled.map((e) => e.textContent)).toEqual(['bottom']);
    });
  });
});
