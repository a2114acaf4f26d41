// The world's doctors. The first eleven are the doctors the app's tests know by id (the article
// author 1024, the live doctors 7001 to 7003, the reviewer 7, the expert list's 1001 to 1006); the
// rest are drawn from the seed, at least one for each department.

import { type Department, departmentNamed, departments, type Hospital } from './hospitals';
import { pictureUrl } from './pictures';
import type { Rng } from './random';

/**
 * The first two are the senior titles: drugs.ts picks a drug page's reviewer only from doctors who
 * hold one of them.
 */
export type DoctorTitle = '主任医师' | '副主任医师' | '主治医师' | '医师';

export interface Doctor {
  /**
   * Unique over the whole list: the known doctors bring their own ids, the generated ones run from
   * 2001 upwards.
   */
  id: number;
  /** The doctor's own user account, when the doctor has one (log-in accounts among them). */
  uin: number | null;
  /** The doctor has a live room: broadcasts from the app (the my tab's 我的直播间). */
  liveRoom: boolean;
  /** The doctor's id at the consultation service. */
  wenzhenId: number;
  name: string;
  title: DoctorTitle;
  hospitalId: number;
  departmentId: number;
  avatar: string;
  /** Introduction as the service keeps it: short HTML (b, br, span) allowed. */
  intro: string;
  skill: string;
  /** Followers besides the users of the world (their follows add to it). */
  baseFollowers: number;
  /** How many others this doctor follows. */
  following: number;
  /**
   * Empty for a generated doctor whose department has no diseases, so code that reads the first
   * entry must allow for none.
   */
  diseaseIds: number[];
  /** Online consultation open. */
  inquiry: boolean;
  /**
   * Kept as text with one decimal ("4.9"), so convert it before comparing or averaging.
   */
  score: string;
  reviews: number;
  signature: string;
}

/**
 * A doctor written by hand. The department is given by name and resolved by departmentNamed, which
 * throws on a name it does not have; liveRoom, intro and skill may be left out, and makeDoctors
 * fills them in.
 */
interface KnownDoctor {
  id: number;
  uin: number | null;
  liveRoom?: boolean;
  name: string;
  title: DoctorTitle;
  hospitalId: number;
  department: string;
  baseFollowers: number;
  following: number;
  diseases: number[];
  intro?: string;
  skill?: string;
}

/**
 * Each hospitalId must be among the hospitals given to makeDoctors, and each list of diseases
 * needs at least one entry, since the signature names the first.
 */
const known: readonly KnownDoctor[] = [
  {
    id: 1024,
    uin: 51024,
    name: '林知远',
    title: '主任医师',
    hospitalId: 88,
    department: '心内科',
    baseFollowers: 9999,
    following: 8,
    diseases: [101, 103, 113],
    intro:
      '从事心血管内科临床工作二十余年，<b>擅长</b>高血压的规范治疗。<br>主持多项省级课题，&lt;健康中国&gt;科普专家。<span style="color:#02BACC">欢迎咨询</span>',
    skill: '高血压、冠心病、心力衰竭及血脂异常的诊治与长期管理',
  },
  {
    id: 7001,
    uin: 20007001,
    liveRoom: true,
    name: '王明',
    title: '主任医师',
    hospitalId: 90,
    department: '心内科',
    baseFollowers: 10000,
    following: 12,
    diseases: [101, 103],
    intro: '主任医师，长期从事高血压防治。',
    skill: '高血压、冠心病、心律失常的诊治',
  },
  {
    id: 7002,
    uin: null,
    name: '李芳华',
    title: '副主任医师',
    hospitalId: 89,
    department: '内分泌科',
    baseFollowers: 123456,
    following: 3,
    diseases: [102, 110],
  },
  {
    id: 7003,
    uin: null,
    name: '张丽',
    title: '主治医师',
    hospitalId: 91,
    department: '呼吸内科',
    baseFollowers: 2380,
    following: 5,
    diseases: [104, 116],
  },
  {
    id: 7,
    uin: null,
    name: '周明澈',
    title: '副主任医师',
    hospitalId: 89,
    department: '内分泌科',
    baseFollowers: 5120,
    following: 2,
    diseases: [102, 124],
  },
  {
    id: 1001,
    uin: 20000002,
    name: '李明',
    title: '主任医师',
    hospitalId: 90,
    department: '心内科',
    baseFollowers: 31200,
    following: 6,
    diseases: [101, 113],
  },
  {
    id: 1002,
    uin: 20009001,
    name: '李娟',
    title: '副主任医师',
    hospitalId: 89,
    department: '内分泌科',
    baseFollowers: 18400,
    following: 4,
    diseases: [102, 110],
  },
  {
    id: 1003,
    uin: 20009002,
    name: '张伟',
    title: '主治医师',
    hospitalId: 88,
    department: '心内科',
    baseFollowers: 6420,
    following: 9,
    diseases: [103, 113],
  },
  {
    id: 1004,
    uin: null,
    name: '刘芳',
    title: '主任医师',
    hospitalId: 93,
    department: '骨科',
    baseFollowers: 27600,
    following: 1,
    diseases: [112, 106, 109],
  },
  {
    id: 1005,
    uin: null,
    name: '陈静',
    title: '副主任医师',
    hospitalId: 95,
    department: '儿科',
    baseFollowers: 15300,
    following: 7,
    diseases: [120],
  },
  {
    id: 1006,
    uin: null,
    name: '赵强',
    title: '主治医师',
    hospitalId: 94,
    department: '消化内科',
    baseFollowers: 4890,
    following: 3,
    diseases: [105, 118],
  },
];

/**
 * 40 surnames and 32 given names make 1280 pairs. Adding, removing or moving an entry changes
 * which names a seed gives.
 */
const surnames = [
  '陈',
  '杨',
  '黄',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '高',
  '罗',
  '郑',
  '梁',
  '谢',
  '宋',
  '唐',
  '许',
  '韩',
  '冯',
  '邓',
  '曹',
  '彭',
  '曾',
  '萧',
  '田',
  '董',
  '潘',
  '袁',
  '蒋',
  '蔡',
  '余',
  '杜',
  '叶',
  '程',
  '苏',
  '魏',
  '吕',
  '丁',
];
const givenNames = [
  '文博',
  '思远',
  '婉清',
  '嘉怡',
  '子涵',
  '书宁',
  '立群',
  '晓岚',
  '振华',
  '雅琴',
  '国栋',
  '慧敏',
  '明轩',
  '若彤',
  '建平',
  '秀英',
  '海涛',
  '静怡',
  '志刚',
  '雨桐',
  '承泽',
  '欣然',
  '德昌',
  '佳琪',
  '永康',
  '淑贞',
  '启航',
  '梦瑶',
  '卫东',
  '语嫣',
  '景行',
  '宛如',
];
/**
 * The two middle titles stand twice, so an even pick gives each of them two chances in six and the
 * outer two one each.
 */
const titles: readonly DoctorTitle[] = ['主任医师', '副主任医师', '副主任医师', '主治医师', '主治医师', '医师'];

function introOf(
  title: DoctorTitle,
  department: string,
  hospital: Hospital,
  diseases: string[],
  years: number,
): string {
  return `${hospital.name}${department}${title}，从事临床工作${years}年，擅长${diseases.join('、')}的诊断与治疗，坚持用通俗的语言普及健康知识。`;
}

/**
 * Known doctors come first and use no random draw; the generated ones follow and take everything
 * random from rng. The result depends on the order of the draws, so an added, dropped or moved rng
 * call changes all the doctors drawn after it for the same seed.
 */
export function makeDoctors(
  rng: Rng,
  hospitals: readonly Hospital[],
  diseasesOf: (department: Department) => { id: number; name: string }[],
  diseaseName: (id: number) => string,
): Doctor[] {
  // The cast hides a failed search: an unknown id gives undefined, which breaks introOf when it
  // reads the hospital's name.
  const hospitalOf = (id: number) => hospitals.find((h) => h.id === id) as Hospital;
  const doctors: Doctor[] = known.map((k) => {
    const hospital = hospitalOf(k.hospitalId);
    const department = departmentNamed(k.department);
    // Between 8 and 29 years, fixed by the id: 7002 * 13 = 91026, which leaves 12 when divided by
    // 22, so 20 years. It shows only where the doctor has no intro of their own.
    const years = 8 + ((k.id * 13) % 22);
    const diseaseNames = k.diseases.map(diseaseName);
    // Score and review count also come from the id. For 7002, 49014 % 5 = 4 gives "4.9", and
    // 217062 % 400 = 262 gives 302 reviews.
    return {
      id: k.id,
      uin: k.uin,
      liveRoom: k.liveRoom ?? false,
      wenzhenId: k.id === 1024 ? 77001 : 80000 + k.id,
      name: k.name,
      title: k.title,
      hospitalId: k.hospitalId,
      departmentId: department.id,
      avatar: pictureUrl('doctor', k.id),
      intro: k.intro ?? introOf(k.title, k.department, hospital, diseaseNames, years),
      skill: k.skill ?? `${diseaseNames.join('、')}的诊治`,
      baseFollowers: k.baseFollowers,
      following: k.following,
      diseaseIds: [...k.diseases],
      inquiry: k.id !== 7002,
      score: (4.5 + ((k.id * 7) % 5) / 10).toFixed(1),
      reviews: 40 + ((k.id * 31) % 400),
      signature: k.id === 1024 ? '用心守护每一颗心脏' : `关注${diseaseNames[0]}防治，守护您的健康`,
    };
  });
  // Starts with the known names, so that a generated doctor cannot share a name with one of them.
  const used = new Set(doctors.map((d) => d.name));
  // One generated doctor per department first, then more for the busy ones.
  const wanted = [...departments, ...rng.sample(departments, 12)];
  // Ids follow the position in this list: 2001 to 2018 are the 18 departments in their own order,
  // and the sampled extras come after them.
  wanted.forEach((department, index) => {
    let name = '';
    // Draws again until the name is new. Each repeat uses up two more draws, and the loop can end
    // only while unused pairs remain.
    do name = `${rng.pick(surnames)}${rng.pick(givenNames)}`;
    while (used.has(name));
    used.add(name);
    const withDepartment = hospitals.filter((h) => h.departmentIds.includes(department.id));
    // Falls back to any hospital when none has the department, so that pick is not handed an empty
    // list.
    const hospital = rng.pick(withDepartment.length > 0 ? withDepartment : hospitals);
    const title = rng.pick(titles);
    const own = diseasesOf(department);
    const diseases = own.length > 0 ? rng.sample(own, 2) : [];
    const id = 2001 + index;
    const years = rng.int(5, 32);
    // Without diseases the texts speak of the department's common illnesses ("营养科常见病"), which
    // keeps the intro and skill sentences whole while diseaseIds stays empty.
    const names = diseases.length > 0 ? diseases.map((d) => d.name) : [`${department.name}常见病`];
    // The properties are evaluated from top to bottom, so their order here is also the order of
    // the draws.
    doctors.push({
      id,
      uin: null,
      liveRoom: false,
      wenzhenId: 80000 + id,
      name,
      title,
      hospitalId: hospital.id,
      departmentId: department.id,
      avatar: pictureUrl('doctor', id),
      intro: introOf(title, department.name, hospital, names, years),
      skill: `${names.join('、')}的诊治`,
      baseFollowers: rng.int(80, 60000),
      following: rng.int(0, 30),
      diseaseIds: diseases.map((d) => d.id),
      inquiry: rng.chance(0.7),
      score: (4.3 + rng.int(0, 7) / 10).toFixed(1),
      reviews: rng.int(5, 900),
      signature: `${department.name}${title}，${rng.pick(['健康科普路上的同行者', '早发现早治疗', '把复杂的医学讲明白', '陪你走好康复每一步'])}`,
    });
  });
  return doctors;
}
