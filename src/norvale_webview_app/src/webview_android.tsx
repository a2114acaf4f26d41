// The Android views: the toolkit's Android view, and the hybrid-composition surface view that the
// web page chooses.

import type { WebViewPlatform } from '../platform_interface';
import { NativeWebView } from './native_view';

export class AndroidWebView implements WebViewPlatform {
  build({ creationParams, onWebViewPlatformCreated, callbacksHandler }: Parameters<WebViewPlatform['build']>[0]) {
    // A long press is left to the native view: the wrapper takes none for itself.
    return (
      <NativeWebView
        creationParams={creationParams}
        usesHybridComposition={false}
        layoutDirection="rtl"
        onWebViewPlatformCreated={onWebViewPlatformCreated}
        callbacksHandler={callbacksHandler}
      />
    );
  }
}

export class SurfaceAndroidWebView extends AndroidWebView {
  override build({
    creationParams,
    onWebViewPlatformCreated,
    callbacksHandler,
  }: Parameters<WebViewPlatform['build']>[0]) {
    return (
      <NativeWebView
        creationParams={creationParams}
        usesHybridComposition
        layoutDirection="rtl"
        onWebViewPlatformCreated={onWebViewPlatformCreated}
        callbacksHandler={callbacksHandler}
      />
    );
  }
}
