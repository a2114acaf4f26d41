// The service's pages and the app: an element with data-bridge="{...}" posts that message (its
// payload's address made whole) to the app on a tap (window.qemoApp, given by the browser view's
// shim) instead of following its link; opened in a plain browser tab, where there is no app, the
// link is followed. The app's replies arrive at appCallHandler and are counted on <body data-replies>.
(() => {
  let replies = 0;
  window.appCallHandler = () => {
    replies += 1;
    document.body.dataset.replies = String(replies);
  };
  // On the window, so it comes before the shim's own link handling on the document.
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-bridge]') : null;
      if (!target || !window.qemoApp) return;
      let message;
      try {
        message = JSON.parse(target.dataset.bridge);
      } catch {
        return;
      }
      event.preventDefault();
      event.stopPropagation();
      // The app is given whole addresses.
      for (const key of ['url', 'link']) {
        if (message.payload && typeof message.payload[key] === 'string') {
          message.payload[key] = new URL(message.payload[key], window.location.href).href;
        }
      }
      window.qemoApp.postMessage(JSON.stringify(message));
    },
    true,
  );
  // A page that needs the log-in asks the app once: a logged-in app sets the page's cookies and
  // reloads it, another opens its log-in. Once per page and tab, so a refused token cannot loop.
  const needsLogin = document.querySelector('[data-needs-login]');
  if (needsLogin && window.qemoApp) {
    const key = `sv-asked-login:${window.location.pathname}`;
    let asked = false;
    try {
      asked = sessionStorage.getItem(key) !== null;
      sessionStorage.setItem(key, '1');
    } catch {
      asked = true;
    }
    if (!asked) window.qemoApp.postMessage(JSON.stringify({ name: 'login', seq: 1 }));
  }
  // A form of the page filters its list (data-filter on the input, data-text on each item).
  for (const input of document.querySelectorAll('input[data-filter]')) {
    const list = document.getElementById(input.dataset.filter);
    const empty = document.getElementById(`${input.dataset.filter}-empty`);
    const apply = () => {
      const word = input.value.trim();
      let shown = 0;
      for (const item of list.querySelectorAll('[data-text]')) {
        const match = word === '' || item.dataset.text.includes(word);
        item.hidden = !match;
        if (match) shown += 1;
      }
      if (empty) empty.hidden = shown > 0;
    };
    input.addEventListener('input', apply);
    apply();
  }
})();
