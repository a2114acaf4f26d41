// The world's patient reviews of the doctors' online consultations: per doctor, the newest few of
// the doctor's review count (ids "<doctorId>-e<n>", e1 the newest), each by a reader of the world,
// about one of the diseases the doctor treats.

import { timeBefore } from './calendar';
import type { Doctor } from './doctors';
import type { Rng } from './random';
import type { User } from './users';

export interface Review {
  id: string;
  doctorId: number;
  uin: number;
  /** 1 to 5. */
  stars: number;
  text: string;
  /** "YYYY-MM-DD HH:mm". */
  at: string;
}

/** Texts about a disease ("{d}"); the doctor's, or those below for a doctor without diseases. */
const aboutDisease = [
  '{d}的问题问得很细，医生回复很及时，讲解也耐心。',
  '医生很专业，把{d}的用药和复查时间都写清楚了。',
  '按医生的建议调整了作息和饮食，{d}的指标好多了。',
  '帮家里老人问的{d}，医生说得很明白，老人也放心了。',
  '医生提醒{d}要长期管理，不能自己停药，很负责。',
  '讲得通俗易懂，终于明白{d}是怎么回事了。',
];
const general = [
  '图文问诊很方便，医生看了检查单后给了具体的建议。',
  '第一次线上问诊，医生态度很好，不着急，一条条解释。',
  '问了三个问题都回答了，还告诉我哪些情况要马上就医。',
  '半夜提的问题，第二天一早就回复了，很感谢。',
  '医生把检查报告里看不懂的地方都解释了一遍。',
  '建议很具体，哪些药饭前吃、哪些饭后吃都说清楚了。',
];
const fourStars = ['回复稍慢，但建议很实在，让我去门诊再复查一次。', '回答比较简短，关键的地方都说到了。'];

/** How many of a doctor's reviews the world keeps: the newest ones. */
const KEPT = { min: 3, max: 8 };

export function makeReviews(
  rng: Rng,
  doctors: readonly Doctor[],
  users: readonly User[],
  diseaseName: (id: number) => string,
): Map<number, Review[]> {
  const readers = users.filter((u) => u.doctorId === null && !u.banned && u.phone === null);
  const byDoctor = new Map<number, Review[]>();
  doctors.forEach((doctor, k) => {
    const diseases = doctor.diseaseIds.map(diseaseName).filter((name) => name !== '');
    const count = Math.min(doctor.reviews, rng.int(KEPT.min, KEPT.max));
    // A doctor rated 4.8 gets about four five-star reviews in five.
    const fiveStars = Math.min(0.95, Math.max(0.5, Number(doctor.score) - 4));
    const authors = rng.sample(readers, count);
    // No two reviews of a doctor say the same.
    const praise = rng.sample(
      [...(diseases.length > 0 ? aboutDisease.map((t) => t.replaceAll('{d}', rng.pick(diseases))) : []), ...general],
      count,
    );
    const critique = rng.sample(fourStars, fourStars.length);
    const list: Review[] = authors.map((author, i) => {
      const stars = critique.length > 0 && (i >= praise.length || !rng.chance(fiveStars)) ? 4 : 5;
      const text = (stars === 4 ? critique.shift() : praise.shift()) ?? '';
      return {
        id: `${doctor.id}-e${i + 1}`,
        doctorId: doctor.id,
        uin: author.uin,
        stars,
        text,
        at: timeBefore((k % 7) + i * 3, rng.int(0, 600), 10),
      };
    });
    byDoctor.set(doctor.id, list);
  });
  return byDoctor;
}
