// The monitor's twelve scenes in index order; the local switch bit of a scene is its index + 1.

import { fPrint } from '../utils/sentra_utils';

export enum Scene {
  AutoEvent = 0,
  Fps = 1,
  Fluency = 2,
  Memory = 3,
  Exception = 4,
  Jank = 5,
  PageLaunch = 6,
  EngineLaunch = 7,
  SlowFunction = 8,
  ImageLoad = 9,
  ChannelMonitor = 10,
  CaseException = 11,
}

/** The plug-in id of each scene. */
export const scenePluginId: Record<Scene, number> = {
  [Scene.AutoEvent]: 408,
  [Scene.Fps]: 401,
  [Scene.Fluency]: 402,
  [Scene.Memory]: 403,
  [Scene.Exception]: 404,
  [Scene.Jank]: 405,
  [Scene.PageLaunch]: 406,
  [Scene.EngineLaunch]: 407,
  [Scene.SlowFunction]: 409,
  [Scene.ImageLoad]: 410,
  [Scene.ChannelMonitor]: 412,
  [Scene.CaseException]: 411,
};

const byPluginId = new Map<number, Scene>(
  (Object.entries(scenePluginId) as unknown as [string, number][]).map(([scene, id]) => [id, Number(scene) as Scene]),
);

export const SceneHelper = {
  /** The scene of a plug-in id, or null for an id outside 401 to 412. */
  scene(pluginId: number | null | undefined): Scene | null {
    const scene = pluginId === null || pluginId === undefined ? undefined : byPluginId.get(pluginId);
    if (scene === undefined) {
      fPrint('SceneName error: 不存在的plugin');
      return null;
    }
    return scene;
  },

  /** The member's name, such as "Fps": cache keys and file names. */
  name(scene: Scene): string {
    return Scene[scene];
  },
};
