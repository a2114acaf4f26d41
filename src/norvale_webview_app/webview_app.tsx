// The app-facing half of the browser plug-in: the `WebView` widget, its controller and the handler that
// turns the native view's callbacks into calls of the widget's callbacks.

import type { ReactNode } from 'react';
import { Completer } from '../toolkit/completer';
import { reportToolkitError } from '../toolkit/error_sink';
import { Platform } from '../toolkit/platform';
import { State, stateful } from '../toolkit/state';
import {
  AutoMediaPlaybackPolicy,
  type CreationParams,
  JavascriptMode,
  type LongPressedEvent,
  type MenuPressedEvent,
  MixedContentMode,
  type WebResourceError,
  WebSetting,
  type WebSettings,
  type WebViewPlatform,
  type WebViewPlatformCallbacksHandler,
  type WebViewPlatformController,
} from './platform_interface';
import { AndroidWebView } from './src/webview_android';
import { CupertinoWebView } from './src/webview_cupertino';

export type { LongPressedEvent, MenuPressedEvent, WebResourceError };
export { AutoMediaPlaybackPolicy, JavascriptMode, MixedContentMode };

/**
 * The value handed to a channel's onMessageReceived. The handler builds a new one for each native
 * message, so a receiver may keep it.
 */
export interface JavascriptMessage {
  message: string;
  /** The origin of the frame that posted it; null when the native view did not say. */
  origin: string | null;
}

/**
 * The two members take separate paths: the names go to the platform through channelNames, while
 * onMessageReceived stays on this side and is called by PlatformCallbacksHandler.
 */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: JavascriptMessage) => void;
}

export interface NavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

/**
 * The handler compares the delegate's answer with `navigate`, so any other value stops the
 * navigation.
 */
export enum NavigationDecision {
  prevent = 0,
  navigate = 1,
}

/**
 * Every option may be left out. webSettingsFromWidget and creationParamsFromWidget fill in the
 * defaults, so a new option needs its default there, and an entry in clearUnchangedWebSettings if
 * it may change after creation.
 */
export interface WebViewProps {
  onWebViewCreated?: (controller: WebViewController) => void;
  gestureRecognizers?: ReadonlySet<unknown>;
  /**
   * Disabled when left out, and WebViewController.evaluateJavascript then refuses to run scripts.
   */
  javascriptMode?: JavascriptMode;
  javascriptChannels?: ReadonlySet<JavascriptChannel>;
  /**
   * May answer at once or through a promise; the handler awaits either. Without a delegate all
   * navigations are let through.
   */
  navigationDelegate?: (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?: (url: string) => void;
  onPageLoadDom?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onShowFileChooser?: () => void;
  onWebResourceError?: (error: WebResourceError) => void;
  debuggingEnabled?: boolean;
  gestureNavigationEnabled?: boolean;
  userAgent?: string | null;
  /**
   * Read into the creation params but not into WebSettings, so updateWidget sends no change of it.
   */
  autoMediaPlaybackPolicy?: AutoMediaPlaybackPolicy;
  allowsInlineMediaPlayback?: boolean;
  mixedContentMode?: MixedContentMode;
  shareProcessPool?: boolean;
  onLongPressed?: (event: LongPressedEvent) => void;
  onMenuPressed?: (event: MenuPressedEvent) => void;
  enableKSV?: boolean;
  onGeolocationPermissionsShowPrompt?: (origin: string) => void;
  menuItems?: readonly string[];
  showAppFileChooser?: boolean;
  initialUrl?: string | null;
}

/** Every channel of the set is kept under this key: native messages carry it. */
const CHANNEL_KEY = 'qemoApp';

/** The settings a widget's options give. */
export function webSettingsFromWidget(widget: WebViewProps): WebSettings {
  // Every field gets a value, so two results can be compared one by one. The delegate is reduced
  // to a boolean: swapping one function for another is no change for the platform, while adding or
  // removing one is. A missing user agent and a null one both become a setting that holds null.
  return {
    javascriptMode: widget.javascriptMode ?? JavascriptMode.disabled,
    hasNavigationDelegate: widget.navigationDelegate !== undefined,
    hasProgressTracking: false,
    debuggingEnabled: widget.debuggingEnabled ?? false,
    gestureNavigationEnabled: widget.gestureNavigationEnabled ?? false,
    allowsInlineMediaPlayback: widget.allowsInlineMediaPlayback ?? false,
    userAgent: WebSetting.of(widget.userAgent ?? null),
    mixedContentMode: widget.mixedContentMode ?? MixedContentMode.mixedContentNeverAllow,
    shareProcessPool: widget.shareProcessPool ?? false,
  };
}

/**
 * What changed between two settings. The four options gestureNavigationEnabled,
 * allowsInlineMediaPlayback, mixedContentMode and shareProcessPool are fixed at creation.
 */
export function clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // An undefined field means "leave as it is". If the mode goes from disabled to unrestricted and
  // nothing else differs, javascriptMode alone is filled. The user agent needs WebSetting.absent()
  // for this, because null is itself a value it can change to.
  return {
    javascriptMode: next.javascriptMode !== current.javascriptMode ? next.javascriptMode : undefined,
    hasNavigationDelegate:
      next.hasNavigationDelegate !== current.hasNavigationDelegate ? next.hasNavigationDelegate : undefined,
    hasProgressTracking:
      next.hasProgressTracking !== current.hasProgressTracking ? next.hasProgressTracking : undefined,
    debuggingEnabled: next.debuggingEnabled !== current.debuggingEnabled ? next.debuggingEnabled : undefined,
    userAgent: next.userAgent.equals(current.userAgent) ? WebSetting.absent() : next.userAgent,
  };
}

/**
 * Undefined gives an empty set, and channels that share a name count once.
 */
function channelNames(channels: ReadonlySet<JavascriptChannel> | undefined): Set<string> {
  return new Set([...(channels ?? [])].map((channel) => channel.name));
}

export function creationParamsFromWidget(widget: WebViewProps): CreationParams {
  // The full settings go along here, including the four that later updates leave out, so this is
  // where those four reach the platform. The menu items are copied, so later edits of the widget's
  // array do not reach the params.
  return {
    initialUrl: widget.initialUrl ?? null,
    showAppFileChooser: widget.showAppFileChooser ?? false,
    settings: webSettingsFromWidget(widget),
    javascriptChannelNames: channelNames(widget.javascriptChannels),
    userAgent: widget.userAgent ?? null,
    autoMediaPlaybackPolicy:
      widget.autoMediaPlaybackPolicy ?? AutoMediaPlaybackPolicy.require_user_action_for_all_media_types,
    enableKSV: widget.enableKSV ?? false,
    menuItems: [...(widget.menuItems ?? [])],
  };
}

/** Turns the native view's callbacks into calls of the current widget's callbacks. */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  /**
   * Filled by updateJavascriptChannelsFromSet and read when a message arrives; the controller also
   * takes its keys as the current channels when it works out a change.
   */
  readonly javascriptChannels = new Map<string, JavascriptChannel>();

  /**
   * `widget` is replaced on a rebuild while the handler object stays the same, so the native side
   * can keep its reference and still reach the newest callbacks.
   */
  constructor(public widget: WebViewProps) {
    this.updateJavascriptChannelsFromSet(widget.javascriptChannels);
  }

  updateJavascriptChannelsFromSet(channels: ReadonlySet<JavascriptChannel> | undefined): void {
    // Emptying first makes the map mirror the given set: after undefined or an empty set no
    // receiver is left, and the next message throws in onJavaScriptChannelMessage.
    this.javascriptChannels.clear();
    for (const channel of channels ?? []) this.javascriptChannels.set(CHANNEL_KEY, channel);
  }

  onJavaScriptChannelMessage(channel: string, message: string, origin: string | null = null): void {
    const target = this.javascriptChannels.get(channel);
    if (!target) throw new Error(`No JavaScript channel ${channel}`);
    target.onMessageReceived({ message, origin });
  }

  /**
   * True lets the navigation go on. A delegate that throws or rejects makes this promise reject,
   * so the caller gets the error and no decision.
   */
  async onNavigationRequest(url: string, isForMainFrame: boolean): Promise<boolean> {
    const delegate = this.widget.navigationDelegate;
    if (!delegate) return true;
    return (await delegate({ url, isForMainFrame })) === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this.widget.onPageStarted?.(url);
  }

  onPageLoadDom(url: string): void {
    this.widget.onPageLoadDom?.(url);
  }

  onPageFinished(url: string): void {
    this.widget.onPageFinished?.(url);
  }

  onWebResourceError(error: WebResourceError): void {
    this.widget.onWebResourceError?.(error);
  }

  onShowFileChooser(): void {
    this.widget.onShowFileChooser?.();
  }

  onLongPressed(event: LongPressedEvent): void {
    this.widget.onLongPressed?.(event);
  }

  onMenuPressed(event: MenuPressedEvent): void {
    this.widget.onMenuPressed?.(event);
  }

  onGeolocationPermissionsShowPrompt(origin: string): void {
    this.widget.onGeolocationPermissionsShowPrompt?.(origin);
  }
}

/** Checks a URL before it is sent: it must parse and have a scheme. */
export function validateUrlString(url: string): void {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) {
    try {
      // Parsed against a dummy base just to pick the message: text that is malformed even as a
      // relative reference reports the parser's error, and a well-formed one such as
      // "example.com/a" falls through to the missing scheme error.
      new URL(url, 'relative:///');
    } catch (error) {
      throw new TypeError(`Invalid argument(s): ${String(error)}`);
    }
    throw new TypeError(`Invalid argument(s): Missing scheme in URL string: "${url}"`);
  }
  try {
    new URL(url);
  } catch (error) {
    throw new TypeError(`Invalid argument(s): ${String(error)}`);
  }
}

/** Loads URLs in and runs scripts on one browser view. */
export class WebViewController {
  /**
   * The settings last handed to the platform, the baseline for the next difference. They must
   * start out equal to what the native view was created with.
   */
  private settings: WebSettings;

  constructor(
    /** The widget the view was last built with. */
    public widget: WebViewProps,
    private readonly platform: WebViewPlatformController,
    private readonly handler: PlatformCallbacksHandler,
  ) {
    this.settings = webSettingsFromWidget(widget);
  }

  async loadUrl(url: string, headers: Record<string, string> | null = null): Promise<void> {
    // Inside an async method the TypeError becomes a rejected promise, and the platform is not
    // called with a bad URL.
    validateUrlString(url);
    await this.platform.loadUrl(url, headers);
  }

  async evaluateJavascript(script: string): Promise<string> {
    // Checked against the latest settings, so a rebuild that enables scripts lifts the refusal
    // without a new controller.
    if (this.settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    return this.platform.evaluateJavascript(script);
  }

  reload(): Promise<void> {
    return this.platform.reload();
  }

  goBack(): Promise<void> {
    return this.platform.goBack();
  }

  canGoBack(): Promise<boolean> {
    return this.platform.canGoBack();
  }

  currentUrl(): Promise<string | null> {
    return this.platform.currentUrl();
  }

  valueCallback(value: string): Promise<string | null> {
    return this.platform.valueCallback(value);
  }

  /** @internal the widget was rebuilt with new options. */
  async updateWidget(widget: WebViewProps): Promise<void> {
    this.widget = widget;
    const next = webSettingsFromWidget(widget);
    const update = clearUnchangedWebSettings(this.settings, next);
    // Stored before the first await, so a second update that starts while this one is pending is
    // compared with these settings and not with older ones.
    this.settings = next;
    await this.platform.updateSettings(update);
    await this.updateJavascriptChannels(widget.javascriptChannels);
  }

  private async updateJavascriptChannels(channels: ReadonlySet<JavascriptChannel> | undefined): Promise<void> {
    const current = new Set(this.handler.javascriptChannels.keys());
    const next = channelNames(channels);
    const removed = new Set([...current].filter((name) => !next.has(name)));
    const added = new Set([...next].filter((name) => !current.has(name)));
    if (removed.size > 0) await this.platform.removeJavascriptChannels(removed);
    if (added.size > 0) await this.platform.addJavascriptChannels(added);
    // Runs even when no name was added or removed, because a rebuilt widget may bring a new
    // channel object, with a new callback, under the same name.
    this.handler.updateJavascriptChannelsFromSet(channels);
  }
}

/**
 * Set through the `platform` setter and takes precedence over the default. Setting null brings the
 * default back.
 */
let platformOverride: WebViewPlatform | null = null;
/**
 * The default made on first read and kept, so later reads share one instance.
 */
let chosenPlatform: WebViewPlatform | null = null;

class WebViewState extends State<WebViewProps> {
  /**
   * Completed once the native view exists. Updates that arrive earlier queue on its future.
   */
  private readonly controllerReady = new Completer<WebViewController>();
  private handler!: PlatformCallbacksHandler;
  /** The options of the first build: the native view was created with them. */
  private createdWith: WebViewProps | null = null;

  override initState(): void {
    super.initState();
    // One handler serves the whole life of the state; build passes this same object each time.
    this.handler = new PlatformCallbacksHandler(this.props);
  }

  override didUpdateWidget(_old: WebViewProps): void {
    // Captured now, because this.props may already be newer when the controller becomes ready.
    // Each queued rebuild then applies its own options in turn.
    const widget = this.props;
    // Before the native view exists the change waits for it.
    this.controllerReady.future
      .then((controller) => {
        // Swapped before the settings are sent, so callbacks reach the new widget without waiting
        // for the platform's answer.
        this.handler.widget = widget;
        return controller.updateWidget(widget);
      })
      .catch((error) => reportToolkitError(error, 'while updating a browser view'));
  }

  /**
   * An arrow field keeps `this` bound and gives the platform the same function on every build.
   */
  private readonly onPlatformCreated = (platform: WebViewPlatformController) => {
    // Starts from the options of the first build, not the current ones. If the mode was disabled
    // then and a rebuild enabled it before the view existed, the queued update still sees a
    // difference and sends it; starting from the current props would hide it.
    const controller = new WebViewController(this.createdWith ?? this.props, platform, this.handler);
    this.controllerReady.complete(controller);
    this.props.onWebViewCreated?.(controller);
  };

  build(): ReactNode {
    this.createdWith ??= this.props;
    return WebView.platform.build({
      context: this.context,
      creationParams: creationParamsFromWidget(this.props),
      gestureRecognizers: this.props.gestureRecognizers ?? new Set(),
      onWebViewPlatformCreated: this.onPlatformCreated,
      callbacksHandler: this.handler,
    });
  }
}

const WebViewWidget = stateful(WebViewState, 'WebView');

/** The browser view widget; `WebView.platform` is the platform implementation it builds with. */
export const WebView = WebViewWidget as typeof WebViewWidget & { platform: WebViewPlatform };
// Defined as an accessor so that the choice waits for the first read: importing this module on a
// system without a default does not throw, and setting an override beforehand avoids the error
// altogether.
Object.defineProperty(WebView, 'platform', {
  configurable: true,
  /** Chosen on first read by the platform when none was set. */
  get(): WebViewPlatform {
    if (platformOverride) return platformOverride;
    if (chosenPlatform) return chosenPlatform;
    const os: string = Platform.operatingSystem;
    // An unsupported system throws before anything is stored, so a later read tries again.
    if (os === 'android') chosenPlatform = new AndroidWebView();
    else if (os === 'ios') chosenPlatform = new CupertinoWebView();
    else
      throw new Error(
        `Unsupported operation: Trying to use the default webview implementation for ${os} but there isn't a default one`,
      );
    return chosenPlatform;
  },
  set(value: WebViewPlatform | null) {
    platformOverride = value;
  },
});
