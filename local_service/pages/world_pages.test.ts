// The world's pages show the world's own records, follow what the run wrote into it, and put no
// outside text into a page unescaped.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountOfUin, issueToken } from '../handlers/login_accounts';
import { type LocalService, startLocalService } from '../server';
import { baseWorld, worldOf } from '../world/index';

/**
 * Every suite in this file shares this one service, so what a test changes in its state stays for
 * the tests after it. The reading-history suite resets the state itself for that reason.
 */
let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port for each listener, so every address below
  // has to be built from service.url.
  service = await startLocalService({ port: 0, reportPort: 0, logBatchPort: 0 });
});

afterAll(() => service.close());

/**
 * Requires status 200 before it gives the HTML, so that no caller matches its patterns against an
 * error page.
 */
async function pageText(path: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await fetch(new URL(path, service.url), { headers });
  expect(reply.status).toBe(200);
  return reply.text();
}

/** The text between the page's main tags, tags dropped. */
const mainText = (page: string) =>
  (/<main>([\s\S]*)<\/main>/.exec(page)?.[1] ?? '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

/**
 * Entities stay escaped in the result, so callers escape the title they expect. A heading with a
 * tag inside it gives undefined, since [^<]* stops at the first "<".
 */
const heading = (page: string) => /<h1>([^<]*)<\/h1>/.exec(page)?.[1];

describe('article pages', () => {
  it('show each document with its own title, author, body and pictures', async () => {
    const articles = [...baseWorld().articles.values()].slice(0, 3);
    const bodies = new Set<string>();
    for (const article of articles) {
      const page = await pageText(`mobile/article.html?docid=${article.docid}`);
      // A title "A & B" stands in the page as "A &amp; B". Only the ampersand is converted here,
      // so this holds while the first three titles have no other character that the page escapes.
      expect(heading(page)).toBe(article.title.replaceAll('&', '&amp;'));
      const author = baseWorld().doctors.get(article.authorId)!;
      expect(mainText(page)).toContain(author.name);
      for (const picture of article.pictures) expect(page).toContain(`src="${picture}"`);
      expect(page).not.toContain('{base}');
      bodies.add(mainText(page));
    }
    // The set drops repeats, so a size of 3 proves that no two documents gave the same main text.
    expect(bodies.size).toBe(3);
  });

  it('of every kind name only pictures and media the service has', async () => {
    // Keeps the first document of each kind, so the loop below fetches one page for each kind
    // instead of one for each article.
    const kinds = new Map<string, string>();
    for (const article of baseWorld().articles.values())
      if (!kinds.has(article.kind)) kinds.set(article.kind, article.docid);
    expect(kinds.size).toBeGreaterThan(3);
    for (const docid of kinds.values()) {
      const page = await pageText(`mobile/article.html?docid=${docid}`);
      // The leading \s admits only whole attribute names: "data-src" does not match, because a
      // hyphen stands before its "src".
      for (const [, src] of page.matchAll(/\s(?:src|poster)="([^"]+)"/g)) {
        if (src!.endsWith('.js')) continue;
        // The address comes out of an HTML attribute, so &amp; is turned back into & before it is
        // requested. HEAD gives the status without transferring the media itself.
        const reply = await fetch(new URL(src!.replaceAll('&amp;', '&'), service.url), { method: 'HEAD' });
        expect(reply.status, `${docid}: ${src}`).toBe(200);
      }
    }
  });

  it('turn a video block into a video of the document', async () => {
    // The article must have both a video and the block's class in its body. Without the class in
    // the source, the last expectation of this test would hold even if nothing had been replaced.
    const video = [...baseWorld().articles.values()].find((a) => a.video && a.bodyHtml.includes('related-video-img'))!;
    const page = await pageText(`mobile/article.html?docid=${video.docid}`);
    expect(page).toContain(
      `<video controls preload="none" playsinline poster="${video.video!.cover}" src="${video.video!.mp4}">`,
    );
    expect(page).not.toContain('related-video-img');
  });
});

describe('the search results page', () => {
  it('lists the doctors, hospitals, diseases and articles containing the word, the word marked', async () => {
    const page = await pageText(`mobile/search.html?${new URLSearchParams({ search: '高血压', searchType: 'input' })}`);
    expect(heading(page)).toBe('搜索：高血压');
    for (const section of ['疾病', '医生', '医院', '文章']) expect(page).toContain(`<h2>${section}</h2>`);
    // The lazy (.*?) is needed because a title can hold <mark> tags around the searched word;
    // [^<]* would stop at the first of them.
    const titles = [...page.matchAll(/<span class="card-title">(.*?)<\/span>/g)].map((m) => m[1]!);
    expect(titles.length).toBeGreaterThan(10);
    expect(page).toContain('<mark>高血压</mark>');
    const article = /<a href="(\/mobile\/article\.html\?docid=[^"]+)" class="card" data-bridge="([^"]+)">/.exec(page)!;
    // The message sits in an attribute with its quotes written as &quot;, so they are restored
    // before parsing. Its link must be the same address as the card's own href once &amp; is
    // undone there too.
    expect(JSON.parse(article[2]!.replaceAll('&quot;', '"'))).toEqual({
      action: 'toWebView',
      payload: { link: article[1]!.replaceAll('&amp;', '&') },
    });
    const doctor = /data-bridge="([^"]+)" data-doctor="(\d+)"/.exec(page)!;
    expect(JSON.parse(doctor[1]!.replaceAll('&quot;', '"'))).toEqual({
      action: 'onLocationChange',
      payload: { url: `/mobile/doctor.html?doctor_id=${doctor[2]}` },
    });
  });

  it.each([
    ['a word found nowhere', '不存在的词语', '没有找到与“不存在的词语”相关的内容'],
    ['markup in the word', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('shows %s as text', async (_what, word, shown) => {
    const page = await pageText(`mobile/search.html?${new URLSearchParams({ search: word })}`);
    expect(page).toContain(shown);
    // For the word found nowhere this holds trivially. For the markup row it shows that the raw
    // tag appears in no place of the page, besides the escaped form being present.
    expect(page).not.toContain('<img src=x');
  });
});

describe('pages of the logged-in user', () => {
  it('read the user of the log-in token, never of the uin cookie, and follow the run', async () => {
    const state = service.state;
    const world = worldOf(state);
    // Two favourites are the least that work here, because one is removed further down and the
    // list should still hold something. The account is needed to issue the token.
    const reader = [...world.users.values()].find((u) => u.favourites.length > 1 && accountOfUin(state, u.uin))!;
    const other = [...world.users.values()].find((u) => u !== reader && u.favourites.length > 0)!;
    const token = issueToken(state, accountOfUin(state, reader.uin)!).token;
    // The two cookies name different users on purpose: a page that went by kv_uin would show the
    // other user's list and fail below.
    const cookie = `kv_token=${encodeURIComponent(token)}; kv_uin=${other.uin}`;

    const title = (docid: string) => world.articles.get(docid)!.title.replaceAll('&', '&amp;');
    let page = await pageText('mobile/collect.html', { cookie });
    expect(page).toContain(title(reader.favourites[0]!));
    expect(page).toContain(`共${reader.favourites.length}篇`);
    // Documents both users saved would rightly appear, so only the other user's own are checked
    // for absence. With reader [a, b] and other [b, c], that leaves c.
    const othersOnly = other.favourites.filter((docid) => !reader.favourites.includes(docid));
    for (const docid of othersOnly) expect(page).not.toContain(title(docid));

    // Changes the world's record in place, with no request. The next fetch must count one fewer,
    // which shows that the page is built from the current state each time.
    reader.favourites.shift();
    page = await pageText('mobile/collect.html', { cookie });
    expect(page).toContain(`共${reader.favourites.length}篇`);

    const anonymous = await pageText('mobile/collect.html', { cookie: `kv_uin=${reader.uin}` });
    expect(anonymous).toContain('登录后查看收藏');
  });
});

describe("the article page as a reader's read", () => {
  it("goes first in the history of its log-in cookie's reader; a page fetched without one, or its head, does not", async () => {
    const state = service.state;
    // Clears the favourites and history left by the tests above. The world is taken after the
    // reset, so that the records below belong to the fresh state.
    state.reset('default');
    const world = worldOf(state);
    const reader = world.users.get(20000011)!;
    const token = issueToken(state, accountOfUin(state, reader.uin)!).token;
    const cookie = `kv_token=${encodeURIComponent(token)}; kv_uin=20000001`;
    // Copies the document ids before any request is made; comparing with the live array later
    // would compare it with itself.
    const others = world.users.get(20000001)!.history.map((entry) => entry.docid);
    await pageText('mobile/article.html?docid=doc138', { cookie });
    expect(reader.history[0]?.docid).toBe('doc138');
    await fetch(new URL('mobile/article.html?docid=doc127', service.url), { method: 'HEAD', headers: { cookie } });
    await pageText('mobile/article.html?docid=doc152');
    // Still doc138 in front: neither the HEAD for doc127, sent with the cookie, nor the read of
    // doc152, sent without one, was put ahead of it.
    expect(reader.history[0]?.docid).toBe('doc138');
    expect(world.users.get(20000001)!.history.map((entry) => entry.docid)).toEqual(others);
  });
});

describe('pages that lead into the app', () => {
  it('list the lives living first, each asking the app to open its room', async () => {
    const page = await pageText('mobile/live.html');
    // The expectation runs inside the mapping, so each card's message is compared with the id on
    // that same card while the ids are collected in page order.
    const ids = [...page.matchAll(/data-bridge="([^"]+)" data-live="([^"]+)"/g)].map(([, message, id]) => {
      expect(JSON.parse(message!.replaceAll('&quot;', '"'))).toEqual({ name: 'livePlay', liveId: id });
      return id!;
    });
    // This has to come before the check with every(), which would also be true of an empty list.
    expect(ids.length).toBeGreaterThan(5);
    const lives = baseWorld().lives;
    expect(ids.every((id) => lives.has(id))).toBe(true);
    expect(lives.get(ids[0]!)!.status).toBe('living');
  });

  it("show each doctor's own reviews, by readers of the world, on the page the consultation list links", async () => {
    const world = baseWorld();
    const [first, second] = [...world.doctors.values()].filter((d) => d.inquiry);
    const shown = new Map<number, string>();
    for (const doctor of [first!, second!]) {
      const page = await pageText(`mobile/inquiry.html?evaluate=${doctor.id}`);
      const reviews = world.reviews.get(doctor.id)!;
      // Comparing arrays checks the order as well: the page must list the reviews as the world
      // keeps them, with none missing or added.
      expect([...page.matchAll(/data-review="([^"]+)"/g)].map((m) => m[1])).toEqual(reviews.map((r) => r.id));
      for (const review of reviews) {
        expect(mainText(page)).toContain(review.text);
        expect(mainText(page)).toContain(world.users.get(review.uin)!.nickname);
      }
      shown.set(doctor.id, reviews.map((r) => r.text).join('|'));
    }
    // Different joined texts show that the two pages do not share one common list of reviews.
    expect(shown.get(first!.id)).not.toBe(shown.get(second!.id));
    const ask = await pageText(`mobile/ask.html?dept=${first!.departmentId}`);
    expect(ask).toContain(`href="/mobile/inquiry.html?evaluate=${first!.id}"`);
  });

  it('show a question of the community with its circle, its author and its answers, and an answer under its question', async () => {
    const world = baseWorld();
    // Posts of type 2 are taken as answers here, and refId leads from an answer to its question.
    const answer = [...world.posts.values()].find((p) => p.type === 2)!;
    const question = world.posts.get(answer.refId!)!;
    const page = await pageText(`mobile/circle/experience_detail.html?id=${question.id}&cid=${question.cid}`);
    expect(heading(page)).toBe(question.title);
    expect(page).toContain(`${world.communities.get(question.cid)!.name} · ${world.users.get(question.uin)!.nickname}`);
    expect(page).toContain(`data-post="${answer.id}"`);
    const shown = await pageText(
      `mobile/circle/answer_detail.html?id=${answer.id}&ref_post_id=${question.id}&cid=${answer.cid}`,
    );
    expect(heading(shown)).toBe(question.title);
    // mainText drops the tags and folds whitespace, so the label and the answer's content end up
    // one space apart whatever markup lies between them.
    expect(mainText(shown)).toContain(`${world.users.get(answer.uin)!.nickname}的回答 ${answer.content}`);
  });

  it("show a hospital's department with the hospital's doctors of it", async () => {
    const world = baseWorld();
    // Starting from an existing doctor guarantees that the chosen department of that hospital has
    // at least one doctor to show.
    const doctor = [...world.doctors.values()][0]!;
    const page = await pageText(`mobile/hospital.html?hospital_id=${doctor.hospitalId}&dept=${doctor.departmentId}`);
    const department = world.departments.find((one) => one.id === doctor.departmentId)!;
    expect(heading(page)).toBe(`${world.hospitals.get(doctor.hospitalId)!.name} ${department.name}`);
    const shown = [...page.matchAll(/data-doctor="(\d+)"/g)].map((m) => Number(m[1]));
    expect(shown).toContain(doctor.id);
    // Both ids are compared for each listed doctor, so one from the same department of another
    // hospital would fail.
    for (const id of shown) {
      expect(world.doctors.get(id)).toMatchObject({ hospitalId: doctor.hospitalId, departmentId: doctor.departmentId });
    }
  });
});
