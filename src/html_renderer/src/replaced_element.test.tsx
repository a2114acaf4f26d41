// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../toolkit/platform';
import { HTMLDataModel } from '../data_model';
import { Html } from '../html';
import { HtmlCacheMgr } from '../html_cache_mgr';
import { HtmlParser } from '../html_parser';
import { dataUriMatcher, defaultImageRenders, networkSourceMatcher } from '../image_render';
import { MathElement } from './replaced_element';
import type { Element } from './utils/dom';

// The math test defines compatMode on the document object itself, as configurable so that it can
// be deleted here. Reflect.deleteProperty returns a result instead of throwing when a deletion is
// refused, so this also runs harmlessly after tests that never set it.
afterEach(() => {
  cleanup();
  HtmlCacheMgr.instance.clear();
  Reflect.deleteProperty(document, 'compatMode');
});
/**
 * Counts up across the whole file, so each draw passes a new first argument (r1, r2 and so on) and
 * cannot be confused with an earlier one.
 */
let n = 0;
/**
 * With renderAll the fold hides nothing, so an absent element in these tests comes from its own
 * parsing or drawing.
 */
const draw = (html: string) =>
  render(
    <Html
      data={new HTMLDataModel(`r${++n}`, html)}
      maxHeight={1e9}
      renderAll
      onLinkTap={vi.fn()}
      onImageTap={vi.fn()}
      onImageError={vi.fn()}
    />,
  );

/**
 * Converts the first math element found depth first, without rendering anything. The cast to
 * Element is loose: text nodes also pass through find, where they have neither a matching name nor
 * children.
 */
function tex(mathml: string): string {
  const doc = HtmlParser.parseHTML(mathml);
  const find = (nodes: readonly unknown[]): Element | undefined => {
    for (const node of nodes as Element[]) {
      if (node.name === 'math') return node;
      const inner = node.children ? find(node.children) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  return MathElement.parseMathRecursive(find(doc.children) as Element, '');
}

// The three-child mfrac gives an empty result because a wrong child count skips the element
// together with its children.
describe('MathML to TeX', () => {
  it.each([
    ['<math><mfrac><mi>a</mi><mn>2</mn></mfrac></math>', '\\frac{a}{2}'],
    ['<math><msup><mi>x</mi><mn>2</mn></msup></math>', 'x^{2}'],
    ['<math><mroot><mi>x</mi><mn>3</mn></mroot></math>', '\\sqrt[3]{x}'],
    ['<math><mi>sin</mi></math>', '\\sin'],
    ['<math><msubsup><mi>x</mi><mn>1</mn><mn>2</mn></msubsup></math>', 'x_{1}^{2}'],
    ['<math><mfrac><mi>a</mi><mi>b</mi><mi>c</mi></mfrac></math>', ''],
    ['<math><msqrt><mi>y</mi></msqrt></math>', '\\sqrt{y}'],
  ])('%s', (mathml, expected) => expect(tex(mathml)).toBe(expected));

  it('math is laid out by katex once it has loaded, errors as text', async () => {
    // The app's page is in standards mode (katex warns in quirks mode); the test DOM does not say.
    Object.defineProperty(document, 'compatMode', { value: 'CSS1Compat', configurable: true });
    const { container } = draw('<math><mfrac><mi>a</mi><mn>2</mn></mfrac></math>');
    // The formula appears some time after the first render, so the check is repeated until it
    // passes or times out.
    await vi.waitFor(() => expect(container.querySelector('.katex')).not.toBeNull());
  });
});

describe('image renders', () => {
  // Gives the 1-based place of the first render that matches, as drawing also takes the first
  // match; 0 means that none does. Reordering defaultImageRenders therefore changes these numbers.
  const pick = (src: string) => defaultImageRenders.findIndex((r) => r.matches({ src }, undefined)) + 1;
  it.each([
    ['data:image/svg+xml;base64,PHN2Zy8+', 1],
    ['data:image/svg+xml,%3Csvg%2F%3E', 1],
    ['data:image/png;base64,iVBORw0KGgo=', 2],
    ['asset:images/a.svg', 3],
    ['https://e.org/a.svg?x=1', 4],
    ['https://e.org/a.png', 5],
    ['http://e.org/a', 5],
    ['ftp://e.org/a.png', 0],
    ['data:image/png,raw', 0],
  ])('%s takes render %s', (src, index) => expect(pick(src)).toBe(index));

  // Both matchers must answer false, and an unparsable address must not throw, since one exception
  // would stop the search through the remaining renders.
  it('matchers read mime and encoding', () => {
    expect(dataUriMatcher('image/svg+xml')({ src: 'data:image/png;base64,AA' }, undefined)).toBe(false);
    expect(networkSourceMatcher('svg')({ src: 'not a url' }, undefined)).toBe(false);
  });

  // The unmatched source leaves a span rather than an img, which is why only one image is found.
  it('a source no render takes draws a 0 x 0 box; a Base64 image draws without the network', () => {
    const { container } = draw(
      '<p><img src="ftp://e.org/x.png"><img src="data:image/png;base64,iVBORw0KGgo=" alt="dot"></p>',
    );
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });
});

describe('media and frames', () => {
  // The second video's first source has no src. That gap keeps its place at index 0, so the usable
  // source after it is not tried.
  it('a video plays its first source; one without a usable first source draws nothing', () => {
    const { container } = draw(
      '<video src="https://v.org/a.mp4" poster="https://v.org/p.jpg" width="320" height="180"></video><video><source><source src="https://v.org/b.mp4"></video>',
    );
    const videos = container.querySelectorAll('[data-video]');
    expect([...videos].map((v) => v.getAttribute('data-video'))).toEqual(['https://v.org/a.mp4']);
  });

  it.each([
    ['', ['300', '150']],
    [' width="400"', ['400', '200']],
    [' height="100"', ['200', '100']],
  ])('an iframe%s is sized %s', (attributes, size) => {
    // React writes numeric sizes as strings, hence the quoted numbers in the expected pairs.
    const { container } = draw(`<iframe src="https://e.org"${attributes}></iframe>`);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(size);
  });

  // The lone rt is outside any ruby, so it never meets the loop that pairs annotations with base
  // text.
  it('a ruby draws its annotation above the base text; template and a lone rt draw nothing', () => {
    const { container } = draw('<p><ruby>汉<rt>hàn</rt></ruby><template>t</template><rt>lone</rt></p>');
    expect(container.querySelector('rt')?.textContent).toBe('hàn');
    expect(container.textContent).toBe('汉hàn');
  });

  it.each([
    ['android', '48px'],
    ['ios', '75px'],
  ] as const)('audio with a first source gets controls, in a box %s sizes %s high', (os, height) => {
    // The override outlives a single render, so it is reset in the finally block; otherwise a
    // failed assertion would leave later tests on the wrong platform.
    Platform.override(os);
    try {
      const { container } = draw('<audio controls src="https://a.org/x.mp3"></audio>');
      const audio = container.querySelector('audio') as HTMLAudioElement;
      expect(audio.hasAttribute('controls')).toBe(true);
      // The height is set on the span around the audio element, not on the audio element.
      expect((audio.parentElement as HTMLElement).style.height).toBe(height);
    } finally {
      Platform.override(null);
    }
  });
});
