// What the world's pages share: the addresses of a record's page, the cards of doctors, articles,
// hospitals, diseases and lives, and the user the page's log-in cookie stands for.

import { decodeHTML } from 'entities/decode';
import type { RouteContext } from '../registry';
import { uinOfToken } from '../shared/callers';
import { departmentName, hospitalName } from '../shared/world_views';
import { type Article, type Disease, type Doctor, type Hospital, type Live, type World, worldOf } from '../world/index';
import { attr, html, Markup, pageHref } from './page_shell';

export const links = {
  article: (docid: string) => pageHref('/mobile/article.html', { docid }),
  doctor: (id: number) => pageHref('/mobile/doctor.html', { doctor_id: id }),
  hospital: (id: number, dept?: number) =>
    pageHref('/mobile/hospital.html', dept === undefined ? { hospital_id: id } : { hospital_id: id, dept }),
  disease: (name: string, tab = 'gaishu') => pageHref('/mobile/overview_detail.html', { tab, name }),
  rankOf: (depart: string) => pageHref('/mobile/hospital-rank.html', { depart }),
  drug: (detailId: string) => pageHref('/mobile/drug_combine.html', { id: detailId }),
};

export function worldIn(context: RouteContext): World {
  return worldOf(context.state);
}

export const query = ({ url }: RouteContext, key: string): string | null => url.searchParams.get(key);

/** An integer id of the query, or null. */
export function idParam(context: RouteContext, key: string): number | null {
  const text = query(context, key);
  return text !== null && /^\d{1,12}$/.test(text) ? Number(text) : null;
}

/** The logged-in user of the page's cookies: the account its token stands for, never the uin cookie's say. */
export function cookieUin(context: RouteContext): number | null {
  const header = context.request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name !== 'kv_token') continue;
    let token: string;
    try {
      token = decodeURIComponent(rest.join('='));
    } catch {
      return null;
    }
    return uinOfToken(context.state, token) ?? null;
  }
  return null;
}

/** The text with each place of `word` marked. */
export function marked(text: string, word: string): Markup {
  if (word === '') return html`${text}`;
  const parts = text.split(word);
  return html`${parts.map((part, i) => (i === 0 ? html`${part}` : html`<mark>${word}</mark>${part}`))}`;
}

/**
 * A tap that goes to the app: the doctor's home page through the page's location (the app opens its
 * own page for a doctor address); in a plain tab the link is followed. `card` makes it a whole card.
 */
export function doctorLink(doctor: Doctor, inner: Markup, card = false): Markup {
  const href = links.doctor(doctor.id);
  const message = { action: 'onLocationChange', payload: { url: href } };
  return html`<a href="${attr(href)}"${card ? html` class="card"` : ''} data-bridge="${attr(JSON.stringify(message))}" data-doctor="${doctor.id}">${inner}</a>`;
}

/** A card that is one link to its page: a tap anywhere on it opens the page. */
const cardLink = (href: string, inner: Markup) => html`<a href="${attr(href)}" class="card">${inner}</a>`;

/**
 * The card's links open their page as a new web page of the app (the results of a search stay
 * below it); in a plain tab the link is followed.
 */
export function inNewWebPage(card: Markup): Markup {
  return new Markup(
    card.text.replace(/<a href="([^"]+)"( class="card")?>/g, (whole, href: string, cls: string | undefined) => {
      if (!href.startsWith('/')) return whole;
      const message = { action: 'toWebView', payload: { link: decodeHTML(href) } };
      return html`<a href="${new Markup(href)}"${new Markup(cls ?? '')} data-bridge="${attr(JSON.stringify(message))}">`
        .text;
    }),
  );
}

/** `extra` ends the card, outside its link (a doctor's consultation link, say). */
export function doctorCard(world: World, doctor: Doctor, word = '', extra: Markup | '' = ''): Markup {
  return html`<li>${doctorLink(
    doctor,
    html`<img class="avatar" src="${attr(doctor.avatar)}" alt="${attr(doctor.name)}"><span class="card-title">${marked(doctor.name, word)}</span> <span class="meta">${doctor.title}</span><div class="meta">${hospitalName(world, doctor)} ${marked(departmentName(world, doctor.departmentId), word)}</div><div>擅长：${marked(doctor.skill, word)}</div>${
      word === ''
        ? ''
        : html`<div class="meta">关注疾病：${marked(
            doctor.diseaseIds.flatMap((id) => world.diseases.get(id)?.name ?? []).join('、'),
            word,
          )}</div>`
    }`,
    true,
  )}${extra}</li>`;
}

export function articleCard(world: World, article: Article, word = ''): Markup {
  const author = world.doctors.get(article.authorId);
  return html`<li>${cardLink(
    links.article(article.docid),
    html`<span class="card-title">${marked(article.title, word)}</span><div class="meta">${author ? `${author.name} ${author.title}` : ''} · ${article.reads}阅读</div><div>${marked(article.abstract, word)}</div>${
      word === ''
        ? ''
        : html`<div>${article.tags.map((tag) => html`<span class="tag">${marked(tag, word)}</span>`)}</div>`
    }`,
  )}</li>`;
}

/** With `filtered`, the card carries the text a page's filter matches (data-text). */
export function hospitalCard(hospital: Hospital, word = '', filtered = false): Markup {
  const text = filtered ? html` data-text="${attr(`${hospital.name}${hospital.city}${hospital.province}`)}"` : '';
  return html`<li${text}>${cardLink(
    links.hospital(hospital.id),
    html`<span class="card-title">${marked(hospital.name, word)}</span> <span class="tag">${hospital.level}</span><div class="meta">${hospital.city} · ${hospital.address}</div>${
      word === '' ? '' : html`<div>${marked(hospital.intro, word)}</div>`
    }`,
  )}</li>`;
}

export function diseaseCard(disease: Disease, word = ''): Markup {
  return html`<li>${cardLink(
    links.disease(disease.name),
    html`<span class="card-title">${marked(disease.name, word)}</span><div class="meta">${marked(disease.summary, word)}</div>`,
  )}</li>`;
}

const liveState = { coming: '预告', living: '直播中', ended: '回放' } as const;

/** A live's card: a tap asks the app to open the live room. */
export function liveCard(world: World, live: Live): Markup {
  const doctor = world.doctors.get(live.doctorId);
  const message = { name: 'livePlay', liveId: live.id };
  return html`<li><a href="#" class="card" data-bridge="${attr(JSON.stringify(message))}" data-live="${attr(live.id)}"><span class="card-title">${live.title}</span> <span class="tag">${liveState[live.status]}</span><div class="meta">${doctor ? `${doctor.name} ${doctor.title}` : ''}</div></a></li>`;
}

export function list(items: Markup[], empty: string): Markup {
  return items.length > 0 ? html`<ul class="cards">${items}</ul>` : html`<p class="empty">${empty}</p>`;
}
