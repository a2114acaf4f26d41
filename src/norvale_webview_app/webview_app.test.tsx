// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEBVIEW_VIEW_TYPE, type WebViewCreationMap, webViewChannel } from '../contracts/channels/webview';
import { setDefaultMessenger } from '../toolkit/channels';
import { setToolkitErrorSink } from '../toolkit/error_sink';
import {
  type CallbackArgs,
  type CallbackName,
  FakeMessenger,
  type Malformed,
  malformedReply,
} from '../toolkit/fake_messenger';
import { platformViewRegistry } from '../toolkit/platform_view';
import { MixedContentMode } from './platform_interface';
import { SurfaceAndroidWebView } from './src/webview_android';
import {
  type JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  WebView,
  type WebViewController,
  type WebViewProps,
} from './webview_app';

let fake: FakeMessenger;
/**
 * Gets one entry for each native view the factory builds, so its length counts the creations.
 */
let created: { viewId: number; params: WebViewCreationMap }[];
/**
 * Removes the factory registered last. One test calls it early and stores the remover of a new
 * registration in its place.
 */
let unregister: () => void;

beforeEach(() => {
  fake = new FakeMessenger();
  // `webViewChannel` is given only a view id, so the fake has to be the default messenger before a
  // view renders.
  setDefaultMessenger(fake);
  created = [];
  unregister = platformViewRegistry.registerViewFactory(WEBVIEW_VIEW_TYPE, ({ viewId, creationParams }) => {
    created.push({ viewId, params: creationParams as WebViewCreationMap });
    return undefined;
  });
  // This platform passes usesHybridComposition as true, which the creation map expected below
  // relies on.
  WebView.platform = new SurfaceAndroidWebView();
});

afterEach(() => {
  // Cleared here as well as in the tests, because a test that fails halfway never reaches its own
  // reset.
  setToolkitErrorSink(null);
  unregister();
  // The platform is static and would outlive the test; the cast is there to let null be assigned.
  (WebView as { platform: unknown }).platform = null;
  setDefaultMessenger(null);
});

/**
 * The default array is made anew on each call, so two channels share a log only when the same one
 * is passed to both.
 */
const channel = (name = 'qemoApp', log: string[] = []): JavascriptChannel => ({
  name,
  onMessageReceived: ({ message, origin }) => log.push(`${message} from ${origin}`),
});

/** The options the web page passes. */
function pageOptions(overrides: Partial<WebViewProps> = {}): WebViewProps {
  // The overrides are spread last and replace an option whole: a given channel set is not merged
  // with the default one.
  return {
    javascriptMode: JavascriptMode.unrestricted,
    javascriptChannels: new Set([channel()]),
    navigationDelegate: () => NavigationDecision.navigate,
    debuggingEnabled: true,
    gestureNavigationEnabled: true,
    userAgent: 'UA qemo',
    allowsInlineMediaPlayback: false,
    mixedContentMode: MixedContentMode.mixedContentNeverAllow,
    shareProcessPool: true,
    enableKSV: true,
    showAppFileChooser: true,
    menuItems: ['复制', '搜索'],
    ...overrides,
  };
}

/**
 * Renders the widget, waits for its native view and returns the controller with helpers that play
 * the native side of that view's channel.
 */
async function mount(props: WebViewProps) {
  let controller: WebViewController | null = null;
  const view = render(<WebView {...props} onWebViewCreated={(c) => (controller = c)} />);
  // The controller arrives through a callback that need not have run when `render` returns, hence
  // the wait. Once it is there, `created[0]` is filled too.
  await vi.waitFor(() => expect(controller).not.toBeNull());
  const viewId = created[0].viewId;
  const web = webViewChannel(viewId);
  // The channel depends on the view's id, so replies can be set only now. Null answers every
  // method until a test sets its own reply for one.
  fake.replyAll(web, () => null);
  const call = <K extends CallbackName<typeof web>>(method: K, args: CallbackArgs<typeof web, K> | Malformed) =>
    fake.callApp(web, method, args);
  /** A call the contract does not allow: a method it does not list, or wrong arguments. */
  const callUnlisted = (method: string, args: unknown) => fake.callAppUnlisted(web, method, args);
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, which is why the cast goes through `unknown`.
  return { view, controller: controller as unknown as WebViewController, web, call, callUnlisted };
}

describe('WebView creation and updates', () => {
  it('sends the creation map once and answers only the changed settings afterwards', async () => {
    const options = pageOptions();
    const { view, web } = await mount(options);
    expect(created).toHaveLength(1);
    // The mode crosses as its enum number, 1 for unrestricted. The page options name no media
    // policy, so the 0 expected here is the default, require_user_action_for_all_media_types.
    expect(created[0].params).toEqual({
      initialUrl: null,
      showAppFileChooser: true,
      settings: {
        jsMode: 1,
        hasNavigationDelegate: true,
        hasProgressTracking: false,
        debuggingEnabled: true,
        gestureNavigationEnabled: true,
        allowsInlineMediaPlayback: false,
        userAgent: 'UA qemo',
        mixedContentMode: MixedContentMode.mixedContentNeverAllow,
        shareProcessPool: true,
      },
      javascriptChannelNames: ['qemoApp'],
      userAgent: 'UA qemo',
      autoMediaPlaybackPolicy: 0,
      usesHybridComposition: true,
      enableKSV: true,
      menuItems: ['复制', '搜索'],
    });

    // The same options, and the four options fixed at creation: nothing crosses.
    view.rerender(<WebView {...options} gestureNavigationEnabled={false} shareProcessPool={false} />);
    // Lets pending effects and promises finish. Without it the empty call list could pass merely
    // because nothing had run yet.
    await act(async () => {});
    expect(fake.callsOf(web)).toEqual([]);

    view.rerender(<WebView {...options} userAgent="other qemo" />);
    await vi.waitFor(() => expect(fake.callsOf(web, 'updateSettings')).toHaveLength(1));
    // Going back to `options` also restores the two values overridden in the previous render, yet
    // the user agent alone may cross.
    expect(fake.callsOf(web)[0].args).toEqual({ userAgent: 'other qemo' });
  });

  it('keeps the last channel of the set under "qemoApp" and changes the native channels by name', async () => {
    const log: string[] = [];
    // Only the second channel writes to `log`, so the entry expected below proves that the last of
    // the set receives the message.
    const options = pageOptions({ javascriptChannels: new Set([channel('first'), channel('second', log)]) });
    const { view, web, call } = await mount(options);
    await call('javascriptChannelMessage', { channel: 'qemoApp', message: 'hi', origin: 'https://h5.test' });
    expect(log).toEqual(['hi from https://h5.test']);
    // A message to a channel the set no longer holds fails, and the toolkit hears of it.
    const caught: unknown[] = [];
    // The failure has to show up twice: as the rejected call and as an error in this sink.
    setToolkitErrorSink((error) => caught.push(error));
    await expect(call('javascriptChannelMessage', { channel: 'second', message: 'x' })).rejects.toThrow(
      'No JavaScript channel second',
    );
    setToolkitErrorSink(null);
    expect(caught.map(String)).toEqual(['Error: No JavaScript channel second']);

    // The registry's key is "qemoApp": a set named "other" removes nothing but adds "other".
    view.rerender(<WebView {...options} javascriptChannels={new Set([channel('other', log)])} />);
    // The add call is expected second, so once it is there the removal has been recorded too and
    // the whole list can be compared, order included.
    await vi.waitFor(() => expect(fake.callsOf(web, 'addJavascriptChannels')).toHaveLength(1));
    expect(fake.callsOf(web).map((c) => [c.method, c.args])).toEqual([
      ['removeJavascriptChannels', ['qemoApp']],
      ['addJavascriptChannels', ['other']],
    ]);
  });

  it('applies a change made before the native view exists once it does', async () => {
    // Without a factory no native view can be built, which holds the widget in the state before
    // creation.
    unregister();
    setToolkitErrorSink(() => {});
    const options = pageOptions();
    let controller: WebViewController | null = null;
    const view = render(<WebView {...options} onWebViewCreated={(c) => (controller = c)} />);
    // No controller exists yet, so this change cannot be sent now and has to be kept until the
    // view is there.
    view.rerender(<WebView {...options} userAgent="later" onWebViewCreated={(c) => (controller = c)} />);
    // The old remover has been used up; storing the new one lets `afterEach` take this factory
    // away.
    unregister = platformViewRegistry.registerViewFactory(WEBVIEW_VIEW_TYPE, ({ viewId, creationParams }) => {
      created.push({ viewId, params: creationParams as WebViewCreationMap });
      return undefined;
    });
    await vi.waitFor(() => expect(controller).not.toBeNull());
    const web = webViewChannel(created[0].viewId);
    fake.replyAll(web, () => null);
    // Comparing the full list demands exactly one update. `NativeWebView` fixes its creation map
    // on the first render, so the later user agent has to follow as a setting.
    await vi.waitFor(() =>
      expect(fake.callsOf(web, 'updateSettings').map((c) => c.args)).toEqual([{ userAgent: 'later' }]),
    );
    setToolkitErrorSink(null);
  });
});

describe('WebViewController', () => {
  it('checks addresses and the script mode before anything is sent', async () => {
    // Scripts are disabled for the second check; the address check does not depend on the mode.
    const { controller, web } = await mount(pageOptions({ javascriptMode: JavascriptMode.disabled }));
    await expect(controller.loadUrl('h5.test/mobile/search.html')).rejects.toThrow(
      'Missing scheme in URL string: "h5.test/mobile/search.html"',
    );
    await expect(controller.evaluateJavascript('1')).rejects.toThrow(
      'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
    );
    // Both calls were refused on the app's side: a rejection that came back from the native side
    // would have left a call here.
    expect(fake.callsOf(web)).toEqual([]);
  });

  it('sends scripts as the bare argument and treats a null result as a failure', async () => {
    const { controller, web } = await mount(pageOptions());
    // A function as the reply receives the call's argument, so the result 'ran document.title'
    // shows that the script arrived as plain text.
    fake.reply(web, 'evaluateJavascript', (script: string) => `ran ${script}`);
    expect(await controller.evaluateJavascript('document.title')).toBe('ran document.title');
    expect(fake.callsOf(web, 'evaluateJavascript')[0].args).toBe('document.title');
    // The contract's types do not allow null for this method, so the fake needs `malformedReply`
    // to send one.
    fake.reply(web, 'canGoBack', malformedReply(null));
    await expect(controller.canGoBack()).rejects.toThrow();
    // For `loadUrl` null is a normal reply, as the method returns nothing to its caller.
    fake.reply(web, 'loadUrl', null);
    await controller.loadUrl('https://h5.test/a', { Referer: 'https://h5.test' });
    expect(fake.callsOf(web, 'loadUrl')[0].args).toEqual({
      url: 'https://h5.test/a',
      headers: { Referer: 'https://h5.test' },
    });
  });
});

describe('native callbacks', () => {
  it('turns each callback into the widget callback, answering the navigation decision', async () => {
    // All callbacks write to one list, so the final comparison checks their order as well as their
    // content.
    const seen: unknown[] = [];
    const options = pageOptions({
      // The delegate is async, so the native call must wait for its promise; navigate is answered
      // as true and prevent as false.
      navigationDelegate: async ({ url }) =>
        url.includes('allowed') ? NavigationDecision.navigate : NavigationDecision.prevent,
      onPageStarted: (url) => seen.push(['started', url]),
      onPageFinished: (url) => seen.push(['finished', url]),
      onWebResourceError: (error) => seen.push(['error', error]),
      onLongPressed: (event) => seen.push(['long', event]),
      onMenuPressed: (event) => seen.push(['menu', event]),
    });
    const { call } = await mount(options);
    expect(await call('navigationRequest', { url: 'https://allowed', isForMainFrame: true })).toBe(true);
    expect(await call('navigationRequest', { url: 'tel:1', isForMainFrame: true })).toBe(false);
    await call('onPageStarted', { url: 'u1' });
    // This call must succeed yet leave no entry in `seen`, because the progress value is not
    // passed on.
    await call('onProgress', { progress: 50 });
    await call('onPageFinished', { url: 'u1' });
    // errorCode is required but does not reach the page, and the omitted failingUrl arrives there
    // as null.
    await call('onWebResourceError', { errorCode: -2, description: 'gone', errorType: 'hostLookup' });
    await call('onLongPressed', { extra: 'https://img', type: 5 });
    await call('onMenuPressed', { title: '复制', value: 'text' });
    expect(seen).toEqual([
      ['started', 'u1'],
      ['finished', 'u1'],
      ['error', { description: 'gone', errorType: 'hostLookup', failingUrl: null }],
      ['long', { extra: 'https://img', type: 5 }],
      ['menu', { title: '复制', value: 'text' }],
    ]);
  });

  // The first row leaves out `type`, the second names a method without a callback. Both expected
  // texts need only occur within the error's message.
  it.each([
    ['a missing required argument', 'onLongPressed', { extra: 'x' }, /type must be an integer/],
    ['a method nobody answers', 'onSomething', {}, 'onSomething was invoked but has no handler'],
  ])('fails %s without calling the page', async (_case, method, args, error) => {
    const onWebResourceError = vi.fn();
    const onLongPressed = vi.fn();
    // Neither call fits the contract's types, so the untyped helper has to send them.
    const { callUnlisted } = await mount(pageOptions({ onWebResourceError, onLongPressed }));
    await expect(callUnlisted(method, args)).rejects.toThrow(error);
    expect(onWebResourceError).not.toHaveBeenCalled();
    expect(onLongPressed).not.toHaveBeenCalled();
  });

  it('hands an error of a type it does not know to the page as the unknown type', async () => {
    const onWebResourceError = vi.fn();
    const { call } = await mount(pageOptions({ onWebResourceError }));
    // 'nope' is not in the list of error types; the error must still reach the page instead of
    // failing the call.
    await call('onWebResourceError', { errorCode: 1, description: 'x', errorType: 'nope', failingUrl: 'https://a' });
    expect(onWebResourceError).toHaveBeenCalledWith({
      description: 'x',
      errorType: 'unknown',
      failingUrl: 'https://a',
    });
  });

  it('lets the view go with its channel handler', async () => {
    const { view, call } = await mount(pageOptions());
    // Unmounting runs the cleanup that closes the platform controller, so a late native call must
    // be rejected and not reach a page that is gone.
    view.unmount();
    await expect(call('onPageStarted', { url: 'u' })).rejects.toThrow();
  });
});
