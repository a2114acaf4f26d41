// The page of bench/monitor.bench.ts: a phone app's session in miniature, with the performance
// monitor started as the app starts it and then switched on or off (`?mode=on|off`), the one
// difference between the two. The harness drives it as a person does: taps open pages from a home
// list and go back, flings move a long list, a live room animates, then the person reads. The page
// counts its own frames (an independent requestAnimationFrame recorder) and gives the harness what
// it needs to check that the work happened. With `?stalls=1`, every 30th frame blocks for 120 ms and
// a scene of the monitor's counts the janks, against the stalls injected.
//
// The monitor is started through its facade: its navigator observer sees every page change, the
// remote switch comes from the bench's stub service (every scene the service can switch on), and its
// records take the app's whole report path to that service. With the monitor off it is force-closed
// after its start, as the app leaves it when its remote switch is off.

import { loadAxios } from '../../src/api/http/axios_loader';
import { sentraHosts } from '../../src/app_sentra/api/request';
import { appSentra } from '../../src/app_sentra/entry/app_sentra';
import { monitorParts } from '../../src/app_sentra/entry/monitor_loader';
import { configModel } from '../../src/app_sentra/model/config_model';
import { Scene } from '../../src/app_sentra/model/scene';
import { RouteSettings } from '../../src/toolkit/navigator_route';
import { FirstContent } from '../../src/utils/first_content';
import { SentraScrollReport } from '../../src/utils/sentra_scroll_report';
import { startWebHost } from '../../src/web_host/index';
import { addedMonitorWork } from './added_work';
import type { LateFrame } from './late_frames';
import { changeFrames, clockMarkName, sessionParts } from './session_parts';

export interface SessionResult {
  frames: number;
  /** The frames the display had time for and the page did not draw. */
  dropped: number;
  droppedPer100: number;
  p95Ms: number;
  /** From the first tap to the end of the reading. */
  sessionMs: number;
  stalls: number;
  /** With stalls: the janks the monitor's scene found, and the frames over five budgets the recorder saw. */
  janksFound: number;
  overFiveBudgets: number;
  /** The batches of frame timings the stalls run's scene took. */
  batches: number;
  /** The dropped frames by the part of the session they fell in (`sessionParts`). */
  droppedByPart: number[];
  /**
   * The time each page change of the session spent in the monitor's navigator observer, in the tap's
   * own task (its call and the microtasks it queued), in ms: the work a monitor adds to the frame
   * that shows the next page.
   */
  navigationMs: number[];
  /**
   * The frames that show each page change: from the change's call to the frame `changeFrames` frames
   * after it (performance.now() ms), where most of the session's dropped frames fall.
   */
  changeWindows: [start: number, end: number][];
  /** The dropped frames in those windows. */
  droppedInChanges: number;
  /** The idle callbacks that ran in the session: their time (ms), and the part of it inside the change windows. */
  idleMs: number;
  idleInChangesMs: number;
  /**
   * The time (ms) of the page changes' work in the taps' tasks and of the idle callbacks that fell
   * inside a late frame (the span from the frame before it to it, when frames were dropped there).
   */
  navigationInLateMs: number;
  idleInLateMs: number;
  /** The idle callbacks that ran inside a change window, and those run by their timeout. */
  idleRunsInChanges: number;
  idleTimedOut: number;
  /** The frames drawn late: from the frame before each to it, and the frames it missed. */
  lateFrames: LateFrame[];
  /** The display's frame interval the dropped frames are counted by (ms). */
  frameInterval: number;
  /** performance.now() of the "bench:clock" mark, which the trace also holds (the two clocks' offset). */
  clockMark: number;
}

/** What the harness calls, in this order. */
export interface BenchPage {
  /** Resolves once the monitor has started and the start's own work has settled. */
  ready: Promise<void>;
  /** Starts the session's frame recorder. */
  begin(): void;
  /** The frames that end from now on fall in the session's part `index` (of `sessionParts`). */
  part(index: number): void;
  /** Resolves after `count` more frames. */
  frames(count: number): Promise<void>;
  /** The live room drawn for `count` frames. */
  liveRoom(count: number): Promise<void>;
  /** Stops the recorder; the reading that follows draws nothing. */
  endFrames(): void;
  /** Resolves after `ms` of reading. */
  read(ms: number): Promise<void>;
  /** The session's figures. */
  result(): Promise<SessionResult>;
  /** The stalls run: `count` frames with a 120 ms stall every 30th, counted by a scene of the monitor. */
  stallRun(count: number): Promise<SessionResult>;
}

const params = new URLSearchParams(location.search);
const monitorOn = params.get('mode') === 'on';
/** The check of the late frames' attribution: this much known work (ms) added to each page change's monitor call. */
const tapWork = Number(params.get('tapWork') ?? 0) || 0;
const stage = document.getElementById('stage')!;

// The native side as the app has it, the monitor's first card condition met, and the HTTP client
// library loaded as the app's first command had loaded it long before the monitor posts.
startWebHost();
FirstContent.shown();

// the session's mode in the intake's address: the bench tells the uploads of two sessions run side by side apart
const intake = `${location.origin}/__bench_intake/${monitorOn ? 'on' : 'off'}`;
sentraHosts.config = intake;
sentraHosts.intake = intake;

const observer = appSentra().navigatorObserver;
const routes: { settings: RouteSettings }[] = [];

const navigationMs: number[] = [];
const navigationSpans: [number, number][] = [];
/** The page changes' windows; a window's end is set by the frame `changeFrames` after it. */
const windows: { start: number; end: number; endFrame: number }[] = [];

// Every idle callback's run, the monitor's and any other's alike on both sides, timed: whether the
// work it defers lands in the frames of a page change.
const idleRuns: { start: number; end: number; timedOut: boolean }[] = [];
const nativeIdle = typeof window.requestIdleCallback === 'function' ? window.requestIdleCallback.bind(window) : null;
if (nativeIdle) {
  window.requestIdleCallback = (callback, options) =>
    nativeIdle((deadline) => {
      const start = performance.now();
      try {
        callback(deadline);
      } finally {
        if (recording) idleRuns.push({ start, end: performance.now(), timedOut: deadline.didTimeout });
      }
    }, options);
}

/** Runs the observer's `notify` of a page change, timed with the microtasks it queues. */
function timedNavigation(notify: () => void): void {
  const start = performance.now();
  if (recording) windows.push({ start, end: Number.NaN, endFrame: frame + changeFrames });
  notify();
  if (tapWork > 0) addedMonitorWork(tapWork);
  // queued after the observer's own microtasks, it runs once they have
  queueMicrotask(() => {
    if (!recording) return;
    const end = performance.now();
    navigationMs.push(end - start);
    navigationSpans.push([start, end]);
  });
}

function push(name: string, build: (page: HTMLElement) => void): void {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.route = name;
  build(page);
  stage.appendChild(page);
  const route = { settings: new RouteSettings({ name }) };
  const previous = routes.at(-1) ?? null;
  routes.push(route);
  timedNavigation(() => observer.didPush(route as never, previous as never));
}

function pop(): void {
  stage.lastElementChild?.remove();
  const route = routes.pop();
  if (route) timedNavigation(() => observer.didPop(route as never, (routes.at(-1) ?? null) as never));
}

function listPage(name: string, rows: number): (page: HTMLElement) => void {
  return (page) => {
    const bar = document.createElement('div');
    bar.className = 'bar';
    bar.innerHTML = `<button class="back">back</button><b>${name}</b>`;
    page.appendChild(bar);
    const list = document.createElement('div');
    list.className = 'list';
    for (let i = 0; i < rows; i++) {
      const row = document.createElement('div');
      row.className = 'row';
      row.dataset.index = String(i);
      row.innerHTML = `<div class="dot"></div><div><b>${name} ${i}</b><br><small>doctor answer ${i * 7}</small></div>`;
      list.appendChild(row);
    }
    page.appendChild(list);
  };
}

// Taps: a row of the home list opens its page (the last row the feed), "back" closes the page on top.
stage.addEventListener('click', (event) => {
  const target = event.target as HTMLElement;
  if (target.closest('.back')) {
    pop();
    return;
  }
  const row = target.closest<HTMLElement>('.row');
  if (!row || routes.length !== 1) return;
  if (row.dataset.index === '0') {
    push('/feed', listPage('feed', 200));
    // the app's scroll report around the list, fed the list's scroll notifications
    const list = stage.lastElementChild!.querySelector<HTMLElement>('.list')!;
    const notify = SentraScrollReport.notificationHandler();
    const notification = (kind: 'update' | 'end') => ({
      kind,
      depth: 0,
      pixels: list.scrollTop,
      viewportDimension: list.clientHeight,
      maxScrollExtent: list.scrollHeight - list.clientHeight,
    });
    list.addEventListener('scroll', () => notify(notification('update')), { passive: true });
    list.addEventListener('scrollend', () => notify(notification('end')));
  } else push(`/page${row.dataset.index}`, listPage(`page ${row.dataset.index}`, 60));
});

const deltas: number[] = [];
/** When each of `deltas` ended (the frame's time). */
const deltaEnds: number[] = [];
/** The session part each of `deltas` ended in. */
const deltaParts: number[] = [];
let currentPart = 0;
let recording = false;
let previous: number | null = null;
let waiters: { at: number; resolve: () => void }[] = [];
let frame = 0;
let onFrame: ((frame: number) => void) | null = null;

function tick(now: number): void {
  if (!recording) return;
  if (previous !== null) {
    deltas.push(now - previous);
    deltaEnds.push(now);
    deltaParts.push(currentPart);
  }
  previous = now;
  frame++;
  for (const change of windows) if (Number.isNaN(change.end) && frame >= change.endFrame) change.end = now;
  onFrame?.(frame);
  const due = waiters.filter((waiter) => waiter.at <= frame);
  if (due.length > 0) {
    waiters = waiters.filter((waiter) => waiter.at > frame);
    for (const waiter of due) waiter.resolve();
  }
  requestAnimationFrame(tick);
}

function framesFrom(count: number): Promise<void> {
  return new Promise((resolve) => waiters.push({ at: frame + count, resolve }));
}

let chat: HTMLElement | null = null;
function liveFrame(n: number): void {
  if (!chat) {
    const room = document.createElement('div');
    room.className = 'live';
    room.innerHTML = '<div class="heart"></div><div class="chat"></div>';
    stage.appendChild(room);
    chat = room.querySelector('.chat');
  }
  const heart = stage.querySelector<HTMLElement>('.heart')!;
  heart.style.transform = `translateY(${-(n % 60) * 4}px) scale(${1 + (n % 10) / 10})`;
  if (n % 5 === 0) {
    const line = document.createElement('div');
    line.textContent = `viewer ${n}: a question for the doctor`;
    chat!.appendChild(line);
    if (chat!.childElementCount > 40) chat!.firstElementChild?.remove();
  }
}

function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {}
}

let started = 0;
let sessionMs = 0;
let clockMark = Number.NaN;

/** The length of the overlap of [start, end] with the windows. */
function inWindows(start: number, end: number, spans: readonly [number, number][]): number {
  let sum = 0;
  for (const [from, to] of spans) sum += Math.max(0, Math.min(end, to) - Math.max(start, from));
  return sum;
}

function figures(stalls: number, janksFound: number, batches: number): SessionResult {
  const sorted = [...deltas].sort((a, b) => a - b);
  const interval = sorted[Math.floor(sorted.length * 0.2)] ?? 1000 / 60;
  const droppedByPart = sessionParts.map(() => 0);
  const spans = windows.filter((w) => !Number.isNaN(w.end)).map((w): [number, number] => [w.start, w.end]);
  let dropped = 0;
  let droppedInChanges = 0;
  deltas.forEach((delta, i) => {
    const missed = Math.max(0, Math.round(delta / interval) - 1);
    dropped += missed;
    droppedByPart[deltaParts[i]!]! += missed;
    // a frame that ended in a window, late: the window's
    const end = deltaEnds[i]!;
    if (missed > 0 && spans.some(([from, to]) => end > from && end <= to)) droppedInChanges += missed;
  });
  const idleInside = idleRuns.filter((run) => inWindows(run.start, run.end, spans) > 0);
  const late: [number, number][] = [];
  const lateFrames: LateFrame[] = [];
  deltas.forEach((delta, i) => {
    const missed = Math.round(delta / interval) - 1;
    if (missed < 1) return;
    late.push([deltaEnds[i]! - delta, deltaEnds[i]!]);
    lateFrames.push([deltaEnds[i]! - delta, deltaEnds[i]!, missed]);
  });
  return {
    frames: deltas.length,
    dropped,
    droppedPer100: (dropped / (deltas.length + dropped)) * 100,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    sessionMs,
    stalls,
    janksFound,
    overFiveBudgets: deltas.filter((delta) => delta > 5 * (1000 / 60)).length,
    batches,
    droppedByPart,
    navigationMs: [...navigationMs],
    changeWindows: spans,
    droppedInChanges,
    idleMs: idleRuns.reduce((sum, run) => sum + run.end - run.start, 0),
    idleInChangesMs: idleRuns.reduce((sum, run) => sum + inWindows(run.start, run.end, spans), 0),
    navigationInLateMs: navigationSpans.reduce((sum, [start, end]) => sum + inWindows(start, end, late), 0),
    idleInLateMs: idleRuns.reduce((sum, run) => sum + inWindows(run.start, run.end, late), 0),
    idleRunsInChanges: idleInside.length,
    idleTimedOut: idleRuns.filter((run) => run.timedOut).length,
    lateFrames,
    frameInterval: interval,
    clockMark,
  };
}

async function start(): Promise<void> {
  await loadAxios();
  push('/home', listPage('home', 30));
  await appSentra().initializeAPM('0');
  appSentra().forceClose(!monitorOn);
  // the switch the service sent, stored, and the start's history upload (2 s after it) gone by
  await configModel().pending;
  await monitorParts.load();
  await new Promise((resolve) => setTimeout(resolve, 2500));
  if (monitorOn && !configModel().enabledNow(Scene.AutoEvent))
    throw new Error('the service did not switch the monitor on');
}

const bench: BenchPage = {
  ready: start(),
  begin() {
    clockMark = performance.mark(clockMarkName).startTime;
    started = performance.now();
    recording = true;
    requestAnimationFrame(tick);
  },
  part(index) {
    currentPart = index;
  },
  frames: framesFrom,
  liveRoom(count) {
    const first = frame;
    onFrame = (n) => liveFrame(n - first);
    return framesFrom(count).then(() => {
      onFrame = null;
    });
  },
  endFrames() {
    recording = false;
  },
  read(ms) {
    return new Promise((resolve) =>
      setTimeout(() => {
        sessionMs = performance.now() - started;
        resolve();
      }, ms),
    );
  },
  async result() {
    return figures(0, 0, 0);
  },
  async stallRun(count) {
    const parts = await monitorParts.load();
    const monitor = parts.sentraMonitor().fpsMonitor;
    let stalls = 0;
    onFrame = (n) => {
      if (n === 1) monitor.start('bench', 'stalls', 3);
      if (n % 30 === 0) {
        busy(120);
        stalls++;
      }
    };
    this.begin();
    await framesFrom(count);
    this.endFrames();
    // one more batch reaches the scene, then it is read before it closes
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const scene = monitor._scenes.get('bench_stalls');
    return figures(stalls, scene?.jankCounts[0] ?? 0, scene?.fpsValues.length ?? 0);
  },
};

(window as unknown as { bench: BenchPage }).bench = bench;
