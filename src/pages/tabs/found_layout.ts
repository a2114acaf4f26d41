// The height of the found tab's network-error view: the screen below the section header, less 100
// and the main screen's bottom bar.

import { SVScreenFit } from '../../ui/base/screen_fit';
import { renderBoxOf } from '../../widget/render_box';
import { globalKeys } from './global_keys';

export function networkErrorHeight(sectionHeader: HTMLElement | null): number {
  const top = sectionHeader?.getBoundingClientRect().top ?? 0;
  const bar = renderBoxOf(globalKeys.bottomNavigationBarKey)?.getBoundingClientRect().height ?? 0;
  return Math.max(0, SVScreenFit.screenHeight - top - 100 - bar);
}
