// The world's comments: per document, level-1 comments newest first, each with its replies (ids
// "<docid>-f<n>" and "<docid>-f<n>-r<m>", f1 and r1 the newest). Readers write them; an article's
// author answers some.

import type { Article } from './articles';
import { timeBefore } from './calendar';
import type { Doctor } from './doctors';
import type { Rng } from './random';
import type { User } from './users';

export interface Like {
  uin: number;
  /** "YYYY-MM-DD HH:mm". */
  at: string;
}

export interface Comment {
  id: string;
  docid: string;
  uin: number;
  content: string;
  anonymous: boolean;
  /** The likes that name no one. */
  likes: number;
  /**
   * The likes that name their giver, oldest first: those of readers on the log-in accounts' own
   * comments, and every like of the run.
   */
  likedBy: Like[];
  /** "YYYY-MM-DD HH:mm". */
  at: string;
  /** The level-1 comment a reply belongs to; null for a level-1 comment. */
  parentId: string | null;
  /** The comment a reply answers (the parent or one of its replies). */
  targetId: string | null;
  /** Level-1 comments: their replies, newest first. */
  replies: Comment[];
  /** A deleted level-1 comment with replies stays, shown as deleted. */
  deleted: boolean;
}

const questions = [
  '请问{d}患者可以喝咖啡吗？',
  '家里老人有{d}，平时还要注意什么？',
  '我去年查出{d}，今年复查好多了，坚持很重要。',
  '讲得很清楚，转给家人看看。',
  '请问这个检查要空腹吗？',
  '一直以为{d}离自己很远，看完要重视了。',
  '谢谢医生的科普！[微笑]',
  '药吃了两个月，感觉好多了，还要继续吃吗？',
  '表格很实用，已收藏。',
  '{d}会不会遗传给孩子？',
];

const replies = ['同问', '我也是这样，坚持下来就好了。', '建议去医院找医生看看。', '谢谢分享经验[微笑]', '说得对[强]'];

/** A comment's time: `hours` hours before a day of the last 40. */
const at = (k: number, hours: number) => timeBefore(k % 40, hours * 60, 20);

export function makeComments(
  rng: Rng,
  articles: readonly Article[],
  users: readonly User[],
  doctors: ReadonlyMap<number, Doctor>,
  diseaseName: (id: number) => string,
): Map<string, Comment[]> {
  const readers = users.filter((u) => u.doctorId === null && !u.banned && u.phone === null);
  const byDoc = new Map<string, Comment[]>();
  articles.forEach((article, k) => {
    // doc001 is the much-discussed one: more comments than a page of 50.
    const count = article.docid === 'doc001' ? 55 : rng.int(0, 5);
    const list: Comment[] = [];
    const disease = diseaseName(article.diseaseIds[0] ?? 0);
    for (let n = 1; n <= count; n++) {
      const id = `${article.docid}-f${n}`;
      const author = rng.pick(readers);
      const comment: Comment = {
        id,
        docid: article.docid,
        uin: author.uin,
        content: rng.pick(questions).replaceAll('{d}', disease),
        anonymous: rng.chance(0.1),
        likes: rng.int(0, 60),
        likedBy: [],
        at: at(k, n * 5),
        parentId: null,
        targetId: null,
        replies: [],
        deleted: false,
      };
      const doctorUin = doctors.get(article.authorId)?.uin ?? null;
      // doc001's first comment always has a conversation under it.
      const replyCount = article.docid === 'doc001' && n === 1 ? 2 : rng.int(0, 3);
      for (let m = 1; m <= replyCount; m++) {
        const byDoctor = m === replyCount && doctorUin !== null && rng.chance(0.5);
        const replier = byDoctor ? (doctorUin as number) : rng.pick(readers).uin;
        const target = m < replyCount && rng.chance(0.3) ? `${id}-r${m + 1}` : id;
        comment.replies.push({
          id: `${id}-r${m}`,
          docid: article.docid,
          uin: replier,
          content: byDoctor ? '感谢留言。具体情况因人而异，建议带上检查结果到门诊面诊。' : rng.pick(replies),
          anonymous: false,
          likes: rng.int(0, 10),
          likedBy: [],
          at: at(k, n * 5 - (replyCount - m) - 1),
          parentId: id,
          targetId: target,
          replies: [],
          deleted: false,
        });
      }
      list.push(comment);
    }
    byDoc.set(article.docid, list);
  });
  addAccountComments(rng, articles, users, readers, byDoc, diseaseName);
  return byDoc;
}

/**
 * The log-in accounts' own comments, under the first two articles each has read: readers answer and
 * like them, which is what the accounts' message centres tell them.
 */
function addAccountComments(
  rng: Rng,
  articles: readonly Article[],
  users: readonly User[],
  readers: readonly User[],
  byDoc: Map<string, Comment[]>,
  diseaseName: (id: number) => string,
): void {
  const articleOf = new Map(articles.map((a) => [a.docid, a]));
  for (const account of users.filter((u) => u.phone !== null && !u.banned && u.doctorId === null)) {
    const read = account.history.flatMap((entry) => articleOf.get(entry.docid) ?? []).slice(0, 2);
    read.forEach((article, i) => {
      const id = `${article.docid}-u${account.uin}`;
      const minutes = 200 + rng.int(0, 600);
      const comment: Comment = {
        id,
        docid: article.docid,
        uin: account.uin,
        content: rng.pick(questions).replaceAll('{d}', diseaseName(article.diseaseIds[0] ?? 0)),
        anonymous: false,
        likes: rng.int(0, 5),
        likedBy: rng
          .sample(readers, rng.int(1, 3))
          .map((reader, j) => ({ uin: reader.uin, at: timeBefore(i, minutes - 15 - 20 * j) })),
        at: timeBefore(i, minutes),
        parentId: null,
        targetId: null,
        replies: [],
        deleted: false,
      };
      const replyCount = rng.int(1, 2);
      for (let m = 1; m <= replyCount; m++) {
        comment.replies.push({
          id: `${id}-r${m}`,
          docid: article.docid,
          uin: rng.pick(readers).uin,
          content: rng.pick(replies),
          anonymous: false,
          likes: rng.int(0, 3),
          likedBy: [],
          at: timeBefore(i, minutes - 10 - 30 * (replyCount - m)),
          parentId: id,
          targetId: id,
          replies: [],
          deleted: false,
        });
      }
      const list = byDoc.get(article.docid) ?? [];
      const before = list.findIndex((other) => other.at < comment.at);
      list.splice(before < 0 ? list.length : before, 0, comment);
      byDoc.set(article.docid, list);
    });
  }
}

/** Level-1 comments and their replies of a document. */
export function commentCount(list: readonly Comment[]): number {
  return list.reduce((n, c) => n + (c.deleted ? 0 : 1) + c.replies.length, 0);
}
