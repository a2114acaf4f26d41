// Development-only hooks of the document box for the browser tests: put, get and delete one
// article entry through the box's own operations. main.ts offers them on development builds only.

import { BoxUtils } from './box_utils';
import { DocDataBase } from './doc_data_base';

async function box() {
  const opened = await BoxUtils.openBox(DocDataBase);
  if (!opened) throw new Error('the document box cannot be opened');
  return opened;
}

export async function boxPut(docId: string, docInfo: string, type = ''): Promise<void> {
  await (await box()).put(docId, new DocDataBase(docId, docInfo, type));
}

/** The entry as a plain object, or null when there is none (or it is unreadable). */
export async function boxGet(
  docId: string,
): Promise<{ docId: string | null; docInfo: string | null; type: string | null } | null> {
  const entry = await (await box()).get(docId);
  return entry ? { docId: entry.docId, docInfo: entry.docInfo, type: entry.type } : null;
}

export async function boxDelete(docId: string): Promise<void> {
  await (await box()).delete(docId);
}
