// The sources the browser's player plays: MP4 natively, HLS (".m3u8") through hls.js where the
// browser has no HLS of its own, FLV live streams (".flv") through mpegts.js. Each library loads on
// the first source that needs it.
// A streamed source may be attached before it is prepared (`held`): through a library it then loads
// only its playlist (HLS) or nothing (FLV) until `start` lets it load on.

/** A streaming library attached to one element. */
export interface Attached {
  destroy(): void;
  /** Loads on past what a held source's start needs. */
  start(): void;
}

/** Whether a source of `kind` is attached when it is set, before it is prepared. */
export const attachesWhenSet = (kind: SourceKind): boolean => kind !== 'file';

export type SourceKind = 'hls' | 'flv' | 'file';

/** The kind of source by the address's path. */
export function sourceKind(url: string): SourceKind {
  let path = url;
  try {
    path = new URL(url, location.href).pathname;
  } catch {
    // a relative or malformed address: judged by its text
  }
  if (/\.m3u8$/i.test(path)) return 'hls';
  if (/\.flv$/i.test(path)) return 'flv';
  return 'file';
}

/** A library loaded once; a failed load is tried again by the next source that needs it. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load();
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
}

const loadHls = loadOnce(() => import('hls.js'));
const loadFlv = loadOnce(() => import('mpegts.js'));

/** Whether the source is still the one to attach (no newer source, no release). */
type Wanted = () => boolean;

/** The element plays the address itself (a held source then loads as any: the element has no hold). */
function playNatively(video: HTMLVideoElement, url: string): null {
  video.src = url;
  return null;
}

async function attachHls(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
  held: boolean,
): Promise<Attached | null> {
  if (video.canPlayType('application/vnd.apple.mpegurl')) return playNatively(video, url);
  const { default: Hls } = await loadHls();
  if (!wanted()) return null;
  if (!Hls.isSupported()) return playNatively(video, url);
  // held: the playlist only, the segments once started
  const hls = new Hls({ autoStartLoad: !held });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(String(data.details));
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return {
    destroy: () => hls.destroy(),
    start: () => {
      if (held) hls.startLoad();
    },
  };
}

async function attachFlv(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
  held: boolean,
): Promise<Attached | null> {
  const { default: mpegts } = await loadFlv();
  if (!wanted()) return null;
  if (!mpegts.isSupported()) throw new Error('FLV playback is not supported by this browser');
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
  player.on(mpegts.Events.ERROR, (type: string, detail: string) => onFatal(`${type} ${detail}`));
  player.attachMediaElement(video);
  // a live FLV stream has no playlist: held, it opens its connection once started
  if (!held) player.load();
  return {
    destroy: () => player.destroy(),
    start: () => {
      if (held) player.load();
    },
  };
}

/**
 * Put `url` on the element: the library attached for it, or null when the element plays it itself
 * or the source is no longer `wanted` once its library has loaded. Fails when the browser cannot
 * play the kind at all. A `held` source loads only what its start needs until the caller starts it
 * (the library's `start`).
 */
export async function attachSource(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
  held = false,
): Promise<Attached | null> {
  if (!wanted()) return null;
  const kind = sourceKind(url);
  if (kind === 'hls') return attachHls(video, url, onFatal, wanted, held);
  if (kind === 'flv') return attachFlv(video, url, onFatal, wanted, held);
  return playNatively(video, url);
}
