// The sources the browser's player plays: MP4 natively, HLS (".m3u8") through hls.js where the
// browser has no HLS of its own, FLV live streams (".flv") through mpegts.js. Each library loads on
// the first source that needs it; `preloadLibrary` starts that load as soon as the kind is known.

/** A streaming library attached to one element. */
export interface Attached {
  destroy(): void;
}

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

/** Start loading the library a source of `kind` needs, so its prepare does not wait for it. */
export function preloadLibrary(kind: SourceKind, video: HTMLVideoElement): void {
  if (kind === 'hls' && !video.canPlayType('application/vnd.apple.mpegurl')) void loadHls().catch(() => undefined);
  if (kind === 'flv') void loadFlv().catch(() => undefined);
}

/** Whether the source is still the one to attach (no newer source, no release). */
type Wanted = () => boolean;

async function attachHls(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
): Promise<Attached | null> {
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = url;
    return null;
  }
  const { default: Hls } = await loadHls();
  if (!wanted()) return null;
  if (!Hls.isSupported()) {
    video.src = url;
    return null;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(String(data.details));
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

async function attachFlv(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
): Promise<Attached | null> {
  const { default: mpegts } = await loadFlv();
  if (!wanted()) return null;
  if (!mpegts.isSupported()) throw new Error('FLV playback is not supported by this browser');
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url });
  player.on(mpegts.Events.ERROR, (type: string, detail: string) => onFatal(`${type} ${detail}`));
  player.attachMediaElement(video);
  player.load();
  return player;
}

/**
 * Put `url` on the element: the library attached for it, or null when the element plays it itself
 * or the source is no longer `wanted` once its library has loaded. Fails when the browser cannot
 * play the kind at all.
 */
export async function attachSource(
  video: HTMLVideoElement,
  url: string,
  onFatal: (detail: string) => void,
  wanted: Wanted,
): Promise<Attached | null> {
  if (!wanted()) return null;
  const kind = sourceKind(url);
  if (kind === 'hls') return attachHls(video, url, onFatal, wanted);
  if (kind === 'flv') return attachFlv(video, url, onFatal, wanted);
  video.src = url;
  return null;
}
