/*
 * Checks the generated world from three sides: its content, the copies that service states work
 * on, and the pictures served over HTTP. The first group reads one world built at epoch 0 and
 * mostly looks for links between records that lead nowhere. The second goes through worldOf and
 * baseWorld, writing into one state's world and comparing it with a second state, a reset state,
 * the base and a newly built world. The last starts a real local service on a free port. Because
 * the first and last groups share the one built world, no case may write to it.
 */
import type { ServerResponse } from 'node:http';
import UPNG from 'upng-js';
import { describe, expect, it, vi } from 'vitest';
import { getSanoviaUserQrCode } from '../../src/api/commands/user';
import { unknownEmojiCodes } from '../shared/emoji_codes';
import { ServiceState } from '../state';
import {
  baseWorld,
  buildWorld,
  type Community,
  commentCount,
  doctorFollowers,
  fansOf,
  isWorldPicture,
  pictureAt,
  serveWorldPicture,
  WORLD_SEED,
  type World,
  worldOf,
  worldPictureUrls,
} from './index';

/**
 * Epoch 0 makes the start times of the lives plain minutes before or after zero.
 */
const world = buildWorld(WORLD_SEED, 0);

async function answer(path: string) {
  let status = 0;
  let type = '';
  let body: Buffer | undefined;
  const response = {
    writeHead(code: number, headers: Record<string, string | number>) {
      status = code;
      type = String(headers['content-type']);
    },
    end(bytes?: Buffer) {
      body = bytes;
    },
  } as unknown as ServerResponse;
  const served = await serveWorldPicture(path, false, response, isWorldPicture);
  return { served, status, type, body };
}

describe('the world', () => {
  it('is the same for the same seed and epoch, and another for another seed', () => {
    const again = buildWorld(WORLD_SEED, 0);
    // The values are spread into an array first, since JSON.stringify writes a Map as an empty
    // object and any two worlds would then match.
    expect(JSON.stringify([...again.articles.values()])).toBe(JSON.stringify([...world.articles.values()]));
    // structuredClone throws on functions, so this also holds the world to plain data that can be
    // copied.
    expect(structuredClone(again)).toEqual(world);
    const other = buildWorld(WORLD_SEED + 1, 0);
    // Only the generated doctors can differ here; the known ones keep their names under every
    // seed.
    expect([...other.doctors.values()].map((d) => d.name)).not.toEqual([...world.doctors.values()].map((d) => d.name));
  });

  it('holds enough of every kind', () => {
    const articles = [...world.articles.values()];
    expect(world.doctors.size).toBeGreaterThanOrEqual(30);
    expect(articles.length).toBeGreaterThanOrEqual(300);
    // Comparing whole sets fails on a missing kind and on an unexpected one alike.
    expect(new Set(articles.map((a) => a.kind))).toEqual(new Set(['article', 'video', 'miniVideo', 'qa', 'topic']));
    expect(new Set([...world.lives.values()].map((l) => l.status))).toEqual(new Set(['coming', 'living', 'ended']));
    expect([...world.lives.values()].some((l) => l.status === 'ended' && l.playback !== null)).toBe(true);
    expect(new Set(articles.map((a) => a.title)).size).toBe(articles.length);
  });

  it('writes pages with headings, paragraphs and lists, and some with tables, formulas, pictures and videos', () => {
    const articles = [...world.articles.values()];
    // The docid passed as the message names the article that failed.
    for (const a of articles) {
      expect(a.bodyHtml, a.docid).toMatch(/<p>/);
      // Catches a missing value or a whole object that slipped into a text template.
      expect(a.bodyHtml, a.docid).not.toMatch(/undefined|\[object/);
      // The body holds the placeholder {base} in front of each picture's path, not a finished
      // address.
      for (const picture of a.pictures) expect(a.bodyHtml).toContain(`{base}${picture}`);
      if (a.video) expect(a.bodyHtml).toContain(`data-related-video-url="${a.video.fileId}"`);
    }
    // Headings and lists must each appear in at least 301 articles, which asks for more than the
    // count of 300 above.
    expect(articles.filter((a) => a.bodyHtml.includes('<h2>')).length).toBeGreaterThan(300);
    expect(articles.filter((a) => a.bodyHtml.includes('<ul>')).length).toBeGreaterThan(300);
    expect(articles.filter((a) => a.hasTable && a.bodyHtml.includes('<table>')).length).toBeGreaterThan(40);
    expect(articles.filter((a) => a.hasFormula && a.bodyHtml.includes('<math')).length).toBeGreaterThan(40);
    expect(articles.filter((a) => a.pictures.length > 0).length).toBeGreaterThan(200);
    expect(articles.filter((a) => a.video !== null).length).toBeGreaterThan(40);
  });

  it('has ids that meet: every author, reviewer, follow, comment, review, post, history entry and live names a record', () => {
    const broken: string[] = [];
    // Notes a broken link instead of stopping, so the one expectation at the end lists all of them
    // together.
    const need = (ok: boolean, what: string) => ok || broken.push(what);
    for (const d of world.doctors.values()) {
      need(world.hospitals.has(d.hospitalId), `doctor ${d.id} hospital`);
      // The link must hold in both directions: doctor 7001 names the account 20007001, and that
      // user must name doctor 7001 in return. The users' loop below checks it from the other end.
      need(d.uin === null || world.users.get(d.uin)?.doctorId === d.id, `doctor ${d.id} account`);
      for (const id of d.diseaseIds) need(world.diseases.has(id), `doctor ${d.id} disease ${id}`);
    }
    for (const a of world.articles.values()) {
      need(world.doctors.has(a.authorId), `${a.docid} author`);
      need(a.reviewerId === null || world.doctors.has(a.reviewerId), `${a.docid} reviewer`);
      for (const id of a.diseaseIds) need(world.diseases.has(id), `${a.docid} disease`);
    }
    for (const u of world.users.values()) {
      need(u.doctorId === null || world.doctors.get(u.doctorId)?.uin === u.uin, `user ${u.uin} doctor`);
      // Nobody follows themselves.
      for (const id of u.follows.users) need(world.users.has(id) && id !== u.uin, `user ${u.uin} follows ${id}`);
      for (const id of u.follows.doctors) need(world.doctors.has(id), `user ${u.uin} follows doctor ${id}`);
      for (const id of u.follows.diseases) need(world.diseases.has(id), `user ${u.uin} follows disease ${id}`);
      for (const id of [...u.favourites, ...u.history.map((h) => h.docid)])
        need(world.articles.has(id), `user ${u.uin} reads ${id}`);
      for (const m of u.messages) {
        need(m.fromUin === null || world.users.has(m.fromUin), `message ${m.id} sender`);
        need(m.docid === null || world.articles.has(m.docid), `message ${m.id} document`);
        need(m.liveId === null || world.lives.has(m.liveId), `message ${m.id} live`);
      }
    }
    for (const [docid, list] of world.comments) {
      need(world.articles.has(docid), `comments of ${docid}`);
      for (const c of list) {
        need(world.users.has(c.uin) && c.docid === docid, `comment ${c.id}`);
        // Nobody likes their own comment.
        for (const like of c.likedBy) need(world.users.has(like.uin) && like.uin !== c.uin, `like of ${c.id}`);
        for (const r of c.replies) {
          need(world.users.has(r.uin) && r.parentId === c.id, `reply ${r.id}`);
          // A reply answers either the comment it stands under or a reply under that same comment,
          // never one from another thread.
          need(r.targetId === c.id || c.replies.some((o) => o.id === r.targetId), `reply ${r.id} target`);
        }
      }
    }
    for (const [doctorId, list] of world.reviews) {
      // The written reviews may be fewer than the doctor's review count but not more. A doctor
      // without any has no entry, rather than an empty list; an unknown doctor counts as 0 and
      // fails.
      need(list.length > 0 && list.length <= (world.doctors.get(doctorId)?.reviews ?? 0), `reviews of ${doctorId}`);
      for (const r of list) need(world.users.has(r.uin) && r.doctorId === doctorId, `review ${r.id}`);
    }
    for (const p of world.posts.values()) {
      need(world.users.has(p.uin) && world.communities.has(p.cid), `post ${p.id}`);
      const question = p.refId === null ? undefined : world.posts.get(p.refId);
      // A post of type 1 is a question and refers to nothing. Any other post must refer to a
      // question in its own community.
      need(p.type === 1 ? p.refId === null : question?.type === 1 && question.cid === p.cid, `post ${p.id} question`);
    }
    for (const l of world.lives.values()) {
      need(world.doctors.has(l.doctorId), `live ${l.id} doctor`);
      // Times are minutes from the epoch, so a live that starts at -90 and lasts 60 ended at -30
      // and passes.
      need(l.status !== 'ended' || l.startMin + l.durationMin <= 0, `live ${l.id} ended before the epoch`);
      // A live on air must run on for more than 120 minutes after the epoch, so it does not end
      // soon after a state takes its world.
      need(l.status !== 'living' || (l.startMin <= 0 && l.startMin + l.durationMin > 120), `live ${l.id} on air`);
      need(l.status !== 'coming' || l.startMin > 0, `live ${l.id} to come`);
      for (const q of l.questions) need(world.users.has(q.uin), `live ${l.id} question ${q.id}`);
    }
    expect(broken).toEqual([]);
  });

  it('keeps the records the app tests know by id', () => {
    // These are the ids of the hand-written doctors in doctors.ts.
    for (const id of [1024, 7001, 7002, 7003, 7, 1001, 1002, 1003, 1004, 1005, 1006])
      expect(world.doctors.has(id)).toBe(true);
    // The phone ends in the last four digits of the uin: 20001035 gives 1035.
    for (const uin of [20000001, 20000002, 20000011, 20000012, 20001035, 20007001])
      expect(world.users.get(uin)?.phone).toBe(`1380000${String(uin).slice(-4)}`);
    expect(world.users.get(20001035)?.banned).toBe(true);
    expect(world.doctors.get(7001)?.uin).toBe(20007001);
    for (const docid of ['doc001', 'doc030', 'doclong', 'docvideo']) expect(world.articles.has(docid)).toBe(true);
    expect(world.articles.get('doc001')?.authorId).toBe(1024);
    expect(world.articles.get('docvideo')?.video?.fileId).toBe('vid001');
    for (const id of ['30001', '30002', '30003', '30004', '30005', '31001', '31045', '32001', '32045'])
      expect(world.lives.has(id)).toBe(true);
    expect(world.lives.get('30002')).toMatchObject({ status: 'living', doctorId: 7001 });
    expect(fansOf(world, 20000011).length).toBe(27);
    expect(world.doctors.get(1024)?.wenzhenId).toBe(77001);
  });

  it('writes emoji in comments only as codes the app draws', () => {
    const texts = [...world.comments.values()]
      .flat()
      .flatMap((c) => [c, ...c.replies])
      .map((c) => c.content);
    // Without at least one bracketed code in the texts, the next check would pass on nothing.
    expect(texts.filter((text) => /\[[^\]]+\]/.test(text)).length).toBeGreaterThan(0);
    expect(texts.flatMap(unknownEmojiCodes)).toEqual([]);
  });

  it('counts a doctor’s followers as one number: the base and the users following', () => {
    const users = [...world.users.values()].filter((u) => u.follows.doctors.includes(1002)).length;
    // With no followers among the users, the sum below would equal the base and prove little.
    expect(users).toBeGreaterThanOrEqual(2);
    expect(doctorFollowers(world, 1002)).toBe((world.doctors.get(1002)?.baseFollowers ?? 0) + users);
    expect(doctorFollowers(world, 999_999)).toBe(0);
  });

  it('answers every picture it names, and 404 for any other', async () => {
    const urls = worldPictureUrls(world);
    expect(urls.length).toBeGreaterThan(500);
    expect(urls.filter((url) => pictureAt(url, isWorldPicture) === null)).toEqual([]);
    // one of each kind drawn and served
    const kinds = new Map(urls.map((url) => [url.split('/')[3], url]));
    // The kind is the fourth piece of the split path, because the leading slash gives an empty
    // first piece: "/world/pictures/doctor/1024.png" gives "doctor". The map keeps the last
    // address of each kind.
    expect(kinds.size).toBe(7);
    for (const url of kinds.values()) {
      const { served, status, type, body } = await answer(url);
      expect([served, status, type], url).toEqual([true, 200, 'image/png']);
      // A PNG begins with one non-text byte followed by the letters PNG, hence the slice from 1 to
      // 4.
      expect(body?.subarray(1, 4).toString(), url).toBe('PNG');
    }
    for (const unknown of [
      '/world/pictures/doctor/999999.png',
      '/world/pictures/doctor/..%2Fx.png',
      '/world/pictures/nothing/1024.png',
      // the address of a named picture under its former type
      '/world/pictures/doctor/1024.svg',
    ])
      expect((await answer(unknown)).status, unknown).toBe(404);
    // A path outside the world's pictures is reported as not served, unlike an unknown picture,
    // which is answered with 404.
    expect((await answer('/static/other.png')).served).toBe(false);
  });
});

describe('worldOf', () => {
  // A separate state for each call, so cases do not see each other's writes.
  const fresh = () => {
    const state = new ServiceState();
    state.reset('default');
    return state;
  };

  it('gives each state its own world, which its writes change until a reset', () => {
    const one = fresh();
    const two = fresh();
    const mine: World = worldOf(one);
    // The same object must come back each time; a new copy per call would lose the writes.
    expect(worldOf(one)).toBe(mine);
    mine.users.get(20000001)?.follows.doctors.push(1024);
    // Read after the write to the first state, so the count from the second also shows that the
    // write stayed where it was made.
    const before = doctorFollowers(worldOf(two), 1024);
    expect(doctorFollowers(mine, 1024)).toBe(before + 1);
    one.reset('default');
    expect(doctorFollowers(worldOf(one), 1024)).toBe(before);
  });

  // A write of each kind into each collection, nested records included: none may reach another
  // state, the next reset or the base.
  const writes: [string, (w: World) => void][] = [
    ['a department', (w) => w.departments.push({ ...(w.departments[0] as World['departments'][number]), id: 999 })],
    ['a hospital', (w) => w.hospitals.delete([...w.hospitals.keys()][0] as number)],
    ['a doctor', (w) => Object.assign(w.doctors.get(1024) ?? {}, { name: '改名' })],
    ['a disease', (w) => w.diseases.get(101)?.alias.push('别名')],
    ['an article', (w) => Object.assign(w.articles.get('doc001') ?? {}, { title: '改题' })],
    ['a user', (w) => w.users.get(20000001)?.follows.doctors.push(1024)],
    [
      'a new user',
      (w) => w.users.set(1, { ...(w.users.get(20000001) as World['users'] extends Map<number, infer U> ? U : never) }),
    ],
    ['a comment reply', (w) => w.comments.get('doc001')?.[0]?.replies.splice(0, 1)],
    ['a review', (w) => w.reviews.clear()],
    ['a community', (w) => w.communities.set(1, { ...([...w.communities.values()][0] as Community) })],
    ['a post', (w) => w.posts.delete([...w.posts.keys()][0] as number)],
    ['a live', (w) => Object.assign([...w.lives.values()][0] ?? {}, { status: 'ended' })],
    [
      'a whole collection',
      (w) => {
        // Replaces a field of the world itself, where the other entries change something inside a
        // collection.
        w.lives = new Map();
      },
    ],
  ];
  // worldOf stamps the current time, which would differ from a world built at epoch 0. The copy is
  // shallow: the collections are still the live ones, so later writes to them show through.
  const asBuilt = (w: World) => ({ ...w, epochMs: 0 });

  it('keeps every write to a state’s world from other states, the next reset and the base', () => {
    const one = fresh();
    const two = fresh();
    const before = asBuilt(worldOf(two));
    for (const [, write] of writes) write(worldOf(one));
    const built = buildWorld(WORLD_SEED, 0);
    // Makes sure the writes had an effect; otherwise the comparisons after it would hold even if
    // nothing had been written.
    expect(asBuilt(worldOf(one))).not.toEqual(built);
    expect(asBuilt(worldOf(two))).toEqual(built);
    // `before` shares its collections with the second state's world as it was first handed out, so
    // this checks those very objects after the writes.
    expect(before).toEqual(built);
    one.reset('default');
    expect(asBuilt(worldOf(one))).toEqual(built);
    expect(asBuilt(baseWorld())).toEqual(built);
  });

  it.each(writes)('refuses %s written into the base', (_, write) => {
    // Freezing alone would not be enough: Object.freeze does not stop set, delete or clear on a
    // Map, so the base has to refuse those as well. If a record were missing, the write would land
    // on an empty object or be skipped, and no error would come.
    expect(() => write(baseWorld())).toThrow(TypeError);
  });

  it('copies a collection as built: what a record shares stays shared, and no record is in two collections', () => {
    const base = baseWorld();
    const owner = new Map<object, string>();
    // Marks each object with the collection that reached it first. Meeting it again from the same
    // collection ends the walk there, which also stops cycles; meeting it from another fails. Only
    // the values of a Map are followed, not its keys.
    const walk = (value: unknown, collection: string) => {
      if (typeof value !== 'object' || value === null) return;
      const seen = owner.get(value);
      expect(seen ?? collection, 'an object of two collections').toBe(collection);
      if (seen) return;
      owner.set(value, collection);
      for (const item of value instanceof Map ? value.values() : Object.values(value)) walk(item, collection);
    };
    for (const [key, value] of Object.entries(base)) walk(value, key);
    const disease = worldOf(fresh()).diseases.get(101);
    // makeDiseases puts one alias array in both the disease and its facts. A copy must keep them
    // one array, or a change to the first would leave the second behind, yet it must not be the
    // base's array.
    expect(disease?.facts.alias).toBe(disease?.alias);
    expect(disease?.alias).not.toBe(base.diseases.get(101)?.alias);
  });

  it('builds the base once for the process, however often its modules load', async () => {
    const first = baseWorld();
    // Clears the module registry, so the import below runs index again. Getting the same base back
    // means it is kept somewhere that outlives a single load of the module.
    vi.resetModules();
    const again = await import('./index');
    expect(again.baseWorld()).toBe(first);
    expect(again.worldOf(fresh()).doctors).not.toBe(first.doctors);
  });

  it('counts comments with their replies', () => {
    const list = worldOf(fresh()).comments.get('doc001') ?? [];
    expect(list.length).toBe(55);
    // The total counts the 55 comments plus every reply under them, not just the length of the
    // list.
    expect(commentCount(list)).toBe(55 + list.reduce((n, c) => n + c.replies.length, 0));
  });

  it('takes the service clock once, as the epoch of the lives', () => {
    const state = fresh();
    const before = Date.now();
    const { epochMs } = worldOf(state);
    // The epoch must lie between the clock readings taken before and after the call, so it was
    // read at that moment.
    expect(epochMs).toBeGreaterThanOrEqual(before);
    expect(epochMs).toBeLessThanOrEqual(Date.now());
    // A second call gives the same epoch, so the lives do not drift while the state is in use.
    expect(worldOf(state).epochMs).toBe(epochMs);
  });
});

describe('the service', () => {
  it('serves the world’s pictures and the QR codes it hands out, and 404 for a picture it does not name', async () => {
    const { startLocalService } = await import('../server');
    // Port 0 lets the system choose a free port; the address to call is then read from
    // service.url.
    const service = await startLocalService({ port: 0 });
    try {
      // The path comes from the world built here, not from the service, so a hit shows that both
      // name the same picture.
      const avatar = world.doctors.get(1024)?.avatar ?? '';
      const hit = await fetch(new URL(avatar, service.url));
      const bytes = new Uint8Array(await hit.arrayBuffer());
      expect([hit.status, hit.headers.get('content-type'), hit.headers.get('cache-control')]).toEqual([
        200,
        'image/png',
        'max-age=3600',
      ]);
      expect(Number(hit.headers.get('content-length'))).toBe(bytes.length);
      // Decoding proves that the bytes are a whole PNG and gives its size, 96 by 96.
      const picture = UPNG.decode(bytes.buffer);
      expect([picture.width, picture.height]).toEqual([96, 96]);
      // a HEAD of a picture made already gives its length, and no body
      const head = await fetch(new URL(avatar, service.url), { method: 'HEAD' });
      // Has to come after the GET above, which is what made the picture.
      expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([
        200,
        String(bytes.length),
        '',
      ]);
      expect((await fetch(new URL('/world/pictures/doctor/31337.png', service.url))).status).toBe(404);
      // The QR code of a share card answers a picture too.
      const reply = await fetch(new URL('api/access/json', service.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          header: {},
          body: { seq: 1, cmd: getSanoviaUserQrCode.cmd, client: {}, payload: { qrCodeType: 1, docId: 'doc001' } },
        }),
      });
      const { qrCodeUrl } = (await reply.json()).body.payload as { qrCodeUrl: string };
      // Fetched exactly as handed out, so the address must be absolute and reachable. Unlike the
      // world's pictures, the code is an SVG.
      const qr = await fetch(qrCodeUrl);
      expect([qr.status, qr.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    } finally {
      // Runs even when an expectation fails, so the server does not stay open after the case.
      await service.close();
    }
  });
});
