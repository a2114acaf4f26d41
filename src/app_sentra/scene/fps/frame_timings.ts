// The frame timings the frame-timing scenes read: per frame a build-start and a raster-finish
// timestamp in microseconds, delivered in batches to registered callbacks. In a browser a frame is
// the interval between two requestAnimationFrame callbacks; where Chromium reports long animation
// frames, a frame that held such an entry spans at least the entry. The frame budget is measured
// from the display's own frame interval, not assumed to be 60 Hz.
//
// Only frames the page draws are timed, as a native engine reports only the frames it renders: the
// frame loop runs while the page changes (input, a scroll, a change of the document, the start of a
// transition or animation, a long animation frame) and sleeps a third of a second after the last, so
// an idle page is not made to draw 60 frames a second for the monitor's sake. A long animation frame
// while it sleeps is a frame of its own.
//
// A batch is complete once it spans 100 ms, and the loop hands its complete batches over together,
// about once a second, when it sleeps or the page is hidden, and whenever a consumer asks
// (`deliverWaiting`, before it changes what it gathers): code that runs once every few frames pays
// mostly for being cold, and ten batches in a row cost little more than one.

export interface FrameTiming {
  buildStart: number;
  rasterFinish: number;
}

/**
 * A batch of frame timings: frame `i` (below `length`) was built from `buildStart[i]` to
 * `rasterFinish[i]`, in microseconds. The frame loop fills one batch and hands the same object to
 * its callbacks each time, so a frame costs no allocation; a callback copies what it keeps.
 */
export class FrameTimingBatch {
  length = 0;
  buildStart: Float64Array;
  rasterFinish: Float64Array;
  /** The frames the arrays hold room for (a field: a typed array's length is a getter call). */
  capacity: number;

  constructor(capacity = 32) {
    this.buildStart = new Float64Array(capacity);
    this.rasterFinish = new Float64Array(capacity);
    this.capacity = capacity;
  }

  static of(timings: readonly FrameTiming[]): FrameTimingBatch {
    const batch = new FrameTimingBatch(Math.max(4, timings.length));
    for (const timing of timings) batch.push(timing.buildStart, timing.rasterFinish);
    return batch;
  }

  push(buildStart: number, rasterFinish: number): void {
    const n = this.length;
    if (n === this.capacity) this.grow(n * 2);
    this.buildStart[n] = buildStart;
    this.rasterFinish[n] = rasterFinish;
    this.length = n + 1;
  }

  /** Appends the frames of `other` after this batch's. */
  append(other: FrameTimingBatch): void {
    const n = this.length;
    const total = n + other.length;
    if (total > this.capacity) this.grow(Math.max(total, n * 2));
    // a loop, not views and copies: what is appended is a few frames
    const starts = this.buildStart;
    const finishes = this.rasterFinish;
    for (let i = n; i < total; i++) {
      starts[i] = other.buildStart[i - n]!;
      finishes[i] = other.rasterFinish[i - n]!;
    }
    this.length = total;
  }

  clear(): void {
    this.length = 0;
  }

  toArray(): FrameTiming[] {
    const timings: FrameTiming[] = [];
    for (let i = 0; i < this.length; i++)
      timings.push({ buildStart: this.buildStart[i]!, rasterFinish: this.rasterFinish[i]! });
    return timings;
  }

  private grow(capacity: number): void {
    const starts = new Float64Array(capacity);
    const finishes = new Float64Array(capacity);
    starts.set(this.buildStart.subarray(0, this.length));
    finishes.set(this.rasterFinish.subarray(0, this.length));
    this.buildStart = starts;
    this.rasterFinish = finishes;
    this.capacity = capacity;
  }
}

/** Receives each batch; the batch is the source's and is reused after the call returns. */
export type TimingsCallback = (timings: FrameTimingBatch) => void;

export const defaultFrameBudgetUs = 1_000_000 / 60;

/** A batch is complete once it covers this much time (the page's frames keep coming meanwhile). */
const batchSpanUs = 100_000;
/** The complete batches the loop holds before it hands them over (about a second of frames). */
const batchesPerDelivery = 10;
/**
 * The room of a batch of the loop at first: 100 ms of a 60 Hz display. Arrays this small are made in
 * the engine's own heap, a larger one with a buffer of its own, which costs several times more to make.
 */
const batchRoom = 8;
/** Budget estimate: a low percentile of the recent frame intervals (stalls do not move it). */
const budgetWindow = 120;
/**
 * The loop sleeps after this many frames without a change of the page (about 330 ms at 60 Hz, a page
 * transition's length): a frame after those that drew a change draws nothing, and each one the loop
 * asks for costs the page a frame callback, and a frame of its own once the page draws none.
 */
const quietFrames = 20;
/**
 * Once the document's observer has seen a change it rests this many frames (half the quiet ones):
 * one change is all the loop needs to stay awake, and a page that changes every frame (an animation,
 * a chat) made a record of every change for the monitor and a callback every frame. The loop still
 * sleeps only after `quietFrames` frames without a change it saw, so after the last change of a
 * stretch it may sleep after half of them.
 */
const restFrames = 10;
const watchedChanges: MutationObserverInit = { childList: true, subtree: true, attributes: true, characterData: true };
/**
 * What wakes the frame loop (caught on their way down): the user's input and scrolls, and a CSS
 * transition or animation starting, which draws frames without a change of the document.
 */
const wakingEvents = [
  'pointerdown',
  'pointermove',
  'touchstart',
  'touchmove',
  'wheel',
  'keydown',
  'scroll',
  'transitionstart',
  'animationstart',
] as const;

/**
 * Every this many frames (about 4 s at 60 Hz) the loop asks for its next frame from a task (see
 * `requestFrame`). Only who pays for scheduling a frame depends on it, not how much is paid: when the
 * loop's request comes first the page's is the cheap one. So a page loop that starts after this one
 * is fallen in behind within seconds, not at once, and the task is rarely paid for.
 */
const regroupFrames = 240;
/** The display intervals a frame loop holds before its budget takes them. */
const intervalRoom = 256;
/** The loop's handle while the request of its next frame is on its way. */
const requesting = -1;

export interface FrameTimingSource {
  /** Registers a callback; the complete batches waiting are handed to the callbacks before. */
  addTimingsCallback(callback: TimingsCallback): void;
  /** Unregisters a callback; the complete batches waiting are handed to the callbacks before. */
  removeTimingsCallback(callback: TimingsCallback): void;
  /**
   * Hands the callbacks every complete batch the source still holds, in order, as the source would
   * later: a consumer calls it before it changes what it gathers, so each batch reaches what was
   * gathering when the batch was complete.
   */
  deliverWaiting(): void;
  /**
   * The display's frame interval in microseconds as measured over the frames delivered so far: while
   * a batch is handed over, up to that batch's last frame.
   */
  readonly frameBudgetUs: number;
}

/** Estimates the frame interval of a display from a window of observed intervals, renewed every 30 frames. */
export class FrameBudget {
  private readonly recent: number[] = [];
  /** Where the window is copied to be partly ordered, kept from one estimate to the next. */
  private readonly scratch: number[] = [];
  private next = 0;
  private seen = 0;
  /** Intervals since the last renewal after the 30th. */
  private sinceRenewal = 0;
  private estimate = defaultFrameBudgetUs;
  /**
   * The window's low fifth as last found (before its bounds), and how many of the window's intervals
   * lie below it and equal it, kept as intervals come and go. While the k-th interval in ascending
   * order still falls among those equal to it, the low fifth is unchanged and is not looked for again
   * (a display's intervals repeat: their timestamps are coarse).
   */
  private low = Number.NaN;
  private below = 0;
  private equal = 0;

  get value(): number {
    return this.estimate;
  }

  add(intervalUs: number): void {
    this.addAll([intervalUs], 1);
  }

  /** Takes the intervals `from` to before `to` of `intervals` in order, as that many `add`s would. */
  addAll(intervals: ArrayLike<number>, to: number, from = 0): void {
    const recent = this.recent;
    for (let i = from; i < to; i++) {
      const intervalUs = intervals[i]!;
      if (!(intervalUs > 0)) continue;
      const low = this.low;
      if (this.seen >= budgetWindow) {
        const leaving = recent[this.next]!;
        if (leaving < low) this.below--;
        else if (leaving === low) this.equal--;
      }
      if (intervalUs < low) this.below++;
      else if (intervalUs === low) this.equal++;
      recent[this.next] = intervalUs;
      if (++this.next === budgetWindow) this.next = 0;
      // renewed at the 10th to the 30th interval, then at every 30th
      const seen = ++this.seen;
      if (seen < 10) continue;
      if (seen > 30) {
        if (++this.sinceRenewal < 30) continue;
        this.sinceRenewal = 0;
      }
      const k = Math.floor(recent.length * 0.2);
      if (k < this.below || k >= this.below + this.equal) this.findLow();
      this.estimate = Math.min(50_000, Math.max(4_000, this.low));
    }
  }

  /** Finds the low fifth of the window anew and counts the intervals below and at it. */
  private findLow(): void {
    const low = this.lowFifth();
    const recent = this.recent;
    let below = 0;
    let equal = 0;
    for (let i = 0; i < recent.length; i++) {
      const interval = recent[i]!;
      if (interval < low) below++;
      else if (interval === low) equal++;
    }
    this.low = low;
    this.below = below;
    this.equal = equal;
  }

  /**
   * The interval at a fifth of the window in ascending order: the value a sort of the window would
   * put there, found by partitioning a copy (no sort, no comparison callback, nothing allocated).
   */
  private lowFifth(): number {
    const a = this.scratch;
    const n = this.recent.length;
    for (let i = 0; i < n; i++) a[i] = this.recent[i]!;
    const k = Math.floor(n * 0.2);
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const pivot = a[(lo + hi) >> 1]!;
      let i = lo;
      let j = hi;
      while (i <= j) {
        while (a[i]! < pivot) i++;
        while (a[j]! > pivot) j--;
        if (i <= j) {
          const t = a[i]!;
          a[i] = a[j]!;
          a[j] = t;
          i++;
          j--;
        }
      }
      if (k <= j) hi = j;
      else if (k >= i) lo = i;
      else break;
    }
    return a[k]!;
  }
}

interface LongFrame {
  startTime: number;
  duration: number;
}

export class AnimationFrameTimings implements FrameTimingSource {
  private readonly callbacks = new Set<TimingsCallback>();
  /** The callbacks as an array, replaced (never changed) when one is added or removed. */
  private delivering: TimingsCallback[] = [];
  private readonly budget = new FrameBudget();
  /**
   * The batches, reused from delivery to delivery: the first `complete` are complete and wait to be
   * handed over, the next (`pending`) is being filled.
   */
  private readonly batches: FrameTimingBatch[] = [new FrameTimingBatch(batchRoom)];
  private complete = 0;
  private pending = this.batches[0]!;
  /** For each complete batch waiting, how many of `intervals` were timed up to its last frame. */
  private readonly intervalEnds = new Int32Array(batchesPerDelivery);
  /**
   * The display intervals timed since the budget last took them, in order: a frame stores its
   * interval here and the budget takes a batch's when the batch is handed over, which is all its
   * estimate is read for.
   */
  private readonly intervals = new Float64Array(intervalRoom);
  private intervalCount = 0;
  /** While the waiting batches are handed over (a callback that asks for them again gets nothing). */
  private handingOver = false;
  /** The time of the last frame (ms), or -1 when the next frame starts a new run. */
  private previous = -1;
  private handle: number | null = null;
  private observer: PerformanceObserver | null = null;
  private mutations: MutationObserver | null = null;
  private running = false;
  /** Where the listeners and observers are in place (they stay a moment after the loop ends). */
  private attached: { host: Window; page: Document } | null = null;
  private detachQueued = false;
  /** Frames since the page last changed. */
  private quiet = 0;
  private readonly wake = () => {
    this.quiet = 0;
    if (!this.running || this.handle !== null) return;
    this.previous = -1;
    this.requestFrame(true);
  };
  /** Frames left in which the document's observer rests after it saw a change. */
  private resting = 0;
  private readonly onMutations = () => {
    this.mutations?.disconnect();
    this.resting = restFrames;
    this.wake();
  };
  private readonly onVisibility = () => {
    // A hidden page draws nothing: the interval across it is no frame.
    if (this.running && document.visibilityState === 'hidden') {
      this.flush();
      this.previous = -1;
    }
  };
  private readonly onLongFrames = (list: PerformanceObserverEntryList) => {
    if (!this.running) return;
    const entries = list.getEntries();
    for (let i = 0; i < entries.length; i++) this.widen(entries[i]!);
  };

  get frameBudgetUs(): number {
    return this.budget.value;
  }

  addTimingsCallback(callback: TimingsCallback): void {
    this.deliverWaiting();
    this.callbacks.add(callback);
    this.delivering = [...this.callbacks];
    if (this.callbacks.size === 1) this.begin();
  }

  removeTimingsCallback(callback: TimingsCallback): void {
    this.deliverWaiting();
    this.callbacks.delete(callback);
    this.delivering = [...this.callbacks];
    if (this.callbacks.size === 0) this.end();
  }

  deliverWaiting(): void {
    const count = this.complete;
    if (count === 0 || this.handingOver) return;
    this.handingOver = true;
    const batches = this.batches;
    const ends = this.intervalEnds;
    try {
      let settled = 0;
      for (let j = 0; j < count; j++) {
        const end = ends[j]!;
        // the budget as of the batch's last frame, which is what its callbacks read
        this.budget.addAll(this.intervals, end, settled);
        settled = end;
        const batch = batches[j]!;
        const callbacks = this.delivering;
        for (let i = 0; i < callbacks.length; i++) callbacks[i]!(batch);
      }
    } finally {
      this.handingOver = false;
      for (let j = 0; j < count; j++) batches[j]!.clear();
      // the batch being filled comes first, with the intervals it has timed
      const filling = batches[count]!;
      batches[count] = batches[0]!;
      batches[0] = filling;
      const from = ends[count - 1]!;
      this.intervals.copyWithin(0, from, this.intervalCount);
      this.intervalCount -= from;
      this.complete = 0;
    }
  }

  private begin(): void {
    // Without frames (a bare process) there is nothing to time.
    if (typeof requestAnimationFrame === 'undefined' || typeof document === 'undefined') return;
    this.running = true;
    this.previous = -1;
    this.quiet = 0;
    // a loop ended in this task still has its next frame asked for
    if (this.handle === null) this.requestFrame(true);
    if (this.attached !== null) return;
    this.attached = { host: window, page: document };
    document.addEventListener('visibilitychange', this.onVisibility);
    for (const type of wakingEvents) window.addEventListener(type, this.wake, { capture: true, passive: true });
    if (typeof MutationObserver !== 'undefined') {
      this.mutations = new MutationObserver(this.onMutations);
      this.resting = 0;
      this.mutations.observe(document, watchedChanges);
    }
    if (PerformanceObserver.supportedEntryTypes?.includes('long-animation-frame')) {
      this.observer = new PerformanceObserver(this.onLongFrames);
      this.observer.observe({ type: 'long-animation-frame' });
    }
  }

  private end(): void {
    if (!this.running) return;
    this.running = false;
    // the frames of the batch being filled are dropped; their intervals still tell the display's rate
    this.budget.addAll(this.intervals, this.intervalCount);
    this.intervalCount = 0;
    this.pending.clear();
    // A navigation closes its page's last scene and opens the next page's in one task: the frame
    // request, the listeners and the observers are let go after the task's own work, unless a
    // callback came back meanwhile.
    if (this.detachQueued) return;
    this.detachQueued = true;
    queueMicrotask(() => {
      this.detachQueued = false;
      if (!this.running) this.detach();
    });
  }

  private detach(): void {
    if (this.handle !== null && this.handle !== requesting) cancelAnimationFrame(this.handle);
    this.handle = null;
    if (this.nextRequest !== null) clearTimeout(this.nextRequest);
    this.nextRequest = null;
    const attached = this.attached;
    if (attached === null) return;
    this.attached = null;
    for (const type of wakingEvents) attached.host.removeEventListener(type, this.wake, { capture: true });
    this.mutations?.disconnect();
    this.mutations = null;
    this.observer?.disconnect();
    this.observer = null;
    attached.page.removeEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * The first request of a frame pays for scheduling the next one. A request made in a task of its
   * own, after a frame, comes after the requests the page's own frame callbacks made in it, and the
   * loop's later requests stay behind the page's; so while the page animates anyway, the monitor adds
   * no frame and no scheduling. A task costs too, so only every `regroupFrames`th frame (to fall in
   * behind a page loop that started after this one) and the first frame go through one.
   */
  private requestFrame(inTask: boolean): void {
    this.sinceTask = 0;
    if (!inTask) {
      this.handle = requestAnimationFrame(this.frame);
      return;
    }
    this.handle = requesting;
    this.nextRequest = setTimeout(this.requestFromTask, 0);
  }

  private readonly requestFromTask = () => {
    this.nextRequest = null;
    if (this.handle === requesting) this.handle = this.running ? requestAnimationFrame(this.frame) : null;
  };
  private nextRequest: ReturnType<typeof setTimeout> | null = null;
  /** Frames since the last request made in a task. */
  private sinceTask = 0;

  private readonly frame = (now: number) => {
    // the frame of a loop that ended before it let its request go
    if (!this.running) {
      this.handle = null;
      return;
    }
    if (this.resting > 0 && --this.resting === 0) this.mutations?.observe(document, watchedChanges);
    if (++this.quiet > quietFrames) {
      // nothing changed for a while: the loop sleeps until something does
      this.handle = null;
      this.previous = -1;
      this.flush();
      return;
    }
    if (++this.sinceTask >= regroupFrames) this.requestFrame(true);
    else this.handle = requestAnimationFrame(this.frame);
    const previous = this.previous;
    this.previous = now;
    if (previous < 0) return;
    const buildStart = previous * 1000;
    const rasterFinish = now * 1000;
    // stored in place, without a call: this runs every frame
    let k = this.intervalCount;
    if (k === intervalRoom) k = this.makeRoom();
    this.intervals[k] = rasterFinish - buildStart;
    this.intervalCount = k + 1;
    const pending = this.pending;
    const n = pending.length;
    if (n < pending.capacity) {
      pending.buildStart[n] = buildStart;
      pending.rasterFinish[n] = rasterFinish;
      pending.length = n + 1;
    } else pending.push(buildStart, rasterFinish);
    if (rasterFinish - pending.buildStart[0]! >= batchSpanUs) this.completeBatch();
  };

  /** The batch being filled is complete: it waits to be handed over, and the next one is filled. */
  private completeBatch(): void {
    const index = this.complete;
    this.intervalEnds[index] = this.intervalCount;
    this.complete = index + 1;
    let next = this.batches[index + 1];
    if (next === undefined) {
      next = new FrameTimingBatch(batchRoom);
      this.batches.push(next);
    }
    this.pending = next;
    if (index + 1 === batchesPerDelivery) this.deliverWaiting();
  }

  /**
   * The interval room is full: the batches waiting are handed over; a batch that fills it alone (a
   * display far above 1 kHz) gives the budget its intervals before it is complete.
   */
  private makeRoom(): number {
    this.deliverWaiting();
    if (this.intervalCount === intervalRoom) {
      this.budget.addAll(this.intervals, intervalRoom);
      this.intervalCount = 0;
    }
    return this.intervalCount;
  }

  /** A long animation frame that overlaps a waiting frame makes that frame span at least the entry. */
  private widen(entry: LongFrame): void {
    const start = entry.startTime * 1000;
    const finish = (entry.startTime + entry.duration) * 1000;
    const pending = this.pending;
    if (this.handle === null) {
      // the loop slept through it: the long frame is a frame of its own, and a busy page is timed again
      pending.push(start, finish);
      this.flush();
      this.wake();
      return;
    }
    // Widening never moves a frame's end: an entry that ends after the last frame timed so far (its
    // frame is still being drawn) widens none, nor does one when no frame of the batch being filled
    // waits (a complete batch is widened no more).
    const n = pending.length;
    if (n === 0 || finish > pending.rasterFinish[n - 1]!) return;
    const starts = pending.buildStart;
    const finishes = pending.rasterFinish;
    for (let i = 0; i < n; i++) {
      // The frame the entry ended in; an entry of a frame already delivered widens none.
      if (finish <= starts[i]! || finish > finishes[i]!) continue;
      if (finish - start > finishes[i]! - starts[i]!) {
        starts[i] = Math.min(starts[i]!, start);
        finishes[i] = Math.max(finishes[i]!, finish);
      }
      return;
    }
  }

  /** Hands over every frame timed so far: the batch being filled counts as complete. */
  private flush(): void {
    if (this.pending.length > 0) this.completeBatch();
    this.deliverWaiting();
  }
}

let source: FrameTimingSource | null = null;

/** The app's frame timings (requestAnimationFrame in a browser); tests install a scripted one. */
export function frameTimings(): FrameTimingSource {
  source ??= new AnimationFrameTimings();
  return source;
}

export function setFrameTimingsForTests(next: FrameTimingSource | null): void {
  source = next;
}
