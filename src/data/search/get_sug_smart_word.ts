// The records of "SugSmartBoxV2": the suggestions for the text typed in the search field.

import { type JsonMap, readInt, readList, readText, recordElement, textElement, writeFields } from '../record_json';

export type SugSmartWordReqJson = { query?: string; type: number; histype: number };

export class SugSmartWordReq {
  constructor(
    readonly query?: string,
    readonly type = 0,
    readonly histype = 0,
  ) {}

  toJson(): SugSmartWordReqJson {
    return { ...(this.query === undefined ? {} : { query: this.query }), type: this.type, histype: this.histype };
  }
}

export class SugPredictionItem {
  name?: string;
  alias?: string[];
  type?: number;
  docid?: string;

  static fromJson(json: JsonMap): SugPredictionItem {
    const r = new SugPredictionItem();
    r.name = readText(json, 'name', 'sugPredictionItem');
    r.alias = readList(json, 'alias', 'sugPredictionItem', textElement);
    r.type = readInt(json, 'type', 'sugPredictionItem');
    r.docid = readText(json, 'docid', 'sugPredictionItem');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['alias', this.alias],
      ['type', this.type],
      ['docid', this.docid],
    ]);
  }
}

export class SugSmartWordResp {
  keywords?: string[];
  items?: SugPredictionItem[];
  suggest_id?: string;

  static fromJson(json: JsonMap): SugSmartWordResp {
    const r = new SugSmartWordResp();
    r.keywords = readList(json, 'keywords', 'sugSmartWordResp', textElement);
    r.items = readList(json, 'items', 'sugSmartWordResp', recordElement(SugPredictionItem.fromJson));
    r.suggest_id = readText(json, 'suggest_id', 'sugSmartWordResp');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['keywords', this.keywords],
      ['items', this.items],
      ['suggest_id', this.suggest_id],
    ]);
  }
}
