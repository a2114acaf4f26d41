// The manager of the operations slots: reads every slot's cached copy and requests every slot.

import { MLogES } from '../../utils/mlog_es';
import { CustomMenuItemsOmsConfig } from './custom_menu_items_oms_config';
import { HomeBigToolsOmsConfig } from './home_big_tools_oms_config';
import { LiveQuickCommentConfig } from './live_quick_comment_config';
import type { OmsConfigBase } from './oms_config_base';

export class OmsConfig {
  private static _instance: OmsConfig | null = null;

  static get instance(): OmsConfig {
    OmsConfig._instance ??= new OmsConfig();
    return OmsConfig._instance;
  }

  /** The slots by name, in a fixed order. */
  readonly configMap: Map<string, OmsConfigBase>;

  private constructor() {
    const slots: OmsConfigBase[] = [
      LiveQuickCommentConfig.instance,
      HomeBigToolsOmsConfig.instance,
      CustomMenuItemsOmsConfig.instance,
    ];
    this.configMap = new Map(slots.map((slot) => [slot.configKey, slot]));
  }

  /** Start loading every slot's cached copy; completes at once. */
  async readLocalConfig(): Promise<void> {
    for (const slot of this.configMap.values()) void slot.readFromLocal().catch(() => {});
  }

  /** Start the request of every slot; completes at once. */
  async updateConfig(): Promise<void> {
    void this.updateConfigInfos();
  }

  /** Start every slot's request in registry order, side by side; waits for none of them. */
  async updateConfigInfos(): Promise<void> {
    for (const name of this.configMap.keys()) {
      const slot = this.configMap.get(name);
      if (slot) {
        void slot
          .requestConfig(slot.configKey)
          .catch((error) =>
            MLogES.e(`更新OMS配置，${name} 请求出错：${String(error)}`, 'updateConfigInfos', 'OmsConfig'),
          )
          .catch(() => {});
      }
    }
  }

  static resetForTests(): void {
    OmsConfig._instance = null;
    LiveQuickCommentConfig.resetForTests();
    HomeBigToolsOmsConfig.resetForTests();
    CustomMenuItemsOmsConfig.resetForTests();
  }
}
