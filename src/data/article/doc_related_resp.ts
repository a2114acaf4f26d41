// The related feed of an article ("GetDocRelated") and the tag search ("SASearchAgentCommon"), with
// the server's keys; strict readers and ordered writers as in doc_info_resp.ts.

import {
  type JsonMap,
  readList,
  readNumber,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../record_json';
import { DiseaseItem, DocAuthor } from './doc_info_resp';

/** One related article. This record spells the image key `summaryImage`. */
export class DocBaseInfo {
  /**
   * The fields are optional by type, so code that uses a record has to cope with any of them being
   * undefined, even docid.
   */
  docid?: string;
  cpid?: string;
  title?: string;
  abs?: string;
  author?: DocAuthor;
  doctype?: number;
  duration?: number;
  h5url?: string;
  vzaurl?: string;
  summaryImage?: string;

  /**
   * Handed to recordElement as a bare function for both relatedDocs and videoRelated, so it names
   * DocBaseInfo instead of using `this`, which would not be bound to the class there.
   */
  static fromJson(json: JsonMap): DocBaseInfo {
    const r = new DocBaseInfo();
    // One label for every reader call in this method. Entries of relatedDocs and videoRelated
    // share it, so it does not tell which list a record came from.
    const at = 'docBaseInfo';
    r.docid = readText(json, 'docid', at);
    r.cpid = readText(json, 'cpid', at);
    r.title = readText(json, 'title', at);
    r.abs = readText(json, 'abs', at);
    r.author = readRecord(json, 'author', at, DocAuthor.fromJson);
    r.doctype = readNumber(json, 'doctype', at);
    r.duration = readNumber(json, 'duration', at);
    r.h5url = readText(json, 'h5url', at);
    r.vzaurl = readText(json, 'vzaurl', at);
    r.summaryImage = readText(json, 'summaryImage', at);
    return r;
  }

  /**
   * The pairs stand in the order the keys are written, the same order fromJson reads them. A new
   * field needs a line in both methods, or it is lost on a round trip.
   */
  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['cpid', this.cpid],
      ['title', this.title],
      ['abs', this.abs],
      ['author', this.author],
      ['doctype', this.doctype],
      ['duration', this.duration],
      ['h5url', this.h5url],
      ['vzaurl', this.vzaurl],
      ['summaryImage', this.summaryImage],
    ]);
  }

  /**
   * Gives the JSON text of toJson, so a record put in a template string shows its fields instead
   * of [object Object].
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * Unlike DocBaseInfo, this record takes its picture from the key `image`, so the two shapes cannot
 * stand in for each other.
 */
export class TopicDocInfo {
  docid?: string;
  title?: string;
  tagid?: string;
  image?: string;

  static fromJson(json: JsonMap): TopicDocInfo {
    const r = new TopicDocInfo();
    r.docid = readText(json, 'docid', 'topicDocs');
    r.title = readText(json, 'title', 'topicDocs');
    r.tagid = readText(json, 'tagid', 'topicDocs');
    r.image = readText(json, 'image', 'topicDocs');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['title', this.title],
      ['tagid', this.tagid],
      ['image', this.image],
    ]);
  }
}

/**
 * The lists are read independently of one another. An article id that occurs in two of them yields
 * two separate records, as nothing here merges or removes duplicates.
 */
export class GetDocRelatedResp {
  relatedDocs?: DocBaseInfo[];
  docDiseases?: DiseaseItem[];
  videoRelated?: DocBaseInfo[];
  relatedTags?: string[];
  topicDocs?: TopicDocInfo[];

  static fromJson(json: JsonMap): GetDocRelatedResp {
    const r = new GetDocRelatedResp();
    r.relatedDocs = readList(json, 'relatedDocs', 'payload', recordElement(DocBaseInfo.fromJson));
    r.docDiseases = readList(json, 'docDiseases', 'payload', recordElement(DiseaseItem.fromJson));
    r.videoRelated = readList(json, 'videoRelated', 'payload', recordElement(DocBaseInfo.fromJson));
    // Tags are plain texts, not objects, hence textElement where the other lists use recordElement
    // with a class reader.
    r.relatedTags = readList(json, 'relatedTags', 'payload', textElement);
    r.topicDocs = readList(json, 'topicDocs', 'payload', recordElement(TopicDocInfo.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['relatedDocs', this.relatedDocs],
      ['docDiseases', this.docDiseases],
      ['videoRelated', this.videoRelated],
      ['relatedTags', this.relatedTags],
      ['topicDocs', this.topicDocs],
    ]);
  }
}

/**
 * Only query may be left out. The four numbers are required, which matches the 'always' marks in
 * toJson.
 */
export type SASearchAgentCommonReqJson = {
  query?: string;
  type: number;
  offset: number;
  count: number;
  authorDetail: number;
};

/** The request of the tag search; written only. */
export class SASearchAgentCommonReq {
  /**
   * query comes last because an optional parameter cannot precede required ones, although it is
   * the first key written. For example, (1, 0, 20, 1, 'flu') gives query 'flu', type 1, offset 0,
   * count 20, authorDetail 1.
   */
  constructor(
    public type: number,
    public offset: number,
    public count: number,
    public authorDetail: number,
    public query?: string,
  ) {}

  /**
   * The cast is not checked at run time, so a key added, renamed or dropped here must be changed
   * in SASearchAgentCommonReqJson by hand.
   */
  toJson(): SASearchAgentCommonReqJson {
    return writeFields([
      ['query', this.query],
      ['type', this.type, 'always'],
      ['offset', this.offset, 'always'],
      ['count', this.count, 'always'],
      ['authorDetail', this.authorDetail, 'always'],
    ]) as SASearchAgentCommonReqJson;
  }
}

export class DocInfoV2 {
  docid?: string;
  doctype?: number;
  title?: string;
  image?: string;
  abs?: string;
  /**
   * Read from its own key, apart from the nested author record. Neither is filled from the other,
   * so they can differ or just one may be present.
   */
  authorname?: string;
  duration?: number;
  h5url?: string;
  vzaurl?: string;
  author?: DocAuthor;

  static fromJson(json: JsonMap): DocInfoV2 {
    const r = new DocInfoV2();
    const at = 'docs';
    r.docid = readText(json, 'docid', at);
    r.doctype = readNumber(json, 'doctype', at);
    r.title = readText(json, 'title', at);
    r.image = readText(json, 'image', at);
    r.abs = readText(json, 'abs', at);
    r.authorname = readText(json, 'authorname', at);
    r.duration = readNumber(json, 'duration', at);
    r.h5url = readText(json, 'h5url', at);
    r.vzaurl = readText(json, 'vzaurl', at);
    r.author = readRecord(json, 'author', at, DocAuthor.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['doctype', this.doctype],
      ['title', this.title],
      ['image', this.image],
      ['abs', this.abs],
      ['authorname', this.authorname],
      ['duration', this.duration],
      ['h5url', this.h5url],
      ['vzaurl', this.vzaurl],
      ['author', this.author],
    ]);
  }
}

export class SASearchAgentCommonResp {
  docs?: DocInfoV2[];
  /**
   * The number the server sends, not the length of docs; the two are not compared.
   */
  count?: number;
  tag?: string;

  static fromJson(json: JsonMap): SASearchAgentCommonResp {
    const r = new SASearchAgentCommonResp();
    r.docs = readList(json, 'docs', 'payload', recordElement(DocInfoV2.fromJson));
    r.count = readNumber(json, 'count', 'payload');
    r.tag = readText(json, 'tag', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docs', this.docs],
      ['count', this.count],
      ['tag', this.tag],
    ]);
  }
}
