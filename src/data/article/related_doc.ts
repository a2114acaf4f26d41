// One article embedded in another's body: its name and document id (the HTML configuration fills
// them from the body's markup).

export class RelatedDoc {
  content?: string;
  name?: string;
  docId?: string;

  constructor(fields: { content?: string; name?: string; docId?: string } = {}) {
    Object.assign(this, fields);
  }
}
