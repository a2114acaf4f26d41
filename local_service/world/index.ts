// The one seeded world of the local service: hospitals, departments, doctors, diseases, articles
// and videos, users, comments, the doctors' reviews and lives, built from a fixed seed, so an id
// means the same thing in every reply. It is built once per process and frozen (`baseWorld`). Each
// service state (the service's own, and each test session's) gets its own world at its first
// `worldOf(state)` after a reset, a copy of the base made a collection at a time when a handler first
// reads that collection; handlers change that copy (follows, likes, comments, subscriptions, profile
// edits) and the change lasts until the state is reset.

import { defineStore, type ServiceState } from '../state';
import { type Article, makeArticles } from './articles';
import { type Comment, makeComments } from './comments';
import { type Disease, makeDiseases } from './diseases';
import { type Doctor, makeDoctors } from './doctors';
import { type Drug, drugsFor, makeDrugs } from './drugs';
import { type Department, departments, type Hospital, makeHospitals } from './hospitals';
import { type Live, makeLives } from './lives';
import { type Community, makeCommunities, makePosts, type Post } from './posts';
import { Rng } from './random';
import { makeReviews, type Review } from './reviews';
import { DEFAULT_AVATAR, fillMedicineChests, makeUsers, newUser, type User } from './users';

export { BASE, escapeHtml, withBase } from './article_body';
export type { Article, ArticleKind, ArticleVideo } from './articles';
export type { Comment } from './comments';
export { commentCount } from './comments';
export type { Disease, OverviewSection } from './diseases';
export type { Doctor, DoctorTitle } from './doctors';
export type { Drug } from './drugs';
export type { Department, Hospital } from './hospitals';
export type { Live, LiveQuestion, LiveStatus } from './lives';
export { type PictureKind, pictureAt, picturePrefix, pictureUrl, serveWorldPicture } from './pictures';
export type { Community, Post } from './posts';
export type { Review } from './reviews';
export type { HistoryEntry, Message, MessageType, User } from './users';
export { DEFAULT_AVATAR, newUser } from './users';

/** The seed of the service's world. */
export const WORLD_SEED = 20_261_227;

export interface World {
  seed: number;
  /** What the lives' minutes count from: the service's clock when this world was made (ms since 1970). */
  epochMs: number;
  departments: Department[];
  hospitals: Map<number, Hospital>;
  doctors: Map<number, Doctor>;
  diseases: Map<number, Disease>;
  /** Newest first (doc001 first), then the reader's long and video test pages. */
  articles: Map<string, Article>;
  users: Map<number, User>;
  /** Per docid, its level-1 comments newest first. */
  comments: Map<string, Comment[]>;
  /** Per doctor id, the newest of the doctor's reviews, newest first (the doctor's `reviews` counts all). */
  reviews: Map<number, Review[]>;
  /** The community's circles, one per disease, by cid. */
  communities: Map<number, Community>;
  /** The community's questions and answers, by post id. */
  posts: Map<number, Post>;
  lives: Map<string, Live>;
  /** The drug look-up's drugs, by their medicine-chest id ("dr1"). */
  drugs: Map<string, Drug>;
}

const byId = <K, V>(items: readonly V[], key: (v: V) => K) => new Map(items.map((v) => [key(v), v] as const));

/** Builds the world of a seed; the same seed and epoch always give the same world. */
export function buildWorld(seed: number, epochMs: number): World {
  const rng = new Rng(seed);
  const hospitals = makeHospitals();
  const diseaseList = makeDiseases();
  const diseases = byId(diseaseList, (d) => d.id);
  const diseaseName = (id: number) => diseases.get(id)?.name ?? '';
  const doctorList = makeDoctors(
    rng.fork('doctors'),
    hospitals,
    (department) => diseaseList.filter((d) => d.departmentId === department.id),
    diseaseName,
  );
  const doctors = byId(doctorList, (d) => d.id);
  const articleList = makeArticles(rng.fork('articles'), diseaseList, doctorList);
  const userList = makeUsers(rng.fork('users'), doctorList, diseaseList, articleList);
  const drugList = makeDrugs(diseases, doctorList);
  fillMedicineChests(userList, drugList);
  const comments = makeComments(rng.fork('comments'), articleList, userList, doctors, diseaseName);
  const lives = makeLives(rng.fork('lives'), doctors, diseases, userList);
  const reviews = makeReviews(rng.fork('reviews'), doctorList, userList, diseaseName);
  const communities = makeCommunities(diseaseList);
  const posts = makePosts(rng.fork('posts'), communities, diseaseList, userList);
  return {
    seed,
    epochMs,
    departments: departments.map((d) => ({ ...d })),
    hospitals: byId(hospitals, (h) => h.id),
    doctors,
    diseases,
    articles: byId(articleList, (a) => a.docid),
    users: byId(userList, (u) => u.uin),
    comments,
    reviews,
    communities: byId(communities, (c) => c.cid),
    posts: byId(posts, (p) => p.id),
    lives: byId(lives, (l) => l.id),
    drugs: byId(drugList, (d) => d.id),
  };
}

/** The world's collections, each copied from the base on its first read in a state's world. */
const collections = [
  'departments',
  'hospitals',
  'doctors',
  'diseases',
  'articles',
  'users',
  'comments',
  'reviews',
  'communities',
  'posts',
  'lives',
  'drugs',
] as const satisfies readonly (keyof World)[];
type Collection = (typeof collections)[number];

const refuseWrite = () => {
  throw new TypeError('the base world is read only: change the world of a service state (worldOf)');
};

/**
 * Freezes the world's plain data in place (every object and array; a map's writes throw) and gives
 * the objects it reaches more than once, whose copies must be shared the same way.
 */
function freezeData(value: unknown, seen: Set<object>, shared: Set<object>): void {
  if (typeof value !== 'object' || value === null) return;
  if (seen.has(value)) {
    shared.add(value);
    return;
  }
  seen.add(value);
  if (value instanceof Map) {
    for (const item of value.values()) freezeData(item, seen, shared);
    Object.assign(value, { set: refuseWrite, delete: refuseWrite, clear: refuseWrite });
  } else if (Array.isArray(value)) {
    for (const item of value) freezeData(item, seen, shared);
  } else if (Object.getPrototypeOf(value) === Object.prototype) {
    for (const item of Object.values(value)) freezeData(item, seen, shared);
  } else {
    throw new TypeError('the world holds plain objects, arrays and maps only');
  }
  Object.freeze(value);
}

/**
 * A deep copy of frozen world data: new objects, arrays and maps (strings and numbers are values);
 * an object the base reaches more than once is copied once and reached the same way in the copy.
 */
function copyData<T>(value: T, shared: ReadonlySet<object>, copies: Map<object, unknown>): T {
  if (typeof value !== 'object' || value === null) return value;
  if (shared.has(value)) {
    const made = copies.get(value);
    if (made !== undefined) return made as T;
  }
  let copy: unknown;
  if (value instanceof Map) {
    const map = new Map();
    for (const [key, item] of value) map.set(key, copyData(item, shared, copies));
    copy = map;
  } else if (Array.isArray(value)) {
    const list = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = copyData(value[i], shared, copies);
    copy = list;
  } else {
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(value))
      record[key] = copyData((value as Record<string, unknown>)[key], shared, copies);
    copy = record;
  }
  if (shared.has(value)) copies.set(value, copy);
  return copy as T;
}

interface Base {
  world: World;
  shared: ReadonlySet<object>;
}

// Kept on the global object: a test worker loads the service's modules afresh for each test file, and
// the base, a pure function of the seed, frozen, is the same for all of them.
const baseSlot = Symbol.for('sv.localService.baseWorld');

function base(): Base {
  const holder = globalThis as { [baseSlot]?: Base };
  let made = holder[baseSlot];
  if (!made) {
    const world = buildWorld(WORLD_SEED, 0);
    const shared = new Set<object>();
    freezeData(world, new Set(), shared);
    made = { world, shared };
    holder[baseSlot] = made;
  }
  return made;
}

/** The service's world as built, before any state changed it: frozen, every write throws. */
export function baseWorld(): World {
  return base().world;
}

/**
 * A state's own world: the base's seed, the service clock as the epoch, and each collection copied
 * from the base on its first read (a state that never reads the comments never copies them). No
 * record is reached from two collections, so copying them apart keeps the world as built.
 */
function ownWorld(): World {
  const { world: from, shared } = base();
  const world = { seed: from.seed, epochMs: Date.now() } as World;
  const settle = <K extends Collection>(key: K, value: World[K]) => {
    Object.defineProperty(world, key, { value, writable: true, enumerable: true, configurable: true });
    return value;
  };
  for (const key of collections) {
    Object.defineProperty(world, key, {
      get: () => settle(key, copyData(from[key], shared, new Map())),
      set: (value: World[typeof key]) => settle(key, value),
      enumerable: true,
      configurable: true,
    });
  }
  return world;
}

const worlds = defineStore('world', ownWorld);

/** The world of a service state: made at its first use after a reset, changed by the handlers. */
export function worldOf(state: ServiceState): World {
  return worlds(state);
}

/** Every picture address the world names (service-relative). */
export function worldPictureUrls(world: World): string[] {
  const urls = new Set<string>([DEFAULT_AVATAR]);
  for (const h of world.hospitals.values()) urls.add(h.picture);
  for (const d of world.doctors.values()) urls.add(d.avatar);
  for (const d of world.diseases.values()) urls.add(d.picture);
  for (const a of world.articles.values()) {
    if (a.cover) urls.add(a.cover);
    for (const p of a.pictures) urls.add(p);
    if (a.video) urls.add(a.video.cover);
  }
  for (const u of world.users.values()) if (u.avatar.startsWith('/')) urls.add(u.avatar);
  for (const l of world.lives.values()) urls.add(l.cover);
  return [...urls];
}

let knownPictures: Set<string> | undefined;

/** Whether a path is one of the pictures of the service's world. */
export function isWorldPicture(path: string): boolean {
  knownPictures ??= new Set(worldPictureUrls(baseWorld()));
  return knownPictures.has(path);
}

/** A doctor's follower count, the one number every reply shows: the base plus the world's users following. */
export function doctorFollowers(world: World, doctorId: number): number {
  const doctor = world.doctors.get(doctorId);
  if (!doctor) return 0;
  let followers = doctor.baseFollowers;
  for (const user of world.users.values()) if (user.follows.doctors.includes(doctorId)) followers++;
  return followers;
}

/** How many of the newest documents a user the world did not know has read already. */
const NEW_USER_READS = 25;
/** The diseases a user the world did not know follows, 高血压 and 湿疹, and their drugs in the medicine chest. */
const NEW_USER_DISEASES = [101, 111];

/**
 * The world's user of an account or a device's tourist, added as a plain user when the world does
 * not know it yet; such a user has read the newest documents and follows two common diseases.
 */
export function userOf(world: World, uin: number, phone: string | null = null): User {
  let user = world.users.get(uin);
  if (!user) {
    user = newUser(uin, phone);
    const newest = [...world.articles.values()].filter((a) => a.kind !== 'topic').slice(0, NEW_USER_READS);
    user.history = newest.map((a) => ({ docid: a.docid, at: a.published }));
    user.follows.diseases = [...NEW_USER_DISEASES];
    user.follows.drugs = drugsFor(world.drugs.values(), NEW_USER_DISEASES);
    world.users.set(uin, user);
  }
  return user;
}

/** The drug whose page has this detail id. */
export function drugOfDetail(world: World, detailId: string): Drug | undefined {
  for (const drug of world.drugs.values()) if (drug.detailId === detailId) return drug;
  return undefined;
}

/** The users following a user, in uin order. */
export function fansOf(world: World, uin: number): User[] {
  return [...world.users.values()].filter((u) => u.follows.users.includes(uin)).sort((a, b) => a.uin - b.uin);
}

/** The articles a doctor wrote, newest first. */
export function articlesBy(world: World, doctorId: number): Article[] {
  return [...world.articles.values()].filter((a) => a.authorId === doctorId);
}

/** The user account of a doctor, when it has one. */
export function userOfDoctor(world: World, doctorId: number): User | undefined {
  const uin = world.doctors.get(doctorId)?.uin;
  return uin === null || uin === undefined ? undefined : world.users.get(uin);
}

/** A live's start and end in ms since 1970. */
export function liveTimes(world: World, live: Live): { startMs: number; endMs: number } {
  const startMs = world.epochMs + live.startMin * 60_000;
  return { startMs, endMs: startMs + live.durationMin * 60_000 };
}
