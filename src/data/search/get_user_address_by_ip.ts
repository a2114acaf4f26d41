// The record of "GetUserAddressByIp": the user's area as the service reads it from the address.

import { type JsonMap, readInt, readText, writeFields } from '../record_json';

export class GetUserAddressByIpResp {
  error_code?: number;
  error_msg?: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  isp?: string;
  backboneISP?: string;
  countryCode?: number;
  areaCode?: number;
  area?: string;

  static fromJson(json: JsonMap): GetUserAddressByIpResp {
    const r = new GetUserAddressByIpResp();
    const where = 'getUserAddressByIpResp';
    r.error_code = readInt(json, 'error_code', where);
    r.error_msg = readText(json, 'error_msg', where);
    r.country = readText(json, 'country', where);
    r.province = readText(json, 'province', where);
    r.city = readText(json, 'city', where);
    r.district = readText(json, 'district', where);
    r.isp = readText(json, 'isp', where);
    r.backboneISP = readText(json, 'backboneISP', where);
    r.countryCode = readInt(json, 'countryCode', where);
    r.areaCode = readInt(json, 'areaCode', where);
    r.area = readText(json, 'area', where);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['error_code', this.error_code],
      ['error_msg', this.error_msg],
      ['country', this.country],
      ['province', this.province],
      ['city', this.city],
      ['district', this.district],
      ['isp', this.isp],
      ['backboneISP', this.backboneISP],
      ['countryCode', this.countryCode],
      ['areaCode', this.areaCode],
      ['area', this.area],
    ]);
  }
}
