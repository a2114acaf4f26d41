// A certified doctor's detail record ("GetDoctorInfo"), read by the profile editor.

import { type JsonMap, readInt, readList, readText, textElement, writeFields } from '../record_json';

/**
 * The id is required and numeric here, unlike the home-page request, which sends the doctor's id
 * as text.
 */
export type GetDoctorDetailInfoReqJson = { doctor_id: number };

export class GetDoctorDetailInfoReq {
  constructor(readonly doctorId: number) {}

  /**
   * Written as a literal, so the key is present for every id, 0 included. The field is renamed to
   * the wire's doctor_id.
   */
  toJson(): GetDoctorDetailInfoReqJson {
    return { doctor_id: this.doctorId };
  }
}

/**
 * These are the wire names, mostly with underscores. Every key is optional because toJson leaves
 * unset ones out.
 */
export type DoctorInfoRespJson = {
  doctor_id?: number;
  follow?: number;
  name?: string;
  hand?: string;
  main_depart?: string;
  doctitle?: string;
  hospital_id?: number;
  hospital_name?: string;
  hospital_clickable?: number;
  followingnum?: number;
  op_md_moretitle?: string;
  op_md_introd?: string;
  doctag?: string[];
  editordisease?: string;
  editordiseases?: string[];
};

/**
 * The fields use camel case where the wire uses underscores: op_md_introd is opMdIntrod here.
 * Names the wire writes without underscores, such as followingnum and doctag, stay unchanged.
 */
export class DoctorInfoResp {
  doctorId?: number;
  follow?: number;
  name?: string;
  hand?: string;
  mainDepart?: string;
  doctitle?: string;
  hospitalId?: number;
  hospitalName?: string;
  hospitalClickable?: number;
  followingnum?: number;
  opMdMoretitle?: string;
  opMdIntrod?: string;
  doctag?: string[];
  editordisease?: string;
  editordiseases?: string[];

  /**
   * The key texts here must match those in toJson exactly. A misspelt key would leave the field
   * undefined for every reply without any error, since absent keys are allowed.
   */
  static fromJson(json: JsonMap): DoctorInfoResp {
    const at = 'payload';
    const r = new DoctorInfoResp();
    r.doctorId = readInt(json, 'doctor_id', at);
    r.follow = readInt(json, 'follow', at);
    r.name = readText(json, 'name', at);
    r.hand = readText(json, 'hand', at);
    r.mainDepart = readText(json, 'main_depart', at);
    r.doctitle = readText(json, 'doctitle', at);
    r.hospitalId = readInt(json, 'hospital_id', at);
    r.hospitalName = readText(json, 'hospital_name', at);
    // Kept as an integer rather than a boolean, as follow is, so callers compare numbers.
    r.hospitalClickable = readInt(json, 'hospital_clickable', at);
    r.followingnum = readInt(json, 'followingnum', at);
    r.opMdMoretitle = readText(json, 'op_md_moretitle', at);
    r.opMdIntrod = readText(json, 'op_md_introd', at);
    r.doctag = readList(json, 'doctag', at, textElement);
    r.editordisease = readText(json, 'editordisease', at);
    r.editordiseases = readList(json, 'editordiseases', at, textElement);
    return r;
  }

  /**
   * This is the reverse of the renaming in fromJson. Reading { doctor_id: 1, main_depart: 'm' }
   * and writing it again gives the same two keys, with no nulls for the rest.
   */
  toJson(): DoctorInfoRespJson {
    return writeFields([
      ['doctor_id', this.doctorId],
      ['follow', this.follow],
      ['name', this.name],
      ['hand', this.hand],
      ['main_depart', this.mainDepart],
      ['doctitle', this.doctitle],
      ['hospital_id', this.hospitalId],
      ['hospital_name', this.hospitalName],
      ['hospital_clickable', this.hospitalClickable],
      ['followingnum', this.followingnum],
      ['op_md_moretitle', this.opMdMoretitle],
      ['op_md_introd', this.opMdIntrod],
      ['doctag', this.doctag],
      ['editordisease', this.editordisease],
      ['editordiseases', this.editordiseases],
    ]) as DoctorInfoRespJson;
  }
}
