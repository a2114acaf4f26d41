// The world's drugs: the drug look-up's entries, each with its use, usage and cautions, the diseases it
// treats and the doctor who reviewed its page. A drug has two ids, as the service keeps them: `id` the
// medicine chest's ("dr1"), `detailId` its page's ("d101"; one older record keeps a space, "d 104").

import type { Disease } from './diseases';
import type { Doctor } from './doctors';

export interface Drug {
  id: string;
  detailId: string;
  name: string;
  /** What kind of drug it is ("降压药"). */
  kind: string;
  use: string;
  usage: string;
  caution: string;
  diseaseIds: number[];
  /** The doctor who reviewed the drug's page, or null when the world has none for its diseases. */
  reviewerId: number | null;
}

type DrugText = Omit<Drug, 'id' | 'reviewerId'>;

const texts: readonly DrugText[] = [
  {
    detailId: 'd101',
    name: '二甲双胍缓释片',
    kind: '降糖药',
    use: '用于单纯饮食控制及体育锻炼治疗无效的2型糖尿病。',
    usage: '口服，通常起始剂量为每日一次，随晚餐服用，根据血糖逐渐调整。',
    caution: '肾功能不全者慎用；做增强CT前后需遵医嘱暂停服用。',
    diseaseIds: [102],
  },
  {
    detailId: 'd102',
    name: '阿托伐他汀钙片',
    kind: '调脂药',
    use: '用于高胆固醇血症及冠心病的预防。',
    usage: '口服，每日一次，可在一天中任何时间服用。',
    caution: '服药期间定期复查肝功能；出现不明原因肌肉疼痛应及时就医。',
    diseaseIds: [113, 103],
  },
  {
    detailId: 'd103',
    name: '布洛芬缓释胶囊',
    kind: '解热镇痛药',
    use: '用于缓解轻至中度疼痛，如头痛、关节痛、牙痛，也用于普通感冒引起的发热。',
    usage: '口服，成人一次一粒，一日两次，早晚各一次。',
    caution: '胃溃疡患者慎用；不宜与其他解热镇痛药同时服用。',
    diseaseIds: [117, 120],
  },
  {
    detailId: 'd 104',
    name: '硝苯地平控释片',
    kind: '降压药',
    use: '用于高血压、冠心病慢性稳定型心绞痛。',
    usage: '口服，每日一次，整片吞服，不可咬碎或掰开。',
    caution: '可能出现踝部水肿、面部潮红；不可突然停药。',
    diseaseIds: [101, 103],
  },
  {
    detailId: 'd105',
    name: '氨氯地平片',
    kind: '降压药',
    use: '用于高血压，可单独使用或与其他降压药合用。',
    usage: '口服，每日一次。',
    caution: '服药初期注意监测血压，起身宜缓慢。',
    diseaseIds: [101],
  },
  {
    detailId: 'd106',
    name: '阿司匹林肠溶片',
    kind: '抗血小板药',
    use: '用于降低心肌梗死、脑卒中的复发风险。',
    usage: '口服，每日一次，宜空腹整片吞服。',
    caution: '有出血倾向者慎用；拔牙或手术前应告知医生。',
    diseaseIds: [103],
  },
  {
    detailId: 'd107',
    name: '奥美拉唑肠溶胶囊',
    kind: '抑酸药',
    use: '用于胃溃疡、十二指肠溃疡及反流性食管炎。',
    usage: '口服，每日早晨空腹一次。',
    caution: '长期服用需遵医嘱，不宜自行长期使用。',
    diseaseIds: [105],
  },
  {
    detailId: 'd108',
    name: '氯雷他定片',
    kind: '抗过敏药',
    use: '用于缓解过敏性鼻炎、荨麻疹和湿疹引起的瘙痒。',
    usage: '口服，成人每日一次。',
    caution: '少数人会出现嗜睡，驾驶前慎用。',
    diseaseIds: [108, 111],
  },
  {
    detailId: 'd109',
    name: '别嘌醇片',
    kind: '降尿酸药',
    use: '用于痛风及高尿酸血症的长期降尿酸治疗。',
    usage: '口服，从小剂量开始，根据血尿酸水平逐渐调整。',
    caution: '服药初期可能诱发痛风发作；出现皮疹应立即停药就医。',
    diseaseIds: [114],
  },
  {
    detailId: 'd110',
    name: '左甲状腺素钠片',
    kind: '甲状腺激素',
    use: '用于甲状腺功能减退症的替代治疗。',
    usage: '口服，每日早餐前半小时空腹一次。',
    caution: '剂量需根据甲状腺功能复查结果调整。',
    diseaseIds: [110],
  },
];

const senior = (doctor: Doctor) => doctor.title === '主任医师' || doctor.title === '副主任医师';

/** The drugs; each page reviewed by the first senior doctor (by id) of its first disease's department. */
export function makeDrugs(diseases: ReadonlyMap<number, Disease>, doctors: readonly Doctor[]): Drug[] {
  const byId = [...doctors].sort((a, b) => a.id - b.id);
  return texts.map((text, i) => {
    const department = diseases.get(text.diseaseIds[0] ?? -1)?.departmentId;
    const reviewer = byId.find((d) => d.departmentId === department && senior(d));
    return { ...text, id: `dr${i + 1}`, diseaseIds: [...text.diseaseIds], reviewerId: reviewer?.id ?? null };
  });
}

/** The ids of the drugs that treat any of the diseases, in the drugs' order: a medicine chest's start. */
export function drugsFor(drugs: Iterable<Drug>, diseaseIds: readonly number[]): string[] {
  return [...drugs].filter((d) => d.diseaseIds.some((id) => diseaseIds.includes(id))).map((d) => d.id);
}
