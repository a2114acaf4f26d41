// The arguments of the settings page "/settings".

import { defineRoute } from './define_route';

export function settingsArgs(showNewVersion: boolean) {
  return { showNewVersion };
}

export const settingsRoute = defineRoute('/settings', settingsArgs);
