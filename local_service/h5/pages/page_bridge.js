// The service's pages and the app: an element with data-bridge="{...}" posts that message (its
// addresses made whole) to the app on a tap (window.qemoApp, given by the browser view's shim)
// instead of following its link; opened in a plain browser tab, where there is no app, the link is
// followed. A tap on a picture inside [data-preview-pictures] asks the app for its picture preview
// ("previewImage"). The app's replies arrive at appCallHandler and are counted on <body data-replies>.
(() => {
  let replies = 0;
  window.appCallHandler = () => {
    replies += 1;
    document.body.dataset.replies = String(replies);
  };
  // The app is given whole addresses, in a request's own keys and in an action's payload.
  const whole = (message) => {
    for (const holder of [message, message.payload]) {
      if (!holder || typeof holder !== 'object') continue;
      for (const key of ['url', 'link', 'current']) {
        if (typeof holder[key] === 'string') holder[key] = new URL(holder[key], window.location.href).href;
      }
    }
    return message;
  };
  let previews = 0;
  // On the window, so it comes before the shim's own link handling on the document.
  window.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element) || !window.qemoApp) return;
      const target = event.target.closest('[data-bridge]');
      let message = null;
      if (target) {
        try {
          message = JSON.parse(target.dataset.bridge);
        } catch {
          return;
        }
      } else {
        const picture = event.target.closest('[data-preview-pictures] img');
        if (!picture || picture.closest('a[href]')) return;
        previews += 1;
        message = { name: 'previewImage', seq: previews, current: picture.currentSrc || picture.src };
      }
      event.preventDefault();
      event.stopPropagation();
      window.qemoApp.postMessage(JSON.stringify(whole(message)));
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
