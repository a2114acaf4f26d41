// The health tests of the self-test page: a few questions each, scored by the number of "是" answers.

export interface SelfTest {
  type: string;
  title: string;
  intro: string;
  questions: string[];
  /** The result by the count of "是": the first band whose `upTo` is not below it. */
  results: { upTo: number; text: string }[];
}

export const selfTests: SelfTest[] = [
  {
    type: 'pku',
    title: '心理压力自测',
    intro: '回想最近两周的情况，回答下面的问题。',
    questions: [
      '经常感到紧张或坐立不安',
      '入睡困难或睡眠很浅',
      '对以前喜欢的事情提不起兴趣',
      '容易疲劳，注意力难以集中',
      '经常为小事烦躁发火',
    ],
    results: [
      { upTo: 1, text: '压力水平较低，请继续保持规律作息。' },
      { upTo: 3, text: '存在一定压力，建议适当运动、与亲友多交流。' },
      { upTo: 5, text: '压力较大，建议咨询心理科医生。' },
    ],
  },
  {
    type: 'sleep',
    title: '睡眠质量自测',
    intro: '回想最近一个月的睡眠情况。',
    questions: ['上床后超过30分钟才能入睡', '夜间醒来两次以上', '早醒后无法再次入睡', '白天经常犯困'],
    results: [
      { upTo: 1, text: '睡眠质量良好。' },
      { upTo: 2, text: '睡眠质量一般，建议固定作息时间、睡前少看手机。' },
      { upTo: 4, text: '睡眠质量较差，建议到睡眠门诊就诊。' },
    ],
  },
  {
    type: 'bp',
    title: '高血压风险自测',
    intro: '了解自己的高血压风险因素。',
    questions: ['年龄超过55岁', '父母患有高血压', '饮食口味偏咸', '体重超重或肥胖', '很少运动'],
    results: [
      { upTo: 1, text: '风险较低，建议每年测量一次血压。' },
      { upTo: 3, text: '存在风险因素，建议减盐、控制体重并定期测血压。' },
      { upTo: 5, text: '风险较高，建议尽快到心内科评估。' },
    ],
  },
];
