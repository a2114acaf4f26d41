// Which custom buttons the long-press text menus offer: a JSON object from button name to "1" (on).

import { OmsConfigBase } from './oms_config_base';

export const CUSTOM_MENU_ITEMS_KEY = '运营位_app_长按自定义按钮开关';

export class CustomMenuItemsOmsConfig extends OmsConfigBase {
  private static _instance: CustomMenuItemsOmsConfig | null = null;

  static get instance(): CustomMenuItemsOmsConfig {
    CustomMenuItemsOmsConfig._instance ??= new CustomMenuItemsOmsConfig();
    return CustomMenuItemsOmsConfig._instance;
  }

  get configKey(): string {
    return CUSTOM_MENU_ITEMS_KEY;
  }

  /** The names switched on, in the slot's order; empty without a payload. */
  getMenuItems(): string[] {
    const payload = this.payload;
    if (!payload) return [];
    return Object.entries(payload)
      .filter(([, value]) => value === '1')
      .map(([name]) => name);
  }

  static resetForTests(): void {
    CustomMenuItemsOmsConfig._instance = null;
  }
}
