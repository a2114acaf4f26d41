// The page's side of the monitor's post worker (http_post_worker.ts). The worker is made with the
// monitor's first JSON post, where a page can run one; a post it could not take (no workers, the
// worker failed to load or to load the library) is given back, and the page posts it itself.

import type { PostReply, PostRequest } from './http_post_protocol';

/** The reply of a post the worker took; `null` where the page must post it itself. */
export type PostOutcome = Exclude<PostReply, { ready: true } | { unavailable: true }> | null;

interface Waiting {
  request: PostRequest;
  resolve: (outcome: PostOutcome) => void;
}

class PostChannel {
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private ready = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<PostReply>) => this.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail();
    };
  }

  post(request: Omit<PostRequest, 'id'>): Promise<PostOutcome> {
    const id = this.nextId++;
    const message: PostRequest = { ...request, id };
    return new Promise((resolve) => {
      this.waiting.set(id, { request: message, resolve });
      this.worker.postMessage(message);
    });
  }

  private answer(reply: PostReply): void {
    if ('ready' in reply) {
      this.ready = true;
      return;
    }
    if ('unavailable' in reply) {
      this.fail();
      return;
    }
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    waiting.resolve(reply);
  }

  /**
   * The worker is given up. Before it was ready it had posted nothing: the page posts what waits. A
   * post a worker that was ready had taken may have gone out, so it is not sent again: it had no answer.
   */
  private fail(): void {
    // the posts after it are the page's own
    unavailable = true;
    if (channel === this) channel = null;
    this.worker.terminate();
    for (const { request, resolve } of this.waiting.values())
      resolve(this.ready ? { id: request.id, failure: 'the post worker failed', cancel: false } : null);
    this.waiting.clear();
  }
}

/** The worker's channel once the first post made it. */
let channel: PostChannel | null = null;
/** No worker can run here, or the one made failed: the page posts. */
let unavailable = false;

/**
 * Posts a JSON text through the worker; `null` (at once, or once the worker is given up before it
 * loaded) where the page must post it itself.
 */
export function postInWorker(request: Omit<PostRequest, 'id'>): Promise<PostOutcome> | null {
  if (unavailable) return null;
  if (channel === null) {
    if (typeof Worker === 'undefined' || typeof window === 'undefined') {
      unavailable = true;
      return null;
    }
    try {
      channel = new PostChannel(new Worker(new URL('./http_post_worker.ts', import.meta.url), { type: 'module' }));
    } catch {
      unavailable = true;
      return null;
    }
  }
  return channel.post(request);
}

/** Forgets the worker (tests that stand in a worker of their own). */
export function resetPostWorkerForTests(): void {
  channel = null;
  unavailable = false;
}
