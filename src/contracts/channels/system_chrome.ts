// The system's bars (status bar "top", navigation bar "bottom") and the app's preferred device
// orientations ("portraitUp", "landscapeLeft", "landscapeRight").

import { methodContract } from '../../toolkit/channel_contract';

export const systemChromeChannel = methodContract<{
  setEnabledSystemUIOverlays: { args: { overlays: ('top' | 'bottom')[] }; result: null };
  setPreferredOrientations: {
    args: { orientations: ('portraitUp' | 'landscapeLeft' | 'landscapeRight')[] };
    result: null;
  };
  /** The status bar's background as a 32-bit ARGB colour. */
  setStatusBarColor: { args: { color: number }; result: null };
}>('sv_system_chrome');
