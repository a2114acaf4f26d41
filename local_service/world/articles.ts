// The world's articles and videos: for every disease, pages of fifteen kinds (early signs, diet,
// checks, myths, a video, a question answered, a topic ...), each written from the disease's facts
// with headings, paragraphs, lists, pictures, and where it fits a table, a formula or a video block.
// Ids run doc001, doc002 ... newest first; the feed's first cards are of different diseases.

import { bmiFormula, figure, h2, h3, heartRateFormula, ol, p, strongP, table, ul, videoBlock } from './article_body';
import { timeBefore } from './calendar';
import type { DiseaseFacts } from './disease_facts';
import type { Disease } from './diseases';
import type { Doctor } from './doctors';
import { pictureUrl } from './pictures';
import type { Rng } from './random';

/** article: text and pictures; video and miniVideo: a video page; qa: a question a doctor answered; topic: a discussion. */
export type ArticleKind = 'article' | 'video' | 'miniVideo' | 'qa' | 'topic';

export interface ArticleVideo {
  /** The id "GetVideoUrlByFileId" is asked with. */
  fileId: string;
  cover: string;
  durationS: number;
  /** Service-relative addresses of the stream and of the file. */
  hls: string;
  mp4: string;
}

export interface Article {
  docid: string;
  kind: ArticleKind;
  title: string;
  abstract: string;
  /** The page's body; its addresses start with "{base}" (see `withBase`). */
  bodyHtml: string;
  authorId: number;
  reviewerId: number | null;
  diseaseIds: number[];
  departmentId: number;
  tags: string[];
  /** Service-relative cover address, or null for a card without a picture. */
  cover: string | null;
  /** The pictures of the body, service-relative. */
  pictures: string[];
  video: ArticleVideo | null;
  /** Who published it: 0 a doctor of the world, 3 an institution (the hospital's card), 14 a video library. */
  sourceId: number;
  hasTable: boolean;
  hasFormula: boolean;
  /** "YYYY-MM-DD HH:mm". */
  published: string;
  reads: number;
  helpful: number;
  favourites: number;
  shares: number;
  /** A question's short answer (qa), shown on its card. */
  answer: string | null;
  /** A topic's participants (topic). */
  participants: number;
  hot: boolean;
  references: string[];
}

interface Written {
  title: string;
  abstract: string;
  body: string[];
  tag: string;
  hasTable?: boolean;
  hasFormula?: boolean;
  answer?: string;
}

interface Page {
  kind: ArticleKind;
  write: (f: DiseaseFacts, pics: (caption: string) => string, video: string) => Written;
}

const sentence = (items: readonly string[]) => items.join('、');

const pages: readonly Page[] = [
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `${f.name}的早期信号，这几点要留意`,
      abstract: `${f.summary}早期表现往往不典型，出现下面这些情况要提高警惕。`,
      tag: '早期症状',
      body: [
        p(f.summary),
        h2('身体可能发出的信号'),
        ul(f.symptoms),
        pic(`${f.name}的常见表现`),
        h2('为什么容易被忽视'),
        p(
          `很多人把${f.symptoms[0]}当成劳累或者年纪大了的正常现象，一拖再拖。其实${f.name}越早发现，治疗越简单，效果也越好。`,
        ),
        h2('哪些人更要当心'),
        ul(f.people),
        h2('出现信号怎么办'),
        p(`建议到${f.department}就诊，医生一般会安排${sentence(f.checks.slice(0, 2))}等检查，明确诊断后再决定下一步。`),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `确诊${f.name}后，日常生活要注意什么`,
      abstract: `${f.name}需要长期管理，做好这几件事，病情更稳定。`,
      tag: '日常管理',
      body: [
        p(`确诊${f.name}并不可怕。${f.treatment[0]}，把好习惯坚持下去，大多数人都能正常工作和生活。`),
        h2('每天做到这几点'),
        ol(f.lifestyle),
        pic(`${f.name}患者的一天`),
        h2('定期复查不能少'),
        p(`复查的项目通常包括${sentence(f.checks)}。复查的频率请和医生商量，病情稳定后可以适当延长。`),
        h2('家里可以备一份记录本'),
        p('把每次的检查结果、用药变化和身体感受记下来，复诊时带给医生，比凭记忆描述准确得多。'),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `${f.name}患者怎么吃？一份饮食清单`,
      abstract: `吃对了是治疗的一部分。${f.name}患者可以多吃什么、少吃什么，一张表说清楚。`,
      tag: '饮食',
      hasTable: true,
      hasFormula: true,
      body: [
        p(`饮食调整是${f.name}管理的基础之一。没有哪一种食物能治病，但长期的饮食结构会实实在在地影响病情。`),
        h2('推荐和限制的食物'),
        table(
          `${f.name}饮食参考`,
          ['建议', '食物'],
          [
            ['多吃', sentence(f.eatMore)],
            ['少吃', sentence(f.eatLess)],
          ],
        ),
        pic('一份搭配均衡的午餐'),
        h2('体重也要管起来'),
        p('体重指数（BMI）是判断体重是否合适的常用指标，计算方法如下：'),
        bmiFormula,
        p('中国成人的 BMI 在 18.5～23.9 之间为正常，24～27.9 为超重，28 及以上为肥胖。'),
        h2('小贴士'),
        ul(['少在外面吃饭，自己做饭更容易控制油盐', '用小一号的碗盘', '吃饭细嚼慢咽，每餐 20 分钟以上']),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `${f.name}要做哪些检查？一文看懂`,
      abstract: `去医院看${f.name}，医生开的检查都是做什么的？结果怎么看？`,
      tag: '检查',
      hasTable: true,
      body: [
        p(`怀疑${f.name}时，检查可以帮助医生明确诊断、判断严重程度，也方便之后对比治疗效果。`),
        h2('常做的检查'),
        ul(f.checks),
        h2(f.table.caption),
        table(f.table.caption, f.table.head, f.table.rows),
        pic('检查前的准备'),
        h2('检查前要注意'),
        p('部分检查需要空腹，部分需要停用某些药物，预约时请问清楚。带上以前的检查报告，方便医生对照。'),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f) => ({
      title: `关于${f.name}的几个常见误区`,
      abstract: `“${f.myths[0]?.[0]}”？这些关于${f.name}的说法，你信过几个？`,
      tag: '误区',
      body: [
        p(`关于${f.name}的说法很多，有些流传很广却并不正确。下面几个误区，看看你有没有中招。`),
        ...f.myths.flatMap(([myth, truth], i) => [h2(`误区${i + 1}：${myth}`), p(truth)]),
        h2('靠谱的做法'),
        ul(f.treatment),
        p('身体出现变化时，听医生的建议，不要轻信偏方和广告。'),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `${f.name}需要长期吃药吗？医生这样说`,
      abstract: `${f.name}的药怎么吃、要吃多久、能不能停？一次讲明白。`,
      tag: '用药',
      body: [
        p(`是否用药、用什么药，要根据${f.name}的类型和严重程度来定。${f.treatment[1] ?? f.treatment[0]}。`),
        h2('常用的药物'),
        ul(f.drugs),
        pic('按时按量服药'),
        h2('吃药的几个原则'),
        ol([
          '遵医嘱服药，不自行加减量',
          '不要因为症状好转就擅自停药',
          '记录不良反应，复诊时告诉医生',
          '同时服用其他药物或保健品前先咨询',
        ]),
        h3('忘记吃药怎么办'),
        p('一般想起来就补上；如果已经接近下一次服药时间，就不要补，也不要一次吃双倍。具体请看说明书或问药师。'),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f) => ({
      title: `家人得了${f.name}，怎样照顾更好`,
      abstract: `照顾${f.name}患者，家人能做的远不止提醒吃药。`,
      tag: '家庭护理',
      body: [
        p(`${f.name}的管理是一场持久战，家人的理解和陪伴很重要。`),
        h2('生活上帮一把'),
        ul(f.lifestyle),
        h2('留意这些危险信号'),
        p('家人出现下面的情况时，请立即就医或拨打急救电话：'),
        ul(f.redFlags),
        h2('照顾好自己'),
        p('长期照护也会累，照护者同样需要休息和倾诉。和其他家庭成员轮流分担，必要时寻求社区或专业机构的帮助。'),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `哪些人容易得${f.name}？`,
      abstract: `${f.name}和哪些因素有关？看看你是不是高危人群。`,
      tag: '高危人群',
      body: [
        p(f.summary),
        h2('常见的原因'),
        ul(f.causes),
        h2('这些人风险更高'),
        ul(f.people),
        pic('了解自己的风险'),
        h2('高危人群怎么做'),
        p(`建议定期做${f.checks[0]}，同时从生活方式入手：${sentence(f.lifestyle.slice(0, 3))}。`),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `预防${f.name}，从这几个小习惯开始`,
      abstract: `不少${f.name}是可以预防或推迟的，关键在于日常的小习惯。`,
      tag: '预防',
      body: [
        p(`${f.name}的很多危险因素都和生活方式有关，这意味着我们有机会提前做些什么。`),
        h2('值得坚持的习惯'),
        ol(f.lifestyle),
        pic('健康的生活方式'),
        h2('饮食上'),
        strongP('多吃：', sentence(f.eatMore)),
        strongP('少吃：', sentence(f.eatLess)),
        h2('别忘了体检'),
        p(`${f.people[0]}建议每年体检，重点关注${f.checks[0]}。`),
      ],
    }),
  },
  {
    kind: 'video',
    write: (f, _pic, video) => ({
      title: `三分钟了解${f.name}`,
      abstract: `医生用三分钟讲清楚${f.name}是什么、怎么发现、怎么治。`,
      tag: '科普视频',
      body: [
        p('先看视频，再读要点。'),
        video,
        h2('视频要点'),
        ul([f.summary, `常见表现：${sentence(f.symptoms.slice(0, 3))}`, `治疗：${f.treatment[0]}`]),
      ],
    }),
  },
  {
    kind: 'qa',
    write: (f) => {
      const answer = `${f.treatment[0]}。如果出现${f.redFlags[0]}，请及时就医。`;
      return {
        title: `${f.name}能根治吗？`,
        abstract: answer,
        tag: '问答',
        answer,
        body: [
          h2('问题'),
          p(`我${f.symptoms[0]}，去医院查出${f.name}。请问${f.name}能根治吗？以后要注意什么？`),
          h2('医生回答'),
          p(`${f.summary}能否根治要看具体类型和病情。`),
          p(answer),
          ul(f.lifestyle),
        ],
      };
    },
  },
  {
    kind: 'article',
    write: (f, pic) => ({
      title: `${f.name}患者怎么运动才安全`,
      abstract: `运动对${f.name}有好处，但方法不对也有风险。`,
      tag: '运动',
      hasFormula: true,
      body: [
        p(`规律运动有助于控制体重、改善心肺功能，对${f.name}的管理有帮助。运动前最好先请医生评估。`),
        h2('运动强度怎么把握'),
        p('中等强度的运动以“能说话、不能唱歌”为宜，也可以用靶心率来估计：'),
        heartRateFormula,
        pic('适合的有氧运动'),
        h2('推荐的运动'),
        ul(['快走', '游泳', '骑自行车', '太极拳']),
        h2('这些情况先停下来'),
        ul(['胸闷、心慌', '头晕、出冷汗', ...f.redFlags.slice(0, 1)]),
      ],
    }),
  },
  {
    kind: 'article',
    write: (f) => ({
      title: `出现这些情况，${f.name}患者要及时就医`,
      abstract: `${f.name}患者遇到哪些情况不能等？记住这几条。`,
      tag: '急症',
      body: [
        p(`大多数时候${f.name}可以在家管理，但有些情况需要马上去医院。`),
        h2('立即就医的信号'),
        ul(f.redFlags),
        h2('去医院前可以做什么'),
        ol(['保持冷静，让患者休息', '带上正在吃的药和以前的病历', '不要自行服用来历不明的药物']),
        h2('平时的准备'),
        p(`把家附近医院的${f.department}门诊和急诊电话存在手机里，家人也要知道患者的病情和用药。`),
      ],
    }),
  },
  {
    kind: 'topic',
    write: (f) => ({
      title: `话题：你是怎么和${f.name}相处的`,
      abstract: `说说你和${f.name}相处的经验，医生会挑选问题解答。`,
      tag: '话题',
      body: [
        p(`很多朋友和${f.name}相处了很多年，积累了不少自己的经验，比如：`),
        ul(['你是怎么发现的', '哪个习惯对你帮助最大', '有没有走过弯路']),
        p('医生会从大家的分享里挑选问题进行解答。分享个人经验时请注意保护隐私。'),
      ],
    }),
  },
  {
    kind: 'miniVideo',
    write: (f, _pic, video) => ({
      title: `一分钟看懂${f.name}的检查报告`,
      abstract: `${f.checks[0]}的报告怎么看？一分钟带你读懂。`,
      tag: '短视频',
      body: [video, p(`${f.table.caption}：`), ul(f.table.rows.map((row) => row.join('：')))],
    }),
  },
];

const closing = [
  h2('温馨提示'),
  p('本文为健康科普，内容经专业医生审核，仅供参考，不能代替医生的面诊和治疗建议。身体不适时请及时到正规医院就诊。'),
].join('');

/** The diseases whose every page the article reader's own doctor (1024) writes. */
const LEAD_AUTHOR = 1024;
const leadDiseases = [101, 103];

function pickAuthor(rng: Rng, doctors: readonly Doctor[], disease: Disease): Doctor {
  const lead = doctors.find((d) => d.id === LEAD_AUTHOR);
  if (lead && leadDiseases.includes(disease.id)) return lead;
  const experts = doctors.filter((d) => d.diseaseIds.includes(disease.id));
  if (experts.length > 0) return rng.pick(experts);
  const department = doctors.filter((d) => d.departmentId === disease.departmentId);
  return rng.pick(department.length > 0 ? department : doctors);
}

function pickReviewer(rng: Rng, doctors: readonly Doctor[], author: Doctor): Doctor | null {
  const seniors = doctors.filter(
    (d) => d.id !== author.id && d.departmentId === author.departmentId && d.title !== '医师' && d.title !== '主治医师',
  );
  return seniors.length > 0 ? rng.pick(seniors) : null;
}

function referencesOf(f: DiseaseFacts): string[] {
  return [
    `${f.department}专业委员会。${f.name}诊疗与管理专家共识（2025）。青岚医学杂志，2025，41（6）：401-412。`,
    `国家基层卫生指导中心。${f.name}基层管理手册。第 3 版。云溪：云溪医学出版社，2024。`,
  ];
}

export function makeArticles(rng: Rng, diseases: readonly Disease[], doctors: readonly Doctor[]): Article[] {
  const articles: Article[] = [];
  const total = diseases.length * pages.length;
  for (let k = 0; k < total; k++) {
    const disease = diseases[k % diseases.length] as Disease;
    const page = pages[(Math.floor(k / diseases.length) + (k % diseases.length)) % pages.length] as Page;
    const docid = `doc${String(k + 1).padStart(3, '0')}`;
    const author = pickAuthor(rng, doctors, disease);
    const isVideo = page.kind === 'video' || page.kind === 'miniVideo';
    const pictures: string[] = [];
    const pic = (caption: string) => {
      const path = pictureUrl('figure', `${docid}-${pictures.length + 1}`);
      pictures.push(path);
      return figure(path, caption);
    };
    // A discussion's card has no picture.
    const cover = isVideo || (page.kind !== 'topic' && rng.chance(0.75)) ? pictureUrl('cover', docid) : null;
    const video: ArticleVideo | null = isVideo
      ? {
          fileId: `vid-${docid}`,
          cover: pictureUrl('cover', docid),
          durationS: page.kind === 'miniVideo' ? rng.int(40, 75) : rng.int(150, 240),
          hls: '/media/sample.m3u8',
          mp4: '/media/sample.mp4',
        }
      : null;
    const written = page.write(disease.facts, pic, video ? videoBlock(video.cover, video.fileId) : '');
    if (page.kind !== 'topic' && page.kind !== 'miniVideo') written.body.push(closing);
    const reads = rng.int(300, 60_000);
    articles.push({
      docid,
      kind: page.kind,
      title: written.title,
      abstract: written.abstract,
      bodyHtml: written.body.join(''),
      authorId: author.id,
      reviewerId: pickReviewer(rng, doctors, author)?.id ?? null,
      diseaseIds: [disease.id],
      departmentId: disease.departmentId,
      tags: [disease.name, written.tag],
      cover,
      pictures,
      video,
      sourceId: video ? 14 : 0,
      hasTable: written.hasTable === true,
      hasFormula: written.hasFormula === true,
      published: timeBefore(Math.floor(k / 2), rng.int(0, 600) - 30, 9),
      reads,
      helpful: Math.floor(reads / rng.int(80, 200)),
      favourites: Math.floor(reads / rng.int(60, 150)),
      shares: Math.floor(reads / rng.int(100, 400)),
      answer: written.answer ?? null,
      participants: page.kind === 'topic' ? rng.int(40, 900) : 0,
      hot: page.kind === 'topic' && rng.chance(0.5),
      references: referencesOf(disease.facts),
    });
  }
  articles.push(...specialArticles(diseases));
  return articles;
}

/** The long article and the video page the reader's tests open by id. */
function specialArticles(diseases: readonly Disease[]): Article[] {
  const f = (diseases.find((d) => d.id === 101) as Disease).facts;
  const long: string[] = [p(f.summary)];
  const end = p('全文完。');
  const chapters = [
    '认识血压',
    '家庭自测',
    '饮食',
    '运动',
    '用药',
    '复查',
    '情绪与睡眠',
    '季节变化',
    '外出旅行',
    '常见问题',
  ];
  chapters.forEach((chapter, i) => {
    long.push(h2(`${i + 1}. ${chapter}`));
    long.push(
      p(
        `${chapter}是高血压日常管理中常被问到的一环。${f.lifestyle[i % f.lifestyle.length]}，这一点对大多数患者都适用。`,
      ),
    );
    long.push(p(`${f.treatment[i % f.treatment.length]}。如果拿不准，请在复诊时和医生一起制定适合自己的计划。`));
    long.push(ul(f.lifestyle));
    if (i === 2) long.push(table(f.table.caption, f.table.head, f.table.rows));
    if (i === 3) long.push(heartRateFormula);
    if (i % 3 === 0) long.push(figure(pictureUrl('figure', `doclong-${i / 3 + 1}`), chapter));
  });
  const base = {
    authorId: 1024,
    reviewerId: 7,
    diseaseIds: [101],
    departmentId: 1,
    video: null,
    sourceId: 3,
    hasTable: true,
    hasFormula: true,
    published: '2026-12-01 08:00',
    reads: 56_210,
    helpful: 1260,
    favourites: 830,
    shares: 214,
    answer: null,
    participants: 0,
    hot: false,
    references: referencesOf(f),
  };
  const longPictures = [1, 2, 3, 4].map((n) => pictureUrl('figure', `doclong-${n}`));
  const videoCover = pictureUrl('cover', 'docvideo');
  return [
    {
      ...base,
      docid: 'doclong',
      kind: 'article',
      title: '长文：高血压的日常管理',
      abstract: '从自测血压到饮食运动、用药复查，一篇读懂高血压的日常管理。',
      bodyHtml: [...long, end].join(''),
      tags: ['高血压', '日常管理'],
      cover: pictureUrl('cover', 'doclong'),
      pictures: longPictures,
    },
    {
      ...base,
      docid: 'docvideo',
      kind: 'video',
      title: '三分钟看懂家庭自测血压',
      abstract: '家里测血压，姿势、时间和记录方法都有讲究。',
      bodyHtml: [
        p('先看视频，再读要点。'),
        videoBlock(videoCover, 'vid001'),
        p('测量前安静休息五分钟。'),
        ul(['测量前 30 分钟不喝咖啡、不运动', '坐位，手臂与心脏同高', '连续测两次，取平均值']),
      ].join(''),
      tags: ['高血压', '科普视频'],
      cover: videoCover,
      pictures: [],
      video: {
        fileId: 'vid001',
        cover: videoCover,
        durationS: 180,
        hls: '/media/sample.m3u8',
        mp4: '/media/sample.mp4',
      },
      sourceId: 14,
      hasTable: false,
      hasFormula: false,
    },
  ];
}
