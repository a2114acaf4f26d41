// Development-only hooks of the update check for the browser tests: the configured Android version
// and a check started as the home page starts it. main.ts offers them on development builds only.

import { BasicConfig } from '../configs/basic_config';
import { navigatorKey } from '../foundations/route/SVNavigtor';
import { AppConfigModel } from '../widget/app_config_model';

export function configuredAndroidVersion(): Promise<string | null> {
  return BasicConfig.instance.androidVersion;
}

/** Runs one check with the app's own model; resolves when the comparison has started. */
export async function checkAppUpdate(): Promise<null> {
  const context = navigatorKey.currentContext;
  if (!context) throw new Error('the app has no navigator yet');
  await context.read(AppConfigModel).getAppUpdateInfo(context);
  return null;
}
