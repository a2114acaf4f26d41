// The arguments of the picture viewer "/previewImage"; the page reads them from its route.

import { defineRoute } from './define_route';

export function previewImageArgs(urls: readonly string[]) {
  return { urls: [...urls] };
}

export const previewImageRoute = defineRoute('/previewImage', previewImageArgs);
