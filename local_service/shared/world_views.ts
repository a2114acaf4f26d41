// The world's records in the shapes the replies carry: an article as a feed card, a document of the
// expert and disease lists, a doctor's document, the reader's author block and the whole document.
// Picture addresses get the service's own address (`base`); page addresses stay relative to the H5 host.

import type { MixDataJson } from '../../src/api/commands/home';
import type { DocJson } from '../../src/api/commands/home_expert';
import type { DocsInfoJson } from '../../src/data/doctor/doctor_docs_records';
import { type Article, type Doctor, type World, withBase } from '../world/index';

type JsonMap = Record<string, unknown>;

/** A service-relative address on the service itself; null stays null. */
export const at = (base: string, path: string | null | undefined): string =>
  path ? `${base.replace(/\/+$/, '')}${path}` : '';

/** The H5 page of a document. */
export const articlePage = (docid: string) => `mobile/article.html?${new URLSearchParams({ docid })}`;

/** The feed card type of an article (1 article, 2 short video, 3 video, 4 Q&A, 5 big picture, 6 topic, 10 hot topic). */
export function mixTypeOf(article: Article): number {
  switch (article.kind) {
    case 'video':
      return 3;
    case 'miniVideo':
      return 2;
    case 'qa':
      return 4;
    case 'topic':
      return article.hot ? 10 : 6;
    default:
      // Every seventh picture article is shown as a big picture.
      return article.cover !== null && Number(article.docid.slice(3)) % 7 === 0 ? 5 : 1;
  }
}

export function doctorOf(world: World, id: number): Doctor {
  const doctor = world.doctors.get(id);
  if (!doctor) throw new Error(`the world has no doctor ${id}`);
  return doctor;
}

export const hospitalName = (world: World, doctor: Doctor) => world.hospitals.get(doctor.hospitalId)?.name ?? '';
export const departmentName = (world: World, id: number) => world.departments.find((d) => d.id === id)?.name ?? '';

export function mixItem(world: World, article: Article, base: string): MixDataJson {
  const author = doctorOf(world, article.authorId);
  const type = mixTypeOf(article);
  const item: MixDataJson = {
    h5url: articlePage(article.docid),
    id: article.docid,
    title: article.title,
    type,
    text: `${author.name} ${author.title}`,
    authoricon: at(base, author.avatar),
    cid: [{ tid: article.departmentId, name: departmentName(world, article.departmentId) }],
    diseases: article.diseaseIds.map((id) => ({ name: world.diseases.get(id)?.name ?? '' })),
  };
  if (article.cover) item.image = at(base, article.cover);
  if (article.kind === 'qa' && article.answer) item.text2 = `医生回答：${article.answer}`;
  if (article.kind === 'topic') item.text2 = `${article.participants} 人参与讨论`;
  return item;
}

/**
 * A document of the expert and disease lists and of the reading history, in the layout of its kind
 * (10 video, 25 Q&A, 4 article); a read document carries the moment of its last read (seconds).
 */
export function docLayout(world: World, article: Article, base: string, readAt: number | null = null): DocJson {
  const author = doctorOf(world, article.authorId);
  const tid = article.video ? 10 : article.kind === 'qa' ? 25 : 4;
  const layout = {
    tid,
    title: article.title,
    docid: article.docid,
    source: 'Sanovia',
    md_text: article.abstract,
    op_doctor: { hpid: author.id, name: author.name, position: author.title, hospital: hospitalName(world, author) },
    ...(article.cover ? (tid === 10 ? { image: at(base, article.cover) } : { op_image: at(base, article.cover) }) : {}),
    ...(readAt === null ? {} : { browser_ts: readAt }),
  };
  return { tid, [`tid${tid}`]: layout };
}

/** A document of a doctor's page. */
export function doctorDoc(world: World, article: Article, base: string): DocsInfoJson {
  return {
    docid: article.docid,
    doctype: article.video ? 8 : 1,
    title: article.title,
    image: article.cover ? at(base, article.cover) : '',
    abs: article.abstract,
    authorname: doctorOf(world, article.authorId).name,
    ...(article.video ? { duration: article.video.durationS } : {}),
    h5url: articlePage(article.docid),
  };
}

function doctorBlock(world: World, doctor: Doctor, base: string, followed: boolean): JsonMap {
  return {
    doctorId: doctor.id,
    doctorName: doctor.name,
    doctorTitle: doctor.title,
    hospitalName: hospitalName(world, doctor),
    department: departmentName(world, doctor.departmentId),
    avatarUrl: at(base, doctor.avatar),
    doctorClickable: 1,
    followed,
  };
}

/** "GetDocInfo"'s document. */
export function docInfo(
  world: World,
  article: Article,
  base: string,
  followed: (doctorId: number) => boolean,
): JsonMap {
  const author = doctorOf(world, article.authorId);
  const hospital = world.hospitals.get(author.hospitalId);
  const reviewer = article.reviewerId === null ? undefined : world.doctors.get(article.reviewerId);
  return {
    docid: article.docid,
    cpid: 'cp01',
    title: article.title,
    abs: article.abstract,
    content: withBase(article.bodyHtml, base),
    updatetime: article.published.slice(0, 10),
    ctype: 1,
    endorsement: '本文经专业审核',
    image: article.cover ? at(base, article.cover) : '',
    summarImage: article.cover ? at(base, article.cover) : '',
    copyright: article.video ? '' : '版权归作者所有',
    refInfos: article.references,
    sourceid: article.sourceId,
    ...(article.video ? { duration: article.video.durationS, url: at(base, article.video.mp4) } : {}),
    author: {
      doctors: [doctorBlock(world, author, base, followed(author.id))],
      hospital: {
        hospitalId: author.hospitalId,
        hospitalName: hospital?.name ?? '',
        hospitalClickable: 1,
        hospitalLevel: hospital?.level ?? '',
      },
    },
    ...(reviewer ? { reviewer: { doctors: [doctorBlock(world, reviewer, base, followed(reviewer.id))] } } : {}),
    diseases: article.diseaseIds.flatMap((id) => {
      const disease = world.diseases.get(id);
      if (!disease) return [];
      const tab = disease.overview[4];
      return [
        {
          name: disease.name,
          did: disease.id,
          alias: disease.alias,
          tabs: tab
            ? [{ disease: disease.name, question: `${disease.name}怎么治疗`, entry: tab.title, tab: tab.title }]
            : [],
        },
      ];
    }),
  };
}

/** A document of the related feed and the tag search. */
export function relatedDoc(world: World, article: Article, base: string): JsonMap {
  const author = doctorOf(world, article.authorId);
  return {
    docid: article.docid,
    title: article.title,
    abs: article.abstract,
    doctype: article.video ? 2 : 1,
    h5url: `/${articlePage(article.docid)}`,
    ...(article.cover ? { summaryImage: at(base, article.cover) } : {}),
    authorname: author.name,
    author: { doctors: [{ doctorId: author.id, doctorName: author.name }] },
  };
}
