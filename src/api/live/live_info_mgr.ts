// The live rooms' memory of the last good facade per live id. Bounded: the least recently used of
// `LiveInfoMgr.capacity` entries goes first. Each entry remembers when it was stored, so a caller
// that chooses a room by the status (the dispatcher) can ask only for an entry still fresh.

import type { LiveInfoFacade } from '../../data/live/live_info_facade';

type Entry = { facade: LiveInfoFacade; storedAt: number };

export class LiveInfoMgr {
  private static singleton: LiveInfoMgr | null = null;

  static get instance(): LiveInfoMgr {
    LiveInfoMgr.singleton ??= new LiveInfoMgr();
    return LiveInfoMgr.singleton;
  }

  static readonly capacity = 50;
  /** How long a stored status may still choose a room. */
  static readonly freshForMs = 30_000;

  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The cached facade of the id exactly as the caller gives it, or null. */
  get(liveId: string): LiveInfoFacade | null {
    const entry = this.entries.get(liveId);
    if (!entry) return null;
    this.entries.delete(liveId);
    this.entries.set(liveId, entry);
    return entry.facade;
  }

  /** The cached facade when it was stored less than `freshForMs` ago, else null. */
  getFresh(liveId: string): LiveInfoFacade | null {
    const entry = this.entries.get(liveId);
    if (!entry || this.now() - entry.storedAt >= LiveInfoMgr.freshForMs) return null;
    return this.get(liveId);
  }

  /** Stores (replaces) the entry of the id. */
  update(liveId: string, facade: LiveInfoFacade): void {
    this.entries.delete(liveId);
    this.entries.set(liveId, { facade, storedAt: this.now() });
    while (this.entries.size > LiveInfoMgr.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
  }

  get size(): number {
    return this.entries.size;
  }

  static resetForTests(now?: () => number): void {
    LiveInfoMgr.singleton = new LiveInfoMgr(now);
  }
}
