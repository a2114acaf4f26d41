// The platform controller of one native browser view: its method channel. Calls of the app go out
// as the channel's methods; the view's callbacks come in, are checked and reach the callbacks handler.

import { type WebViewCallbacks, webViewChannel } from '../../contracts/channels/webview';
import { answerContract, invokeContract, type MethodHandlers } from '../../toolkit/channel_contract';
import { MissingPluginException, PlatformException } from '../../toolkit/channels';
import {
  type WebResourceErrorType,
  type WebSettings,
  type WebViewPlatformCallbacksHandler,
  type WebViewPlatformController,
  webResourceErrorTypes,
  webSettingsToMap,
} from '../platform_interface';

/**
 * The return type `never` lets the readers below use this as one arm of a conditional without
 * widening their own result type.
 */
function bad(name: string, expected: string): never {
  throw new PlatformException({ code: 'bad_arguments', message: `${name} must be ${expected}` });
}

/**
 * Null, an array or a primitive becomes an empty map, so such a call fails in the reader that
 * names the wanted key, as in "url must be a string".
 */
function argsMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function text(args: unknown, key: string): string {
  const value = argsMap(args)[key];
  return typeof value === 'string' ? value : bad(key, 'a string');
}

/**
 * A missing key and null both read as null; a value of another type is refused, not dropped.
 */
function optionalText(args: unknown, key: string): string | null {
  const value = argsMap(args)[key];
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : bad(key, 'a string or null');
}

/**
 * Nothing is converted: -2 passes, while '5', 1.5 and a missing key are refused.
 */
function int(args: unknown, key: string): number {
  const value = argsMap(args)[key];
  return Number.isInteger(value) ? (value as number) : bad(key, 'an integer');
}

function bool(args: unknown, key: string): boolean {
  const value = argsMap(args)[key];
  return typeof value === 'boolean' ? value : bad(key, 'a bool');
}

/** The error type named by `name`; a name of no type (a newer native side's) is the unknown type. */
export function webResourceErrorTypeOf(name: string): WebResourceErrorType {
  // The match is exact: 'hostLookup' keeps its name, 'HostLookup' would become 'unknown'.
  return webResourceErrorTypes.find((type) => type === name) ?? 'unknown';
}

/**
 * Making an instance installs the handler for incoming calls at once, so its owner must call
 * `close` when the view goes, as the cleanup in `NativeWebView` does.
 */
export class MethodChannelWebViewPlatform implements WebViewPlatformController {
  private readonly contract;
  /** Removes the channel's handler. */
  readonly close: () => void;

  constructor(
    readonly viewId: number,
    private readonly handler: WebViewPlatformCallbacksHandler,
  ) {
    this.contract = webViewChannel(viewId);
    // The readers run while the arguments for the widget's handler are being built, so a bad
    // argument throws before that handler is called.
    const callbacks: MethodHandlers<WebViewCallbacks> = {
      javascriptChannelMessage: (args) => {
        this.handler.onJavaScriptChannelMessage(
          text(args, 'channel'),
          text(args, 'message'),
          optionalText(args, 'origin'),
        );
        return true;
      },
      // The handler may give a boolean or a promise of one; `await` takes both.
      navigationRequest: async (args) =>
        await this.handler.onNavigationRequest(text(args, 'url'), bool(args, 'isForMainFrame')),
      onPageStarted: (args) => {
        this.handler.onPageStarted(text(args, 'url'));
        return null;
      },
      onPageLoadDom: (args) => {
        this.handler.onPageLoadDom(text(args, 'url'));
        return null;
      },
      onPageFinished: (args) => {
        this.handler.onPageFinished(text(args, 'url'));
        return null;
      },
      // Progress tracking is always off: the value is checked and dropped.
      onProgress: (args) => {
        int(args, 'progress');
        return null;
      },
      onShowFileChooser: () => {
        this.handler.onShowFileChooser();
        return null;
      },
      onLongPressed: (args) => {
        this.handler.onLongPressed({ extra: text(args, 'extra'), type: int(args, 'type') });
        return null;
      },
      onMenuPressed: (args) => {
        this.handler.onMenuPressed({ title: text(args, 'title'), value: text(args, 'value') });
        return null;
      },
      onWebResourceError: (args) => {
        // errorCode and domain are read only to be checked: a wrong type fails the call, and
        // neither value reaches the handler.
        int(args, 'errorCode');
        const description = text(args, 'description');
        const failingUrl = optionalText(args, 'failingUrl');
        optionalText(args, 'domain');
        const typeName = optionalText(args, 'errorType');
        // Null stays null, meaning no type was reported, so the handler can tell that from a name
        // that is not in the list.
        const errorType = typeName === null ? null : webResourceErrorTypeOf(typeName);
        this.handler.onWebResourceError({ description, errorType, failingUrl });
        return null;
      },
      onGeolocationPermissionsShowPrompt: (args) => {
        this.handler.onGeolocationPermissionsShowPrompt(text(args, 'origin'));
        return null;
      },
    };
    // The last argument answers methods without an entry above; throwing makes such a call fail
    // with the method's name.
    this.close = answerContract(this.contract, callbacks, (call) => {
      throw new MissingPluginException(`${call.method} was invoked but has no handler`);
    });
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await invokeContract(this.contract, 'loadUrl', { url, headers });
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = webSettingsToMap(settings);
    // An empty map means no change, so nothing is sent. A userAgent that is present with the value
    // null still counts as a key and does cross.
    if (Object.keys(map).length === 0) return;
    await invokeContract(this.contract, 'updateSettings', map);
  }

  async evaluateJavascript(script: string): Promise<string> {
    const result = await invokeContract(this.contract, 'evaluateJavascript', script);
    // Failing here keeps the promise of a string true for callers, who need no null check of their
    // own.
    if (result === null || result === undefined)
      throw new PlatformException({ code: 'null_result', message: 'evaluateJavascript gave null' });
    return result;
  }

  async reload(): Promise<void> {
    await invokeContract(this.contract, 'reload');
  }

  async goBack(): Promise<void> {
    await invokeContract(this.contract, 'goBack');
  }

  async canGoBack(): Promise<boolean> {
    const result = await invokeContract(this.contract, 'canGoBack');
    // Null is not read as false, so a caller cannot mistake a missing answer for an empty history.
    if (result === null || result === undefined)
      throw new PlatformException({ code: 'null_result', message: 'canGoBack gave null' });
    return result;
  }

  async currentUrl(): Promise<string | null> {
    // Here null is a valid answer; undefined is folded into it so that callers test for one value.
    return (await invokeContract(this.contract, 'currentUrl')) ?? null;
  }

  async valueCallback(value: string): Promise<string | null> {
    return (await invokeContract(this.contract, 'valueCallback', { value })) ?? null;
  }

  async addJavascriptChannels(names: Set<string>): Promise<void> {
    // The names cross as an array in the set's insertion order, without duplicates.
    await invokeContract(this.contract, 'addJavascriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: Set<string>): Promise<void> {
    await invokeContract(this.contract, 'removeJavascriptChannels', [...names]);
  }
}
