// Which custom buttons the long-press text menus offer: a JSON object from button name to "1" (on).

import { boundedJson } from '../../utils/bounded_json';
import { redactText } from '../../utils/redact';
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
      console.log(redactText(`长按自定义按钮 ${name}: ${boundedJson(value)}`));
      if (value === '1') items.push(name);
    }
    console.log(redactText(`长按自定义按钮开启：${boundedJson(items)}，配置：${boundedJson(payload)}`));
    return items;
  }

  static resetForTests(): void {
    CustomMenuItemsOmsConfig._instance = null;
  }
}
