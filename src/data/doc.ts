// The server's summary of one article in article lists, with its three alternative layouts; `tid`
// says which applies. Keys are exactly the server's.

import { type JsonMap, readInt, readList, readRecord, readText, textElement, writeFields } from './record_json';

/**
 * All fields are optional because the server may leave any of them out; the author line therefore
 * tests each one it needs before using it.
 */
export class OpDoctor {
  hpid?: number;
  name?: string;
  position?: string;
  hospital?: string;

  static fromJson(json: JsonMap): OpDoctor {
    const r = new OpDoctor();
    r.hpid = readInt(json, 'hpid', 'op_doctor');
    r.name = readText(json, 'name', 'op_doctor');
    r.position = readText(json, 'position', 'op_doctor');
    r.hospital = readText(json, 'hospital', 'op_doctor');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['hpid', this.hpid],
      ['name', this.name],
      ['position', this.position],
      ['hospital', this.hospital],
    ]);
  }
}

/**
 * Its name is the author line's fallback when the doctor's details are not sufficient.
 */
export class OpHospital {
  hpid?: number;
  name?: string;

  static fromJson(json: JsonMap): OpHospital {
    const r = new OpHospital();
    r.hpid = readInt(json, 'hpid', 'op_hospital');
    r.name = readText(json, 'name', 'op_hospital');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['hpid', this.hpid],
      ['name', this.name],
    ]);
  }
}

/** What the three layouts share: the fields the author line and the lists read. */
interface DocLayout {
  /**
   * Lets code that has picked a layout read these members without asking which of the three it
   * holds.
   */
  title?: string;
  docid?: string;
  source?: string;
  op_doctor?: OpDoctor;
  op_hospital?: OpHospital;
  /** The list image of the layout. */
  readonly listImage: string | undefined;
}

/**
 * Fills the given record in place with the eight fields common to the layouts, passing the
 * layout's name on to each read. The image fields differ, so each caller reads its own afterwards;
 * a new shared field belongs here and in all three toJson methods.
 */
function readShared(r: Tid4 | Tid10 | Tid25, json: JsonMap, where: string): void {
  r.tid = readInt(json, 'tid', where);
  r.title = readText(json, 'title', where);
  r.source = readText(json, 'source', where);
  r.docid = readText(json, 'docid', where);
  r.md_text = readText(json, 'md_text', where);
  r.op_doctor = readRecord(json, 'op_doctor', where, OpDoctor.fromJson);
  r.op_hospital = readRecord(json, 'op_hospital', where, OpHospital.fromJson);
  r.browser_ts = readInt(json, 'browser_ts', where);
}

/**
 * Has the same fields as layout 25, but toJson writes them in another order: here md_text follows
 * docid, there it follows op_image.
 */
export class Tid4 implements DocLayout {
  tid?: number;
  title?: string;
  op_image?: string;
  source?: string;
  docid?: string;
  md_text?: string;
  op_doctor?: OpDoctor;
  op_hospital?: OpHospital;
  browser_ts?: number;

  /**
   * Derived from op_image and not named in toJson, so it never reaches the written JSON.
   */
  get listImage(): string | undefined {
    return this.op_image;
  }

  static fromJson(json: JsonMap): Tid4 {
    const r = new Tid4();
    readShared(r, json, 'tid4');
    r.op_image = readText(json, 'op_image', 'tid4');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['tid', this.tid],
      ['title', this.title],
      ['op_image', this.op_image],
      ['source', this.source],
      ['docid', this.docid],
      ['md_text', this.md_text],
      ['op_doctor', this.op_doctor],
      ['op_hospital', this.op_hospital],
      ['browser_ts', this.browser_ts],
    ]);
  }
}

/**
 * The one layout with two fields of its own, front and image, where the other two have op_image.
 */
export class Tid10 implements DocLayout {
  tid?: number;
  title?: string;
  front?: string;
  source?: string;
  docid?: string;
  image?: string;
  md_text?: string;
  op_doctor?: OpDoctor;
  op_hospital?: OpHospital;
  browser_ts?: number;

  /**
   * Only image serves as the list image; front is read and written back but never chosen, even
   * when image is missing.
   */
  get listImage(): string | undefined {
    return this.image;
  }

  static fromJson(json: JsonMap): Tid10 {
    const r = new Tid10();
    readShared(r, json, 'tid10');
    r.front = readText(json, 'front', 'tid10');
    r.image = readText(json, 'image', 'tid10');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['tid', this.tid],
      ['title', this.title],
      ['front', this.front],
      ['source', this.source],
      ['docid', this.docid],
      ['image', this.image],
      ['md_text', this.md_text],
      ['op_doctor', this.op_doctor],
      ['op_hospital', this.op_hospital],
      ['browser_ts', this.browser_ts],
    ]);
  }
}

export class Tid25 implements DocLayout {
  tid?: number;
  title?: string;
  op_image?: string;
  md_text?: string;
  source?: string;
  docid?: string;
  op_doctor?: OpDoctor;
  op_hospital?: OpHospital;
  browser_ts?: number;

  /**
   * Gives the image the same name in each layout, which spares Doc a case distinction.
   */
  get listImage(): string | undefined {
    return this.op_image;
  }

  static fromJson(json: JsonMap): Tid25 {
    const r = new Tid25();
    readShared(r, json, 'tid25');
    r.op_image = readText(json, 'op_image', 'tid25');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['tid', this.tid],
      ['title', this.title],
      ['op_image', this.op_image],
      ['md_text', this.md_text],
      ['source', this.source],
      ['docid', this.docid],
      ['op_doctor', this.op_doctor],
      ['op_hospital', this.op_hospital],
      ['browser_ts', this.browser_ts],
    ]);
  }
}

/**
 * Counts null, undefined and the empty text as missing, and narrows the type so the caller can use
 * the value as a string. A text of blanks still counts as filled.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * Carries up to three layouts side by side. The getters and the author line all go through layout,
 * so they agree on which one is shown.
 */
export class Doc {
  tid?: number;
  tid25?: Tid25;
  tid10?: Tid10;
  tid4?: Tid4;
  follow?: number;

  /**
   * Reads all three layouts whatever tid says, so toJson can write back the ones not selected too.
   */
  static fromJson(json: JsonMap): Doc {
    const r = new Doc();
    r.tid = readInt(json, 'tid', 'doc');
    r.tid25 = readRecord(json, 'tid25', 'doc', Tid25.fromJson);
    r.tid10 = readRecord(json, 'tid10', 'doc', Tid10.fromJson);
    r.tid4 = readRecord(json, 'tid4', 'doc', Tid4.fromJson);
    r.follow = readInt(json, 'follow', 'doc');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['tid', this.tid],
      ['tid25', this.tid25],
      ['tid10', this.tid10],
      ['tid4', this.tid4],
      ['follow', this.follow],
    ]);
  }

  /** The layout `tid` names, when that layout is present. */
  get layout(): Tid25 | Tid10 | Tid4 | undefined {
    // Uses the tid of this record, not the one inside the layout, and does not fall back to
    // another layout: tid 10 with only tid4 present gives undefined, and the title is then empty.
    if (this.tid === 25 && this.tid25) return this.tid25;
    if (this.tid === 10 && this.tid10) return this.tid10;
    if (this.tid === 4 && this.tid4) return this.tid4;
    return undefined;
  }

  /** Document id of the selected layout; empty without one. */
  get docId(): string {
    // The empty text covers two cases, no selected layout and a layout without a docid, so a
    // caller cannot tell them apart here.
    return this.layout?.docid ?? '';
  }

  get title(): string {
    return this.layout?.title ?? '';
  }

  /** The list image: "op_image" of layouts 25 and 4, "image" of layout 10. */
  get image(): string {
    return this.layout?.listImage ?? '';
  }

  /** The author line shown under the title, or null. */
  getAuthor(): string | null {
    // Held in a local because layout is a getter; one lookup serves all the tests below and lets
    // the compiler keep its narrowing.
    const layout = this.layout;
    if (!layout) return null;
    const doctor = layout.op_doctor;
    // Goes from the fullest form to the barest, so the order of the tests matters. Name "A",
    // position "B" and hospital "C" give "A B | C"; without the position the next test gives "A |
    // C".
    if (doctor && filled(doctor.name) && filled(doctor.position) && filled(doctor.hospital)) {
      return `${doctor.name} ${doctor.position} | ${doctor.hospital}`;
    }
    if (doctor && filled(doctor.name) && filled(doctor.hospital)) return `${doctor.name} | ${doctor.hospital}`;
    // Reached when the doctor is absent or lacks a name or hospital. A doctor with a name alone is
    // not shown; the hospital record's name comes first, then the source, and null if both are
    // missing or empty.
    if (filled(layout.op_hospital?.name)) return layout.op_hospital.name;
    return filled(layout.source) ? layout.source : null;
  }
}

/** The disease entry that comes with the articles of a followed disease. */
export class Disease {
  /**
   * The entry's own text, under the same key as the name of the record it belongs to.
   */
  disease?: string;
  logo?: string;
  disdepart?: string[];

  static fromJson(json: JsonMap): Disease {
    const r = new Disease();
    r.disease = readText(json, 'disease', 'disease');
    r.logo = readText(json, 'logo', 'disease');
    // Unlike the two fields above this is a list, whose entries are read as texts, not as nested
    // records.
    r.disdepart = readList(json, 'disdepart', 'disease', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['disease', this.disease],
      ['logo', this.logo],
      ['disdepart', this.disdepart],
    ]);
  }
}
