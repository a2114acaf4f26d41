// The cached information record of one fetched article: the one record of the document box.
// Stored layout (type id 1): 0 docId, 1 docInfo (the JSON text of the article record), 2 type
// ("recommend" for the home feed's prefetch, else empty).

import { type TypeAdapter, textField } from './box_database';

export class DocDataBase {
  constructor(
    public docId: string | null = null,
    public docInfo: string | null = null,
    public type: string | null = null,
  ) {}
}

export const DocDataBaseAdapter: TypeAdapter<DocDataBase> = {
  typeId: 1,
  type: DocDataBase,
  read: (fields) => new DocDataBase(textField(fields, 0), textField(fields, 1), textField(fields, 2)),
  write: (record) => [
    [0, record.docId],
    [1, record.docInfo],
    [2, record.type],
  ],
};
