// React's own listeners on the app's root element, as the app needs them, and the touch routing of
// the page while its lists fling. React listens there to every event it knows; some of its
// listeners cost a scroll without serving the app:
// - its capture listener of "scroll" and "scrollend" runs for every scroll frame of every list in
//   the app, and serves only capture-phase scroll props, which the app has none of (a scroll prop
//   is the element's own listener, which React adds to the element itself and which stays);
// - its "touchend" and "touchcancel" listeners are not passive: the browser starts the fling of a
//   released finger only once the main thread has run them. The app never cancels a touch's end (a
//   tap's click is React's "click"), so they are made passive;
// - its touch and pointer listeners, passive or not, and the lists' own passive ones, make the
//   browser send every touch of the page to the main thread, where each move of a drag is
//   hit-tested and dispatched (a few milliseconds each on a slow phone, taken from the frames of the
//   fling it drives). They are held off the page (`TouchRouting`) while a list moves on its own out
//   of a finger's reach of its top: a touch then only catches the moving list, as on a native list
//   (it presses and taps nothing, and cannot pull, since a finger moves a list at most the screen's
//   height). They are back as soon as the list rests or comes within that reach, and they stay while
//   a finger or a mouse that began with them is down, so its end reaches them.

/** The options a listener is added with. */
type Options = boolean | AddEventListenerOptions | undefined;

const isCapture = (options: Options) => (typeof options === 'boolean' ? options : options?.capture === true);

/** The listeners that make the browser send the page's touches to the main thread. */
export const routesTouches = (type: string) =>
  type.startsWith('touch') || type.startsWith('pointer') || type.endsWith('pointercapture');

interface Held {
  target: EventTarget;
  /** The target's own way of adding a listener (the root's is wrapped). */
  add: EventTarget['addEventListener'];
  type: string;
  listener: EventListenerOrEventListenerObject;
  options: Options;
}

const held = new Set<Held>();
/** Whether the held listeners are on the page now. */
let open = true;
/** The lists that move on their own out of a finger's reach of their top. */
const away = new Set<object>();
/** A finger is down whose start reached the page (its moves and end must reach it too). */
let touching = false;
let reach: number | undefined;

/** Keeps `entry` among the held listeners, and on the page while touches reach it. */
function holdEntry(entry: Held): void {
  held.add(entry);
  if (open) entry.add.call(entry.target, entry.type, entry.listener, entry.options);
}

function settle(): void {
  const next = away.size === 0 || touching;
  if (next === open) return;
  open = next;
  for (const { target, add, type, listener, options } of held) {
    if (next) add.call(target, type, listener, options);
    else target.removeEventListener(type, listener, options);
  }
}

/** The page's touch and pointer listeners, held off while a list flings away from its top. */
export const TouchRouting = {
  /**
   * Adds a listener that is on the page only while touches reach it; the returned function takes it
   * away for good.
   */
  hold(target: EventTarget, type: string, listener: EventListenerOrEventListenerObject, options?: Options) {
    const entry: Held = { target, add: target.addEventListener, type, listener, options };
    holdEntry(entry);
    return () => {
      if (!held.delete(entry)) return;
      target.removeEventListener(type, listener, options);
    };
  },

  /**
   * Whether `list` moves on its own (no finger or mouse drags it) further from its top than a finger
   * can bring it back; the list tells it once a frame while it moves, and false when it rests or
   * goes away.
   */
  away(list: object, isAway: boolean): void {
    if (isAway === away.has(list)) return;
    if (isAway) away.add(list);
    else away.delete(list);
    settle();
  },

  /** How far a finger can move a list in one touch: the screen's height (read once). */
  get reach(): number {
    reach ??= typeof window === 'undefined' ? 0 : Math.max(window.screen?.height ?? 0, window.innerHeight);
    return reach;
  },

  /** Whether the page's touch and pointer listeners are on it now. */
  get listening(): boolean {
    return open;
  },

  /** Forgets every list and finger and puts the listeners back (tests). */
  resetForTests(): void {
    away.clear();
    touching = false;
    reach = undefined;
    settle();
  },
};

/** Adds React's listeners to `container` as the app needs them (call before the root is made). */
export function lightenRootListeners(container: Element): void {
  const own = container.addEventListener;
  container.addEventListener = function (
    this: Element,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: Options,
  ) {
    if ((type === 'scroll' || type === 'scrollend') && isCapture(options)) return;
    const ends = type === 'touchend' || type === 'touchcancel';
    let added = listener;
    if ((ends || type === 'touchstart') && !isCapture(options)) {
      // the fingers down, as their touches pass the root
      added = (event: Event) => {
        touching = ((event as TouchEvent).touches?.length ?? 0) > 0;
        if (typeof listener === 'function') listener.call(this, event);
        else listener.handleEvent(event);
        if (ends) settle();
      };
    }
    const chosen = ends ? { capture: isCapture(options), passive: true } : options;
    if (!routesTouches(type)) {
      own.call(this, type, added, chosen);
      return;
    }
    holdEntry({ target: this, add: own, type, listener: added, options: chosen });
  };
}
