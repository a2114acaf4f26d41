// The listeners code adds to the window or the document while a test file runs, for the test setup:
// they are removed when the file ends (an earlier page's lifecycle listener heard a later file's
// visibility change), and the leak check reads the app's that are still there after each test.
// A library's are neither recorded nor removed: some listen once per document and mark it so (React
// for selection changes, Testing Library's user events for focus and selection).
import { afterAll } from 'vitest';
import { projectRelative } from './toolkit/creation_site';

/** A listener on the window or the document that is still added. */
export interface AddedListener {
  target: 'window' | 'document';
  type: string;
  /** Where it was added, as "path:line". */
  site: string;
  /** Added by the app's code, not by a test's. */
  byApp: boolean;
}

export interface ListenerTracker {
  /** The listeners added while the file ran that are still there. */
  live(): readonly AddedListener[];
}

type AddArgs = Parameters<EventTarget['addEventListener']>;

const captureOf = (options: AddArgs[2]) => (typeof options === 'boolean' ? options : Boolean(options?.capture));

/** The frame that called addEventListener, as "path:line". */
function callerFrame(): string {
  const frame = new Error().stack?.split('\n')[3] ?? '';
  const place = /(?:\(|at )([^()\s]+:\d+):\d+\)?\s*$/.exec(frame.trim())?.[1] ?? frame.trim();
  return projectRelative(place);
}

const testCode = /\.test\.tsx?|test_support|test_kit|test_helpers?|test_setup|test_listeners|\/e2e\//;

/** Records what is added to `target` from now on, and removes it all when the file ends. */
export function trackListeners(on: Window | Document): ListenerTracker {
  const name = on === document ? 'document' : 'window';
  const target: EventTarget = on;
  const records = new Map<AddArgs[1], (AddedListener & { capture: boolean })[]>();
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  const forget = (type: string, listener: AddArgs[1], capture: boolean) => {
    const list = records.get(listener);
    const index = list?.findIndex((r) => r.type === type && r.capture === capture) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
    if (list?.length === 0) records.delete(listener);
  };
  target.addEventListener = function (this: EventTarget, ...args: AddArgs) {
    const [type, listener, options] = args;
    const site = callerFrame();
    if (listener && !site.startsWith('node_modules/')) {
      const capture = captureOf(options);
      const list = records.get(listener) ?? [];
      if (!list.some((r) => r.type === type && r.capture === capture)) {
        list.push({ target: name, type, site, byApp: !testCode.test(site), capture });
        records.set(listener, list);
        // a listener added once, or until a signal, goes by itself
        const gone = () => forget(type, listener, capture);
        if (typeof options === 'object' && options.once) add.call(this, type, gone, { capture, once: true });
        if (typeof options === 'object' && options.signal) options.signal.addEventListener('abort', gone);
      }
    }
    return add.apply(this, args);
  };
  target.removeEventListener = function (this: EventTarget, ...args: Parameters<EventTarget['removeEventListener']>) {
    const [type, listener, options] = args;
    forget(type, listener, captureOf(options));
    return remove.apply(this, args);
  };
  afterAll(() => {
    // the target's own methods again (the window's property keeps a setter, the document's is its own)
    target.addEventListener = add;
    target.removeEventListener = remove;
    if (target === document) {
      Reflect.deleteProperty(target, 'addEventListener');
      Reflect.deleteProperty(target, 'removeEventListener');
    }
    for (const [listener, list] of records)
      for (const { type, capture } of list) target.removeEventListener(type, listener, capture);
    records.clear();
  });
  return { live: () => [...records.values()].flat() };
}
