// The records and interfaces that cross to the native browser view: settings, creation parameters,
// resource errors, long-press and menu events, the callbacks the native side makes and the controller
// of one native view.

import type { ReactNode } from 'react';
import type { WebSettingsMap, WebViewCreationMap } from '../contracts/channels/webview';
import type { BuildContext } from '../toolkit/state';

export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

/** How HTTP content inside HTTPS pages is treated; the number crosses as the member's position. */
export enum MixedContentMode {
  mixedContentAlwaysAllow = 0,
  mixedContentNeverAllow = 1,
  mixedContentCompatibilityMode = 2,
}

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
  always_allow = 1,
}

/** A setting that may be absent (no change) or present with a value that may itself be null. */
export class WebSetting<T> {
  private constructor(
    private readonly _value: T | undefined,
    readonly isPresent: boolean,
  ) {}

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(undefined, false);
  }

  static of<T>(value: T): WebSetting<T> {
    return new WebSetting<T>(value, true);
  }

  get value(): T {
    if (!this.isPresent) throw new Error('Bad state: Cannot access a value of an absent WebSetting');
    return this._value as T;
  }

  equals(other: WebSetting<unknown>): boolean {
    return other instanceof WebSetting && other.isPresent === this.isPresent && other._value === this._value;
  }
}

/** Every field may be absent; an absent field means no change in an update. */
export interface WebSettings {
  javascriptMode?: JavascriptMode;
  hasNavigationDelegate?: boolean;
  hasProgressTracking?: boolean;
  debuggingEnabled?: boolean;
  allowsInlineMediaPlayback?: boolean;
  userAgent: WebSetting<string | null>;
  gestureNavigationEnabled?: boolean;
  mixedContentMode?: MixedContentMode;
  shareProcessPool?: boolean;
}

export interface CreationParams {
  initialUrl: string | null;
  showAppFileChooser: boolean;
  settings: WebSettings;
  javascriptChannelNames: Set<string>;
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
  enableKSV: boolean;
  menuItems: string[];
}

export const webResourceErrorTypes = [
  'authentication',
  'badUrl',
  'connect',
  'failedSslHandshake',
  'file',
  'fileNotFound',
  'hostLookup',
  'io',
  'proxyAuthentication',
  'redirectLoop',
  'timeout',
  'tooManyRequests',
  'unknown',
  'unsafeResource',
  'unsupportedAuthScheme',
  'unsupportedScheme',
  'webContentProcessTerminated',
  'webViewInvalidated',
  'javaScriptExceptionOccurred',
  'javaScriptResultTypeIsUnsupported',
] as const;

export type WebResourceErrorType = (typeof webResourceErrorTypes)[number];

export interface WebResourceError {
  description: string;
  errorType: WebResourceErrorType | null;
  failingUrl: string | null;
}

/** What the native view reports for a long-pressed element: its address and its kind (5 and 6 are images). */
export interface LongPressedEvent {
  extra: string;
  type: number;
}

/** A custom text-selection menu entry was tapped: its name and the selected text. */
export interface MenuPressedEvent {
  title: string;
  value: string;
}

/** What the native view tells the app; implemented by the widget's callbacks handler. */
export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string, origin: string | null): void;
  onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> | boolean;
  onPageStarted(url: string): void;
  onPageLoadDom(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  onShowFileChooser(): void;
  onLongPressed(event: LongPressedEvent): void;
  onMenuPressed(event: MenuPressedEvent): void;
  onGeolocationPermissionsShowPrompt(origin: string): void;
}

/** The operations of one native view. */
export interface WebViewPlatformController {
  loadUrl(url: string, headers: Record<string, string> | null): Promise<void>;
  updateSettings(settings: WebSettings): Promise<void>;
  evaluateJavascript(script: string): Promise<string>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
  valueCallback(value: string): Promise<string | null>;
  addJavascriptChannels(names: Set<string>): Promise<void>;
  removeJavascriptChannels(names: Set<string>): Promise<void>;
}

/** Builds the native view of a platform. */
export interface WebViewPlatform {
  build(args: {
    context: BuildContext;
    creationParams: CreationParams;
    gestureRecognizers: ReadonlySet<unknown>;
    onWebViewPlatformCreated: ((controller: WebViewPlatformController) => void) | null;
    callbacksHandler: WebViewPlatformCallbacksHandler;
  }): ReactNode;
}

/** The settings map: only the present fields, in the fixed order. */
export function webSettingsToMap(settings: WebSettings): WebSettingsMap {
  const map: WebSettingsMap = {};
  if (settings.javascriptMode !== undefined) map.jsMode = settings.javascriptMode;
  if (settings.hasNavigationDelegate !== undefined) map.hasNavigationDelegate = settings.hasNavigationDelegate;
  if (settings.hasProgressTracking !== undefined) map.hasProgressTracking = settings.hasProgressTracking;
  if (settings.debuggingEnabled !== undefined) map.debuggingEnabled = settings.debuggingEnabled;
  if (settings.gestureNavigationEnabled !== undefined) map.gestureNavigationEnabled = settings.gestureNavigationEnabled;
  if (settings.allowsInlineMediaPlayback !== undefined)
    map.allowsInlineMediaPlayback = settings.allowsInlineMediaPlayback;
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  if (settings.mixedContentMode !== undefined) map.mixedContentMode = settings.mixedContentMode;
  if (settings.shareProcessPool !== undefined) map.shareProcessPool = settings.shareProcessPool;
  return map;
}

/** The creation map a native view receives once. */
export function creationParamsToMap(params: CreationParams, usesHybridComposition: boolean): WebViewCreationMap {
  return {
    initialUrl: params.initialUrl,
    showAppFileChooser: params.showAppFileChooser,
    settings: webSettingsToMap(params.settings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy,
    usesHybridComposition,
    enableKSV: params.enableKSV,
    menuItems: [...params.menuItems],
  };
}
