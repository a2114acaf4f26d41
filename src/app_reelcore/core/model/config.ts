// The configuration handed to `RLPPlayerController.configPlayer`. The record stays the caller's:
// `setSupportBackground` writes into it.

import type { RLPOptionalParam } from './native_options';

/** How the texture view fits the picture into its box (CSS object-fit terms). */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export class RLPPlayerConfig {
  /** true: keeps playing in the background; false: paused on background and resumed on return. */
  supportBackgroundPlay: boolean;
  /** The texture view clips the fitted picture to a screen-sized rectangle. */
  readonly clipToScreen: boolean;
  readonly fit: BoxFit;
  /** Engine options sent by configPlayer, in order. */
  readonly optionalParams: readonly RLPOptionalParam[];

  constructor({
    supportBackgroundPlay = true,
    clipToScreen = false,
    fit = 'contain',
    optionalParams = [],
  }: {
    supportBackgroundPlay?: boolean;
    clipToScreen?: boolean;
    fit?: BoxFit;
    optionalParams?: readonly RLPOptionalParam[];
  } = {}) {
    this.supportBackgroundPlay = supportBackgroundPlay;
    this.clipToScreen = clipToScreen;
    this.fit = fit;
    this.optionalParams = optionalParams;
  }
}
