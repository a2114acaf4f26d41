// The diagnostics log service played in the browser: it keeps the app's log lines per local day and
// hour (for at most `maxLogAliveTime` days), and "uploads" a day's hour range by keeping a copy that
// browser tests read through the hook "diagnostics.uploads". The outcome of each upload is reported
// on the event channel, as the phone's service does.

import { orbisChannel, orbisEvents } from '../../contracts/channels/diagnostics_log';
import type { ChannelImpl } from '../../toolkit/channel_contract';
import type { EventSink } from '../../toolkit/channels';
import { PlatformException } from '../../toolkit/channels';
import { channelHandler, serveChannel, serveStream } from '../serve_channel';
import type { WebHostService } from '../types';

/**
 * Fixed width matters beyond looks: day keys are compared as texts, and '2026-9-1' would sort
 * after '2026-10-1'.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/** Lines kept per hour; older ones of that hour are dropped first. */
const MAX_LINES_PER_HOUR = 2000;

/**
 * The time `at` decides under which day and hour a line is filed.
 */
export interface DiagnosticsLine {
  at: number;
  level: number;
  tag: string;
  function: string;
  message: string;
}

/**
 * A snapshot made when the upload finishes: the uid is the one set at that moment, and the day is
 * always in the dashed form.
 */
export interface DiagnosticsUpload {
  day: string;
  beginHour: number;
  endHour: number;
  content: string;
  uid: string;
  lines: DiagnosticsLine[];
}

/**
 * Uses local time, so the day changes at the device's midnight. getMonth counts from zero, hence
 * the added one.
 */
function dayOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Accepts "yyyy-MM-dd" and "yyyyMMdd"; null for anything else. */
export function normaliseDay(day: unknown): string | null {
  if (typeof day !== 'string') return null;
  // Checks the shape only, not the calendar: '2026-02-31' passes and then simply finds no lines.
  const match = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(day.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

function invalid(message: string): PlatformException {
  return new PlatformException({ code: 'invalid_args', message });
}

/**
 * 24 is allowed because the end of a range is exclusive, so 0 to 24 covers the last hour, 23.
 */
function hourArg(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 24) {
    throw invalid(`${name} must be an hour from 0 to 24`);
  }
  return value;
}

export function createDiagnosticsLogService(now: () => number = Date.now) {
  // day -> hour -> lines
  const days = new Map<string, Map<number, DiagnosticsLine[]>>();
  const uploads: DiagnosticsUpload[] = [];
  // A set, so a sink that is added twice still gets each event once.
  const sinks = new Set<EventSink>();
  const options = { initialised: false, uid: '', logLevel: 0, maxLogAliveDays: 10, fetchPushCount: 0 };

  const dropExpired = () => {
    // Today counts as one of the days kept, hence the minus one: with a limit of 2 on 12 January
    // the oldest day kept is the 11th.
    const oldest = dayOf(now() - (options.maxLogAliveDays - 1) * 86_400_000);
    // Year-first keys of fixed width sort as texts in date order. Deleting the current key while
    // walking a Map is allowed.
    for (const day of days.keys()) if (day < oldest) days.delete(day);
  };

  const keep = (line: DiagnosticsLine) => {
    // A line exactly at the configured level is kept.
    if (line.level < options.logLevel) return;
    const day = dayOf(line.at);
    // The day and hour entries are created on first use, so a missing entry means that nothing was
    // logged then.
    const hours = days.get(day) ?? new Map<number, DiagnosticsLine[]>();
    days.set(day, hours);
    const hour = new Date(line.at).getHours();
    const list = hours.get(hour) ?? [];
    hours.set(hour, list);
    list.push(line);
    if (list.length > MAX_LINES_PER_HOUR) list.splice(0, list.length - MAX_LINES_PER_HOUR);
  };

  const emit = (event: { success: boolean; message: string }) => {
    for (const sink of sinks) sink.success(event);
  };

  const upload = (args: Record<string, unknown>) => {
    // The arguments are checked before the timer starts, so a malformed call fails for its caller.
    // A missing init or a reversed range is reported later as an event.
    const day = normaliseDay(args.day);
    if (day === null) throw invalid('day must be yyyy-MM-dd or yyyyMMdd');
    const beginHour = hourArg(args.beginHour, 'beginHour');
    const endHour = hourArg(args.endHour, 'endHour');
    const content = typeof args.content === 'string' ? args.content : '';
    // Reported asynchronously, as the real upload finishes later.
    setTimeout(() => {
      // Options and lines are read when the timer fires, so an init or a log call made within
      // those 50 ms still counts.
      if (!options.initialised) {
        emit({ success: false, message: '日志服务尚未初始化' });
        return;
      }
      // Equal hours pass this check and give a successful upload of zero lines.
      if (beginHour > endHour) {
        emit({ success: false, message: '时间范围无效' });
        return;
      }
      dropExpired();
      const hours = days.get(day);
      const lines: DiagnosticsLine[] = [];
      // The end hour is left out: 9 to 11 takes the hours 9 and 10. Hours without lines add
      // nothing.
      for (let hour = beginHour; hour < endHour; hour++) lines.push(...(hours?.get(hour) ?? []));
      uploads.push({ day, beginHour, endHour, content, uid: options.uid, lines: structuredClone(lines) });
      emit({ success: true, message: `已上传 ${lines.length} 条日志` });
    }, 50);
    // Returned before the outcome is known; the result arrives only through `emit`.
    return null;
  };

  // The arguments are read defensively: a native service checks what crosses the channel.
  const loose = (args: unknown) => (args ?? {}) as Record<string, unknown>;
  const methods: ChannelImpl<typeof orbisChannel> = {
    init: (raw) => {
      const args = loose(raw);
      // A second init replaces these options but keeps the lines already stored, apart from those
      // the new limit expires.
      options.initialised = true;
      options.uid = typeof args.uid === 'string' ? args.uid : '';
      options.logLevel = typeof args.logLevel === 'number' ? args.logLevel : 0;
      options.maxLogAliveDays =
        typeof args.maxLogAliveTime === 'number' && args.maxLogAliveTime > 0 ? args.maxLogAliveTime : 10;
      dropExpired();
      return null;
    },
    log: (raw) => {
      const args = loose(raw);
      // The time comes from the service's clock and not from the arguments. Missing texts become
      // empty and a missing level becomes 0.
      keep({
        at: now(),
        level: typeof args.level === 'number' ? args.level : 0,
        tag: String(args.tag ?? ''),
        function: String(args.function ?? ''),
        message: String(args.message ?? ''),
      });
      return null;
    },
    setUserId: (raw) => {
      const args = loose(raw);
      options.uid = typeof args.uid === 'string' ? args.uid : '';
      return null;
    },
    uploadLog: (raw) => upload(loose(raw)),
    triggerFetchPush: () => {
      options.fetchPushCount += 1;
      return null;
    },
  };
  const handle = channelHandler(orbisChannel, methods);
  return {
    methods,
    handle,
    // Hands back the function that removes the sink again, so the caller can end the subscription.
    listen(sink: EventSink): () => void {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
    /** Every kept line of a day ("yyyy-MM-dd"), oldest first. */
    lines(day: string = dayOf(now())): DiagnosticsLine[] {
      // A day that cannot be normalised is looked up as it stands, matches no key and gives an
      // empty list.
      const hours = days.get(normaliseDay(day) ?? day);
      if (!hours) return [];
      // The default sort compares as text and would put 10 before 9, so the hours are compared as
      // numbers.
      return [...hours.keys()].sort((a, b) => a - b).flatMap((hour) => structuredClone(hours.get(hour) ?? []));
    },
    uploads: (): DiagnosticsUpload[] => structuredClone(uploads),
    // A shallow copy is enough here, as the options hold only plain values.
    options: () => ({ ...options }),
  };
}

export const diagnosticsLogService: WebHostService = {
  name: 'diagnostics log',
  install(context) {
    const service = createDiagnosticsLogService();
    serveChannel(context.host, orbisChannel, service.methods);
    // The function returned by `listen` is passed on as the way to stop the stream.
    serveStream(context.host, orbisEvents, (_args, sink) => service.listen(sink));
    context.expose('diagnostics.lines', service.lines);
    context.expose('diagnostics.uploads', service.uploads);
    context.expose('diagnostics.options', service.options);
  },
};
