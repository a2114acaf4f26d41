// The drug look-up's entries: common drugs with their use, usage and cautions. The ids are the
// detail ids the followed-drug list names ("d 101" is one, space and all).

export interface DrugEntry {
  /**
   * Compared as a whole string, so the space counts: "d 101" finds its entry while "d101" finds
   * none.
   */
  id: string;
  name: string;
  kind: string;
  /**
   * What the drug is taken for; how and when to take it stands in `usage`.
   */
  use: string;
  usage: string;
  caution: string;
}

/**
 * Ids have to be unique, because the look-up stops at the first entry that matches and a second
 * one with the same id would be unreachable by it.
 */
export const drugs: DrugEntry[] = [
  {
    id: 'd 101',
    name: '二甲双胍缓释片',
    kind: '降糖药',
    use: '用于单纯饮食控制及体育锻炼治疗无效的2型糖尿病。',
    usage: '口服，通常起始剂量为每日一次，随晚餐服用，根据血糖逐渐调整。',
    caution: '肾功能不全者慎用；做增强CT前后需遵医嘱暂停服用。',
  },
  {
    id: 'd102',
    name: '阿托伐他汀钙片',
    kind: '调脂药',
    use: '用于高胆固醇血症及冠心病的预防。',
    usage: '口服，每日一次，可在一天中任何时间服用。',
    caution: '服药期间定期复查肝功能；出现不明原因肌肉疼痛应及时就医。',
  },
  {
    id: 'd103',
    name: '布洛芬缓释胶囊',
    kind: '解热镇痛药',
    use: '用于缓解轻至中度疼痛，如头痛、关节痛、牙痛，也用于普通感冒引起的发热。',
    usage: '口服，成人一次一粒，一日两次，早晚各一次。',
    caution: '胃溃疡患者慎用；不宜与其他解热镇痛药同时服用。',
  },
  {
    id: 'd104',
    name: '硝苯地平控释片',
    kind: '降压药',
    use: '用于高血压、冠心病慢性稳定型心绞痛。',
    usage: '口服，每日一次，整片吞服，不可咬碎或掰开。',
    caution: '可能出现踝部水肿、面部潮红；不可突然停药。',
  },
  {
    id: 'd105',
    name: '氨氯地平片',
    kind: '降压药',
    use: '用于高血压，可单独使用或与其他降压药合用。',
    usage: '口服，每日一次。',
    caution: '服药初期注意监测血压，起身宜缓慢。',
  },
  {
    id: 'd106',
    name: '阿司匹林肠溶片',
    kind: '抗血小板药',
    use: '用于降低心肌梗死、脑卒中的复发风险。',
    usage: '口服，每日一次，宜空腹整片吞服。',
    caution: '有出血倾向者慎用；拔牙或手术前应告知医生。',
  },
  {
    id: 'd107',
    name: '奥美拉唑肠溶胶囊',
    kind: '抑酸药',
    use: '用于胃溃疡、十二指肠溃疡及反流性食管炎。',
    usage: '口服，每日早晨空腹一次。',
    caution: '长期服用需遵医嘱，不宜自行长期使用。',
  },
  {
    id: 'd108',
    name: '氯雷他定片',
    kind: '抗过敏药',
    use: '用于缓解过敏性鼻炎、荨麻疹的症状。',
    usage: '口服，成人每日一次。',
    caution: '少数人会出现嗜睡，驾驶前慎用。',
  },
  {
    id: 'd109',
    name: '蒙脱石散',
    kind: '止泻药',
    use: '用于成人及儿童急、慢性腹泻。',
    usage: '将药粉倒入温水中混匀后服用，一日三次。',
    caution: '与其他药物间隔一小时以上服用；腹泻伴高热应就医。',
  },
  {
    id: 'd110',
    name: '左甲状腺素钠片',
    kind: '甲状腺激素',
    use: '用于甲状腺功能减退症的替代治疗。',
    usage: '口服，每日早餐前半小时空腹一次。',
    caution: '剂量需根据甲状腺功能复查结果调整。',
  },
];

/**
 * Takes null so that a caller can pass on an absent parameter untested; null and an unknown id
 * both give undefined. The result is the table's own object, not a copy, so a change made to it
 * would show in every later look-up until the process ends.
 */
export function drugById(id: string | null): DrugEntry | undefined {
  return id === null ? undefined : drugs.find((drug) => drug.id === id);
}
