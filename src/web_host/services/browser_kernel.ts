// The browser kernel, played in the browser: each browser view is an iframe driven over the view's
// method channel. H5 pages include a small shim script (local_service/h5/sv_webview_shim.js) that
// speaks to the kernel with postMessage: it reports the page's address and its DOM, hands the
// page's channel messages, link taps and long presses to the kernel, and runs the scripts the app
// evaluates. The kernel keeps its own history, so the app window's history never sees the frame's
// pages. An address that cannot be reached shows the kernel's error page and is reported.

import {
  WEBVIEW_VIEW_TYPE,
  type WebSettingsMap,
  type WebViewCallbacks,
  type WebViewCreationMap,
  webViewChannel,
} from '../../contracts/channels/webview';
import { PlatformException } from '../../toolkit/channels';
import type { LocalMessenger } from '../../toolkit/local_messenger';
import { platformViewRegistry } from '../../toolkit/platform_view';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

/** The marker of every message between the kernel and the shim. */
const SHIM = 'sv-webview';
const PROBE_TIMEOUT_MS = 10_000;
const EVAL_WAIT_MS = 5_000;
const EVAL_SETTLE_MS = 2_000;

type ShimMessage = { sv: typeof SHIM; kind: string; [key: string]: unknown };

function isShimMessage(data: unknown): data is ShimMessage {
  return typeof data === 'object' && data !== null && (data as { sv?: unknown }).sv === SHIM;
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

interface ViewSnapshot {
  viewId: number;
  url: string | null;
  entries: string[];
  index: number;
  settings: WebSettingsMap;
  showsError: boolean;
}

class KernelView {
  private frame: HTMLIFrameElement | null = null;
  private errorBox: HTMLElement | null = null;
  private entries: string[] = [];
  private index = -1;
  private generation = 0;
  /** The origin of the page whose shim said hello in the current frame. */
  private pageOrigin: string | null = null;
  private helloWaiters: (() => void)[] = [];
  private readonly evals = new Map<number, { resolve: (value: string) => void; reject: (error: unknown) => void }>();
  /** Waiting for every script sent to the page to have answered. */
  private readonly evalsSettled: (() => void)[] = [];
  private nextEvalId = 1;
  private settings: WebSettingsMap;
  private readonly channels: Set<string>;
  private readonly contract;
  private readonly stopServing: () => void;

  constructor(
    readonly viewId: number,
    private readonly element: HTMLElement,
    creation: WebViewCreationMap,
    private readonly host: LocalMessenger,
  ) {
    this.settings = { ...creation.settings };
    this.channels = new Set(creation.javascriptChannelNames);
    this.contract = webViewChannel(viewId);
    this.stopServing = serveChannel(host, this.contract, {
      loadUrl: ({ url }) => {
        this.load(url, true);
        return null;
      },
      updateSettings: (changes) => {
        this.settings = { ...this.settings, ...changes };
        return null;
      },
      canGoBack: () => this.index > 0,
      goBack: () => {
        if (this.index > 0) {
          this.index -= 1;
          this.show(this.entries[this.index]);
        }
        return null;
      },
      reload: async () => {
        // A phone's view runs the scripts it was given before it reloads (the log-in cookies, say).
        const generation = this.generation;
        await this.scriptsAnswered();
        if (this.index >= 0 && generation === this.generation) this.show(this.entries[this.index]);
        return null;
      },
      currentUrl: () => this.entries[this.index] ?? null,
      evaluateJavascript: (script) => this.evaluate(script),
      addJavascriptChannels: (names) => {
        for (const name of names) this.channels.add(name);
        return null;
      },
      removeJavascriptChannels: (names) => {
        for (const name of names) this.channels.delete(name);
        return null;
      },
      // A browser cannot hand a chosen path to a page's file input.
      valueCallback: () => null,
    });
    window.addEventListener('message', this.onMessage);
    if (creation.initialUrl) this.load(creation.initialUrl, true);
  }

  snapshot(): ViewSnapshot {
    return {
      viewId: this.viewId,
      url: this.entries[this.index] ?? null,
      entries: [...this.entries],
      index: this.index,
      settings: { ...this.settings },
      showsError: this.errorBox !== null,
    };
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.stopServing();
    this.clear();
  }

  /** Calls into the app; a failing answer is the app's business and is only logged. */
  tell(method: keyof WebViewCallbacks & string, args: unknown): Promise<unknown> {
    return this.host.callApp(this.contract.name, method, args).catch((error) => {
      console.warn(`browser view ${this.viewId}: ${method} failed: ${String(error)}`);
      return null;
    });
  }

  private load(url: string, push: boolean): void {
    if (push) {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    }
    this.show(url);
  }

  private clear(): void {
    this.frame?.remove();
    this.frame = null;
    this.errorBox?.remove();
    this.errorBox = null;
    this.pageOrigin = null;
    for (const waiter of this.evals.values()) waiter.reject(new PlatformException({ code: 'page_gone' }));
    this.evals.clear();
    for (const settled of this.evalsSettled.splice(0)) settled();
  }

  private show(url: string): void {
    const generation = ++this.generation;
    this.clear();
    void this.tell('onPageStarted', { url });
    let scheme = '';
    try {
      scheme = new URL(url).protocol;
    } catch {
      this.showError(generation, url, 'badUrl', -12, 'net::ERR_INVALID_URL');
      return;
    }
    if (scheme !== 'http:' && scheme !== 'https:' && scheme !== 'data:' && scheme !== 'about:') {
      this.showError(generation, url, 'unsupportedScheme', -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = 'browser view';
    // The page may run scripts, post forms and open windows, never navigate the app's window.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals');
    // A page's video goes full screen from its own controls, as in a phone's web view.
    frame.allow = 'fullscreen';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.addEventListener('load', () => {
      if (generation !== this.generation || this.errorBox) return;
      void this.tell('onPageFinished', { url: this.entries[this.index] ?? url });
    });
    frame.src = url;
    this.frame = frame;
    this.element.appendChild(frame);
    if (scheme === 'http:' || scheme === 'https:') void this.probe(generation, url);
  }

  /** A frame shows nothing the app could read when its address is unreachable: ask the network. */
  private async probe(generation: number, url: string): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    } catch {
      if (generation !== this.generation) return;
      const ip = /^[\d.]+$|^\[/.test(new URL(url).hostname) || new URL(url).hostname === 'localhost';
      if (abort.signal.aborted) this.showError(generation, url, 'timeout', -8, 'net::ERR_TIMED_OUT');
      else if (ip) this.showError(generation, url, 'connect', -6, 'net::ERR_CONNECTION_REFUSED');
      else this.showError(generation, url, 'hostLookup', -2, 'net::ERR_NAME_NOT_RESOLVED');
    } finally {
      clearTimeout(timer);
    }
  }

  private showError(generation: number, url: string, errorType: string, errorCode: number, description: string) {
    if (generation !== this.generation) return;
    this.clear();
    const box = document.createElement('div');
    box.setAttribute('role', 'alert');
    box.dir = 'ltr';
    box.style.cssText =
      'box-sizing:border-box;width:100%;height:100%;padding:96px 24px;background:#fff;color:#333;text-align:center;font:15px sans-serif';
    const title = document.createElement('p');
    title.textContent = '网页无法打开';
    title.style.cssText = 'font-size:18px;margin:0 0 12px';
    const detail = document.createElement('p');
    detail.textContent = description;
    detail.style.cssText = 'color:#999;margin:0;word-break:break-all';
    box.append(title, detail);
    this.errorBox = box;
    this.element.appendChild(box);
    void this.tell('onWebResourceError', { errorCode, description, failingUrl: url, domain: null, errorType }).then(
      () => generation === this.generation && this.tell('onPageFinished', { url }),
    );
  }

  /** Resolves once the scripts already sent to the page have answered, or after EVAL_SETTLE_MS. */
  private scriptsAnswered(): Promise<void> {
    if (this.evals.size === 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, EVAL_SETTLE_MS);
      this.evalsSettled.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private async evaluate(script: string): Promise<string> {
    if (this.pageOrigin === null) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, EVAL_WAIT_MS);
        this.helloWaiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    const target = this.frame?.contentWindow;
    const origin = this.pageOrigin;
    if (!target || origin === null) {
      throw new PlatformException({ code: 'no_script_host', message: 'the page runs no script host' });
    }
    const id = this.nextEvalId++;
    return new Promise<string>((resolve, reject) => {
      this.evals.set(id, { resolve, reject });
      // Sent only to the page whose shim said hello: a frame that moved to another origin gets nothing.
      target.postMessage({ sv: SHIM, kind: 'eval', id, script }, origin);
    });
  }

  private readonly onMessage = (event: MessageEvent) => {
    // Only the main frame of this view's own page is heard.
    if (!this.frame || event.source !== this.frame.contentWindow || !isShimMessage(event.data)) return;
    const data = event.data;
    switch (data.kind) {
      case 'hello': {
        if (typeof data.url !== 'string' || originOf(data.url) !== event.origin) return;
        this.pageOrigin = event.origin;
        // Redirects and fragments: the page's own address is the current entry.
        if (this.index >= 0) this.entries[this.index] = data.url;
        (event.source as Window).postMessage(
          { sv: SHIM, kind: 'init', userAgent: this.settings.userAgent ?? null },
          { targetOrigin: event.origin },
        );
        for (const waiter of this.helloWaiters.splice(0)) waiter();
        return;
      }
      case 'dom':
        void this.tell('onPageLoadDom', { url: this.entries[this.index] ?? '' });
        return;
      case 'channel':
        if (typeof data.channel !== 'string' || typeof data.message !== 'string') return;
        if (!this.channels.has(data.channel)) return;
        void this.tell('javascriptChannelMessage', {
          channel: data.channel,
          message: data.message,
          origin: event.origin,
        });
        return;
      case 'navigate':
        if (typeof data.url === 'string') void this.navigationRequest(data.url);
        return;
      case 'longPress':
        if (typeof data.extra === 'string' && Number.isInteger(data.type)) {
          void this.tell('onLongPressed', { extra: data.extra, type: data.type });
        }
        return;
      case 'fileChooser':
        void this.tell('onShowFileChooser', undefined);
        return;
      case 'evalResult': {
        const waiter = typeof data.id === 'number' ? this.evals.get(data.id) : undefined;
        if (!waiter) return;
        this.evals.delete(data.id as number);
        if (data.ok === true) waiter.resolve(String(data.value));
        else waiter.reject(new PlatformException({ code: 'script_error', message: String(data.error) }));
        if (this.evals.size === 0) for (const settled of this.evalsSettled.splice(0)) settled();
        return;
      }
    }
  };

  private async navigationRequest(url: string): Promise<void> {
    const generation = this.generation;
    const allowed = await this.tell('navigationRequest', { url, isForMainFrame: true });
    if (allowed === true && generation === this.generation) this.load(url, true);
  }

  /** The custom text-selection menu: a browser has none to extend, so tests press an entry. */
  menuPressed(title: string, value: string): Promise<unknown> {
    return this.tell('onMenuPressed', { title, value });
  }
}

export const browserKernelService: WebHostService = {
  name: 'browser_kernel',
  install({ host, expose }) {
    const views = new Map<number, KernelView>();
    const unregister = platformViewRegistry.registerViewFactory(
      WEBVIEW_VIEW_TYPE,
      ({ element, viewId, creationParams }) => {
        const view = new KernelView(viewId, element, creationParams as WebViewCreationMap, host);
        views.set(viewId, view);
        return () => {
          view.dispose();
          views.delete(viewId);
        };
      },
    );
    expose('webview.views', () => [...views.values()].map((view) => view.snapshot()));
    expose('webview.menuPressed', (title: string, value: string) => {
      const last = [...views.values()].at(-1);
      return last?.menuPressed(title, value) ?? null;
    });
    return () => {
      unregister();
      for (const view of views.values()) view.dispose();
      views.clear();
    };
  },
};
