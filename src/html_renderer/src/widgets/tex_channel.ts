// The page's side of the formula worker (tex_worker.ts): made ahead of the first article (its start
// needs a task of the page's, which waited behind an open's work for most of a second at 4x CPU),
// where a page can run one; told to load katex when an article that holds a formula comes. A text it could not take (no workers, the worker or katex failed
// to load) is given back as `null`, and the page lays it out itself.

import type { TexReply, TexRequest } from './tex_protocol';

/** katex's markup of a text, or the message of its error; `null` where the page must lay it out itself. */
export type TexOutcome = { html: string } | { error: string } | null;

class TexChannel {
  private readonly waiting = new Map<number, (outcome: TexOutcome) => void>();
  private nextId = 1;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<TexReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
  }

  /** katex's code is to load now: a formula is coming. */
  load(): void {
    if (this.loadAsked) return;
    this.loadAsked = true;
    const request: TexRequest = { load: true };
    this.worker.postMessage(request);
  }

  private loadAsked = false;

  layOut(tex: string): Promise<TexOutcome> {
    const id = this.nextId++;
    const request: TexRequest = { id, tex };
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage(request);
    });
  }

  private answer(reply: TexReply): void {
    if ('unavailable' in reply) {
      this.fail();
      return;
    }
    const resolve = this.waiting.get(reply.id);
    if (!resolve) return;
    this.waiting.delete(reply.id);
    resolve('html' in reply ? { html: reply.html } : { error: reply.error });
  }

  /** The worker is given up: what waits, and what comes after, the page lays out itself. */
  private fail(): void {
    unavailable = true;
    if (channel === this) channel = null;
    this.worker.terminate();
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
  }
}

let channel: TexChannel | null = null;
let unavailable = false;

/** Makes the worker, when none is there yet; whether there is one. */
export function startTexWorker(): boolean {
  if (channel !== null) return true;
  if (unavailable) return false;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') {
    unavailable = true;
    return false;
  }
  try {
    channel = new TexChannel(new Worker(new URL('./tex_worker.ts', import.meta.url), { type: 'module' }));
  } catch {
    unavailable = true;
  }
  return channel !== null;
}

/** Has the worker load katex's code; whether there is a worker to. */
export function loadKatexInWorker(): boolean {
  if (!startTexWorker()) return false;
  channel!.load();
  return true;
}

/** Lays `tex` out in the worker; `null` (at once, or once the worker is given up) where the page must. */
export function layOutInWorker(tex: string): Promise<TexOutcome> | null {
  return startTexWorker() ? channel!.layOut(tex) : null;
}

/** Forgets the worker (tests that stand in a worker of their own). */
export function resetTexWorkerForTests(): void {
  channel = null;
  unavailable = false;
}
