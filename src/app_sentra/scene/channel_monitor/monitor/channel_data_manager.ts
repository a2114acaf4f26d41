// The sink of channel records: each finished record goes down the report path. The record file
// (one line per record under "channel_monitor" of the monitor's file store) is kept for callers
// that add lines; nothing uploads it.

import { Cache } from '../../../data/cache/cache';
import type { ChannelObserver } from './bean';

export const recordDir = 'channel_monitor';
export const recordFile = `${recordDir}/cache_file_name`;
export const fileLimit = 51_200;
const tag = 'channel_DataManager';

const bytes = (text: string) => new TextEncoder().encode(text).length;

export class ChannelDataManager {
  static readonly instance = new ChannelDataManager();

  startReport(observer: ChannelObserver): void {
    observer.report();
  }

  /** Appends one line; a full file moves to a "should_upload_<ms>" name and the next line starts a new one. */
  async add(line: string): Promise<void> {
    if (line === '') return;
    const store = Cache.store();
    if (!store) throw new Error('no file store');
    console.log(`${tag} ${line}`);
    const before = (await store.read(recordFile)) ?? '';
    if (!(await store.exists(recordFile))) await store.write(recordFile, '');
    try {
      const text = `${before}${line}\n`;
      await store.write(recordFile, text);
      if (bytes(text) >= fileLimit) {
        const moved = `${recordDir}/should_upload_${Date.now()}`;
        console.log(`${tag} file size > limit size:${fileLimit} rename: ${moved}`);
        await store.write(moved, text);
        await store.write(recordFile, '');
        await this._tryUpload();
      }
    } catch (error) {
      console.log(`${tag} ${String(error)}`);
    }
  }

  async _tryUpload(): Promise<void> {
    console.log(`${tag} not uploadData, so return`);
  }
}
