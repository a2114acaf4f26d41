// The search results page ("mobile/search.html?search="): the world's doctors, hospitals, diseases
// and articles that contain the word, each kind in its section, the word marked. Through the bridge a
// doctor opens the app's doctor page, the others their page as a new web page above the results.

import { departmentName } from '../shared/world_views';
import type { Article, World } from '../world/index';
import { html, type Markup, page } from './page_shell';
import { registerPage } from './register_page';
import { articleCard, diseaseCard, doctorCard, hospitalCard, inNewWebPage, list, query, worldIn } from './world_cards';

/** The most of each kind a results page lists. */
const MOST = { doctors: 5, hospitals: 5, diseases: 5, articles: 30 };

const has = (word: string, ...texts: (string | undefined)[]) => texts.some((text) => text?.includes(word));

function searchWorld(world: World, word: string) {
  if (word === '') return { doctors: [], hospitals: [], diseases: [], articles: [] as Article[] };
  const diseaseName = (id: number) => world.diseases.get(id)?.name;
  return {
    doctors: [...world.doctors.values()]
      .filter((d) =>
        has(word, d.name, d.skill, departmentName(world, d.departmentId), ...d.diseaseIds.map(diseaseName)),
      )
      .slice(0, MOST.doctors),
    hospitals: [...world.hospitals.values()]
      .filter((h) => has(word, h.name, h.city, h.intro))
      .sort((a, b) => a.rank - b.rank)
      .slice(0, MOST.hospitals),
    diseases: [...world.diseases.values()].filter((d) => has(word, d.name, ...d.alias)).slice(0, MOST.diseases),
    articles: [...world.articles.values()]
      .filter((a) => has(word, a.title, a.abstract, ...a.tags))
      .slice(0, MOST.articles),
  };
}

registerPage('/mobile/search.html', (context) => {
  const world = worldIn(context);
  const word = (query(context, 'search') ?? '').trim().slice(0, 40);
  const found = searchWorld(world, word);
  const total = found.doctors.length + found.hospitals.length + found.diseases.length + found.articles.length;
  const section = (title: string, items: Markup[]) =>
    items.length > 0 ? html`<section><h2>${title}</h2>${list(items, '')}</section>` : '';
  return page({
    title: word === '' ? '搜索' : `${word} - 搜索结果`,
    heading: `搜索：${word}`,
    lead: total > 0 ? `找到${total}条相关结果` : '',
    body:
      total === 0
        ? html`<section><p class="empty" id="no-results">没有找到与“${word}”相关的内容，换个词试试</p></section>`
        : html`${section(
            '疾病',
            found.diseases.map((d) => inNewWebPage(diseaseCard(d, word))),
          )}${section(
            '医生',
            found.doctors.map((d) => doctorCard(world, d, word)),
          )}${section(
            '医院',
            found.hospitals.map((h) => inNewWebPage(hospitalCard(h, word))),
          )}${section(
            '文章',
            found.articles.map((a) => inNewWebPage(articleCard(world, a, word))),
          )}`,
  });
});
