// A doctor's documents of one tag ("GetDoctorRelatedCommon") and broadcasts ("GetDoctorLives").

import { LiveInfoFacade, type LiveInfoFacadeJson } from '../live/live_info_facade';
import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readText,
  readTextMap,
  recordElement,
  writeFields,
} from '../record_json';

/**
 * This is the wire shape of one document. Each key is typed as optional and nullable, yet toJson
 * below always fills in all nine, so null marks an unset value in what is written.
 */
export type DocsInfoJson = {
  docid?: string | null;
  doctype?: number | null;
  title?: string | null;
  image?: string | null;
  abs?: string | null;
  authorname?: string | null;
  duration?: number | null;
  h5url?: string | null;
  vzaurl?: string | null;
};

/** One document of a doctor; written with all nine keys, null where unset. */
export class DocsInfo {
  docid?: string;
  doctype?: number;
  title?: string;
  image?: string;
  abs?: string;
  authorname?: string;
  duration?: number;
  h5url?: string;
  vzaurl?: string;

  /**
   * It starts from an empty record and fills one field per key through typed readers. A key
   * missing from the reply leaves its field undefined; toJson turns that into null later.
   */
  static fromJson(json: JsonMap): DocsInfo {
    const at = 'docs';
    const r = new DocsInfo();
    r.docid = readText(json, 'docid', at);
    r.doctype = readInt(json, 'doctype', at);
    r.title = readText(json, 'title', at);
    r.image = readText(json, 'image', at);
    r.abs = readText(json, 'abs', at);
    r.authorname = readText(json, 'authorname', at);
    r.duration = readInt(json, 'duration', at);
    r.h5url = readText(json, 'h5url', at);
    r.vzaurl = readText(json, 'vzaurl', at);
    return r;
  }

  /**
   * The object is built by hand because writeFields drops unset keys. A record read from { docid:
   * 'd' } gives nine keys, eight of them null. The ?? operator replaces just null and undefined,
   * so a duration of 0 or an empty title is kept.
   */
  toJson(): DocsInfoJson {
    return {
      docid: this.docid ?? null,
      doctype: this.doctype ?? null,
      title: this.title ?? null,
      image: this.image ?? null,
      abs: this.abs ?? null,
      authorname: this.authorname ?? null,
      duration: this.duration ?? null,
      h5url: this.h5url ?? null,
      vzaurl: this.vzaurl ?? null,
    };
  }
}

export type DocsListJson = { docs?: DocsInfoJson[]; count?: number; releasetime?: Record<string, string> };

export class DocsList {
  docs?: DocsInfo[];
  count?: number;
  /** Release time text by document id. */
  releasetime?: Record<string, string>;

  static fromJson(json: JsonMap): DocsList {
    const r = new DocsList();
    // DocsInfo.fromJson is handed over as a bare function, which works because it names its class
    // instead of using this.
    r.docs = readList(json, 'docs', 'payload', recordElement(DocsInfo.fromJson));
    r.count = readInt(json, 'count', 'payload');
    r.releasetime = readTextMap(json, 'releasetime', 'payload');
    return r;
  }

  toJson(): JsonMap {
    const json = writeFields([
      ['docs', this.docs],
      ['count', this.count],
    ]);
    // The map is added after writeFields, as its last key. The spread makes a copy, so changing
    // the returned JSON leaves the record alone. An unset map writes no key, while an empty one
    // writes {}.
    if (this.releasetime !== undefined) json.releasetime = { ...this.releasetime };
    return json;
  }
}

export type DoctorLiveListRespJson = { lives?: LiveInfoFacadeJson[]; has_more?: boolean };

export class DoctorLiveListResp {
  lives?: LiveInfoFacade[];
  hasMore?: boolean;

  constructor(lives?: LiveInfoFacade[], hasMore?: boolean) {
    this.lives = lives;
    this.hasMore = hasMore;
  }

  /**
   * The wire key has_more becomes hasMore here and is turned back in toJson. A reply without lives
   * leaves the list undefined, not empty, so callers must handle both.
   */
  static fromJson(json: JsonMap): DoctorLiveListResp {
    return new DoctorLiveListResp(
      readList(json, 'lives', 'payload', recordElement(LiveInfoFacade.fromJson)),
      readBool(json, 'has_more', 'payload'),
    );
  }

  toJson(): JsonMap {
    return writeFields([
      ['lives', this.lives],
      ['has_more', this.hasMore],
    ]);
  }
}
