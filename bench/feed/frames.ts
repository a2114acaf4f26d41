// The feed benchmark's frame recorder and flings: requestAnimationFrame deltas recorded in the page
// while scripted touch flings run, turned into dropped frames per 100 and the p95 frame time, and
// the reference page of plain rows.

import type { CDPSession, Page } from 'playwright-core';

export interface FrameFigures {
  frames: number;
  dropsPer100: number;
  p95: number;
  /** The display's frame interval, measured while idle. */
  budget: number;
}

/** Start recording frame deltas in the page; kept as text so the runner's helpers stay out of it. */
const startRecorder = `(() => {
  const deltas = [];
  let last = 0;
  let on = true;
  const tick = (now) => {
    if (last) deltas.push(now - last);
    last = now;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__benchFrames = { deltas, stop: () => { on = false; } };
})()`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
};

async function recordWhile(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(startRecorder);
  await work();
  return page.evaluate(() => {
    const frames = (window as unknown as { __benchFrames: { deltas: number[]; stop: () => void } }).__benchFrames;
    frames.stop();
    return frames.deltas;
  });
}

/** Idle frames first (the budget), then `flings` flings down and as many up. */
export async function flingSession(page: Page, cdp: CDPSession, flings: number): Promise<FrameFigures> {
  const idle = await recordWhile(page, () => page.waitForTimeout(1000));
  const budget = percentile(idle, 50);
  const fling = (distance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: distance < 0 ? 600 : 300,
      yDistance: distance,
      speed: 2400,
      gestureSourceType: 'touch',
    });
  const deltas = await recordWhile(page, async () => {
    for (let i = 0; i < flings; i++) await fling(-1500);
    for (let i = 0; i < flings; i++) await fling(1500);
  });
  // A delta of k budgets shows k - 1 frames that were not drawn.
  const dropped = deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / budget) - 1), 0);
  return {
    frames: deltas.length,
    dropsPer100: (100 * dropped) / (deltas.length + dropped),
    p95: percentile(deltas, 95),
    budget,
  };
}

const cover =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='102' height='68'%3E%3Crect width='102' height='68' rx='8' fill='%23dff4f6'/%3E%3C/svg%3E";

/** A plain page of `count` feed-like rows (title, author line, cover), every one in the document. */
export function referenceRows(count: number): string {
  const rows = Array.from(
    { length: count },
    (_, n) =>
      `<div style="display:flex;gap:12px;padding:16px;border-bottom:0.5px solid #eee"><div style="flex:1"><div style="font-size:17px;line-height:24px">高血压患者每天该吃多少盐（${n + 1}）</div><div style="margin-top:12px;font-size:12px;color:#999">王明 主任医师</div></div><img src="${cover}" width="102" height="68"></div>`,
  ).join('');
  return `<!doctype html><html><body style="margin:0"><div style="height:812px;overflow-y:auto">${rows}</div></body></html>`;
}
