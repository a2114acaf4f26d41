// The scene switch: one integer whose bit (scene index + 1) switches a scene on, fetched from the
// monitoring service once per run, mapped from the service's bit layout and stored.

import { ConfigPreferences } from '../data/config/config_preferences';
import { InOrder } from '../utils/in_order';
import { ForceClose } from './force_close';
import type { Scene } from './scene';

/** Service bit to local flag. */
const serviceToLocal: ReadonlyMap<number, number> = new Map([
  [2, 0x20],
  [3, 0x4],
  [4, 0x8],
  [8, 0x1],
  [10, 0x10],
  [12, 0x40],
  [17, 0x200],
  [21, 0x2],
  [22, 0x80],
  [23, 0x100],
  [24, 0x400],
]);

export const ConfigMapper = {
  /** A switch of the service's layout in the local layout; a negative value gives 0. */
  respSwitch(value: number | null | undefined): number | null {
    if (value === null || value === undefined) return null;
    let remaining = value | 0;
    let flags = 0;
    for (let bit = 0; bit < 32 && remaining > 0; bit++) {
      if (remaining & 1) flags |= serviceToLocal.get(bit) ?? 0;
      remaining >>= 1;
    }
    return flags;
  },
};

export class ConfigModel {
  static get instance(): ConfigModel {
    return new ConfigModel();
  }

  _switch: number | null = null;

  get forceClose(): boolean {
    return ForceClose.on;
  }

  setForceClose(on: boolean): void {
    ForceClose.set(on);
  }

  async enable(scene: Scene): Promise<boolean> {
    if (this.forceClose) return false;
    if (this._switch === null) this._switch = (await ConfigPreferences.instance.loadLastSwitch()) ?? 0;
    return (this._switch & (1 << (scene + 1))) !== 0;
  }

  /** The questions of `whenEnabled`, answered in order. */
  private readonly questions = new InOrder();

  /**
   * Whether the scene is on, answered at once: null while the switch is still to be read or an
   * earlier `whenEnabled` waits for it (an answer now would overtake that one).
   */
  enabledNow(scene: Scene): boolean | null {
    if (this.forceClose) return false;
    if (this._switch === null || this.questions.anyWaiting) return null;
    return (this._switch & (1 << (scene + 1))) !== 0;
  }

  /**
   * Runs `use` with whether the scene is on: at once when that is known, else once the switch is
   * read. The calls run in the order made.
   */
  whenEnabled(scene: Scene, use: (on: boolean) => void): void {
    // a force-closed monitor answers no at once, whatever waits
    if (this.forceClose) {
      use(false);
      return;
    }
    this.questions.answer(this.enabledNow(scene), () => this.enable(scene), use);
  }

  /** Starts the configuration request and completes at once; the reply is stored when it arrives. */
  requestConfig(): Promise<void> {
    this.pending = (async () => {
      this._switch = (await ConfigPreferences.instance.loadLastSwitch()) ?? 0;
      // The request's client loads with the first request, after consent.
      const { Request } = await import('../api/request');
      const reply = await Request.getConfig(this._switch);
      if (!reply) return;
      const mapped = ConfigMapper.respSwitch(reply.switch) ?? 0;
      // An unchanged switch is judged in the local layout, so a reply whose mapped value equals the
      // cached one is not stored again.
      if (mapped === this._switch) return;
      this._switch = mapped;
      const prefs = ConfigPreferences.instance;
      void prefs.saveLastSwitch(mapped).catch(() => {});
      void prefs.saveMd5code(reply.md5).catch(() => {});
    })().catch(() => {});
    return Promise.resolve();
  }

  /** The request run last started (tests await the stored reply). */
  pending: Promise<void> = Promise.resolve();
}

let current: ConfigModel | null = null;

export function configModel(): ConfigModel {
  current ??= ConfigModel.instance;
  return current;
}

export function resetConfigModelForTests(): void {
  current = null;
  ForceClose.set(false);
}
