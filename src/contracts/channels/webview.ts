// The in-app browser view: one platform view per web page and one method channel per view. The app
// side is the browser plug-in (src/norvale_webview_app/); the web host's browser kernel answers it
// with an iframe (web_host/services/browser_kernel.ts).

import { methodContract } from '../../toolkit/channel_contract';

/** The platform view type of every browser view. */
export const WEBVIEW_VIEW_TYPE = 'plugins.norvale.app/webview';

/** The name of the method channel of the browser view with `viewId`. */
export function webViewChannelName(viewId: number): string {
  return `plugins.norvale.app/webview_${viewId}`;
}

/** The settings as they cross: only present fields are keys. */
export interface WebSettingsMap {
  jsMode?: number;
  hasNavigationDelegate?: boolean;
  hasProgressTracking?: boolean;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  userAgent?: string | null;
  mixedContentMode?: number;
  shareProcessPool?: boolean;
}

/** What a native view receives once, when it is created. */
export interface WebViewCreationMap {
  initialUrl: string | null;
  showAppFileChooser: boolean;
  settings: WebSettingsMap;
  javascriptChannelNames: string[];
  userAgent: string | null;
  autoMediaPlaybackPolicy: number;
  usesHybridComposition: boolean;
  enableKSV: boolean;
  menuItems: string[];
}

/** The arguments of a resource error as the native view reports it. */
export interface WebResourceErrorArgs {
  errorCode: number;
  description: string;
  failingUrl?: string | null;
  domain?: string | null;
  errorType?: string | null;
}

/**
 * Calls the app makes on a view, and the callbacks the view makes into the app. A channel message
 * carries the origin of the frame that posted it (the kernel delivers only its main frame's), so the
 * app can decide whom it answers.
 */
export type WebViewMethods = {
  /** Loads `url` with the optional extra request headers. */
  loadUrl: { args: { url: string; headers: Record<string, string> | null }; result: null };
  /** Applies the changed settings only. */
  updateSettings: { args: WebSettingsMap; result: null };
  canGoBack: { args: undefined; result: boolean };
  goBack: { args: undefined; result: null };
  reload: { args: undefined; result: null };
  currentUrl: { args: undefined; result: string | null };
  /** Runs the script (the bare text) in the current page; its result as text. */
  evaluateJavascript: { args: string; result: string };
  addJavascriptChannels: { args: string[]; result: null };
  removeJavascriptChannels: { args: string[]; result: null };
  /** The app's answer to the last file request: a path, or the empty text for none. */
  valueCallback: { args: { value: string }; result: string | null };
};

export type WebViewCallbacks = {
  javascriptChannelMessage: { args: { channel: string; message: string; origin?: string | null }; result: boolean };
  navigationRequest: { args: { url: string; isForMainFrame: boolean }; result: boolean };
  onPageStarted: { args: { url: string }; result: null };
  onPageLoadDom: { args: { url: string }; result: null };
  onPageFinished: { args: { url: string }; result: null };
  onProgress: { args: { progress: number }; result: null };
  onShowFileChooser: { args: undefined; result: null };
  onLongPressed: { args: { extra: string; type: number }; result: null };
  onMenuPressed: { args: { title: string; value: string }; result: null };
  onWebResourceError: { args: WebResourceErrorArgs; result: null };
  onGeolocationPermissionsShowPrompt: { args: { origin: string }; result: null };
};

/** The contract of the channel of the view with `viewId`. */
export function webViewChannel(viewId: number) {
  return methodContract<WebViewMethods, WebViewCallbacks>(webViewChannelName(viewId));
}
