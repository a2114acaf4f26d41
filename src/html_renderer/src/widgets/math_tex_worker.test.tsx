// @vitest-environment happy-dom
// The formula worker: the page's side against a stand-in worker, and the worker's own script against
// katex.

import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFormulaSupportFor, MathTex, startTexWorker } from './math_tex';
import { resetTexWorkerForTests } from './tex_channel';
import type { TexReply, TexRequest } from './tex_protocol';

/** A worker that keeps what the page posts and answers as the test says. */
class StandInWorker {
  /**
   * The page's code constructs the worker itself, so this list is how a test gets hold of it.
   */
  static made: StandInWorker[] = [];
  readonly posted: TexRequest[] = [];
  onmessage: ((event: MessageEvent<TexReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  constructor(readonly url: URL) {
    StandInWorker.made.push(this);
  }
  postMessage(message: TexRequest): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Calls the handler directly, so the page has received the message by the time this returns.
   */
  reply(message: TexReply): void {
    this.onmessage?.({ data: message } as MessageEvent<TexReply>);
  }
  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

afterEach(() => {
  resetTexWorkerForTests();
  StandInWorker.made = [];
  vi.unstubAllGlobals();
});

const formulaIn = (container: HTMLElement) => container.querySelector('[data-tex]')!;

describe('a formula laid out in the worker', () => {
  it('is made ahead, loads katex once a formula comes, and shows its markup through the allow-list', async () => {
    vi.stubGlobal('Worker', StandInWorker);
    expect(startTexWorker()).toBe(true);
    const [worker] = StandInWorker.made;
    expect(worker!.url.pathname).toMatch(/tex_worker/);
    // Making the worker posts nothing; the load message waits for a body that holds a formula.
    expect(worker!.posted).toEqual([]);
    loadFormulaSupportFor('<p>no formula</p>');
    expect(worker!.posted).toEqual([]);
    loadFormulaSupportFor('<math><mi>x</mi></math>', { withStyle: false });
    loadFormulaSupportFor('<math><mi>y</mi></math>');
    // Two bodies with formulas, one load message. `withStyle` changes only what the page itself
    // loads, so it does not show here.
    expect(worker!.posted).toEqual([{ load: true }]);

    const { container } = render(<MathTex tex="x^2" style={{}} />);
    expect(formulaIn(container).textContent).toBe('x^2');
    // Index 0 is the load message, so the formula's text is at 1. The reply has to carry this id
    // to be matched with the formula waiting for it.
    const asked = worker!.posted[1] as { id: number; tex: string };
    expect(asked.tex).toBe('x^2');
    // Mixes what the allow-list keeps with what it drops: `class` and `color` pass, while
    // `onclick`, `script`, `img` and the `background` holding `url(` do not.
    worker!.reply({
      id: asked.id,
      html: '<span class="katex" onclick="steal()"><span class="mord" style="color:red;background:url(x)">W</span><script>steal()</script><img src="x"></span>',
    });
    // The markup is shown once the style sheet's load has settled too, so it can appear later than
    // the reply.
    await vi.waitFor(() => expect(formulaIn(container).querySelector('.katex .mord')).not.toBeNull());
    const mord = formulaIn(container).querySelector('.katex .mord') as HTMLElement;
    expect(mord.textContent).toBe('W');
    expect(mord.style.color).toBe('red');
    expect(mord.style.background).toBe('');
    expect(formulaIn(container).querySelector('script, img, [onclick]')).toBeNull();
    // Starting ahead, loading and laying out share one worker.
    expect(StandInWorker.made).toHaveLength(1);
  });

  it("shows katex's error message the worker sends for a text it cannot lay out", async () => {
    vi.stubGlobal('Worker', StandInWorker);
    const { container } = render(<MathTex tex="\\frac{" style={{}} />);
    const [worker] = StandInWorker.made;
    // Searched by its `tex` key because a load message may stand before it.
    const asked = worker!.posted.find((message) => 'tex' in message) as { id: number };
    worker!.reply({ id: asked.id, error: 'KaTeX parse error: Expected group' });
    // An outcome without `html` is shown as plain text, in place of the TeX source.
    await vi.waitFor(() => expect(formulaIn(container).textContent).toBe('KaTeX parse error: Expected group'));
  });

  // A load error and an `unavailable` reply must end alike: the waiting formula gets a null
  // outcome, and `MathTex` then lays it out with katex in the page.
  it.each([
    ['fails to load', (worker: StandInWorker) => worker.fail()],
    ['has no katex', (worker: StandInWorker) => worker.reply({ unavailable: true })],
  ])('a worker that %s gives its formulas, and those after, back to the page', async (_, failure) => {
    vi.stubGlobal('Worker', StandInWorker);
    const first = render(<MathTex tex="x^2" style={{}} />);
    const [worker] = StandInWorker.made;
    // The failure falls between the two formulas: the first has already been posted and must be
    // taken back, the second must not be posted at all.
    failure(worker!);
    expect(worker!.terminated).toBe(true);
    const second = render(<MathTex tex="y_1" style={{}} />);
    await vi.waitFor(() => {
      for (const { container } of [first, second]) expect(formulaIn(container).querySelector('.katex')).not.toBeNull();
    });
    // no second worker, and the second formula never went to the first
    expect(StandInWorker.made).toHaveLength(1);
    expect(worker!.posted.filter((message) => 'tex' in message)).toHaveLength(1);
  });
});

describe("the worker's own script", () => {
  it("answers a text with katex's markup, and one katex refuses with its error, each by its id", async () => {
    const replies: TexReply[] = [];
    // Stands in for the page's end of the channel. It is in place before the import, so no reply
    // of the script can slip past it.
    vi.spyOn(self, 'postMessage').mockImplementation((message: unknown) => void replies.push(message as TexReply));
    // Importing runs the script in this realm, where it sets the `self.onmessage` that `send`
    // calls.
    await import('./tex_worker');
    const send = (data: TexRequest) => self.onmessage?.({ data } as MessageEvent);
    send({ load: true });
    // Both texts are sent without waiting for katex to load. The replies are expected in the order
    // of sending, and the refused text yields a reply of its own instead of stopping the script.
    send({ id: 7, tex: 'x^2' });
    send({ id: 8, tex: '\\frac{' });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    expect(replies[0]).toEqual({ id: 7, html: expect.stringContaining('class="katex"') });
    expect(replies[1]).toEqual({ id: 8, error: expect.stringMatching(/KaTeX parse error/) });
  });
});
