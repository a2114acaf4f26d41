// The world's hospitals and their departments. Department ids are shared by every hospital (a
// department is a specialty: 心内科 is 1 everywhere); a hospital lists the ones it has.

import { pictureUrl } from './pictures';

/**
 * A specialty, not a ward of one hospital: hospitals and doctors refer to it by id, while the
 * hand-written records name it and go through departmentNamed.
 */
export interface Department {
  id: number;
  name: string;
  /** The clinical group the department belongs to (内科, 外科, ...). */
  group: string;
}

/**
 * Built by makeHospitals from a seed; address, phone, intro, picture and rank are derived there.
 */
export interface Hospital {
  id: number;
  name: string;
  /** "三甲", "三乙", "二甲". */
  level: string;
  province: string;
  city: string;
  address: string;
  phone: string;
  intro: string;
  /**
   * Ids from departments, in the order in which the hospital's names were listed. makeDoctors
   * searches this list to place a generated doctor.
   */
  departmentIds: number[];
  picture: string;
  /** Place in the national ranking (1 is first). */
  rank: number;
}

/**
 * The order matters beyond this list: makeDoctors numbers its first generated doctors by position,
 * so a department inserted in the middle moves the ids of the doctors after it. New entries also
 * need an id and a name of their own, because lookups go by either.
 */
export const departments: readonly Department[] = [
  { id: 1, name: '心内科', group: '内科' },
  { id: 2, name: '内分泌科', group: '内科' },
  { id: 3, name: '呼吸内科', group: '内科' },
  { id: 4, name: '消化内科', group: '内科' },
  { id: 5, name: '神经内科', group: '内科' },
  { id: 6, name: '肾内科', group: '内科' },
  { id: 7, name: '儿科', group: '儿科' },
  { id: 8, name: '妇产科', group: '妇产科' },
  { id: 9, name: '骨科', group: '外科' },
  { id: 10, name: '皮肤科', group: '皮肤性病科' },
  { id: 11, name: '眼科', group: '五官科' },
  { id: 12, name: '耳鼻喉科', group: '五官科' },
  { id: 13, name: '口腔科', group: '五官科' },
  { id: 14, name: '精神心理科', group: '精神心理科' },
  { id: 15, name: '普外科', group: '外科' },
  { id: 16, name: '泌尿外科', group: '外科' },
  { id: 17, name: '风湿免疫科', group: '内科' },
  { id: 18, name: '营养科', group: '医技科室' },
];

/**
 * Matches the exact name and throws when there is none, so a misspelt department stops the
 * building of the world instead of leaving a record with no department.
 */
export function departmentNamed(name: string): Department {
  const found = departments.find((d) => d.name === name);
  if (!found) throw new Error(`no department ${name}`);
  return found;
}

/**
 * The hand-written part of a hospital. `known` is a phrase that goes into the middle of the intro
 * sentence, so it carries no full stop.
 */
interface HospitalSeed {
  id: number;
  name: string;
  level: string;
  province: string;
  city: string;
  street: string;
  known: string;
}

// 88 and 89 are the hospitals the article and doctor records of the tests name.
const seeds: readonly HospitalSeed[] = [
  {
    id: 88,
    name: '青岚市第一医院',
    level: '三甲',
    province: '青岚',
    city: '青岚市',
    street: '和平路 66 号',
    known: '心血管病和内分泌代谢病',
  },
  {
    id: 89,
    name: '青岚市中心医院',
    level: '三甲',
    province: '青岚',
    city: '青岚市',
    street: '中山大道 120 号',
    known: '糖尿病和甲状腺疾病',
  },
  {
    id: 90,
    name: '云溪市人民医院',
    level: '三甲',
    province: '云溪',
    city: '云溪市',
    street: '解放路 8 号',
    known: '高血压与冠心病介入治疗',
  },
  {
    id: 91,
    name: '云溪大学附属医院',
    level: '三甲',
    province: '云溪',
    city: '云溪市',
    street: '学府路 200 号',
    known: '呼吸与危重症医学',
  },
  {
    id: 92,
    name: '江宁市妇幼保健院',
    level: '三甲',
    province: '江宁',
    city: '江宁市',
    street: '长乐街 31 号',
    known: '孕产保健和儿童保健',
  },
  {
    id: 93,
    name: '江宁市第二人民医院',
    level: '三乙',
    province: '江宁',
    city: '江宁市',
    street: '滨江路 17 号',
    known: '骨科和运动医学',
  },
  {
    id: 94,
    name: '北麓医科大学第一医院',
    level: '三甲',
    province: '北麓',
    city: '北麓市',
    street: '医学院路 1 号',
    known: '消化内镜和肝病',
  },
  {
    id: 95,
    name: '北麓市儿童医院',
    level: '三甲',
    province: '北麓',
    city: '北麓市',
    street: '春晖路 45 号',
    known: '小儿呼吸和过敏性疾病',
  },
  {
    id: 96,
    name: '南汀市中医院',
    level: '三甲',
    province: '南汀',
    city: '南汀市',
    street: '杏林路 9 号',
    known: '中西医结合调理',
  },
  {
    id: 97,
    name: '南汀市第三人民医院',
    level: '二甲',
    province: '南汀',
    city: '南汀市',
    street: '新华路 233 号',
    known: '社区常见病和慢病管理',
  },
  {
    id: 98,
    name: '东岳省人民医院',
    level: '三甲',
    province: '东岳',
    city: '东岳市',
    street: '省府前街 5 号',
    known: '神经内科和脑血管病',
  },
  {
    id: 99,
    name: '东岳市眼耳鼻喉医院',
    level: '三甲',
    province: '东岳',
    city: '东岳市',
    street: '明目路 12 号',
    known: '眼科和耳鼻喉科',
  },
];

/** Departments every general hospital has, and the extra ones of the specialised ones. */
const specialised: Record<number, string[]> = {
  92: ['妇产科', '儿科', '营养科'],
  95: ['儿科', '呼吸内科', '皮肤科', '耳鼻喉科', '营养科'],
  99: ['眼科', '耳鼻喉科', '口腔科'],
};

/**
 * Takes no random source, so the hospitals are the same for every seed. The rank is the position
 * among the seeds: 88 stands first and gets rank 1, and moving a seed changes ranks.
 */
export function makeHospitals(): Hospital[] {
  return seeds.map((seed, index) => {
    // A hospital without an entry in `specialised` gets all 18 departments. Hospital 92 has one,
    // so its three names become the ids 8, 7 and 18.
    const names = specialised[seed.id] ?? departments.map((d) => d.name);
    // The phone is worked out from the id: 88 gives the prefix 0888 and 6000000 + 88 * 137 =
    // 6012056. In the intro, a level other than 二甲 or 三乙 is written out as 三级甲等, so a new level
    // needs its own case there.
    return {
      id: seed.id,
      name: seed.name,
      level: seed.level,
      province: seed.province,
      city: seed.city,
      address: `${seed.city}${seed.street}`,
      phone: `0${seed.id % 10}${seed.id}-${String(6000000 + seed.id * 137).slice(0, 7)}`,
      intro: `${seed.name}是一所集医疗、教学、科研和预防保健为一体的${seed.level === '二甲' ? '二级甲等' : seed.level === '三乙' ? '三级乙等' : '三级甲等'}医院，以${seed.known}见长，开设${names.length}个临床和医技科室，年门诊量逾百万人次。`,
      departmentIds: names.map((name) => departmentNamed(name).id),
      picture: pictureUrl('hospital', seed.id),
      rank: index + 1,
    };
  });
}
