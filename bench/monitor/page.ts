// One scripted session (eleven pages opened from a home page and left again, list flings, a live room, then 3 s of
// reading) driven frame by frame, with the monitor off or on; an independent requestAnimationFrame recorder of its own measures the
// frames. With the monitor on, its records take the app's own report path (conversion, batching and
// the upload to a stub intake of the bench server), so its uploads are part of the work. With
// "stalls", every 30th frame of the session blocks the main thread for 120 ms and the monitor's jank
// count is compared with the stalls injected.

// The monitor's parts first, as the app loads them before the monitor has work: they install the
// report path, which the session's counting sink then wraps.
import '../../src/app_sentra/entry/monitor_parts';
import { loadAxios } from '../../src/api/http/axios_loader';
import { sentraHosts } from '../../src/app_sentra/api/request';
import { sentraMonitor } from '../../src/app_sentra/entry/sentra_monitor';
import { configModel } from '../../src/app_sentra/model/config_model';
import { installRecordSink } from '../../src/app_sentra/report/record_sink';
import { installReportPath, reportRecord } from '../../src/app_sentra/report/reporter';
import type { UploadBaseData } from '../../src/app_sentra/report/upload_base_data';
import { AnimationFrameTimings, setFrameTimingsForTests } from '../../src/app_sentra/scene/fps/frame_timings';
import { SentraNavigatorObserver } from '../../src/app_sentra/scene/page_exposure/sentra_navigator_observer';
import { RouteSettings } from '../../src/toolkit/navigator_route';
import { FirstContent } from '../../src/utils/first_content';
import { startWebHost } from '../../src/web_host/index';
import { connectivityService } from '../../src/web_host/services/connectivity';
import { deviceInfoService } from '../../src/web_host/services/device_info';

export interface SessionResult {
  frames: number;
  droppedPer100: number;
  p95Ms: number;
  monitorMs: number;
  /** Of `monitorMs`, the time in requestAnimationFrame asking for the next frame. */
  frameRequestMs: number;
  sessionMs: number;
  stalls: number;
  janksFound: number;
  /** Frames over five 60 Hz budgets as the page's own recorder saw them. */
  overFiveBudgets: number;
  records: number;
  /** The batches of frame timings the session's own scene took (its FPS values), with the monitor on. */
  batches: number;
}

const params = new URLSearchParams(location.search);
const monitorOn = params.get('mode') === 'on';
const withStalls = params.get('stalls') === '1';
const stage = document.getElementById('stage')!;

let monitorMs = 0;
let frameRequestMs = 0;
let inMonitor = false;
const timed =
  <A extends unknown[]>(fn: (...args: A) => void) =>
  (...args: A) => {
    const start = performance.now();
    inMonitor = true;
    try {
      fn(...args);
    } finally {
      inMonitor = false;
      monitorMs += performance.now() - start;
    }
  };

// The first frame callback of a frame that asks for the next one pays for scheduling it; with the
// monitor on that is the monitor's callback, with it off the page's own. Counted apart.
const request = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) => {
  if (!inMonitor) return request(callback);
  const start = performance.now();
  const handle = request(callback);
  frameRequestMs += performance.now() - start;
  return handle;
};

// The native side the monitor reads in the app: the connection (a record is sent only on one) and
// the device and package information of its common fields. The app's first card has shown.
startWebHost([connectivityService, deviceInfoService]);
FirstContent.shown();
// The HTTP client library as the app has it when the monitor posts: its access layer's first
// command loaded it long before (the load is no work of the monitor's, on either side).
await loadAxios();

const records: UploadBaseData[] = [];
const source = new AnimationFrameTimings();
const observer = new SentraNavigatorObserver();
const routes: { settings: RouteSettings }[] = [];

if (monitorOn) {
  const internal = source as unknown as { frame: (now: number) => void; requestFromTask: () => void };
  internal.frame = timed(internal.frame.bind(source));
  internal.requestFromTask = timed(internal.requestFromTask.bind(source));
  setFrameTimingsForTests(source);
  // the intake of the bench server answers every upload
  sentraHosts.intake = `${location.origin}/__bench_intake`;
  sentraHosts.config = `${location.origin}/__bench_intake`;
  installReportPath();
  installRecordSink((record) => {
    records.push(record);
    return reportRecord(record);
  });
  configModel().setForceClose(false);
  configModel()._switch = 0x7fe;
}

function busy(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {}
}

function pushPage(name: string): void {
  const page = document.createElement('div');
  page.className = 'list';
  for (let i = 0; i < 120; i++) {
    const row = document.createElement('div');
    row.className = 'row';
    row.innerHTML = `<div class="dot"></div><div><b>${name} ${i}</b><br><small>doctor answer ${i * 7}</small></div>`;
    page.appendChild(row);
  }
  stage.appendChild(page);
  const route = { settings: new RouteSettings({ name }) };
  const previous = routes.at(-1) ?? null;
  routes.push(route);
  if (monitorOn) timed(() => observer.didPush(route as never, previous as never))();
}

function popPage(): void {
  stage.lastElementChild?.remove();
  const route = routes.pop();
  if (route && monitorOn) timed(() => observer.didPop(route as never, (routes.at(-1) ?? null) as never))();
}

let chat: HTMLElement | null = null;
function liveRoom(frame: number): void {
  if (!chat) {
    const room = document.createElement('div');
    room.className = 'live';
    room.innerHTML = '<div class="heart"></div><div class="chat"></div>';
    stage.appendChild(room);
    chat = room.querySelector('.chat');
  }
  const heart = stage.querySelector<HTMLElement>('.heart')!;
  heart.style.transform = `translateY(${-(frame % 60) * 4}px) scale(${1 + (frame % 10) / 10})`;
  if (frame % 5 === 0) {
    const line = document.createElement('div');
    line.textContent = `viewer ${frame}: a question for the doctor`;
    chat!.appendChild(line);
    if (chat!.childElementCount > 40) chat!.firstElementChild?.remove();
  }
}

/** The quiet end of the session, in which the page changes nothing. */
const READING_MS = 3000;

/** Pages a person opens from the home page and goes back from: two page changes a visit. */
const VISITS = 11;
/** Frames a visit's page shows, and frames back on the home page before the next. */
const PAGE_FRAMES = 40;
const HOME_FRAMES = 20;
const VISIT_FRAMES = PAGE_FRAMES + HOME_FRAMES;
const FEED_START = VISITS * VISIT_FRAMES;
const LIVE_START = FEED_START + 200;
const SESSION_END = LIVE_START + 200;

/**
 * What the session does at each frame (only stalls in the accuracy run). The home page is the
 * first page; the visits over it make 22 page changes, so the monitor's upload (which waits for
 * more than 20 events) goes out within the session, as it does in a phone's.
 */
function step(frame: number): boolean {
  if (withStalls) return frame < 600;
  if (frame < FEED_START) {
    if (frame === 0) pushPage('/home');
    const phase = frame % VISIT_FRAMES;
    if (phase === HOME_FRAMES) pushPage(`/page${Math.floor(frame / VISIT_FRAMES)}`);
    if (phase === 0 && frame > 0) popPage();
  } else if (frame < LIVE_START) {
    // Flings of a long list: a scroll scene per fling.
    if (frame === FEED_START) {
      popPage();
      pushPage('/feed');
    }
    const list = stage.lastElementChild as HTMLElement;
    const phase = (frame - FEED_START) % 50;
    if (monitorOn && phase === 0) timed(() => sentraMonitor().recordAll('/feed'))();
    if (phase < 30) list.scrollTop += 60 - phase * 2;
    if (monitorOn && phase === 49) timed(() => sentraMonitor().uploadFPS('/feed', 'LiveSubscribePage', () => {}))();
  } else if (frame < SESSION_END) {
    liveRoom(frame);
  } else {
    return false;
  }
  return true;
}

async function run(): Promise<SessionResult> {
  const deltas: number[] = [];
  let stalls = 0;
  let previous: number | null = null;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    let frame = 0;
    const tick = (now: number) => {
      // The scene opens at the recorder's first frame, so both count the same frames.
      if (frame === 0 && monitorOn) timed(() => sentraMonitor().fpsMonitor.start('bench', 'session', 3))();
      if (previous !== null) deltas.push(now - previous);
      previous = now;
      if (withStalls && frame > 0 && frame % 30 === 0) {
        busy(120);
        stalls++;
      }
      if (!step(frame++)) return resolve();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Then 3 s of reading: the page draws nothing (its recorder too is still), as a person reads.
  if (!withStalls) await new Promise((resolve) => setTimeout(resolve, READING_MS));
  const sessionMs = performance.now() - started;
  // One more frame, so the last batch of timings reaches the scene.
  await new Promise((resolve) => setTimeout(resolve, 200));
  let janksFound = 0;
  let batches = 0;
  const overFiveBudgets = deltas.filter((delta) => delta > 5 * (1000 / 60)).length;
  if (monitorOn) {
    const scene = sentraMonitor().fpsMonitor._scenes.get('bench_session');
    janksFound = scene?.jankCounts[0] ?? 0;
    batches = scene?.fpsValues.length ?? 0;
  }
  const sorted = [...deltas].sort((a, b) => a - b);
  const interval = sorted[Math.floor(sorted.length * 0.2)]!;
  const dropped = deltas.reduce((sum, delta) => sum + Math.max(0, Math.round(delta / interval) - 1), 0);
  return {
    frames: deltas.length,
    droppedPer100: (dropped / (deltas.length + dropped)) * 100,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
    monitorMs,
    frameRequestMs,
    sessionMs,
    stalls,
    janksFound,
    overFiveBudgets,
    records: records.length,
    batches,
  };
}

const target = window as { benchResult?: { result?: SessionResult; error?: string } };
run().then(
  (result) => {
    target.benchResult = { result };
  },
  (error: unknown) => {
    target.benchResult = { error: String(error) };
  },
);
