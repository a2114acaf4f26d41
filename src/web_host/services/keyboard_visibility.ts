// The keyboard-visibility service played in the browser. On a touch screen the browser's own
// keyboard shrinks the visual viewport, so the keyboard counts as up while the viewport is more
// than 120 px shorter than the window. With a mouse and a physical keyboard nothing shrinks; there
// an editable element holding the focus stands for the keyboard being up. Browser tests force a
// state with the hook "keyboard.set" (null: follow the browser).

import { keyboardVisibilityEvents } from '../../contracts/channels/keyboard_visibility';
import { serveStream } from '../serve_channel';
import type { WebHostService } from '../types';

const KEYBOARD_MIN_HEIGHT = 120;

function isEditable(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  return (
    element instanceof HTMLInputElement &&
    !element.readOnly &&
    !['button', 'checkbox', 'file', 'radio', 'submit'].includes(element.type)
  );
}

export const keyboardVisibilityService: WebHostService = {
  name: 'keyboard_visibility',
  install(context) {
    if (typeof window === 'undefined') return;
    const touch = window.matchMedia?.('(pointer: coarse)').matches ?? false;
    let forced: boolean | null = null;
    let last: boolean | null = null;
    const sinks = new Set<(visible: boolean) => void>();
    const measure = (): boolean => {
      if (forced !== null) return forced;
      const viewport = window.visualViewport;
      if (touch && viewport) return window.innerHeight - viewport.height - viewport.offsetTop > KEYBOARD_MIN_HEIGHT;
      return isEditable(document.activeElement);
    };
    const announce = () => {
      const visible = measure();
      if (visible === last) return;
      last = visible;
      for (const sink of sinks) sink(visible);
    };
    // a focus move blurs one element before it focuses the next; read the result once it settled
    let pending: ReturnType<typeof setTimeout> | undefined;
    const soon = () => {
      clearTimeout(pending);
      pending = setTimeout(announce, 0);
    };
    window.visualViewport?.addEventListener('resize', announce);
    document.addEventListener('focusin', soon);
    document.addEventListener('focusout', soon);
    serveStream(context.host, keyboardVisibilityEvents, (_args, sink) => {
      const push = (visible: boolean) => sink.success(visible);
      if (sinks.size === 0) last = measure();
      sinks.add(push);
      return () => sinks.delete(push);
    });
    context.expose('keyboard.set', (visible: boolean | null) => {
      forced = visible;
      announce();
    });
    return () => {
      clearTimeout(pending);
      window.visualViewport?.removeEventListener('resize', announce);
      document.removeEventListener('focusin', soon);
      document.removeEventListener('focusout', soon);
      sinks.clear();
    };
  },
};
