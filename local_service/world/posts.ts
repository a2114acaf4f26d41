// The world's community: one circle per disease (cid 1 is the first disease's), and its posts,
// questions and the answers to them, ids from 5001, by the world's users. 小林 (20000011) asks 25
// questions and answers three of the readers'; 20000001 asks two; the readers ask, and answer the
// others' questions. 阿梅 (20000012) posts nothing.

import type { Disease } from './diseases';
import type { Rng } from './random';
import { READERS_FROM, type User } from './users';

export interface Community {
  cid: number;
  name: string;
  diseaseId: number;
}

export interface Post {
  id: number;
  /** 1 a question, 2 an answer. */
  type: 1 | 2;
  uin: number;
  cid: number;
  /** A question's title; empty for an answer. */
  title: string;
  /** A question's details or an answer's text. */
  content: string;
  /** The question an answer answers; null for a question. */
  refId: number | null;
  /** Seconds since 1970. */
  createdAt: number;
  updatedAt: number;
}

const asked = [
  '{d}平时饮食要注意什么？',
  '{d}需要终身吃药吗？',
  '体检查出{d}，下一步该怎么做？',
  '{d}会遗传给孩子吗？',
  '{d}可以运动吗？哪些运动合适？',
  '家里老人有{d}，日常要怎么护理？',
  '{d}多久复查一次比较好？',
  '{d}吃药后还是不舒服，正常吗？',
  '{d}和熬夜有关系吗？',
  '{d}早期有什么信号？',
];
const details = [
  '最近复查结果不太理想，想听听大家的经验。',
  '医生说先观察，但心里还是没底。',
  '网上的说法都不一样，想问问有经历的朋友。',
  '家里人都很担心，想多了解一些。',
];
const answers = [
  '我有{d}好几年了，按时吃药、定期复查，现在控制得不错。',
  '建议先去正规医院看专科，按医生的方案来，别自己乱用药。',
  '饮食清淡、作息规律对{d}帮助很大，我坚持了半年，指标好多了。',
  '别太焦虑，{d}只要规范管理，大多数人都能正常生活。',
  '我家老人也是{d}，医生让每三个月复查一次。',
];

/** 2026-12-26 00:00 UTC, what the posts' times count back from (never the clock). */
const LAST_DAY_S = Date.UTC(2026, 11, 26) / 1000;
const DAY_S = 86_400;

export function makeCommunities(diseases: readonly Disease[]): Community[] {
  return diseases.map((d, i) => ({ cid: i + 1, name: `${d.name}圈`, diseaseId: d.id }));
}

export function makePosts(
  rng: Rng,
  communities: readonly Community[],
  diseases: readonly Disease[],
  users: readonly User[],
): Post[] {
  const nameOf = (c: Community) => diseases.find((d) => d.id === c.diseaseId)?.name ?? '';
  const posts: Post[] = [];
  let nextId = 5001;
  const at = (days: number) => LAST_DAY_S - days * DAY_S - rng.int(0, DAY_S - 1);
  const question = (uin: number, community: Community, template: string, days: number): Post => {
    const createdAt = at(days);
    const post: Post = {
      id: nextId++,
      type: 1,
      uin,
      cid: community.cid,
      title: template.replaceAll('{d}', nameOf(community)),
      content: rng.pick(details),
      refId: null,
      createdAt,
      updatedAt: createdAt,
    };
    posts.push(post);
    return post;
  };
  const answer = (uin: number, to: Post, days: number): Post => {
    const community = communities.find((c) => c.cid === to.cid) as Community;
    const createdAt = Math.max(to.createdAt + 600, at(days));
    const post: Post = {
      id: nextId++,
      type: 2,
      uin,
      cid: to.cid,
      title: '',
      content: rng.pick(answers).replaceAll('{d}', nameOf(community)),
      refId: to.id,
      createdAt,
      updatedAt: createdAt,
    };
    posts.push(post);
    return post;
  };
  const readers = users.filter((u) => u.uin >= READERS_FROM);
  // The readers' questions, each in a circle of one of the diseases they follow, a few answered.
  const readerQuestions: Post[] = [];
  readers.forEach((reader, i) => {
    const own = communities.filter((c) => reader.follows.diseases.includes(c.diseaseId));
    for (let n = rng.int(0, 3); n > 0; n--) {
      const community = rng.pick(own.length > 0 ? own : communities);
      readerQuestions.push(question(reader.uin, community, rng.pick(asked), (i * 3 + n) % 60));
    }
  });
  for (const q of readerQuestions) {
    for (const other of rng.sample(
      readers.filter((r) => r.uin !== q.uin),
      rng.int(0, 2),
    ))
      answer(other.uin, q, 0);
  }
  // 小林's 25 questions, no two alike, and three answers to the readers' questions.
  const combos = communities.flatMap((c) => asked.map((template) => [c, template] as const));
  rng.sample(combos, 25).forEach(([community, template], i) => {
    const asked = question(20000011, community, template, 2 + i * 2);
    for (const reader of rng.sample(readers, rng.int(0, 2))) answer(reader.uin, asked, 0);
  });
  for (const [i, q] of rng.sample(readerQuestions, 3).entries()) answer(20000011, q, i * 4 + 1);
  for (const [i, [community, template]] of rng.sample(combos, 2).entries())
    question(20000001, community, template, i * 5 + 3);
  return posts;
}
