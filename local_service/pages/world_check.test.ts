// The world check: every list a command answers names the world's own records, each id resolving to
// its record and to its page, and the pages promise nothing the app's bridge cannot do. Each list has
// a check of its reply; a reply naming an id the world lacks is a fault of that check.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getDrugDocInfo } from '../../src/api/commands/article';
import { doctorHomePageUnion } from '../../src/api/commands/doctor';
import { getDiscoveriesHotFollows } from '../../src/api/commands/home';
import { liveBanners } from '../../src/api/commands/home_expert';
import { getHotWord } from '../../src/api/commands/hot_word';
import { getActiveDataV3, getOriginData } from '../../src/api/commands/oms';
import { getCommunityFeed, getMyPostList, getUserPostList } from '../../src/api/commands/personal_posts';
import {
  getFudanFilterV2,
  getFudanHospitalListV2,
  getHotArticleList,
  getUserAddressByIp,
} from '../../src/api/commands/search';
import { getSanoviaUserFollowList, pharloGetDrugListFromMedicineChest } from '../../src/api/commands/user_follow';
import { HotWordType } from '../../src/data/search/get_hot_word';
import { loadFixture } from '../fixtures';
import { callHandler } from '../handler_calls';
import { accountOfUin, issueToken } from '../handlers/login_accounts';
import { type LocalService, startLocalService } from '../server';
import { baseWorld, drugOfDetail, type World } from '../world/index';
import { brokenPromises, pageFault, saysMissing } from './page_check_kit';
import { pageHref } from './page_shell';
import { links } from './world_cards';

type Json = Record<string, unknown>;
type List = Json[];

/** A page an id must open: its address on the service and the heading it must show. */
interface PageTo {
  /**
   * Either a path beginning with a slash or a full address: `pageFaults` puts the service's base
   * before it only when it does not start with `http`.
   */
  address: string;
  /**
   * Compared with the page's `<h1>`. Left out, the heading is not checked.
   */
  heading?: string;
  /** A text the page must not hold. */
  without?: string;
}

/**
 * What a check of a reply yields before a page is fetched: the mismatches with the world, and the
 * pages still to be opened by `allFaults`. An entry whose record does not match adds a fault and
 * no page.
 */
interface Checked {
  faults: string[];
  pages: PageTo[];
}

/**
 * Anything but an array counts as an empty list, so a reply without its list gives no fault at
 * all. A case that must see entries has to assert their number itself, as the local ranking does.
 */
const listOf = (value: unknown): List => (Array.isArray(value) ? (value as List) : []);
/**
 * Accepts only text of 1 to 12 digits, so `Number` gives an exact integer afterwards. The number
 * 12 is refused, and so is '北京-h3'.
 */
const isIdText = (value: unknown): value is string => typeof value === 'string' && /^\d{1,12}$/.test(value);

function hospitalRanking(world: World, reply: Json): Checked {
  const out: Checked = { faults: [], pages: [] };
  for (const entry of listOf(reply.hospdata)) {
    // A malformed id is not looked up. It ends as undefined and is reported in the same way as an
    // id no hospital has.
    const hospital = isIdText(entry.hospitalid) ? world.hospitals.get(Number(entry.hospitalid)) : undefined;
    if (!hospital || hospital.name !== entry.name) out.faults.push(`ranked hospital ${String(entry.hospitalid)}`);
    else out.pages.push({ address: links.hospital(hospital.id), heading: hospital.name });
  }
  return out;
}

function recommendedDepartments(world: World, reply: Json): Checked {
  const out: Checked = { faults: [], pages: [] };
  for (const text of listOf(reply.recDepart) as unknown[]) {
    // The entries are JSON texts, not objects. An empty one is passed over here because
    // `JSON.parse` would throw on it.
    if (text === '') continue;
    const name = (JSON.parse(String(text)) as Json).name;
    if (!world.departments.some((d) => d.name === name)) out.faults.push(`recommended department ${String(name)}`);
    else out.pages.push({ address: links.rankOf(String(name)), heading: `${String(name)}专科排行榜` });
  }
  return out;
}

function hotWords(world: World, reply: Json): Checked {
  const out: Checked = { faults: [], pages: [] };
  // A hot word comes with no id, so the disease's name is all it can be matched by.
  const names = new Set([...world.diseases.values()].map((d) => d.name));
  for (const { name } of listOf(reply.diseases)) {
    if (name === '') continue;
    // An entry without a name is not the empty text skipped above, so it is reported as `hot word
    // undefined`. A known name must also find something: the search page writes `id="no-results"`
    // only when its total is 0.
    if (typeof name !== 'string' || !names.has(name)) out.faults.push(`hot word ${String(name)}`);
    else out.pages.push({ address: pageHref('/mobile/search.html', { search: name }), without: 'id="no-results"' });
  }
  return out;
}

function hotArticles(world: World, reply: Json): Checked {
  const out: Checked = { faults: [], pages: [] };
  for (const entry of listOf(reply.hot_article_list)) {
    const article = world.articles.get(String(entry.docid));
    // Id and title must both agree. The page opened is the reply's own `goto_url` and not one
    // built with `links.article`, so the address handed to the app is tested too.
    if (!article || article.title !== entry.title) out.faults.push(`hot article ${String(entry.docid)}`);
    else out.pages.push({ address: String(entry.goto_url), heading: article.title });
  }
  return out;
}

/** A post item of a list: the post, its author, its circle and the question an answer answers. */
function postItems(world: World, items: List): Checked {
  const out: Checked = { faults: [], pages: [] };
  for (const item of items) {
    const info = (item.post_info ?? {}) as Json;
    const post = world.posts.get(Number(info.post_id));
    const cid = (info.community_info as Json | undefined)?.cid;
    // Without `post_info` the id becomes NaN, which finds no post. The author and the circle are
    // compared strictly, so an id sent as text does not equal a number. The loop moves on because
    // the steps below need the post.
    if (!post || post.uin !== info.auth_uin || post.cid !== cid) {
      out.faults.push(`post ${String(info.post_id)}`);
      continue;
    }
    // This fault does not end the item: its question is still checked and its page still opened.
    if (!world.users.has(post.uin) || !world.communities.has(post.cid))
      out.faults.push(`post ${post.id}'s author or circle`);
    // A null `refId` marks a question, which stands for itself here. Otherwise the post is an
    // answer, and `refId` names the question it belongs to.
    const question = post.refId === null ? post : world.posts.get(post.refId);
    const ref = (item.ref_post_info as Json | undefined)?.post_id;
    // For an answer, the reply must name the same question as the world does. With `refId` 7, a
    // `post_id` of 7 passes, while 8, '7' or no `ref_post_info` is a fault.
    if (!question || (post.refId !== null && ref !== post.refId)) {
      out.faults.push(`post ${post.id}'s question`);
      continue;
    }
    // An answer's page is expected to show the title of its question, so both kinds of page take
    // their heading from `question`.
    out.pages.push({
      address:
        post.refId === null
          ? pageHref('/mobile/circle/experience_detail.html', { id: post.id, cid: post.cid })
          : pageHref('/mobile/circle/answer_detail.html', { id: post.id, ref_post_id: post.refId, cid: post.cid }),
      heading: question.title,
    });
  }
  return out;
}

function medicineChest(world: World, reply: Json): Checked {
  const out: Checked = { faults: [], pages: [] };
  for (const entry of listOf((reply.data as Json | undefined)?.list)) {
    const drug = world.drugs.get(String(entry.drug_id));
    // `drug_id` is the key in the world, and `detail_id` is what the drug's page is opened by.
    // Checking both with the name catches a row that mixes two drugs.
    if (!drug || drug.detailId !== entry.detail_id || drug.name !== entry.drug_name) {
      out.faults.push(`drug ${String(entry.drug_id)}`);
    } else {
      out.pages.push({ address: links.drug(drug.detailId), heading: drug.name });
    }
  }
  return out;
}

function drugReviewers(world: World, reply: Json, detailId: string): Checked {
  const drug = drugOfDetail(world, detailId);
  const reviews = listOf((reply.reviewer as Json | undefined)?.reviews);
  // Despite its name, this holds the reviews that fail: those whose `drid` finds no doctor, or a
  // doctor of another name.
  const named = reviews.filter((r) => world.doctors.get(Number(r.drid))?.name !== r.name);
  const faults = [
    ...(drug?.name === reply.name ? [] : [`drug page ${detailId}`]),
    ...named.map((r) => `drug reviewer ${String(r.name)}`),
  ];
  return { faults, pages: [] };
}

function liveBannerList(world: World, reply: Json): Checked {
  // An unknown live gives an undefined title, which differs from the banner's title, so one
  // comparison covers both a wrong id and a wrong title.
  const faults = listOf(reply.banners)
    .filter((banner) => world.lives.get(String(banner.liveid))?.title !== banner.title)
    .map((banner) => `live banner ${String(banner.liveid)}`);
  return { faults, pages: [] };
}

function hotFollows(world: World, reply: Json): Checked {
  const faults = listOf(reply.hot_follows)
    .filter((entry) => world.diseases.get(Number(entry.id))?.name !== entry.name)
    .map((entry) => `hot follow ${String(entry.id)}`);
  return { faults, pages: [] };
}

/** A doctor's review page: exactly the world's reviews of the doctor, each by a user of the world. */
function reviewPage(world: World, doctorId: number, text: string): string[] {
  // The ids are taken from the page's `data-review` attributes in the order they appear.
  const shown = [...text.matchAll(/data-review="([^"]+)"/g)].map((m) => m[1]);
  const reviews = world.reviews.get(doctorId) ?? [];
  const faults = reviews.filter((r) => !world.users.has(r.uin)).map((r) => `review ${r.id}'s author`);
  // Joining compares ids, number and order at once: `a,b` against `b,a` is a fault. A doctor
  // without reviews passes when the page shows none, since both sides are then empty.
  if (shown.join() !== reviews.map((r) => r.id).join()) faults.push(`doctor ${doctorId}'s reviews: ${shown.join()}`);
  return faults;
}

/** The service addresses in an operations slot's value or an operation entry: pages and pictures. */
function serviceAddresses(text: string, base: string): string[] {
  const found = new Set<string>();
  // Full addresses, cut at a quote, a space or a backslash. Those outside the service are passed
  // over.
  for (const [address] of text.matchAll(/https?:\/\/[^"'\s\\]+/g)) if (address.startsWith(base)) found.add(address);
  // Addresses written without a host, after `url===` or one of the three JSON keys. The match
  // stops at `&`, which separates an entry's fields: `url===/mobile/off.html&&&type===2` gives the
  // base followed by `/mobile/off.html`.
  for (const [, path] of text.matchAll(/(?:url===|"(?:h5url|androidurl|iosurl)":\s*")(\/mobile\/[^"&\\]+)/g)) {
    found.add(`${base}${path}`);
  }
  return [...found];
}

/** The lives an operation entry opens ("type===2&&&liveid===30002"). */
const livesNamed = (text: string) => [...text.matchAll(/liveid===(\w+)/g)].map((m) => m[1]!);

/**
 * One service for all the tests, set in `beforeAll`. Neither variable has a value while the
 * describe blocks are being collected, so only code inside a test may use them.
 */
let service: LocalService;
let base: string;
const world = () => baseWorld();

beforeAll(async () => {
  service = await startLocalService({ port: 0, reportPort: 0, logBatchPort: 0 });
  // Paths are appended with their leading slash, so a slash at the end of the base would be
  // doubled.
  base = service.url.replace(/\/$/, '');
});

afterAll(() => service.close());

/**
 * The handler works on the running service's own state, the same one a page is then built from.
 * Without `token` the call carries no log-in.
 */
const call = (contract: Parameters<typeof callHandler>[1], payload: unknown, token?: string) =>
  callHandler<Json>(service.state, contract, payload, { base, token }) as Promise<Json>;

/**
 * Issues the token into the service's state, so its pages and commands can resolve it. The `!`
 * requires that the user has an account.
 */
function tokenOf(uin: number): string {
  return issueToken(service.state, accountOfUin(service.state, uin)!).token;
}

/** What is wrong with the page an id opens. */
async function pageFaults({ address, heading, without }: PageTo): Promise<string[]> {
  const url = new URL(address.startsWith('http') ? address : `${base}${address}`);
  const { fault, text } = await pageFault(url);
  // When the page could not be had properly, that one fault is reported and its text is not
  // examined.
  if (fault) return [fault];
  const at = `${url.pathname}${url.search}`;
  const faults = brokenPromises(text).map((one) => `${at}: ${one}`);
  // A missing record is still answered with status 200, so only the text can tell it from a real
  // page.
  if (saysMissing(text)) faults.push(`${at}: says its record is missing`);
  // The pattern needs an `<h1>` with plain text and no tags inside. `A &amp; B` in the page is
  // compared as `A & B`; without an `<h1>`, `shown` is undefined and fails an expected heading.
  const shown = /<h1>([^<]*)<\/h1>/.exec(text)?.[1]?.replaceAll('&amp;', '&');
  if (heading !== undefined && shown !== heading) faults.push(`${at}: heading ${shown}, not ${heading}`);
  if (without !== undefined && text.includes(without)) faults.push(`${at}: holds ${without}`);
  return faults;
}

async function allFaults(checked: Checked): Promise<string[]> {
  const faults = [...checked.faults];
  // Pages are opened one after another and all faults are gathered, so a failing test lists each
  // broken entry and not just the first.
  for (const page of checked.pages) faults.push(...(await pageFaults(page)));
  return faults;
}

/** A user with questions and answers of the community, and an account to log in with. */
const POSTER = 20000011;

describe('the lists the commands answer', () => {
  // Each row holds a function and not a result, because the table is built before `beforeAll` has
  // started the service.
  it.each<[string, () => Promise<Checked>]>([
    [
      'the nationwide and the local hospital rankings',
      async () => {
        // The local area is whatever the address command answers, so the test follows that reply
        // instead of fixing a place.
        const area = String((await call(getUserAddressByIp, {})).area);
        const checks = await Promise.all(
          ['全国', area].map(async (one) =>
            hospitalRanking(
              world(),
              await call(getFudanHospitalListV2, { year: 'latest', depart: '综合科室', area: one }),
            ),
          ),
        );
        // `checks[1]` is the local ranking. An empty list would have no faults and would pass
        // unnoticed.
        expect(checks[1]!.pages.length).toBeGreaterThan(0);
        return { faults: checks.flatMap((c) => c.faults), pages: checks.flatMap((c) => c.pages) };
      },
    ],
    [
      'the recommended departments',
      async () => recommendedDepartments(world(), await call(getFudanFilterV2, { version: 'V2', getRecDepart: 1 })),
    ],
    [
      'the hot words of the search box and of the search page',
      async () => {
        const box = hotWords(world(), await call(getHotWord, { type: HotWordType.searchBox, ignore: '' }));
        const page = hotWords(world(), await call(getHotWord, { type: HotWordType.searchPage, ignore: '' }));
        return { faults: [...box.faults, ...page.faults], pages: [...box.pages, ...page.pages] };
      },
    ],
    ['the hot articles', async () => hotArticles(world(), await call(getHotArticleList, {}))],
    [
      'the community feed',
      async () => postItems(world(), listOf((await call(getCommunityFeed, { offset: 0, count: 50 })).post_feed)),
    ],
    [
      "a user's questions and answers, and the same as the user's own",
      async () => {
        // The first two calls name the user by uin. The third sends uin 0, and the token carries
        // the identity.
        const lists = await Promise.all([
          call(getUserPostList, { uin: POSTER, type: 1, offset: 0, count: 50 }),
          call(getUserPostList, { uin: POSTER, type: 2, offset: 0, count: 50 }),
          call(getMyPostList, { uin: 0, type: 2, offset: 0, count: 50 }, tokenOf(POSTER)),
        ]);
        const checked = postItems(
          world(),
          lists.flatMap((one) => listOf(one.post_items)),
        );
        // Makes sure at least one answer was among the items, since otherwise the comparison with
        // its question would never have run.
        expect(checked.pages.some((page) => page.address.includes('answer_detail'))).toBe(true);
        return checked;
      },
    ],
    [
      "an account's and a new reader's medicine chests, and each drug page's reviewer",
      async () => {
        // The second token is unknown to the service and stands for a new reader, who must still
        // get a chest that is not empty.
        const chests = await Promise.all([
          call(pharloGetDrugListFromMedicineChest, {}, tokenOf(20000001)),
          call(pharloGetDrugListFromMedicineChest, {}, 'a-token-the-world-does-not-know'),
        ]);
        const checks = chests.map((chest) => medicineChest(world(), chest));
        for (const check of checks) expect(check.pages.length).toBeGreaterThan(0);
        // The reviewers are checked for each drug of the world, not just for those in the two
        // chests.
        for (const drug of world().drugs.values()) {
          checks.push(drugReviewers(world(), await call(getDrugDocInfo, { docid: drug.detailId }), drug.detailId));
        }
        return { faults: checks.flatMap((c) => c.faults), pages: checks.flatMap((c) => c.pages) };
      },
    ],
    ['the diseases proposed to follow', async () => hotFollows(world(), await call(getDiscoveriesHotFollows, {}))],
    [
      "the expert tab's live banners",
      async () => {
        const reply = await call(liveBanners, { need_subscribe: true });
        expect(listOf(reply.banners).length).toBeGreaterThan(0);
        return liveBannerList(world(), reply);
      },
    ],
  ])('%s name records of the world that open their pages', async (_what, check) => {
    // Comparing with an empty array, instead of counting, prints the fault texts when the test
    // fails.
    expect(await allFaults(await check())).toEqual([]);
  });

  it("every doctor's review page, as the doctor page links it, shows the doctor's own reviews by the world's users", async () => {
    const faults: string[] = [];
    let pages = 0;
    for (const doctor of world().doctors.values()) {
      const reply = await call(doctorHomePageUnion, { doctorId: String(doctor.id), endType: 1, needField: {} });
      const evaluate = (reply.inquiryInfo as Json | undefined)?.evaluateUrl;
      // A doctor whose reply has no review address is skipped. The count of pages below keeps this
      // from hollowing out the test: of 10 doctors, at least 6 must have one.
      if (typeof evaluate !== 'string') continue;
      pages += 1;
      const url = new URL(evaluate);
      const { fault, text } = await pageFault(url);
      faults.push(...(fault ? [fault] : reviewPage(world(), doctor.id, text)), ...brokenPromises(text));
    }
    expect(pages).toBeGreaterThan(world().doctors.size / 2);
    expect(faults).toEqual([]);
  });

  it('the operations slots and entries name pages, pictures and lives the service has', async () => {
    const texts: string[] = [];
    // The slot names come from the fixture itself, so a slot added there is checked without a
    // change here.
    for (const name of Object.keys(loadFixture<Json>('oms/slots'))) {
      texts.push(String((await call(getOriginData, { name })).val ?? ''));
    }
    for (const activetype of [227, 236, 237, 239])
      texts.push(JSON.stringify(await call(getActiveDataV3, { activetype })));
    const faults: string[] = [];
    const addresses = texts.flatMap((text) => serviceAddresses(text, base));
    // If the patterns stopped matching, there would be nothing to open and no fault, so a minimum
    // number of addresses is required.
    expect(addresses.length).toBeGreaterThan(5);
    // `serviceAddresses` removes repeats within one text only. This set removes those between
    // texts.
    for (const address of new Set(addresses)) {
      const reply = await fetch(address);
      const type = reply.headers.get('content-type') ?? '';
      // A page goes through the full page check, which fetches it again. Anything else must be a
      // picture answered with 200.
      if (type.startsWith('text/html')) faults.push(...(await pageFaults({ address })));
      else if (reply.status !== 200 || !type.startsWith('image/')) faults.push(`${address}: ${reply.status} ${type}`);
    }
    for (const id of texts.flatMap(livesNamed)) if (!world().lives.has(id)) faults.push(`live ${id}`);
    expect(faults).toEqual([]);
  });
});

describe("a doctor's picture", () => {
  it("is the same in a user's list of followed doctors, on the doctor page and on the doctor's served page", async () => {
    const followed = (
      await call(getSanoviaUserFollowList, { uin: POSTER, listType: 1, offset: 0, count: 50 }, tokenOf(POSTER))
    ).userInfoList as List;
    // the followed doctors with accounts of their own, and those without
    const doctors = followed.map((row) => world().doctors.get(Number(row.userId))!);
    // The case is only worth something if a doctor with an account of his own is among those
    // followed.
    expect(doctors.some((d) => d.uin !== null)).toBe(true);
    for (const [i, doctor] of doctors.entries()) {
      const page = await call(doctorHomePageUnion, { doctorId: String(doctor.id), endType: 1, needField: {} });
      const avatar = (page.doctorInfo as Json).avatar;
      // `doctors` was mapped from `followed`, so the same index means the same person. The
      // doctor's name is the message shown on failure.
      expect(followed[i]!.header, doctor.name).toBe(avatar);
      const { text } = await pageFault(new URL(`${base}${links.doctor(doctor.id)}`));
      // The command gives a full address, while the served page names the picture by its path
      // alone.
      expect(text).toContain(`src="${new URL(String(avatar)).pathname}"`);
    }
  });
});

describe('a list naming what the world lacks', () => {
  // Hand-made replies, each wrong in one way, that show the checks above can fail. They are
  // evaluated while the tests are collected, so they rest on `baseWorld()` and need no running
  // service.
  const foreign: [string, Checked][] = [
    [
      'a ranked hospital of another id',
      hospitalRanking(baseWorld(), { hospdata: [{ hospitalid: '北京-h3', name: '北京协和' }] }),
    ],
    [
      'a department the world lacks',
      recommendedDepartments(baseWorld(), { recDepart: [JSON.stringify({ name: '航天医学科' })] }),
    ],
    ['a hot word no disease has', hotWords(baseWorld(), { diseases: [{ name: '新冠疫苗' }] })],
    [
      'a hot article of another title',
      hotArticles(baseWorld(), { hot_article_list: [{ docid: 'doc001', title: '旧标题' }] }),
    ],
    ['a post the world lacks', postItems(baseWorld(), [{ post_info: { post_id: 99999999, auth_uin: POSTER } }])],
    [
      'a drug of the old list',
      medicineChest(baseWorld(), { data: { list: [{ drug_id: 'dr1', drug_name: '二甲双胍', detail_id: 'd 101' }] } }),
    ],
    [
      'a reviewer no doctor is',
      drugReviewers(baseWorld(), { name: '别嘌醇片', reviewer: { reviews: [{ name: '周明澈', drid: 1 }] } }, 'd109'),
    ],
    ['a disease of another name', hotFollows(baseWorld(), { hot_follows: [{ id: '101', name: '新冠' }] })],
    ['a live banner of no live', liveBannerList(baseWorld(), { banners: [{ liveid: 'live1', title: '专家直播 1' }] })],
  ];
  it.each(foreign)('is a fault: %s', (_what, checked) => {
    // Exactly one fault: the wrong entry is reported once, and its page is not offered for
    // opening.
    expect(checked.faults).toHaveLength(1);
    expect(checked.pages).toEqual([]);
  });

  it("is a fault on a doctor's review page: a review that is not the doctor's", () => {
    const [doctor, other] = [...baseWorld().doctors.values()];
    // Needs the world's second doctor to have at least one review. Shown on the first doctor's
    // page, it makes the two id lists differ.
    const review = baseWorld().reviews.get(other!.id)![0]!;
    expect(reviewPage(baseWorld(), doctor!.id, `<li data-review="${review.id}">`)).toHaveLength(1);
  });
});

describe('the pages of the documents, drugs and questions', () => {
  it('show each kind of document with its share sheet and what its kind promises, a topic what was shared under it', async () => {
    const kinds = new Map<string, string>();
    for (const article of world().articles.values()) {
      // Keeps the first article of each kind, but takes a topic only if something was shared under
      // it. With an empty topic the last check below would pass without looking at anything.
      if (
        !kinds.has(article.kind) &&
        (article.kind !== 'topic' || (world().comments.get(article.docid)?.length ?? 0) > 0)
      )
        kinds.set(article.kind, article.docid);
    }
    // Sorted because the map follows the order of the articles. A new kind in the world fails here
    // until it is added to this list.
    expect([...kinds.keys()].sort()).toEqual(['article', 'miniVideo', 'qa', 'topic', 'video']);
    const faults: string[] = [];
    for (const [kind, docid] of kinds) {
      const article = world().articles.get(docid)!;
      faults.push(...(await pageFaults({ address: links.article(docid), heading: article.title })));
      // `pageFaults` returns only faults, so the text is fetched once more for the checks that
      // follow.
      const { text } = await pageFault(new URL(`${base}${links.article(docid)}`));
      // The request sits as JSON inside an attribute, where its quotes are written as `&quot;`.
      if (!text.includes('&quot;showShareMenu&quot;')) faults.push(`${kind}: no share`);
      // Compares two booleans, so it reports a video kind without a player as well as another kind
      // that has one.
      if ((kind === 'video' || kind === 'miniVideo') !== text.includes('<video ')) faults.push(`${kind}: video`);
      const shared = (world().comments.get(docid) ?? []).map((c) => `data-shared="${c.id}"`);
      if (kind === 'topic' && !shared.every((one) => text.includes(one))) faults.push('topic: what was shared');
    }
    expect(faults).toEqual([]);
  });
});

describe('a page promising what it cannot do', () => {
  // Escapes the quotes of the JSON, as the served pages do; a bare quote would end the attribute
  // early.
  const share = (message: Json) =>
    `<button data-bridge="${JSON.stringify(message).replaceAll('"', '&quot;')}">分享</button>`;
  // The number is how many faults the fragment must give. The rows with 0 guard the other side: a
  // button that does ask for the share sheet, and a text that merely reports a like, must not be
  // taken for empty promises.
  it.each([
    ['comments without a way to write one', '<p>欢迎在评论区分享</p>', 1],
    ['likes', '<p>觉得有用就点个赞</p>', 1],
    ['favourites without asking the app', '<p>看到好文章点一下收藏吧</p>', 1],
    ['a share button that does not ask the app', '<button type="button">分享</button>', 1],
    ['a request the app does not know', share({ name: 'likeDoc' }), 2],
    ['a share button asking for the share sheet', share({ name: 'showShareMenu', title: 't', link: '/x' }), 0],
    ['a notice of a like that was given', '<p>晨光 赞了你在《标题》下的评论</p>', 0],
  ])('%s', (_what, html, faults) => {
    expect(brokenPromises(`<main>${html}</main>`)).toHaveLength(faults);
  });
});
