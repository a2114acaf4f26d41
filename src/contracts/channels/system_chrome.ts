// The system's bars (status bar "top", navigation bar "bottom") and the app's preferred device
// orientations ("portraitUp", "landscapeLeft", "landscapeRight").

import { methodContract } from '../../toolkit/channel_contract';

export const systemChromeChannel = methodContract<{
  setEnabledSystemUIOverlays: { args: { overlays: ('top' | 'bottom')[] }; result: null };
  setPreferredOrientations: {
    args: { orientations: ('portraitUp' | 'landscapeLeft' | 'landscapeRight')[] };
    result: null;
  };
}>('sv_system_chrome');
