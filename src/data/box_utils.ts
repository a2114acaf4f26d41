// The document box "docsBox": the persistent cache of fetched articles' information records, one
// `DocDataBase` per document id. Start-up prepares the box database without waiting for it; the box
// is opened on first use and kept open.

import { AppFiles } from '../utils/app_files';
import { MLogES } from '../utils/mlog_es';
import type { Box } from './box_database';
import { BoxDatabase } from './box_database';
import { DocDataBaseAdapter } from './doc_data_base';
import { MixDataAdapter } from './mix_data_adapter';

export const DOCS_BOX = 'docsBox';
const TAG = 'BoxUtils';

let database = newDatabase();
let ready: Promise<void> | null = null;

function newDatabase(): BoxDatabase {
  return new BoxDatabase((box, key, reason) => {
    void MLogES.w(`${box} entry ${key} is unreadable and counts as absent: ${reason}`, 'get', TAG).catch(() => {});
  });
}

export class BoxUtils {
  /** Prepare the box database in the documents directory and register the record types; never fails. */
  static init(): Promise<void> {
    ready ??= (async () => {
      try {
        const home = await AppFiles.getApplicationDocumentsDirectory();
        database.init(home);
        database.registerAdapter(DocDataBaseAdapter);
        database.registerAdapter(MixDataAdapter);
      } catch {
        // Without a prepared database every opening fails and is logged there.
      }
    })();
    return ready;
  }

  /**
   * The box "docsBox" typed for `type`, or null when it cannot be opened (logged). Only the box that
   * failed is affected: no other box is closed or deleted, and the next request tries again.
   */
  static async openBox<T>(type: abstract new (...args: any[]) => T): Promise<Box<T> | null> {
    try {
      return await database.openBox(DOCS_BOX, type);
    } catch (error) {
      try {
        await MLogES.e(error instanceof Error ? error.message : String(error), 'openBox', TAG);
      } catch {
        // the log line is best effort
      }
      return null;
    }
  }

  /** A fresh database as a new run of the app would have (tests). */
  static async resetForTests(): Promise<void> {
    await database.closeAll();
    database = newDatabase();
    ready = null;
  }
}
