// The article page ahead of its first push: its code and the model its push asks the article's
// record through, so that a tap on a feed card shows the page in that step and its request leaves at
// once, instead of both waiting for their scripts.

import { DocInfoPrefetch } from '../../models/article/doc_info_prefetch';
import { preloadRoutePage } from './route_page_loader';
import { routeTable } from './route_table';

export function preloadArticlePage(): Promise<unknown> {
  return Promise.all([DocInfoPrefetch.preload(), preloadRoutePage(routeTable['/imageTextPage'])]);
}
