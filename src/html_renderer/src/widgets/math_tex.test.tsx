// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { holdsFormula, loadFormulaSupportFor, loadKatex, MathTex } from './math_tex';

/**
 * Keeps the last path segment without its query, so the folder and suffix a bundler adds do not
 * matter.
 */
const facePreloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => ({
    face: link.href.split('/').pop()?.replace(/\?.*$/, ''),
    cors: link.crossOrigin,
  }));

describe('formula support of an article body', () => {
  // The pattern wants white space, `>` or `/` right after `<math`, in either case: `<math/>`
  // passes, `<mathx>` does not, and null fails the string check first.
  it.each([
    ['<p>a</p><math display="block"><mi>x</mi></math>', true],
    ['<MATH><mi>x</mi></MATH>', true],
    ['<math/>', true],
    ['<p>mathematics and <mathx></mathx></p>', false],
    ['<p>体重 ÷ 身高²</p>', false],
    [null, false],
  ])('%s holds a formula: %s', (html, expected) => expect(holdsFormula(html)).toBe(expected));

  // The order counts: `facesAsked` is module state and stays true once set, so the empty case must
  // come first. The second formula returns at that flag, leaving two links, not four.
  it('a body without a formula loads nothing; one with a formula asks for the two faces once, in CORS mode', () => {
    loadFormulaSupportFor('<p>no formula</p>');
    expect(facePreloads()).toEqual([]);
    loadFormulaSupportFor('<math><mi>x</mi></math>');
    loadFormulaSupportFor('<math><mi>y</mi></math>');
    expect(facePreloads()).toEqual([
      { face: expect.stringMatching(/^KaTeX_Main-Regular.*\.woff2$/), cors: 'anonymous' },
      { face: expect.stringMatching(/^KaTeX_Math-Italic.*\.woff2$/), cors: 'anonymous' },
    ]);
  });
});

describe('a formula drawn', () => {
  it('is laid out in the page in the task katex comes in, not left for a later one', async () => {
    const { container } = render(<MathTex tex="x^2" style={{}} />);
    expect(container.querySelector('[data-tex]')?.textContent).toBe('x^2');
    // the formula's callback was registered first: by the time this one runs, nothing else may have
    await loadKatex();
    // Holds because `flushSync` commits inside the formula's own callback; a plain `setContent`
    // could still be waiting for React's scheduler here.
    expect(container.querySelector('[data-tex] .katex')).not.toBeNull();
  });
});
