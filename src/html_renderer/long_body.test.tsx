// @vitest-environment happy-dom
// A long body draws its first screens in the first commit and the rest after it. These tests
// render outside act(), which would otherwise draw the rest before they could look.
import { fireEvent, screen, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HTMLDataModel } from './data_model';
import { Html } from './html';
import { HtmlCacheMgr } from './html_cache_mgr';
import { drawTree, type HtmlParserProps, HtmlParserView, STEPPED_TEXT } from './html_parser';
import { defaultImageRenders } from './image_render';
import type { StyledElement } from './src/styled_element';

/**
 * React reads this global to decide whether updates outside act() deserve a warning.
 */
const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let actEnvironment: boolean | undefined;
const roots: Root[] = [];
// The flag is set to false so each draw here can commit outside act() without a warning, and the
// tests can see the commits between steps.
beforeEach(() => {
  actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  // The cache is one instance for the whole worker, and most tests draw under the id 'long': a
  // tree left by one test would otherwise be found by the next.
  HtmlCacheMgr.instance.clear();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the roots over, so no root is unmounted again by the
  // next test. Unmounting comes before the body is cleared, while React's nodes are still in
  // place.
  for (const root of roots.splice(0)) root.unmount();
  document.body.innerHTML = '';
  env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  vi.restoreAllMocks();
});

/** `<h2 id="top">`, a link to "#end", 200 paragraphs, a link to "#top" and `<p id="end">`. */
const LONG = [
  '<h2 id="top">标题</h2>',
  '<p><a href="#end">到结尾</a> <a href="https://e.org/first">第一</a></p>',
  ...Array.from({ length: 200 }, (_, i) => `<p>第${i}段的文字，足够长的一行文字。</p>`),
  '<p><a href="#top">回到顶部</a></p>',
  '<p id="end">结尾</p>',
].join('');

/** 500 short paragraphs under the body. */
const MANY = Array.from({ length: 500 }, (_, i) => `<p>第${i}段的文字。</p>`).join('');
/**
 * Counts only texts where "段的文字" ends in a full stop, as in MANY. The paragraphs of LONG have a
 * comma there and count 0. `match` gives null when nothing is found, hence the fallback to 0.
 */
const paragraphs = (host: Element) => (host.textContent ?? '').match(/段的文字。/g)?.length ?? 0;

/** Classes of the renderer's sheet that skip layout off screen. */
function offScreenClasses(): Set<string> {
  const names = new Set<string>();
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      // A rule that does not set the property gives an empty string and is passed over.
      if (rule instanceof CSSStyleRule && rule.style.getPropertyValue('content-visibility')) {
        // The leading dot is cut off so the name can be compared with entries of a `classList`.
        names.add(rule.selectorText.replace(/^\./, ''));
      }
    }
  }
  return names;
}

/** A drawing without its off-screen boxes and classes: drawn in steps, the chunks and their groups
 * skip layout off screen; drawn all at once, each block does. */
function withoutOffScreen(element: Element): Element {
  // Works on a deep copy, since moving nodes out of the live drawing would break what React holds
  // of it.
  const copy = element.cloneNode(true) as Element;
  // The list is fixed before any box goes, so a chunk inside a group is still reached after its
  // group has been replaced by its children.
  for (const box of copy.querySelectorAll('[data-chunk], [data-chunks]')) box.replaceWith(...box.childNodes);
  const off = offScreenClasses();
  for (const e of copy.querySelectorAll('[class]')) {
    const kept = [...e.classList].filter((c) => !off.has(c));
    // An element left with no class loses the attribute altogether: an empty `class=""` would make
    // its innerHTML differ from that of an element that never had one.
    if (kept.length > 0) e.className = kept.join(' ');
    else e.removeAttribute('class');
  }
  return copy;
}

/** Animation frames that run only when the test says: `run()` runs the frames asked for so far. */
function manualFrames() {
  // Callbacks by id, in the order they were asked for. `run` puts a new map in its place, so both
  // mocks must read this variable afresh on each call.
  let queue = new Map<number, FrameRequestCallback>();
  let ids = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    queue.set(++ids, callback);
    return ids;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => queue.delete(id));
  return {
    run(): boolean {
      const due = queue;
      // The queue is swapped before the callbacks run. A step asks for its next frame from inside
      // its callback; added to the map being walked, that callback would run in the same pass, and
      // one `run()` would draw every step.
      queue = new Map();
      for (const callback of due.values()) callback(performance.now());
      // True when something ran, so `while (frames.run());` goes on until no step asks for another
      // frame.
      return due.size > 0;
    },
  };
}

/** A React root on a new host in the document, unmounted after the test. */
function newRoot(): { element: HTMLDivElement; root: Root } {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const root = createRoot(element);
  // Registered here for `afterEach`; tests also take roots out of this list by position, in the
  // order they were made.
  roots.push(root);
  return { element, root };
}

/** A root on a new host; `draw` commits an `Html` of the text in one flushSync, unfolded unless told. */
function host(docId = 'long') {
  const { element, root } = newRoot();
  const onLinkTap = vi.fn();
  // `flushSync` commits before it returns, so a test can look at the first commit on the next
  // line. A second call draws into the same root, which makes it an update and not a new mount.
  const draw = (html: string, renderAll = true) =>
    flushSync(() =>
      root.render(
        <Html
          data={new HTMLDataModel(docId, html)}
          maxHeight={renderAll ? 1e9 : 300}
          renderAll={renderAll}
          onLinkTap={onLinkTap}
          onImageTap={vi.fn()}
          onImageError={vi.fn()}
        />,
      ),
    );
  return { host: element, onLinkTap, draw };
}

function mount(html: string) {
  const view = host();
  view.draw(html);
  return view;
}

/** The tree's every block drawn and committed at once, on a host of its own. */
function drawnAtOnce(tree: StyledElement): Element {
  // Left out of the document, so queries through `screen` do not find this second drawing.
  const whole = document.createElement('div');
  const root = createRoot(whole);
  roots.push(root);
  // No `firstHeight` is given here. Without one, `deferredChildren` draws every block in the same
  // pass and makes no chunk or group boxes.
  flushSync(() =>
    root.render(
      drawTree(tree, {
        onLinkTap: vi.fn(),
        onImageTap: vi.fn(),
        onImageError: vi.fn(),
        imageRenders: defaultImageRenders,
        customRender: {},
        customElements: {},
        screenWidth: window.innerWidth,
      }),
    ),
  );
  return whole;
}

/**
 * The mark stays while any chunk is undrawn or still shows an earlier build, so it can be present
 * even when every chunk has some drawing.
 */
const pending = (host: Element) => host.querySelector('[data-pending]') !== null;

/** What the parser view gave React, render by render, when drawn through `Probe`. */
const given: ReactNode[] = [];
function Probe(p: HtmlParserProps): ReactNode {
  // Called as a plain function, so its hooks run as those of `Probe` and its return value can be
  // recorded before React takes it.
  const out = HtmlParserView(p);
  given.push(out);
  return out;
}

/** Elements scrolled into view from now on. */
function spyScroll(): Element[] {
  const scrolled: Element[] = [];
  // A `function` and not an arrow, because `this` is the element being scrolled.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this);
  });
  return scrolled;
}

describe('a long body', () => {
  it('draws its first screens at once and then the rest, ending as drawn all at once', async () => {
    const { host } = mount(LONG);
    within(host).getByText('标题');
    expect(within(host).queryByText('结尾')).toBeNull();
    expect(pending(host)).toBe(true);
    // Frames are not mocked in this test, so the steps run by themselves and the test waits for
    // the last one.
    await vi.waitFor(() => expect(pending(host)).toBe(false));
    within(host).getByText('结尾');

    const tree = HtmlCacheMgr.instance.get('long')?.tree;
    if (!tree) throw new Error('no cached tree');
    expect(withoutOffScreen(host.firstElementChild as Element).innerHTML).toBe(
      withoutOffScreen(drawnAtOnce(tree)).innerHTML,
    );
  });

  it('draws the rest in steps, one a frame, each a few chunks of blocks', () => {
    const frames = manualFrames();
    const { host } = mount(MANY);
    const first = paragraphs(host);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(500);
    // A build starts at a pace of one chunk, so this first step adds at most 64 paragraphs. The
    // 500 make 8 chunks, the last of them holding 52.
    frames.run();
    const second = paragraphs(host);
    expect(second).toBeGreaterThan(first);
    expect(second - first).toBeLessThan(500 - first);
    // More than 500 at any point would mean that some paragraph is drawn twice.
    while (frames.run()) expect(paragraphs(host)).toBeLessThanOrEqual(500);
    expect(paragraphs(host)).toBe(500);
    expect(pending(host)).toBe(false);
  });

  it('an article wrapped in one div is drawn in the same steps', () => {
    const frames = manualFrames();
    // The body has only two children here, so steps must come from the blocks inside the nested
    // divs; counting the outer children alone would draw all 500 at once.
    const { host } = mount(`<div class="content"><div>${MANY}</div></div><span>尾注</span>`);
    expect(paragraphs(host)).toBeGreaterThan(0);
    expect(paragraphs(host)).toBeLessThan(500);
    while (frames.run());
    expect(paragraphs(host)).toBe(500);
    expect(pending(host)).toBe(false);
  });

  it('a block of very many blocks among others draws them in steps of its own', () => {
    const frames = manualFrames();
    const blocks = Array.from({ length: 1500 }, (_, i) => `<p>第${i}段的文字。</p>`).join('');
    const { host, onLinkTap } = mount(
      `<p><a href="#last">到最后</a></p><section>${blocks}<p id="last">最后</p></section><p>尾</p>`,
    );
    expect(paragraphs(host)).toBeGreaterThan(0);
    expect(paragraphs(host)).toBeLessThan(1500);
    frames.run();
    // Part of the section must still be waiting at this point, or the tap below would have nothing
    // left to draw.
    expect(paragraphs(host)).toBeLessThan(1500);
    const scrolled = spyScroll();
    fireEvent.click(within(host).getByRole('link', { name: '到最后' }));
    expect(scrolled.map((e) => e.textContent)).toEqual(['最后']);
    expect(onLinkTap).not.toHaveBeenCalled();
    // No frame has run since the tap: the tap itself drew the rest. The target paragraph has other
    // words, so the count is 1500 and not 1501.
    expect(paragraphs(host)).toBe(1500);
    while (frames.run());
    expect(pending(host)).toBe(false);
    within(host).getByText('尾');
  });

  it('unfolding draws the first screens at once and brings the rest in the frames after', () => {
    const frames = manualFrames();
    const { host: element, draw } = host('fold');
    draw(MANY, false);
    // The folded build finishes all its steps first, so what waits after the next draw belongs to
    // the unfolded build alone.
    while (frames.run());
    expect(within(element).queryByText('第499段的文字。')).toBeNull();
    draw(MANY, true);
    within(element).getByText('第0段的文字。');
    // The later chunks still show their folded drawing until a step reaches them.
    expect(within(element).queryByText('第499段的文字。')).toBeNull();
    expect(pending(element)).toBe(true);
    while (frames.run());
    within(element).getByText('第499段的文字。');
    expect(pending(element)).toBe(false);
  });

  it('folded, draws no mark per folded block, and its groups of folded chunks skip layout off screen', () => {
    // The browser walks every mark of a drawn body each frame, however empty: a long folded body's
    // thousands made its pre-paint the longest part of each frame while the body unfolded.
    const frames = manualFrames();
    const many = Array.from({ length: 2500 }, (_, i) => `<p>第${i}段的文字。</p>`).join('');
    // Keeps the text under the limit for building the tree in steps, so only the drawing is in
    // steps here.
    expect(many.length).toBeLessThan(STEPPED_TEXT);
    const { host: element, draw } = host('folded');
    draw(many, false);
    while (frames.run());
    // A chunk of zero height draws no blocks at all. Marks can come only from a chunk that also
    // holds an unfolded block, which leaves at most 63 of its 64.
    expect(element.querySelectorAll('[data-folded]').length).toBeLessThan(64);
    const off = offScreenClasses();
    const groups = [...element.querySelectorAll('[data-chunks]')];
    // 2500 blocks make 40 chunks of 64, and these fill one group and part of a second.
    expect(groups.length).toBe(2);
    // the group of the first screens is in view; the next, of folded chunks alone, skips layout off screen
    expect([...groups[1].classList].some((c) => off.has(c))).toBe(true);
  });

  it('lays its first screens out in plain boxes, and the chunks after them in boxes that skip layout off screen', () => {
    // A box that skips layout off screen is laid out at its estimate first and, found in view, again
    // with its content in the same frame: the first screens' boxes doubled the open's first layout.
    const frames = manualFrames();
    const { host: element } = mount(MANY);
    // Counted before any frame runs, so these are just the chunks of the first commit.
    const first = element.querySelectorAll('[data-chunk]').length;
    while (frames.run());
    const off = offScreenClasses();
    const skips = (box: Element) => [...box.classList].some((c) => off.has(c));
    const chunks = [...element.querySelectorAll('[data-chunk]')];
    expect(first).toBeGreaterThan(0);
    expect(chunks.length).toBeGreaterThan(first);
    // Box by box: the first `first` chunks must not skip layout, and every later one must.
    expect(chunks.map(skips)).toEqual(chunks.map((_, i) => i >= first));
    expect(skips(element.querySelector('[data-chunks]')!)).toBe(false);
  });

  it('a tap on "#id" not drawn yet draws the rest and scrolls there', () => {
    const { host, onLinkTap } = mount(LONG);
    const scrolled = spyScroll();
    fireEvent.click(within(host).getByRole('link', { name: '到结尾' }));
    // Already false with no waiting, because the tap draws every chunk inside `flushSync`. The
    // element has to exist before it can be scrolled to.
    expect(pending(host)).toBe(false);
    expect(scrolled.map((e) => e.textContent)).toEqual(['结尾']);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('the first screens keep their anchors once the rest is drawn', async () => {
    const { host } = mount(LONG);
    await vi.waitFor(() => expect(pending(host)).toBe(false));
    const scrolled = spyScroll();
    // A registry hands out each id once. Were the first blocks drawn anew in a later step of the
    // same build, the heading would get no key and this link would have no target; their drawings
    // are kept per build instead.
    fireEvent.click(within(host).getByRole('link', { name: '回到顶部' }));
    expect(scrolled.map((e) => e.textContent)).toEqual(['标题']);
  });

  it('two views of one article keep their own taps and anchors', async () => {
    // Both views use the id 'long' and the same text, so whatever they share through the cache
    // must not carry taps or anchors from one to the other.
    const a = mount(LONG);
    const b = mount(LONG);
    // With `||` the wait ends only when both views have finished.
    await vi.waitFor(() => expect(pending(a.host) || pending(b.host)).toBe(false));
    fireEvent.click(within(b.host).getByRole('link', { name: '第一' }));
    expect(b.onLinkTap).toHaveBeenCalledTimes(1);
    expect(a.onLinkTap).not.toHaveBeenCalled();
    const scrolled = spyScroll();
    fireEvent.click(within(a.host).getByRole('link', { name: '回到顶部' }));
    fireEvent.click(within(b.host).getByRole('link', { name: '回到顶部' }));
    // The first tap must scroll within `a` and the second within `b`, though both articles contain
    // the same ids.
    expect(scrolled.map((e) => a.host.contains(e))).toEqual([true, false]);
    expect(scrolled.map((e) => b.host.contains(e))).toEqual([false, true]);
  });

  it('an updated article drawn in the same place starts again from its own first screens', async () => {
    const { host: element, draw } = host('same');
    draw(LONG);
    await vi.waitFor(() => expect(pending(element)).toBe(false));
    // Only the last paragraph changes, far below the first screens, so the new text can appear
    // only after later steps.
    draw(LONG.replace('<p id="end">结尾', '<p id="end">新的结尾'));
    expect(within(element).queryByText('新的结尾')).toBeNull();
    await vi.waitFor(() => within(element).getByText('新的结尾'));
    // `queryByText` matches the whole text of an element, so neither "新的结尾" nor the link "到结尾"
    // counts as the old ending.
    expect(screen.queryByText('结尾')).toBeNull();
  });

  describe('whose text is long', () => {
    /** Paragraphs enough for the tree to be built in steps. */
    const HUGE = Array.from({ length: 4000 }, (_, i) => `<p>第${i}段的文字。</p>`).join('');
    // Reads the cache on every call: there is no tree while the build is under way, and one once
    // it is complete.
    const built = () => HtmlCacheMgr.instance.get('long')?.tree;

    it('builds its styled tree in steps after the first screens, ending as drawn all at once', async () => {
      expect(HUGE.length).toBeGreaterThan(STEPPED_TEXT);
      // Only the timeouts are faked, since the build moves on by them. Frames are held by
      // `manualFrames`, so a test can advance building and drawing separately.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const frames = manualFrames();
        const { host } = mount(HUGE);
        within(host).getByText('第0段的文字。');
        expect(built()).toBeUndefined();
        expect(paragraphs(host)).toBeLessThan(4000);
        expect(pending(host)).toBe(true);
        let steps = 0;
        // Each turn runs one build timer and then one frame. No timer left means the build has
        // ended.
        while (vi.getTimerCount() > 0) {
          vi.advanceTimersToNextTimer();
          steps++;
          frames.run();
        }
        expect(steps).toBeGreaterThan(1);
        // The view draws the whole tree once React has taken the build's last change.
        await vi.waitFor(() => {
          while (frames.run());
          expect(paragraphs(host)).toBe(4000);
        });
        const tree = built();
        if (!tree) throw new Error('no built tree');
        expect(paragraphs(host)).toBe(4000);
        expect(pending(host)).toBe(false);
        expect(withoutOffScreen(host.firstElementChild as Element).innerHTML).toBe(
          withoutOffScreen(drawnAtOnce(tree)).innerHTML,
        );
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('folded, builds at first all there is above the fold', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const frames = manualFrames();
        // `host` offers only a fold at 300 or none, so this test renders `Html` itself with a fold
        // at 8000: 8000 / 20 = 400 paragraphs.
        const { element, root } = newRoot();
        // 400 paragraphs of the lexer's 20 above a fold far below the first screens.
        flushSync(() =>
          root.render(
            <Html
              data={new HTMLDataModel('long', HUGE)}
              maxHeight={8000}
              renderAll={false}
              onLinkTap={vi.fn()}
              onImageTap={vi.fn()}
              onImageError={vi.fn()}
            />,
          ),
        );
        while (frames.run());
        // No timer has been advanced, so the paragraphs counted next come from the first part of
        // the build alone.
        expect(built()).toBeUndefined();
        expect(paragraphs(element)).toBeGreaterThanOrEqual(400);
      } finally {
        vi.useRealTimers();
      }
    });

    it('keys the drawn tree beside its pending mark, and as the same element once built', () => {
      // React warns of an unkeyed child only once per component in a worker, so the test reads
      // what the view gives React instead of the console.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const frames = manualFrames();
        // The list is shared by the module, so it is emptied before this test's renders are
        // recorded.
        given.length = 0;
        const { root } = newRoot();
        flushSync(() =>
          root.render(
            <Probe
              data={new HTMLDataModel('long', HUGE)}
              tags={Html.tags}
              onLinkTap={vi.fn()}
              onImageTap={vi.fn()}
              onImageError={vi.fn()}
              imageRenders={defaultImageRenders}
              customRender={{}}
              customElements={{}}
              customHeights={{}}
              style={{}}
              maxHeight={1e9}
              renderAll
              screenWidth={375}
              firstHeight={1624}
            />,
          ),
        );
        while (vi.getTimerCount() > 0) {
          vi.advanceTimersToNextTimer();
          frames.run();
        }
        // An empty `flushSync` has React work off updates still queued, so the last entry of
        // `given` is the final render.
        flushSync(() => {});
        const keyOf = (node: ReactNode) => (isValidElement(node) ? node.key : undefined);
        // While the build runs the view returns an array, the tree beside its mark; once built it
        // returns a single element.
        const stepped = given.filter((out): out is ReactNode[] => Array.isArray(out));
        expect(stepped.length).toBeGreaterThan(0);
        // A child without a key gives null here, and something that is not an element gives
        // undefined; both fail the match.
        for (const out of stepped) for (const child of out) expect(keyOf(child)).toEqual(expect.any(String));
        const last = given.at(-1);
        expect(Array.isArray(last)).toBe(false);
        // React matches children by key when an array gives way to a single element. With the same
        // key the drawn tree is kept; with another it would be unmounted and drawn again.
        expect(keyOf(last)).toBe(keyOf(stepped[0][0]));
      } finally {
        vi.useRealTimers();
      }
    });

    it('goes on building while drawn, however many other long texts open and close', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // The frames are never run in this test, so only the build's timers make progress.
        manualFrames();
        mount(HUGE);
        // Each text differs in its first paragraph and has its own id, so each starts a build of
        // its own.
        for (const id of ['b', 'c', 'd']) host(id).draw(HUGE.replace('第0段', `${id}的第0段`));
        // Everything but the first root is unmounted, which leaves the view of 'long' as the only
        // one still drawn.
        for (const root of roots.splice(1)) root.unmount();
        while (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
        expect(built()).toBeDefined();
      } finally {
        vi.useRealTimers();
      }
    });

    it('stops building when its view goes, and a new view of it goes on from there', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        manualFrames();
        const first = mount(HUGE);
        // One timer at a time: a build step is waiting and no other timeout is.
        expect(vi.getTimerCount()).toBe(1);
        // Taken out of the list here, so `afterEach` does not unmount this root a second time.
        for (const root of roots.splice(0)) root.unmount();
        expect(vi.getTimerCount()).toBe(0);
        first.host.remove();
        const { host } = mount(HUGE);
        within(host).getByText('第0段的文字。');
        while (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
        // Exactly 4000 blocks: paragraphs repeated when the second view takes over would give
        // more, and skipped ones fewer.
        expect(built()?.children[0].children[0].children).toHaveLength(4000);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
