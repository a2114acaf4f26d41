// The stored layout of a home feed item (type id 2): 0 h5url, 1 id, 2 image, 3 text, 4 text2,
// 5 title (texts) and 6 type (an integer). It is registered with the box database; no entry of it
// is written.

import { intField, type TypeAdapter, textField } from './box_database';

/** The seven fields of a home feed item that the box layout holds. */
export class StoredMixData {
  h5url: string | null = null;
  id: string | null = null;
  image: string | null = null;
  text: string | null = null;
  text2: string | null = null;
  title: string | null = null;
  type: number | null = null;
}

export const MixDataAdapter: TypeAdapter<StoredMixData> = {
  typeId: 2,
  type: StoredMixData,
  read: (fields) => {
    const item = new StoredMixData();
    item.h5url = textField(fields, 0);
    item.id = textField(fields, 1);
    item.image = textField(fields, 2);
    item.text = textField(fields, 3);
    item.text2 = textField(fields, 4);
    item.title = textField(fields, 5);
    item.type = intField(fields, 6);
    return item;
  },
  write: (item) => [
    [0, item.h5url],
    [1, item.id],
    [2, item.image],
    [3, item.text],
    [4, item.text2],
    [5, item.title],
    [6, item.type],
  ],
};
