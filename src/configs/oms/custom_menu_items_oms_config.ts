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

  /** The names switched on (value the text "1"), in the slot's order; empty without a payload. */
  getMenuItems(): string[] {
    const payload = this.payload;
    if (!payload) return [];
    const items: string[] = [];
    for (const [name, value] of Object.entries(payload)) {
      console.log(`长按自定义按钮 ${name}: ${JSON.stringify(value)}`);
      if (value === '1') items.push(name);
    }
    console.log(`长按自定义按钮开启：${JSON.stringify(items)}，配置：${JSON.stringify(payload)}`);
    return items;
  }

  static resetForTests(): void {
    CustomMenuItemsOmsConfig._instance = null;
  }
}
