import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isMonitorBatch, type MonitorBatchBody, type MonitorBatchIo, MonitorBatchQueue } from './monitor_batch';

const options = { intervalMs: 3000, maxRecords: 3, maxQueued: 7, hideBytes: 1000 };

/** A page and transport the test drives: lists at rest or moving, idle periods, hides, posts. */
function fakeIo() {
  const posts: MonitorBatchBody[] = [];
  const hideSends: MonitorBatchBody[] = [];
  let rest: Promise<void> = Promise.resolve();
  let stopRest: () => void = () => {};
  let hidden: (() => void) | null = null;
  let failNext = false;
  let answer: (() => void) | null = null;
  let holdPosts = false;
  const idle: (() => void)[] = [];
  const io: MonitorBatchIo = {
    post: (body) => {
      posts.push(body);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('status 500'));
      }
      if (holdPosts) return new Promise<void>((resolve) => (answer = resolve));
      return Promise.resolve();
    },
    sendOnHide: (body) => void hideSends.push(body),
    atRest: () => rest,
    whenIdle: (run) => void idle.push(run),
    watchHidden: (onHidden) => {
      hidden = onHidden;
      return () => (hidden = null);
    },
  };
  return {
    io,
    posts,
    hideSends,
    /** A list starts moving: batches wait until `stop()`. */
    move() {
      rest = new Promise<void>((resolve) => (stopRest = resolve));
    },
    stop: () => stopRest(),
    /** Runs the idle callbacks asked for so far. */
    idle() {
      for (const run of idle.splice(0)) run();
    },
    hide: () => hidden?.(),
    failNext: () => void (failNext = true),
    hold: () => void (holdPosts = true),
    answer: () => answer?.(),
    get watching() {
      return hidden !== null;
    },
    /** The idle moments asked for and not yet run. */
    get idleAsked() {
      return idle.length;
    },
  };
}

const rec = (n: number) => ({ seq: n });
const seqs = (bodies: MonitorBatchBody[]) => bodies.map((body) => body.records.map((r) => r.seq));

/** Lets the interval pass and the idle period come, with the promise steps between. */
async function nextBatch(page: ReturnType<typeof fakeIo>): Promise<void> {
  await vi.advanceTimersByTimeAsync(options.intervalMs);
  page.idle();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the monitoring records queue', () => {
  it('sends the records of an interval in one post, at most maxRecords a post, the rest an interval later', async () => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    queue.add(rec(1));
    await vi.advanceTimersByTimeAsync(1000);
    for (const n of [2, 3, 4, 5]) queue.add(rec(n));
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.posts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // the batch also waits for an idle moment of the page
    expect(page.posts).toEqual([]);
    page.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(seqs(page.posts)).toEqual([[1, 2, 3]]);
    await vi.advanceTimersByTimeAsync(options.intervalMs - 1);
    page.idle();
    expect(page.posts).toHaveLength(1);
    await nextBatch(page);
    expect(seqs(page.posts)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    // nothing left: no more posts, however long the page stays
    await nextBatch(page);
    expect(page.posts).toHaveLength(2);
    expect(page.posts.every(isMonitorBatch)).toBe(true);
  });

  it('holds a due batch while a list moves and while its post is unanswered', async () => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    page.move();
    queue.add(rec(1));
    await nextBatch(page);
    expect(page.posts).toEqual([]);
    page.stop();
    await vi.advanceTimersByTimeAsync(0);
    page.idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(seqs(page.posts)).toEqual([[1]]);

    page.hold();
    queue.add(rec(2));
    await nextBatch(page);
    queue.add(rec(3));
    await nextBatch(page);
    await nextBatch(page);
    expect(seqs(page.posts)).toEqual([[1], [2]]);
    page.answer();
    await nextBatch(page);
    expect(seqs(page.posts)).toEqual([[1], [2], [3]]);
  });

  it('drops a failed batch: its records are not sent again, the next records leave as usual', async () => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    page.failNext();
    queue.add(rec(1));
    await nextBatch(page);
    queue.add(rec(2));
    await nextBatch(page);
    await nextBatch(page);
    expect(seqs(page.posts)).toEqual([[1], [2]]);
  });

  it('keeps at most maxQueued records, forgetting the oldest', async () => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    for (let n = 1; n <= 10; n++) queue.add(rec(n));
    expect(queue.pending.map((r) => r.seq)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  it('sends what is queued when the page hides, at once and once, and no batch after it', async () => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    expect(page.watching).toBe(false);
    for (const n of [1, 2, 3, 4]) queue.add(rec(n));
    expect(page.watching).toBe(true);
    // a batch is due and waits for its idle moment when the page goes
    await vi.advanceTimersByTimeAsync(options.intervalMs);
    page.hide();
    // one send, of the newest that fit, in the order made
    expect(seqs(page.hideSends)).toEqual([[2, 3, 4]]);
    page.hide();
    expect(page.hideSends).toHaveLength(1);
    page.idle();
    await nextBatch(page);
    expect(page.posts).toEqual([]);
    // back on the screen, new records leave in batches again
    queue.add(rec(5));
    await nextBatch(page);
    expect(seqs(page.posts)).toEqual([[5]]);
    queue.dispose();
    expect(page.watching).toBe(false);
  });

  it.each([
    ['the page hides', (_queue: MonitorBatchQueue, page: ReturnType<typeof fakeIo>) => page.hide()],
    ['the queue ends', (queue: MonitorBatchQueue) => queue.dispose()],
  ])('asks for no idle moment for a batch that waited for the lists to rest while %s', async (_what, end) => {
    const page = fakeIo();
    const queue = new MonitorBatchQueue(page.io, options);
    page.move();
    queue.add(rec(1));
    await vi.advanceTimersByTimeAsync(options.intervalMs);
    end(queue, page);
    page.stop();
    await vi.advanceTimersByTimeAsync(0);
    // an idle callback asked for now would run the ended batch's code later, when nothing is its own
    expect(page.idleAsked).toBe(0);
    expect(page.posts).toEqual([]);
  });

  it('sends at page hide no more bytes than a keep-alive send may carry, skipping a record too large', async () => {
    const page = fakeIo();
    // each record is 40 bytes and one more for its comma; the frame 14
    const queue = new MonitorBatchQueue(page.io, { ...options, maxRecords: 10, hideBytes: 14 + 2 * 41 });
    const sized = (n: number, bytes = 40) => ({ seq: n, pad: 'x'.repeat(bytes - `{"seq":${n},"pad":""}`.length) });
    for (const n of [1, 2, 3]) queue.add(sized(n));
    queue.add(sized(4, 500));
    page.hide();
    expect(seqs(page.hideSends)).toEqual([[2, 3]]);
    expect(JSON.stringify(page.hideSends[0]).length).toBe(14 + 2 * 41 - 1);
  });

  it.each([
    [{ records: [{ seq: 1 }] }, true],
    [{ records: [] }, false],
    [{ records: [1] }, false],
    [{ records: [[]] }, false],
    [{ seq: 1, event: 'performance.cgi', list: [] }, false],
    [[{ seq: 1 }], false],
    ['{"records":[{}]}', false],
    [null, false],
  ])('takes %j as a batch: %s', (body, batch) => {
    expect(isMonitorBatch(body)).toBe(batch);
  });
});
