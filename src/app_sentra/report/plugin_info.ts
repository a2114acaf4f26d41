// What travels with a record through the event upload: its plug-in id and, for a replayed record,
// its cache directory.

import { type Scene, SceneHelper } from '../model/scene';

export class PluginInfo {
  constructor(
    readonly plugin: number,
    readonly historyDir: string | null = null,
  ) {}

  get scene(): Scene | null {
    return SceneHelper.scene(this.plugin);
  }
}
