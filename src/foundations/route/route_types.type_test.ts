// Checked by tsc only, never run: the route table's names and argument types reach every push.

import { webViewArgs } from './args/webview_args';
import { SVNavigator } from './SVNavigtor';

export function pushesTheTableAccepts(): void {
  void SVNavigator.push(null, '/webview', { urlParams: webViewArgs('https://example.test/') });
  void SVNavigator.push(null, '/livePlay', { urlParams: { liveId: 'L1' } });
  void SVNavigator.push(null, '/privacy');
  void SVNavigator.push(null, 'shortwebview', { urlParams: { pageId: 'p1' } });
  void SVNavigator.pushNamedAndRemoveUntil(null, '/doctorHomePage', { doctorId: 1, wenzhenId: 2 });
}

export function pushesTheTableRefuses(): void {
  // @ts-expect-error a name the route table lacks
  void SVNavigator.push(null, '/webveiw');
  // @ts-expect-error an argument of the wrong type
  void SVNavigator.push(null, '/webview', { urlParams: { url: 42 } });
  // @ts-expect-error an argument the route does not take
  void SVNavigator.push(null, '/imageCut', { urlParams: { imageUrl: 'a.png' } });
  // @ts-expect-error a route that takes no arguments
  void SVNavigator.push(null, '/privacy', { urlParams: { any: 1 } });
  // @ts-expect-error the wrong type for a jump's argument
  void SVNavigator.pushNamedAndRemoveUntil(null, '/doctorHomePage', { wenzhenId: 'two' });
}
