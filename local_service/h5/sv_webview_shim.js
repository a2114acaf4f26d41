// The page side of the app's browser view when the app runs in a browser. An H5 page includes it
// first: <script src="/sv_webview_shim.js"></script>. It gives the page its JavaScript channels
// (window.qemoApp.postMessage(text)), reports the page's address and DOM to the browser view, hands
// link taps and long presses on images to it, and runs the scripts the app evaluates. It talks only
// to an app on a loopback origin that frames the page; anywhere else it stays inert.
(() => {
  const SHIM = 'sv-webview';
  if (window.parent === window) return;
  const ancestors = window.location.ancestorOrigins;
  const appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : null;
  const loopback = (origin) => {
    try {
      const { hostname } = new URL(origin);
      return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
    } catch {
      return false;
    }
  };
  if (!appOrigin || !loopback(appOrigin)) return;
  const post = (message) => window.parent.postMessage({ sv: SHIM, ...message }, appOrigin);

  window.qemoApp = {
    postMessage(text) {
      post({ kind: 'channel', channel: 'qemoApp', message: String(text) });
    },
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    const data = event.data;
    if (!data || data.sv !== SHIM) return;
    if (data.kind === 'init' && typeof data.userAgent === 'string' && data.userAgent !== '') {
      const userAgent = data.userAgent;
      Object.defineProperty(window.navigator, 'userAgent', { get: () => userAgent, configurable: true });
    } else if (data.kind === 'eval') {
      try {
        // Running the app's scripts in the page is what the browser view is for.
        // biome-ignore lint/security/noGlobalEval: the browser view evaluates the app's scripts
        const value = globalThis.eval(String(data.script));
        post({ kind: 'evalResult', id: data.id, ok: true, value: value === undefined ? 'null' : String(value) });
      } catch (error) {
        post({ kind: 'evalResult', id: data.id, ok: false, error: String(error) });
      }
    }
  });

  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!link || event.defaultPrevented) return;
      const href = link.href;
      if (href.startsWith('javascript:')) return;
      const here = new URL(window.location.href);
      const there = new URL(href, here);
      // A jump inside the document is no navigation.
      if (
        there.hash !== '' &&
        there.origin === here.origin &&
        there.pathname === here.pathname &&
        there.search === here.search
      )
        return;
      event.preventDefault();
      post({ kind: 'navigate', url: there.href });
    },
    true,
  );

  document.addEventListener(
    'contextmenu',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const image = target?.closest('img');
      if (!image) return;
      event.preventDefault();
      // 5: an image, 6: an image inside a link.
      post({ kind: 'longPress', extra: image.currentSrc || image.src, type: image.closest('a[href]') ? 6 : 5 });
    },
    true,
  );

  document.addEventListener(
    'click',
    (event) => {
      const input = event.target instanceof Element ? event.target.closest('input[type=file]') : null;
      if (!input) return;
      event.preventDefault();
      post({ kind: 'fileChooser' });
    },
    true,
  );

  post({ kind: 'hello', url: window.location.href });
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => post({ kind: 'dom' }));
  } else {
    post({ kind: 'dom' });
  }
})();
