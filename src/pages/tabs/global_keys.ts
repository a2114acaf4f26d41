// App-wide global keys: the main screen gives `bottomNavigationBarKey` to its bottom bar; the live
// tab and the disease follow centre read the bar's height through it.

import { GlobalKey } from '../../toolkit/keys';

export class GlobalKeys {
  readonly bottomNavigationBarKey = new GlobalKey();
}

export const globalKeys = new GlobalKeys();
