// The article reply of "GetDocInfo" and its nested records, with the server's keys. Every reader is
// strict (a member of another JSON kind fails the whole read) and every writer writes the present
// fields in the order below, so reading what was written gives an equal record: the document box
// keeps an article as the JSON text of `GetDocInfoResp.toJson`.

import {
  type JsonMap,
  readBool,
  readList,
  readNumber,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../record_json';

/**
 * Each field appears three times: in the declaration, in the reader and in the writer. One left
 * out of the writer is read from the server but gone once the article has been stored and read
 * back; the same holds for the other records below.
 */
export class HospitalInfo {
  hospitalId?: number;
  hospitalName?: string;
  hospitalClickable?: number;
  hospitalIcon?: string;
  hospitalLevel?: string;
  prefix?: string;
  info?: string;

  static fromJson(json: JsonMap): HospitalInfo {
    const r = new HospitalInfo();
    // readNumber accepts fractions, unlike the readInt used for comments. An id sent as text, such
    // as "8" instead of 8, fails the read.
    r.hospitalId = readNumber(json, 'hospitalId', 'hospital');
    r.hospitalName = readText(json, 'hospitalName', 'hospital');
    r.hospitalClickable = readNumber(json, 'hospitalClickable', 'hospital');
    r.hospitalIcon = readText(json, 'hospitalIcon', 'hospital');
    r.hospitalLevel = readText(json, 'hospitalLevel', 'hospital');
    r.prefix = readText(json, 'prefix', 'hospital');
    r.info = readText(json, 'info', 'hospital');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['hospitalId', this.hospitalId],
      ['hospitalName', this.hospitalName],
      ['hospitalClickable', this.hospitalClickable],
      ['hospitalIcon', this.hospitalIcon],
      ['hospitalLevel', this.hospitalLevel],
      ['prefix', this.prefix],
      ['info', this.info],
    ]);
  }

  /**
   * JSON.stringify does not call toJson by itself, because it looks for toJSON. The explicit call
   * is what gives the writer's key order.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * The hospital's id, name, level and clickable flag are flat members here, separate from the
 * HospitalInfo that DocAuthor holds. Nothing keeps the two in step, so they may disagree.
 */
export class DoctorInfo {
  doctorId?: number;
  cpmDoctorId?: string;
  doctorName?: string;
  hospitalId?: number;
  avatarUrl?: string;
  doctorTitle?: string;
  hospitalName?: string;
  department?: string;
  doctorClickable?: number;
  hospitalClickable?: number;
  doctorType?: number;
  followed?: boolean;
  sole?: boolean;
  hospitalLevel?: string;
  prefix?: string;
  text?: string;

  /**
   * The reader names its class instead of using this, so that DocAuthor can pass it to
   * recordElement unbound. Using this here would break that call.
   */
  static fromJson(json: JsonMap): DoctorInfo {
    const r = new DoctorInfo();
    r.doctorId = readNumber(json, 'doctorId', 'doctor');
    r.cpmDoctorId = readText(json, 'cpmDoctorId', 'doctor');
    r.doctorName = readText(json, 'doctorName', 'doctor');
    r.hospitalId = readNumber(json, 'hospitalId', 'doctor');
    r.avatarUrl = readText(json, 'avatarUrl', 'doctor');
    r.doctorTitle = readText(json, 'doctorTitle', 'doctor');
    r.hospitalName = readText(json, 'hospitalName', 'doctor');
    r.department = readText(json, 'department', 'doctor');
    // The clickable members are numbers, while followed and sole are booleans. Sending true for a
    // clickable one, or 1 for followed, fails the whole article.
    r.doctorClickable = readNumber(json, 'doctorClickable', 'doctor');
    r.hospitalClickable = readNumber(json, 'hospitalClickable', 'doctor');
    r.doctorType = readNumber(json, 'doctorType', 'doctor');
    r.followed = readBool(json, 'followed', 'doctor');
    r.sole = readBool(json, 'sole', 'doctor');
    r.hospitalLevel = readText(json, 'hospitalLevel', 'doctor');
    r.prefix = readText(json, 'prefix', 'doctor');
    r.text = readText(json, 'text', 'doctor');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctorId', this.doctorId],
      ['cpmDoctorId', this.cpmDoctorId],
      ['doctorName', this.doctorName],
      ['hospitalId', this.hospitalId],
      ['avatarUrl', this.avatarUrl],
      ['doctorTitle', this.doctorTitle],
      ['hospitalName', this.hospitalName],
      ['department', this.department],
      ['doctorClickable', this.doctorClickable],
      ['hospitalClickable', this.hospitalClickable],
      ['doctorType', this.doctorType],
      ['followed', this.followed],
      ['sole', this.sole],
      ['hospitalLevel', this.hospitalLevel],
      ['prefix', this.prefix],
      ['text', this.text],
    ]);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The authoring (or reviewing) doctors and organisation of an article. */
export class DocAuthor {
  /**
   * Either part may be absent on its own: an organisation without doctors leaves doctors
   * undefined, and an empty list stays an empty list.
   */
  doctors?: DoctorInfo[];
  hospital?: HospitalInfo;

  static fromJson(json: JsonMap): DocAuthor {
    const r = new DocAuthor();
    // One bad element fails the list and is not dropped from it, so a list that was read has as
    // many doctors as the server sent.
    r.doctors = readList(json, 'doctors', 'author', recordElement(DoctorInfo.fromJson));
    r.hospital = readRecord(json, 'hospital', 'author', HospitalInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctors', this.doctors],
      ['hospital', this.hospital],
    ]);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * These are the elements of a disease's tabs. The member question shares its name with the label
 * given to the readers, which is why the word appears twice in that call.
 */
export class QuestionItem {
  disease?: string;
  question?: string;
  entry?: string;
  tab?: string;

  static fromJson(json: JsonMap): QuestionItem {
    const r = new QuestionItem();
    r.disease = readText(json, 'disease', 'question');
    r.question = readText(json, 'question', 'question');
    r.entry = readText(json, 'entry', 'question');
    r.tab = readText(json, 'tab', 'question');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['disease', this.disease],
      ['question', this.question],
      ['entry', this.entry],
      ['tab', this.tab],
    ]);
  }
}

/**
 * Members with similar names differ in kind: disdepart is a list of texts but disbody a single
 * text, and follow is a number where a doctor's followed is a boolean.
 */
export class DiseaseItem {
  name?: string;
  alias?: string[];
  released?: number;
  symptoms?: string[];
  type?: number;
  distype?: string;
  disdepart?: string[];
  disbody?: string;
  summary?: string;
  source?: number;
  tabs?: QuestionItem[];
  matchflag?: number;
  did?: number;
  follow?: number;
  ctype?: number;
  docid?: string;
  ename?: string;
  h5url?: string;
  vzaurl?: string;

  static fromJson(json: JsonMap): DiseaseItem {
    const r = new DiseaseItem();
    // The label names the record in every reader call below. It is the same for each disease in a
    // list, so it does not say which element was at fault.
    const at = 'disease';
    r.name = readText(json, 'name', at);
    // For a list, undefined means that no value came and an empty array that the server sent an
    // empty list. Both survive storing, because an empty list is written too.
    r.alias = readList(json, 'alias', at, textElement);
    r.released = readNumber(json, 'released', at);
    r.symptoms = readList(json, 'symptoms', at, textElement);
    r.type = readNumber(json, 'type', at);
    r.distype = readText(json, 'distype', at);
    r.disdepart = readList(json, 'disdepart', at, textElement);
    r.disbody = readText(json, 'disbody', at);
    r.summary = readText(json, 'summary', at);
    r.source = readNumber(json, 'source', at);
    // The elements are records here, not texts, so each goes through QuestionItem.fromJson; a
    // plain text in tabs fails the read.
    r.tabs = readList(json, 'tabs', at, recordElement(QuestionItem.fromJson));
    r.matchflag = readNumber(json, 'matchflag', at);
    r.did = readNumber(json, 'did', at);
    r.follow = readNumber(json, 'follow', at);
    r.ctype = readNumber(json, 'ctype', at);
    r.docid = readText(json, 'docid', at);
    r.ename = readText(json, 'ename', at);
    r.h5url = readText(json, 'h5url', at);
    r.vzaurl = readText(json, 'vzaurl', at);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['alias', this.alias],
      ['released', this.released],
      ['symptoms', this.symptoms],
      ['type', this.type],
      ['distype', this.distype],
      ['disdepart', this.disdepart],
      ['disbody', this.disbody],
      ['summary', this.summary],
      ['source', this.source],
      ['tabs', this.tabs],
      ['matchflag', this.matchflag],
      ['did', this.did],
      ['follow', this.follow],
      ['ctype', this.ctype],
      ['docid', this.docid],
      ['ename', this.ename],
      ['h5url', this.h5url],
      ['vzaurl', this.vzaurl],
    ]);
  }
}

/**
 * This ctype belongs to the thanks entry alone. The article and the disease each have their own
 * ctype, and none is derived from another.
 */
export class ThankInfo {
  ctype?: number;
  id?: number;
  info?: string;

  static fromJson(json: JsonMap): ThankInfo {
    const r = new ThankInfo();
    r.ctype = readNumber(json, 'ctype', 'thanks');
    r.id = readNumber(json, 'id', 'thanks');
    r.info = readText(json, 'info', 'thanks');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['ctype', this.ctype],
      ['id', this.id],
      ['info', this.info],
    ]);
  }
}

/** One emergency guidance block (the name is the server's). */
export class EmergencycContent {
  /**
   * Unlike the article's content, which is one text, content here is a list of texts. The two
   * share a key name but not a reader, so they cannot be swapped.
   */
  title?: string;
  image?: string;
  type?: number;
  content?: string[];

  static fromJson(json: JsonMap): EmergencycContent {
    const r = new EmergencycContent();
    r.title = readText(json, 'title', 'emContent');
    r.image = readText(json, 'image', 'emContent');
    r.type = readNumber(json, 'type', 'emContent');
    r.content = readList(json, 'content', 'emContent', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['title', this.title],
      ['image', this.image],
      ['type', this.type],
      ['content', this.content],
    ]);
  }
}

/** One article. `summarImage` is spelled as the server spells it. */
export class DocDataInfo {
  /**
   * Nothing is required, not even docid or title: an empty object reads as an article with every
   * field undefined. Code that needs the id must check for it.
   */
  docid?: string;
  cpid?: string;
  title?: string;
  abs?: string;
  content?: string;
  updatetime?: string;
  ctype?: number;
  endorsement?: string;
  image?: string;
  summarImage?: string;
  copyright?: string;
  refInfos?: string[];
  sourceid?: number;
  duration?: number;
  size?: number;
  url?: string;
  author?: DocAuthor;
  diseases?: DiseaseItem[];
  reviewer?: DocAuthor;
  thanks?: ThankInfo[];
  emContent?: EmergencycContent[];

  /**
   * Keys that are not listed here are ignored on reading and so are missing when the article is
   * written again. For example {title: "T", docid: "d", extra: 1} is written as {docid: "d",
   * title: "T"}.
   */
  static fromJson(json: JsonMap): DocDataInfo {
    const r = new DocDataInfo();
    const at = 'data';
    r.docid = readText(json, 'docid', at);
    r.cpid = readText(json, 'cpid', at);
    r.title = readText(json, 'title', at);
    r.abs = readText(json, 'abs', at);
    r.content = readText(json, 'content', at);
    r.updatetime = readText(json, 'updatetime', at);
    // The value is kept as sent, so 3.5 stays 3.5 through a write and a second read.
    r.ctype = readNumber(json, 'ctype', at);
    r.endorsement = readText(json, 'endorsement', at);
    r.image = readText(json, 'image', at);
    r.summarImage = readText(json, 'summarImage', at);
    r.copyright = readText(json, 'copyright', at);
    // A null here counts as absent and is not written again, while an empty list is kept.
    r.refInfos = readList(json, 'refInfos', at, textElement);
    r.sourceid = readNumber(json, 'sourceid', at);
    r.duration = readNumber(json, 'duration', at);
    r.size = readNumber(json, 'size', at);
    r.url = readText(json, 'url', at);
    r.author = readRecord(json, 'author', at, DocAuthor.fromJson);
    r.diseases = readList(json, 'diseases', at, recordElement(DiseaseItem.fromJson));
    // The reviewer uses the author's record type and reader. Its members are therefore read under
    // the label "author" as well, and an error from inside does not tell which of the two was
    // wrong.
    r.reviewer = readRecord(json, 'reviewer', at, DocAuthor.fromJson);
    r.thanks = readList(json, 'thanks', at, recordElement(ThankInfo.fromJson));
    r.emContent = readList(json, 'emContent', at, recordElement(EmergencycContent.fromJson));
    return r;
  }

  /**
   * The order of this table decides the key order of the stored text, and a test pins docid before
   * title. Moving a line changes the text but not what is read from it.
   */
  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['cpid', this.cpid],
      ['title', this.title],
      ['abs', this.abs],
      ['content', this.content],
      ['updatetime', this.updatetime],
      ['ctype', this.ctype],
      ['endorsement', this.endorsement],
      ['image', this.image],
      ['summarImage', this.summarImage],
      ['copyright', this.copyright],
      ['refInfos', this.refInfos],
      ['sourceid', this.sourceid],
      ['duration', this.duration],
      ['size', this.size],
      ['url', this.url],
      ['author', this.author],
      ['diseases', this.diseases],
      ['reviewer', this.reviewer],
      ['thanks', this.thanks],
      ['emContent', this.emContent],
    ]);
  }
}

/** The reply of "GetDocInfo"; without `data` when the reply carries no article. */
export class GetDocInfoResp {
  /**
   * Undefined is a valid result and not a failure, so callers must test for it before using the
   * article.
   */
  data?: DocDataInfo;

  static fromJson(json: JsonMap): GetDocInfoResp {
    const r = new GetDocInfoResp();
    // A fault at any depth, such as a text in place of a doctor in the author's list, throws a
    // TypeError out of this call; no partly filled article is returned.
    r.data = readRecord(json, 'data', 'payload', DocDataInfo.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // Without an article this writes an empty object, with no data key, and reading that back
    // gives an undefined data again.
    return writeFields([['data', this.data]]);
  }
}
