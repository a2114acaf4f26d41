// Records kept on disk by earlier runs: one directory per record under the cache directory
// "SentraAppCache/<scene>/<ms since the epoch>", and a list per scene in the preferences store.
// The history upload replays them 2 s after the monitor's start, sweeps directories older than seven
// days, and a replayed record leaves disk and list once the service accepted it. Every path is
// rebuilt from the scene's name and the record directory's numeric name, so nothing outside the
// cache directory is read or deleted, whatever a stored list holds.

import { PlatformPreferences } from '../../../data/preferences/platform_preferences';
import { Scene, SceneHelper } from '../../model/scene';
import { fPrint } from '../../utils/sentra_utils';
import { FileModel, FileModelList } from './file_model';
import { defaultFileStore, type SentraFileStore } from './file_store';

export const cacheDirName = 'SentraAppCache';
export const historyDelayMs = 2000;
export const cacheLifetimeMs = 604_800_000;

let store: SentraFileStore | null | undefined;

/** The record directory of `dirPath` rebuilt inside the scene directory, or null when its name is not numeric. */
export function recordDirOf(scene: Scene, dirPath: string | null): string | null {
  if (!dirPath) return null;
  const name = dirPath.slice(dirPath.lastIndexOf('/') + 1);
  return /^\d{1,16}$/.test(name) ? `${cacheDirName}/${SceneHelper.name(scene)}/${name}` : null;
}

const fileNameOf = (scene: Scene) => `${SceneHelper.name(scene)}.json`;

export class FileHandler {
  static get instance(): FileHandler {
    return new FileHandler();
  }

  /** The cache directory's path, or null when the app has no file store. */
  getSentraAppCachePath(): string | null {
    return Cache.store() ? cacheDirName : null;
  }

  async deleteDirectory(path: string): Promise<boolean> {
    try {
      await Cache.store()?.deleteDirectory(path);
      return true;
    } catch (error) {
      fPrint(`FileHandler 文件夹删除失败: 【路径】${path}【error】${String(error)}`);
      return false;
    }
  }
}

/** One scene's list changes run one after another, so none undoes another's. */
const listQueues = new Map<Scene, Promise<unknown>>();

function serialised<T>(scene: Scene, change: () => Promise<T>): Promise<T> {
  const run = (listQueues.get(scene) ?? Promise.resolve()).then(change, change);
  listQueues.set(
    scene,
    run.catch(() => {}),
  );
  return run;
}

export class CacheCountPreferences {
  static get instance(): CacheCountPreferences {
    return new CacheCountPreferences();
  }

  _sceneKey(scene: Scene): string {
    return `SentraAppCache_${SceneHelper.name(scene)}`;
  }

  async info(scene: Scene): Promise<FileModelList> {
    const text = (await PlatformPreferences.getInstance()).getString(this._sceneKey(scene));
    if (!text) return new FileModelList();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
      if (decoded !== null && !Array.isArray(decoded)) throw new TypeError('the list is not an array');
    } catch (error) {
      fPrint(`RequestCountPerfrences 读取Cache内容: 字符串转JSON失败【infoStr】 ${text},【error】${String(error)}`);
      return new FileModelList();
    }
    return decoded === null ? new FileModelList() : FileModelList.fromJsonString(decoded as unknown[]);
  }

  /** The scene's records to replay: the stored ones, then those found on disk; null without a cache directory. */
  async localCacheInfo(scene: Scene): Promise<FileModelList | null> {
    const stored = await this.info(scene);
    const root = FileHandler.instance.getSentraAppCachePath();
    const fileStore = Cache.store();
    if (root === null || !fileStore) return null;
    const taken: FileModel[] = [];
    const seen = new Set<string>();
    const take = async (dirPath: string | null) => {
      const dir = recordDirOf(scene, dirPath);
      if (dir === null || seen.has(dir)) return;
      seen.add(dir);
      if (await this._isExpiredCache(scene, dir)) return;
      const file = new FileModel(dir, fileNameOf(scene));
      if (await fileStore.exists(file.filePath!)) taken.push(file);
    };
    try {
      for (const file of stored.fileList) await take(file.dirPath);
      for (const entry of await fileStore.list(`${root}/${SceneHelper.name(scene)}`)) {
        if (entry.isDirectory) await take(entry.name);
      }
    } catch (error) {
      fPrint(`RequestCountPerfrences 【error】 缓存文件遍历失败${String(error)}`);
    }
    return new FileModelList(taken);
  }

  async _isExpiredCache(scene: Scene, dirPath: string): Promise<boolean> {
    try {
      const kept = Number(dirPath.slice(dirPath.lastIndexOf('/') + 1));
      if (!Number.isSafeInteger(kept) || kept + cacheLifetimeMs >= Date.now()) return false;
      return await this.deleteFileRecord(scene, dirPath);
    } catch {
      return false;
    }
  }

  async deleteFileRecord(scene: Scene, dirPath: string): Promise<boolean> {
    const dir = recordDirOf(scene, dirPath);
    if (dir === null) return false;
    const deleted = await FileHandler.instance.deleteDirectory(dir);
    await serialised(scene, async () => {
      const list = await this.info(scene);
      fPrint(`RequestCountPerfrences 【删除前缓存】${list.toJsonString()}`);
      const kept = list.fileList.filter((file) => recordDirOf(scene, file.dirPath) !== dir);
      const text = new FileModelList(kept).toJsonString() ?? '';
      fPrint(`RequestCountPerfrences 【删除后缓存】${text}`);
      await (await PlatformPreferences.getInstance()).setString(this._sceneKey(scene), text);
    });
    return deleted;
  }
}

export type HistoryReplay = (file: FileModel) => Promise<void>;

export const Cache = {
  /** The cache's file store (OPFS in the app). */
  store(): SentraFileStore | null {
    if (store === undefined) store = defaultFileStore();
    return store;
  },

  /** Use another file store (tests: a memory store). */
  setStoreForTests(next: SentraFileStore | null): void {
    store = next;
    listQueues.clear();
  },

  /** Waits 2 s, then replays every scene's kept records through `replay`. */
  async uploadHistoryCacheFile(replay: HistoryReplay): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, historyDelayMs));
    const scenes = Object.values(Scene).filter((value): value is Scene => typeof value === 'number');
    await Promise.all(
      scenes.map(async (scene) => {
        const list = await CacheCountPreferences.instance.localCacheInfo(scene).catch(() => null);
        await Promise.all((list?.fileList ?? []).map((file) => replay(file).catch(() => {})));
      }),
    );
  },

  /** Deletes a replayed record's directory and its list entry. */
  async deleteCacheFile(scene: Scene, historyDir: string): Promise<boolean> {
    const dir = recordDirOf(scene, historyDir);
    if (dir === null) return false;
    if (!(await FileHandler.instance.deleteDirectory(dir))) return false;
    return CacheCountPreferences.instance.deleteFileRecord(scene, dir);
  },
};
