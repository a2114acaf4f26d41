// What the service's small H5 pages share: a bridge call helper, the log of the app's replies, and
// the page's cookies shown for the reader (and the browser tests).
(() => {
  const log = document.getElementById('replies');
  window.appCallHandler = (reply) => {
    if (!log) return;
    const line = document.createElement('li');
    line.textContent = JSON.stringify(reply);
    log.appendChild(line);
  };
  window.callApp = (message) => {
    // The app is given whole addresses.
    if (typeof message.current === 'string') message.current = new URL(message.current, window.location.href).href;
    if (window.qemoApp) window.qemoApp.postMessage(JSON.stringify(message));
  };
  for (const button of document.querySelectorAll('[data-call]')) {
    button.addEventListener('click', () => window.callApp(JSON.parse(button.dataset.call)));
  }
  const cookies = document.getElementById('cookies');
  const showCookies = () => {
    if (cookies) cookies.textContent = document.cookie;
  };
  showCookies();
  document.getElementById('refresh-cookies')?.addEventListener('click', showCookies);
  const query = document.getElementById('query');
  if (query) query.textContent = new URLSearchParams(window.location.search).get('search') ?? '';
})();
