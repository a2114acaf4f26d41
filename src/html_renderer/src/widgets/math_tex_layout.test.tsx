// @vitest-environment happy-dom
// In a file of its own: katex loads once per module graph, and the first test needs it not loaded yet.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formulaSupportWait, loadKatex, MathTex } from './math_tex';

describe('a formula drawn', () => {
  it('is laid out in the page in the task katex comes in, not left for a later one', async () => {
    const { container } = render(<MathTex tex="x^2" style={{}} />);
    expect(container.querySelector('[data-tex]')?.textContent).toBe('x^2');
    // the formula's callback was registered first: by the time this one runs, nothing else may have
    await loadKatex();
    expect(container.querySelector('[data-tex] .katex')).not.toBeNull();
  });

  it('once katex has come, is laid out in its first render: no second layout of the body', async () => {
    await loadKatex();
    // nothing to wait for: neither a body without a formula nor one whose katex is here
    expect([formulaSupportWait('<p>x</p>', 1000), formulaSupportWait('<math><mi>x</mi></math>', 1000)]).toEqual([
      null,
      null,
    ]);
    const { container } = render(<MathTex tex="\frac{a}{b}" style={{}} />);
    expect(container.querySelector('[data-tex] .katex .mfrac')).not.toBeNull();
    const broken = render(<MathTex tex="\frac{a" style={{}} />);
    expect(broken.container.querySelector('[data-tex]')?.textContent).toMatch(/parse error/);
  });
});
