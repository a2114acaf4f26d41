// The diseases of the world: a disease's overview page with its sections (the tab of the address
// first), the list of all diseases by department, the disease zone and the topic pages.

import { departmentName } from '../shared/world_views';
import type { Disease, World } from '../world/index';
import { attr, html, missingPage, page } from './page_shell';
import { registerPage } from './register_page';
import { articleCard, diseaseCard, doctorCard, idParam, links, list, query, worldIn } from './world_cards';

/**
 * Tries the id, then the exact name, then an alias, and stops at the first hit. An id that is
 * given but unknown falls through to the name, so an address carrying both still resolves.
 * Undefined means nothing matched, and each caller has its own answer to that.
 */
function diseaseOf(world: World, name: string | null, id: number | null): Disease | undefined {
  const all = [...world.diseases.values()];
  // The name is searched through the whole list before any alias is, so a disease called by the
  // name wins over one that merely lists it as an alias. An alias has to match in full, not in
  // part. A null name matches nothing in either search.
  return (
    (id !== null ? world.diseases.get(id) : undefined) ??
    all.find((d) => d.name === name) ??
    all.find((d) => name !== null && d.alias.includes(name))
  );
}

/**
 * Scans all articles at each call and keeps the order of the world's map, with no sorting by date
 * or reads. The callers cut the result, so the articles shown are the earliest in that order.
 */
const articlesAbout = (world: World, disease: Disease) =>
  [...world.articles.values()].filter((a) => a.diseaseIds.includes(disease.id));

const doctorsAbout = (world: World, disease: Disease) =>
  [...world.doctors.values()].filter((d) => d.diseaseIds.includes(disease.id));

// Looks the disease up first, since the title, the sections and both lists hang on it. The doctors
// and articles are computed anew for each request from that request's world.
registerPage('/mobile/overview_detail.html', (context) => {
  const world = worldIn(context);
  const disease = diseaseOf(world, query(context, 'name'), idParam(context, 'id'));
  if (!disease) return missingPage('疾病百科', `没有找到疾病“${query(context, 'name') ?? ''}”的介绍。`);
  const tab = query(context, 'tab') ?? 'gaishu';
  // An unknown tab falls back to the disease's first section instead of failing. With an empty
  // overview this is undefined, which the title below covers with its own fallback text.
  const first = disease.overview.find((one) => one.key === tab) ?? disease.overview[0];
  // Moves the chosen section to the front and leaves the others in their order: with sections a,
  // b, c and the tab of b, the page shows b, a, c. The filter compares the objects themselves, so
  // the chosen one is not repeated.
  const sections = first ? [first, ...disease.overview.filter((one) => one !== first)] : disease.overview;
  const doctors = doctorsAbout(world, disease).slice(0, 3);
  return page({
    title: `${disease.name} - ${first?.title ?? '疾病百科'}`,
    heading: disease.name,
    lead: html`${disease.alias.length > 0 ? `又称${disease.alias.join('、')} · ` : ''}${departmentName(world, disease.departmentId)}`,
    body: html`<section><img src="${attr(disease.picture)}" alt="${attr(disease.name)}"><p>${disease.summary}</p><p>${sections.map(
      (one) => html`<a class="tag" href="${attr(links.disease(disease.name, one.key))}">${one.title}</a>`,
    )}</p></section>${sections.map(
      (one) =>
        html`<section id="${attr(one.key)}"><h2>${one.title}</h2>${one.paragraphs.map((text) => html`<p>${text}</p>`)}${
          one.items.length > 0 ? html`<ul>${one.items.map((item) => html`<li>${item}</li>`)}</ul>` : ''
        }</section>`,
    )}<section><h2>相关医生</h2>${list(
      doctors.map((d) => doctorCard(world, d)),
      '暂无相关医生',
    )}</section><section><h2>科普文章</h2>${list(
      articlesAbout(world, disease)
        .slice(0, 5)
        .map((a) => articleCard(world, a)),
      '暂无相关文章',
    )}</section>`,
  });
});

registerPage('/mobile/disease_list.html', (context) => {
  const world = worldIn(context);
  const diseases = [...world.diseases.values()];
  // The groups follow the order of the world's departments, and a department without diseases is
  // dropped so that no bare heading appears. Each disease lands under the one department its
  // `departmentId` names.
  const groups = world.departments
    .map((department) => ({ department, diseases: diseases.filter((d) => d.departmentId === department.id) }))
    .filter((group) => group.diseases.length > 0);
  return page({
    title: '全部疾病',
    lead: `共${diseases.length}种疾病，按科室查看。`,
    body: groups.map(
      ({ department, diseases: inGroup }) =>
        html`<section><h2>${department.name}</h2><p>${inGroup.map(
          (d) => html`<a class="tag" href="${attr(links.disease(d.name))}">${d.name}</a>`,
        )}</p></section>`,
    ),
  });
});

/** A disease's zone: its overview in short, its articles, its doctors. */
function zonePage(world: World, disease: Disease, title: string): string {
  // Shared by the zone address and the topic pages, which differ in the title they pass. The first
  // list is given exactly one card, so its empty text can stay blank; the other two can come out
  // empty and carry a real message.
  return page({
    title,
    lead: disease.summary,
    body: html`<section><h2>疾病百科</h2>${list([diseaseCard(disease)], '')}</section><section><h2>科普文章</h2>${list(
      articlesAbout(world, disease)
        .slice(0, 10)
        .map((a) => articleCard(world, a)),
      '暂无相关文章',
    )}</section><section><h2>相关医生</h2>${list(
      doctorsAbout(world, disease)
        .slice(0, 5)
        .map((d) => doctorCard(world, d)),
      '暂无相关医生',
    )}</section>`,
  });
}

// Without a matching disease this shows the cards of all diseases rather than a missing page, so
// the bare address works as an entry to the zones.
registerPage('/mobile/disease-zone-home.html', (context) => {
  const world = worldIn(context);
  const disease = diseaseOf(world, query(context, 'name'), idParam(context, 'id'));
  if (disease) return zonePage(world, disease, `${disease.name}专区`);
  return page({
    title: '疾病专区',
    lead: '常见疾病的科普、医生和直播。',
    body: html`<section>${list(
      [...world.diseases.values()].map((d) => diseaseCard(d)),
      '',
    )}</section>`,
  });
});

// The topic pages the home banners open, by the name in their address.
const topics: [path: string, disease: string, title: string][] = [
  ['/mobile/topic/diabetes.html', '糖尿病', '控糖有方：糖尿病专题'],
  ['/mobile/topic/allergy.html', '过敏性鼻炎', '过敏季防护专题'],
];

// The disease is looked up inside the handler, not while registering, because the world belongs to
// the request. The null id leaves the lookup to the name or an alias, and a world without that
// disease gets the placeholder page under the topic's title.
for (const [path, name, title] of topics) {
  registerPage(path, (context) => {
    const world = worldIn(context);
    const disease = diseaseOf(world, name, null);
    return disease ? zonePage(world, disease, title) : missingPage(title, '专题正在准备中。');
  });
}
