// The notice that the device keeps none of the app's settings (the browser refused its storage: the
// quota is full or site data is blocked). The app goes on with what it holds in memory; the user is
// told once per session, at the first write that could not be kept, as soon as a screen can show it.

import { PlatformPreferences } from '../data/preferences/platform_preferences';
import type { BuildContext } from '../toolkit/state';
import { Toast } from '../ui/toast/toast';
import { FirstContent } from '../utils/first_content';

export const SETTINGS_NOT_KEPT = '存储空间不可用，设置将不会被保存';
const SHOW_MS = 3500;

let told = false;

/** Shows the notice, once per session. */
export function tellSettingsNotKept(context: BuildContext | null): void {
  if (told) return;
  told = true;
  void Toast.toast(context, SETTINGS_NOT_KEPT, { showTime: SHOW_MS });
}

/**
 * Tells the notice after the first write the platform could not keep, once the main screen's first
 * content shows (before it, the consent page tells it itself). Returns the call that stops it.
 */
export function installSettingsNotice(): () => void {
  return PlatformPreferences.onNotKept(() => {
    if (told) return;
    void FirstContent.whenShown().then(() => tellSettingsNotKept(null));
  });
}

/** Forget that the notice was told (tests that start a fresh process). */
export function resetSettingsNoticeForTests(): void {
  told = false;
}
