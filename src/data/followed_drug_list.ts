// The user's followed drugs ("Pharlo_getDrugListFromMedicineChest").

import { type JsonMap, readInt, readList, readRecord, readText, recordElement, writeFields } from './record_json';

/**
 * All four members are texts, including uin, which the doctor records hold as an integer. Convert
 * before comparing the two.
 */
export class DrugItem {
  drug_id?: string;
  drug_name?: string;
  detail_id?: string;
  uin?: string;

  static fromJson(json: JsonMap): DrugItem {
    const r = new DrugItem();
    r.drug_id = readText(json, 'drug_id', 'drug');
    r.drug_name = readText(json, 'drug_name', 'drug');
    r.detail_id = readText(json, 'detail_id', 'drug');
    r.uin = readText(json, 'uin', 'drug');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['drug_id', this.drug_id],
      ['drug_name', this.drug_name],
      ['detail_id', this.detail_id],
      ['uin', this.uin],
    ]);
  }
}

/**
 * The reply nests its list one level down, under data, which is why this small wrapper has a
 * reader of its own.
 */
export class DrugList {
  list?: DrugItem[];

  static fromJson(json: JsonMap): DrugList {
    const r = new DrugList();
    r.list = readList(json, 'list', 'data', recordElement(DrugItem.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['list', this.list]]);
  }
}

/**
 * code and message are stored as received. fromJson doesn't act on code, so the caller has to
 * check it before relying on data.
 */
export class GetFollowedDrugListResp {
  code?: number;
  message?: string;
  data?: DrugList;

  static fromJson(json: JsonMap): GetFollowedDrugListResp {
    const r = new GetFollowedDrugListResp();
    r.code = readInt(json, 'code', 'payload');
    r.message = readText(json, 'message', 'payload');
    // Both data and the list inside it may be absent, so reaching the drugs takes two checks, as
    // in data?.list.
    r.data = readRecord(json, 'data', 'payload', DrugList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['code', this.code],
      ['message', this.message],
      ['data', this.data],
    ]);
  }
}
