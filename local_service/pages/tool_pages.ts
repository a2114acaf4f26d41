// The home tools' pages: the health tests, first aid, the health calendar and the health-knowledge
// index stand on their own texts; the drug look-up and a drug's page are the world's drugs.

import { drugOfDetail } from '../world/index';
import { attr, html, missingPage, page, pageHref } from './page_shell';
import { registerPage } from './register_page';
import { selfTests } from './self_test_texts';
import { links, query, worldIn } from './world_cards';

// Counts the ticked answers and shows the band the count falls in.
const selfTestScript = `
  const form = document.getElementById('self-test');
  const bands = JSON.parse(form.dataset.results);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const yes = form.querySelectorAll('input[type=checkbox]:checked').length;
    const band = bands.find((one) => yes <= one.upTo) ?? bands[bands.length - 1];
    const out = document.getElementById('self-test-result');
    out.textContent = '共' + yes + '项符合：' + band.text;
    out.hidden = false;
  });
`;

registerPage('/mobile/selftest/list.html', (context) => {
  // An absent or unknown `type` falls back to the first test, so the page shows a test for
  // whatever query it gets: `type=bp` gives 高血压风险自测, while `type=xyz` or no type gives 心理压力自测. The
  // `!` holds only as long as `selfTests` has at least one entry.
  const test = selfTests.find((one) => one.type === query(context, 'type')) ?? selfTests[0]!;
  // Comparing by reference is enough because `test` is an element of this same array. The other
  // tests keep their order and become the links below the form.
  const others = selfTests.filter((one) => one !== test);
  // The bands travel as JSON in `data-results`, and the script parses them in the browser, so
  // scoring sends nothing back to the service. With two ticks in the `pku` test, `upTo: 1` is too
  // low and `upTo: 3` is the first that fits, so its text is shown after 共2项符合. Bands must
  // therefore stay in rising order, and the last should reach the number of questions.
  return page({
    title: `健康测评 - ${test.title}`,
    heading: '健康测评',
    lead: '3分钟了解自己的健康状况，结果仅供参考。',
    body: html`<section><h2>${test.title}</h2><p class="meta">${test.intro}</p>
<form id="self-test" data-results="${attr(JSON.stringify(test.results))}">
${test.questions.map((text, i) => html`<p><label><input type="checkbox" name="q${i}"> ${text}</label></p>`)}
<p><button class="primary" type="submit">查看结果</button></p>
<p id="self-test-result" hidden></p>
</form></section>
<section><h2>更多测评</h2><ul class="cards">${others.map(
      (one) =>
        html`<li><a href="${attr(pageHref('/mobile/selftest/list.html', { type: one.type }))}"><span class="card-title">${one.title}</span></a><div class="meta">${one.intro}</div></li>`,
    )}</ul></section>`,
    script: selfTestScript,
  });
});

// Each drug of the world is sent in one list, and the query is not read. The input's `data-filter`
// holds the list's id, the rows carry name and kind joined in `data-text`, and the empty note's id
// is the list's id plus `-empty`. Rename these together.
registerPage('/mobile/home_drug.html', (context) =>
  page({
    title: '用药查询',
    lead: '输入药品名称，查看用途、用法和注意事项。',
    body: html`<section><input type="search" placeholder="搜索药品名称" aria-label="搜索药品" data-filter="drug-list"></section>
<section><ul class="cards" id="drug-list">${[...worldIn(context).drugs.values()].map(
      (drug) =>
        html`<li data-text="${attr(drug.name + drug.kind)}"><a href="${attr(links.drug(drug.detailId))}"><span class="card-title">${drug.name}</span></a> <span class="tag">${drug.kind}</span><div class="meta">${drug.use}</div></li>`,
    )}</ul><p class="empty" id="drug-list-empty" hidden>没有找到相关药品</p></section>`,
  }),
);

registerPage('/mobile/drug_combine.html', (context) => {
  const world = worldIn(context);
  const id = query(context, 'id');
  // The query's `id` is a drug's `detailId`, the value `links.drug` puts there, and not the key of
  // `world.drugs`.
  const drug = id === null ? undefined : drugOfDetail(world, id);
  // No id and an unknown id end in the same page. It still goes out with status 200, because
  // `registerPage` writes that for whatever text a builder returns.
  if (!drug) return missingPage('药品详情', '没有找到这个药品，请返回用药查询重新搜索。');
  // A drug without a reviewer and one whose reviewer id finds no doctor both give undefined, and
  // the lead then shows the kind alone.
  const reviewer = drug.reviewerId === null ? undefined : world.doctors.get(drug.reviewerId);
  // An id that finds no disease adds an empty array, which `flatMap` drops. If none resolves, the
  // whole section of related diseases is left out.
  const diseases = drug.diseaseIds.flatMap((one) => world.diseases.get(one) ?? []);
  return page({
    title: `${drug.name} - 药品详情`,
    heading: drug.name,
    lead: html`${drug.kind}${reviewer ? ` · 审核：${reviewer.name} ${reviewer.title}` : ''}`,
    body: html`<section><h2>适应症</h2><p>${drug.use}</p></section>
<section><h2>用法用量</h2><p>${drug.usage}</p></section>
<section><h2>注意事项</h2><p>${drug.caution}</p><p class="meta">请在医生或药师指导下用药。</p></section>${
      diseases.length > 0
        ? html`<section><h2>相关疾病</h2><ul class="cards">${diseases.map(
            (disease) =>
              html`<li><a href="${attr(links.disease(disease.name))}"><span class="card-title">${disease.name}</span></a></li>`,
          )}</ul></section>`
        : ''
    }`,
  });
});

/**
 * Pairs of a heading and its steps. The steps are printed as a numbered list, so their order here
 * is the order a reader follows.
 */
const firstAid: [string, string[]][] = [
  [
    '心肺复苏',
    ['确认环境安全，拍打双肩呼叫患者', '拨打120，取得附近的AED', '双手按压胸骨中下段，每分钟100至120次，深度5至6厘米'],
  ],
  ['烫伤', ['立即用流动的凉水冲洗15至30分钟', '小心除去衣物，不要弄破水疱', '不要涂抹牙膏、酱油等，严重时及时就医']],
  [
    '异物卡喉',
    [
      '鼓励患者用力咳嗽',
      '站在患者身后，一手握拳抵住肚脐上方，另一手包住拳头快速向内上方冲击',
      '直到异物排出或患者失去意识，立即拨打120',
    ],
  ],
  ['中暑', ['迅速移到阴凉通风处', '松开衣物，用湿毛巾擦拭身体降温', '意识清醒者可少量多次饮用淡盐水']],
];

registerPage('/mobile/emergency.html', () =>
  page({
    title: '日常急救',
    lead: '遇到紧急情况请先拨打120，以下方法帮助您在等待救援时正确处置。',
    body: firstAid.map(
      ([name, steps]) =>
        html`<section><h2>${name}</h2><ol>${steps.map((step) => html`<li>${step}</li>`)}</ol></section>`,
    ),
  }),
);

/**
 * The page prints the whole array in this order, so a new pair needs no other change.
 */
const calendar: [string, string][] = [
  ['立冬', '注意保暖，早睡晚起，适当进补温热食物。'],
  ['小雪', '室内外温差大，心脑血管疾病患者外出注意防寒。'],
  ['大雪', '流感高发季，勤洗手、常通风，按时接种疫苗。'],
  ['冬至', '饮食宜清淡，少吃油腻，坚持适量运动。'],
];

registerPage('/mobile/health-calendar/detail.html', () =>
  page({
    title: '健康日历',
    lead: '跟着节气，每天一条健康提醒。',
    body: html`<section><ul class="cards">${calendar.map(
      ([term, tip]) => html`<li><span class="card-title">${term}</span><div>${tip}</div></li>`,
    )}</ul></section>`,
  }),
);

const knowledge: [string, string][] = [
  ['合理膳食', '食物多样，谷类为主；每天吃奶类、大豆；少盐少油，控糖限酒。'],
  ['适量运动', '成年人每周进行150分钟中等强度的有氧运动。'],
  ['戒烟限酒', '吸烟有害健康，任何时候戒烟都不晚。'],
  ['心理平衡', '保持积极心态，遇到困难及时寻求帮助。'],
];

registerPage('/mobile/health_content.html', () =>
  page({
    title: '健康知识',
    lead: '日常生活中的健康要点。',
    body: knowledge.map(([name, text]) => html`<section><h2>${name}</h2><p>${text}</p></section>`),
  }),
);

// The query is not read, so each address with this path shows the same notice.
registerPage('/mobile/off.html', () =>
  page({ title: '活动已结束', body: html`<section><p class="empty">该活动已结束，感谢您的关注。</p></section>` }),
);
