// A feed card's tap: the item's H5 page in the in-app web page, then the card's click report. An
// item without an address does nothing.

import { ApiManager } from '../../../api/api_manager';
import type { MixData } from '../../../data/mix_data';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import type { BuildContext } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';

export interface CardOpen {
  /** The `templatesType` of the click report; null sends no report. */
  templatesType: string | null;
  /** The web page's named arguments: the item type, id and title, or none. */
  withDoc: boolean;
  itemType?: number | null;
  isTopic?: boolean;
}

export function openMixItem(
  context: BuildContext,
  item: MixData,
  position: number,
  tabName: string,
  { templatesType, withDoc, itemType, isTopic = false }: CardOpen,
): void {
  if (item.h5url === undefined || item.h5url === null) return;
  const url = ApiManager.getHtmlUrl(item.h5url);
  const args = withDoc
    ? webViewArgs(url, { type: itemType ?? null, docId: item.id ?? null, title: item.title ?? null })
    : webViewArgs(url);
  void SVNavigator.push(context, '/webview', { urlParams: args });
  if (templatesType === null) return;
  Reporter.reportActionNew(
    'click',
    'feed_card',
    'sanovia_home',
    'feed.carditem.clk',
    Reporter.getHomeFeedItemParam(position, tabName, templatesType, item.id, item.h5url, isTopic, item.type),
  );
}

/** The click `templatesType` of the two video cards. */
export function videoTemplate(type: number | null | undefined): string {
  if (type === 3) return 'video';
  if (type === 2) return 'mini_video';
  return 'ariticle_pic';
}

export const hasImage = (item: MixData): boolean => typeof item.image === 'string' && item.image.length > 0;
