// What the page and the formula worker (tex_worker.ts) say to each other, and how katex lays a TeX
// text out on either side.

import type katex from 'katex';

/** A TeX text to lay out; `load`: katex's code is to load now, a text is coming. */
export type TexRequest = { id: number; tex: string } | { load: true };

/** Its markup, or the message of the error that stopped it; `unavailable`: katex did not load there. */
export type TexReply = { id: number; html: string } | { id: number; error: string } | { unavailable: true };

/** katex's markup of `tex` as a display formula, its MathML beside it; throws what katex threw. */
function texMarkup(lib: typeof katex, tex: string): string {
  return lib.renderToString(tex, { displayMode: true, throwOnError: true, trust: false, output: 'htmlAndMathml' });
}

/** katex's markup of `tex`, or the message of the error that stopped it. */
export function texOutcome(lib: typeof katex, tex: string): { html: string } | { error: string } {
  try {
    return { html: texMarkup(lib, tex) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
