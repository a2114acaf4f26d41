// The route arguments of the cover crop page, built without loading the page.

import { defineRoute } from './define_route';

export type ImageCutArgs = {
  imgUrl: string;
  width: number;
  height: number;
  style: number;
};

export function imageCutArgs(imgUrl: string, style: number): ImageCutArgs {
  return { imgUrl, width: 0.0, height: 0.0, style };
}

export const imageCutRoute = defineRoute('/imageCut', imageCutArgs);
