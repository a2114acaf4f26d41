// The stored layout of a home feed row (type id 2): 0 h5url, 1 id, 2 image, 3 text, 4 text2,
// 5 title (texts) and 6 type (an integer). The other members of a row are not stored and read back
// unset. It is registered with the box database; no entry of it is written.

import { intField, type TypeAdapter, textField } from './box_database';
import { MixData } from './mix_data';

export const MixDataAdapter: TypeAdapter<MixData> = {
  typeId: 2,
  type: MixData,
  read: (fields) => {
    const item = new MixData();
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
    [0, item.h5url ?? null],
    [1, item.id ?? null],
    [2, item.image ?? null],
    [3, item.text ?? null],
    [4, item.text2 ?? null],
    [5, item.title ?? null],
    [6, item.type ?? null],
  ],
};
