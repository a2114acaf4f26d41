// The native browser view as a platform view: the creation map goes to the host once, and when the
// host reports the view's id the view's platform controller is made and handed to the caller. The
// controller's channel handler goes with the view.

import { type ReactNode, useEffect, useRef } from 'react';
import { WEBVIEW_VIEW_TYPE } from '../../contracts/channels/webview';
import { PlatformView } from '../../toolkit/platform_view';
import {
  type CreationParams,
  creationParamsToMap,
  type WebViewPlatformCallbacksHandler,
  type WebViewPlatformController,
} from '../platform_interface';
import { MethodChannelWebViewPlatform } from './webview_method_channel';

export interface NativeWebViewProps {
  creationParams: CreationParams;
  usesHybridComposition: boolean;
  /** "rtl", "ltr" or absent (not set). */
  layoutDirection: 'rtl' | 'ltr' | null;
  onWebViewPlatformCreated: ((controller: WebViewPlatformController) => void) | null;
  callbacksHandler: WebViewPlatformCallbacksHandler;
}

export function NativeWebView(props: NativeWebViewProps): ReactNode {
  const creationMap = useRef(creationParamsToMap(props.creationParams, props.usesHybridComposition));
  const platform = useRef<MethodChannelWebViewPlatform | null>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(
    () => () => {
      platform.current?.close();
      platform.current = null;
    },
    [],
  );
  return (
    <div dir={props.layoutDirection ?? undefined} style={{ width: '100%', height: '100%' }}>
      <PlatformView
        viewType={WEBVIEW_VIEW_TYPE}
        creationParams={creationMap.current}
        onCreated={(viewId) => {
          const { onWebViewPlatformCreated, callbacksHandler } = latest.current;
          if (!onWebViewPlatformCreated) return;
          platform.current = new MethodChannelWebViewPlatform(viewId, callbacksHandler);
          onWebViewPlatformCreated(platform.current);
        }}
      />
    </div>
  );
}
