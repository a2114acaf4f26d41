// The feed benchmark's frame recorder and flings: requestAnimationFrame deltas recorded in the page
// while real touch drags run (each a press, a quick series of moves and a release, sent through the
// browser's input pipeline so the page gets its touch events and then flings on its own), turned
// into dropped frames per 100 and the p95 frame time; the long tasks seen meanwhile; and the
// reference page of plain rows.

import type { CDPSession, Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  dropsPer100: number;
  p95: number;
  /** The display's frame interval, measured while idle. */
  budget: number;
  longTasks: number;
  longestTaskMs: number;
  /** How far the list moved over all the flings, in pixels (the proof that the work happened). */
  moved: number;
  /** When the drags began and when the last one was released (Date.now()), the idle lead-in and the last fling's end outside. */
  dragsFrom: number;
  dragsUntil: number;
  /** Flings after which the list had not moved. */
  stuck: number;
  /** Dropped frames per 100 among the frames in which the list scrolled (or the frame after one). */
  movingDropsPer100: number;
  /** Dropped frames per 100 among the others: the list at rest between the drags. */
  restingDropsPer100: number;
  /** Frames drawn with a row in view whose content was still to be built (a blank box). */
  blankFrames: number;
  /** Rows of the feed's window mounted while the drags ran, and the frames whose work mounted any. */
  rowsMounted: number;
  mountFrames: number;
  /** Dropped frames of the frames whose work mounted a row (counted in their own delta and the next). */
  mountDrops: number;
}

/** A row of the feed drawn as a box of its height while its content is still to be built. */
export const PENDING_ROW = '.sv-feed-row-pending';

/**
 * Start recording frame deltas and long tasks in the page; text, so the runner's helpers stay out of
 * it. Each delta is marked moving when the list (the element `selector` names) had a scroll event in
 * that frame or the one before; a passive listener notes it, reading nothing of the layout. A frame
 * counts as blank when a row still to be built is in the list's view: an IntersectionObserver on the
 * list watches the rows that come in as boxes (a MutationObserver finds them), so the recorder reads no
 * layout itself and costs the list no layout of its own.
 */
const startRecorder = (selector: string) => `(() => {
  const deltas = [];
  const moving = [];
  const tasks = [];
  let blank = 0;
  let last = 0;
  let on = true;
  let scrolled = 0;
  const list = document.querySelector(${JSON.stringify(selector)});
  const onScroll = () => { scrolled = 2; };
  list?.addEventListener('scroll', onScroll, { passive: true });
  const pendingClass = ${JSON.stringify(PENDING_ROW.slice(1))};
  const inView = new Set();
  const windowRow = 'sv-feed-window-row';
  let added = 0;
  const addedByFrame = [];
  const seen = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) inView.add(entry.target);
      else inView.delete(entry.target);
    }
  }, { root: list });
  const watch = (node) => {
    if (!(node instanceof Element)) return;
    if (node.classList.contains(windowRow)) added++;
    if (node.classList.contains(pendingClass)) seen.observe(node);
    for (const row of node.getElementsByClassName(pendingClass)) seen.observe(row);
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) watch(node);
  });
  if (list) {
    mutations.observe(list, { childList: true, subtree: true });
    watch(list);
  }
  const tick = (now) => {
    if (last) {
      deltas.push(now - last);
      moving.push(scrolled > 0);
      addedByFrame.push(added);
    }
    added = 0;
    if (scrolled > 0) scrolled -= 1;
    for (const row of inView) {
      if (!row.isConnected) inView.delete(row);
      else if (row.classList.contains(pendingClass)) { blank++; break; }
    }
    last = now;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  try { observer.observe({ type: 'longtask' }); } catch {}
  window.__benchFrames = { deltas, moving, tasks, addedByFrame, blank: () => blank, stop: () => {
    on = false;
    observer.disconnect();
    seen.disconnect();
    mutations.disconnect();
    list?.removeEventListener('scroll', onScroll);
  } };
})()`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};

interface Recorded {
  deltas: number[];
  /** The window rows mounted since the frame before (the mutation records come before the frame's callbacks). */
  addedByFrame: number[];
  moving: boolean[];
  tasks: number[];
  blank: number;
}

async function recordWhile(page: Page, selector: string, work: () => Promise<void>): Promise<Recorded> {
  await page.evaluate(startRecorder(selector));
  await work();
  return page.evaluate(() => {
    const frames = (
      window as unknown as { __benchFrames: Omit<Recorded, 'blank'> & { blank: () => number; stop: () => void } }
    ).__benchFrames;
    frames.stop();
    return {
      deltas: frames.deltas,
      addedByFrame: frames.addedByFrame,
      moving: frames.moving,
      tasks: frames.tasks,
      blank: frames.blank(),
    };
  });
}

/** Dropped frames per 100 over `deltas` (a delta of k budgets shows k - 1 frames that were not drawn). */
function dropsPer100(deltas: number[], budget: number): number {
  const dropped = deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / budget) - 1), 0);
  return deltas.length === 0 ? 0 : (100 * dropped) / (deltas.length + dropped);
}

/**
 * The rows mounted and what the frames that mounted them dropped: a mount's records reach the
 * recorder before the frame that follows its commit, whose delta (or the next one) shows the frame it
 * held up.
 */
function mountFigures(deltas: number[], addedByFrame: number[], budget: number) {
  let rowsMounted = 0;
  let mountFrames = 0;
  let mountDrops = 0;
  for (let i = 0; i < deltas.length; i++) {
    const added = addedByFrame[i] ?? 0;
    if (added === 0) continue;
    rowsMounted += added;
    mountFrames += 1;
    const held = Math.max(deltas[i]!, deltas[i + 1] ?? 0);
    mountDrops += Math.max(0, Math.round(held / budget) - 1);
  }
  return { rowsMounted, mountFrames, mountDrops };
}

/** The phone the feed's pages open in: its screen, touch, and language. */
export const feedPhone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/** How far a drag moves the finger, and in how many moves. */
export const DRAG_PX = 600;
const DRAG_MOVES = 15;

/** Where a list sits in the viewport (the plain pages put theirs where the feed's is). */
export interface ListBox {
  top: number;
  height: number;
}

/**
 * One touch drag of `distance` pixels (negative: the finger moves up, the list towards its end) in
 * 15 moves sent back to back, as a person's quick swipe reaches the page, released at speed so the
 * list flings; the next drag follows at once and catches the fling, as a person skimming a feed does.
 * It starts 40 px inside the list's edge (the list takes the gesture) and may end outside it.
 */
async function drag(cdp: CDPSession, box: ListBox, distance: number): Promise<void> {
  const x = 187;
  const from = distance < 0 ? box.top + box.height - 40 : box.top + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= DRAG_MOVES; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (distance * i) / DRAG_MOVES }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Where every session starts, a few screens down the list; its drags go in legs of `LEG` one way,
 * then back, so a session never reaches either end of a list (at the top a drag pulls to refresh
 * instead of scrolling, at the end the feed loads more).
 */
const SESSION_START = 8000;
const LEG = 10;

/** The drags of a session of `drags`: legs of `LEG` towards the end and back, alternating. */
export const sessionDrags = (drags: number): number[] =>
  Array.from({ length: drags }, (_, i) => (Math.floor(i / LEG) % 2 === 0 ? -DRAG_PX : DRAG_PX));

/**
 * The list put at the session's start, idle frames (the budget), then `drags` drags on the
 * scrolling element `selector`, whose scroll position is read after each drag: the list's travel is
 * the sum of the moves between two readings, fling included.
 */
export async function flingSession(
  page: Page,
  cdp: CDPSession,
  drags: number,
  selector: string,
): Promise<FrameFigures> {
  await page.evaluate(({ s, top }) => document.querySelector(s)?.scrollTo({ top }), {
    s: selector,
    top: SESSION_START,
  });
  const idle = await recordWhile(page, selector, () => page.waitForTimeout(1000));
  const budget = percentile(idle.deltas, 50);
  const box = await page.evaluate((s) => {
    const rect = document.querySelector(s)?.getBoundingClientRect();
    return { top: rect?.top ?? 0, height: rect?.height ?? 0 };
  }, selector);
  const top = () => page.evaluate((s) => document.querySelector(s)?.scrollTop ?? 0, selector);
  let moved = 0;
  let stuck = 0;
  const tops: number[] = [];
  let dragsFrom = 0;
  let dragsUntil = 0;
  const { deltas, addedByFrame, moving, tasks, blank } = await recordWhile(page, selector, async () => {
    let last = await top();
    dragsFrom = Date.now();
    for (const distance of sessionDrags(drags)) {
      await drag(cdp, box, distance);
      const now = await top();
      tops.push(Math.round(now));
      moved += Math.abs(now - last);
      if (Math.abs(now - last) < 1) stuck++;
      last = now;
    }
    dragsUntil = Date.now();
  });
  if (process.env.BENCH_FRAMES_DUMP) {
    const { appendFileSync } = await import('node:fs');
    appendFileSync(
      process.env.BENCH_FRAMES_DUMP,
      `${JSON.stringify({ selector, budget, deltas, moving, addedByFrame, tops })}\n`,
    );
  }
  // the last fling's end, outside the figures, so the next session does not start in it
  await page.waitForTimeout(1500);
  return {
    frames: deltas.length,
    dropsPer100: dropsPer100(deltas, budget),
    movingDropsPer100: dropsPer100(
      deltas.filter((_, i) => moving[i]),
      budget,
    ),
    restingDropsPer100: dropsPer100(
      deltas.filter((_, i) => !moving[i]),
      budget,
    ),
    blankFrames: blank,
    ...mountFigures(deltas, addedByFrame, budget),
    p95: percentile(deltas, 95),
    budget,
    longTasks: tasks.length,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    moved,
    stuck,
    dragsFrom,
    dragsUntil,
  };
}

const cover =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='102' height='68'%3E%3Crect width='102' height='68' rx='8' fill='%23dff4f6'/%3E%3C/svg%3E";

/** The scrolling element of the reference page. */
export const referenceList = '#rows';

/** The pictures of one reference row: the feed item's cover (none for a card without one) and author's avatar. */
export interface RowPictures {
  cover: string | null;
  avatar: string;
}

/**
 * A plain page of `count` feed-like rows (title, author line, cover), every one in the document, in a
 * list at `box` of a phone-wide page (as the app's). With `pictures`, row n shows the pictures of the
 * feed's item n (a 16 px round avatar before the author, the cover in the card's 106 x 71 rounded box),
 * loaded from the service as the feed loads them; otherwise every row shows the same small drawing.
 */
export function referenceRows(count: number, box: ListBox, pictures?: readonly RowPictures[]): string {
  const rows = Array.from({ length: count }, (_, n) => {
    const own = pictures?.[n % pictures.length];
    const avatar = own
      ? `<img src="${own.avatar}" width="16" height="16" style="border-radius:50%;vertical-align:middle;margin-right:4px">`
      : '';
    const picture =
      own === undefined
        ? `<img src="${cover}" width="102" height="68">`
        : own.cover === null
          ? ''
          : `<div style="width:106px;height:71px;border-radius:8px;overflow:hidden;flex:none"><img src="${own.cover}" style="display:block;width:106px;height:71px;object-fit:cover"></div>`;
    return `<div style="display:flex;gap:12px;padding:16px;border-bottom:0.5px solid #eee"><div style="flex:1"><div style="font-size:17px;line-height:24px">高血压患者每天该吃多少盐（${n + 1}）</div><div style="margin-top:12px;font-size:12px;color:#999">${avatar}王明 主任医师</div></div>${picture}</div>`;
  }).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0"><div id="rows" style="position:absolute;left:0;right:0;top:${box.top}px;height:${box.height}px;overflow-y:auto;overscroll-behavior:contain">${rows}</div></body></html>`;
}
