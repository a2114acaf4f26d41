// The arguments of the article page "/imageTextPage", built by its callers without loading the page.

import { defineRoute } from './define_route';
import { argInt, argText, idText, pick } from './outside_args';

export function imageTextArgs(url: string | null, docId: string | null, title: string | null, type: unknown) {
  return { title, url, type, docId, videotype: 1 };
}

export const imageTextRoute = defineRoute(
  '/imageTextPage',
  imageTextArgs,
  pick({ title: argText, url: argText, type: argInt, docId: idText, videotype: argInt }),
);
