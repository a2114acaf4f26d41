// What the page shows once the app has closed itself: the root is stopped and a plain screen says
// "应用已退出". Built with the DOM directly, since React no longer runs.

import { stopApp } from '../toolkit/app_root';

const SCREEN_ID = 'sv-app-ended';

/** Stops the app's root and shows the "应用已退出" screen; calling it again changes nothing. */
export function showAppEnded(): void {
  stopApp();
  if (typeof document === 'undefined' || document.getElementById(SCREEN_ID)) return;
  const screen = document.createElement('div');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'status');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#333333',
    fontSize: '16px',
    zIndex: '2147483647',
  });
  screen.textContent = '应用已退出';
  document.body.appendChild(screen);
}
