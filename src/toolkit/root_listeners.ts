// React's own listeners on the app's root element, as the app needs them. React listens there to
// every event it knows; two of its listeners cost a scroll without serving the app:
// - its capture listener of "scroll" and "scrollend" runs for every scroll frame of every list in
//   the app, and serves only capture-phase scroll props, which the app has none of (a scroll prop
//   is the element's own listener, which React adds to the element itself and which stays);
// - its "touchend" and "touchcancel" listeners are not passive: the browser starts the fling of a
//   released finger only once the main thread has run them. The app never cancels a touch's end (a
//   tap's click is React's "click"), so they are made passive.

/** The options a listener of React's is added with on the root. */
type Options = boolean | AddEventListenerOptions | undefined;

const isCapture = (options: Options) => (typeof options === 'boolean' ? options : options?.capture === true);

/** Adds React's listeners to `container` as the app needs them (call before the root is made). */
export function lightenRootListeners(container: Element): void {
  const add = container.addEventListener;
  container.addEventListener = function (
    this: Element,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: Options,
  ) {
    if ((type === 'scroll' || type === 'scrollend') && isCapture(options)) return;
    const passive = type === 'touchend' || type === 'touchcancel';
    add.call(this, type, listener, passive ? { capture: isCapture(options), passive: true } : options);
  };
}
