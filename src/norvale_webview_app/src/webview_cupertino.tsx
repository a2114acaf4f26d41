// The iOS view.

import type { WebViewPlatform } from '../platform_interface';
import { NativeWebView } from './native_view';

export class CupertinoWebView implements WebViewPlatform {
  /**
   * The null direction leaves the wrapping div without a `dir` attribute, where the Android views
   * set "rtl"; as in `AndroidWebView`, hybrid composition is reported as false.
   */
  build({ creationParams, onWebViewPlatformCreated, callbacksHandler }: Parameters<WebViewPlatform['build']>[0]) {
    return (
      <NativeWebView
        creationParams={creationParams}
        usesHybridComposition={false}
        layoutDirection={null}
        onWebViewPlatformCreated={onWebViewPlatformCreated}
        callbacksHandler={callbacksHandler}
      />
    );
  }
}
