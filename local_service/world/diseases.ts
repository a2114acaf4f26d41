// The world's diseases with their overview pages (概述, 病因, 症状, 检查, 治疗, 预防), written from the
// facts of disease_facts.ts.

import { type DiseaseFacts, diseaseFacts } from './disease_facts';
import { departmentNamed } from './hospitals';
import { pictureUrl } from './pictures';

export interface OverviewSection {
  /** The section's key in addresses ("gaishu"). */
  key: string;
  title: string;
  paragraphs: string[];
  items: string[];
}

export interface Disease {
  id: number;
  name: string;
  alias: string[];
  departmentId: number;
  summary: string;
  picture: string;
  overview: OverviewSection[];
  /** How many users follow it before anybody of the world does (the users' follows add to it). */
  baseFollowers: number;
  facts: DiseaseFacts;
}

function overviewOf(f: DiseaseFacts): OverviewSection[] {
  return [
    {
      key: 'gaishu',
      title: '疾病概述',
      paragraphs: [f.summary, `${f.name}又称${f.alias.join('、')}，由${f.department}诊治。`],
      items: [],
    },
    {
      key: 'bingyin',
      title: '病因',
      paragraphs: [`${f.name}的发生与多种因素有关，常见的有：`],
      items: f.causes,
    },
    { key: 'zhengzhuang', title: '症状', paragraphs: [`${f.name}的常见表现：`], items: f.symptoms },
    { key: 'jiancha', title: '检查', paragraphs: ['医生通常会安排以下检查：'], items: f.checks },
    {
      key: 'zhiliao',
      title: '治疗',
      paragraphs: [...f.treatment.map((t) => `${t}。`), `常用药物包括${f.drugs.join('、')}，具体用法请遵医嘱。`],
      items: [],
    },
    {
      key: 'yufang',
      title: '预防',
      paragraphs: [`${f.people.join('、')}更需要注意预防。`],
      items: f.lifestyle,
    },
  ];
}

export function makeDiseases(): Disease[] {
  return diseaseFacts.map((f, index) => ({
    id: f.id,
    name: f.name,
    alias: f.alias,
    departmentId: departmentNamed(f.department).id,
    summary: f.summary,
    picture: pictureUrl('disease', f.id),
    overview: overviewOf(f),
    baseFollowers: 1200 + ((index * 7919) % 48000),
    facts: f,
  }));
}
