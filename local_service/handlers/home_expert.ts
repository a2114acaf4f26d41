// The expert tab's commands. "LiveBanners" is the tab's live calendar from the world's lives: the
// coming ones first, then those on air, then those with a playback, each marked when the caller
// subscribed it; "GetAuthListInfo" lists the world's
// experts (doctors 1001 to 1006, whose pages open from the list); "GetAuthListRelated" pages their
// documents by document tag: "全部" all of them (ten videos and twenty articles, newest first, a video
// then two articles), "专家视频" the videos, "专家文章" the articles; another tag has none.

import type { DocJson } from '../../src/api/commands/home_expert';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../../src/api/commands/home_expert';
import { registerHandler } from '../registry';
import { isCount, refuse } from '../shared/replies';
import { at, docLayout, hospitalName } from '../shared/world_views';
import { type Article, liveTimes, type World, worldOf } from '../world/index';
import { subscribedLives } from './live_views';
import { worldLiveLists } from './live_world';

/** The experts of the tab, in their order. */
export const EXPERT_IDS = [1001, 1002, 1003, 1004, 1005, 1006];
const VIDEOS = 10;
const ARTICLES = 20;

/** The experts' documents of "全部": videos and articles, a video then two articles. */
export function expertDocs(world: World): Article[] {
  const experts = new Set(EXPERT_IDS);
  const all = [...world.articles.values()].filter((a) => a.kind !== 'topic' && a.kind !== 'qa');
  // The experts' own documents first, then those of the other senior doctors to fill the tab.
  const senior = (a: Article) => world.doctors.get(a.authorId)?.title !== '医师';
  const ranked = [
    ...all.filter((a) => experts.has(a.authorId)),
    ...all.filter((a) => !experts.has(a.authorId) && senior(a)),
  ];
  const videos = ranked.filter((a) => a.video).slice(0, VIDEOS);
  const articles = ranked.filter((a) => !a.video).slice(0, ARTICLES);
  const out: Article[] = [];
  while (videos.length > 0 || articles.length > 0) {
    const video = videos.shift();
    if (video) out.push(video);
    out.push(...articles.splice(0, 2));
  }
  return out;
}

const byTag: Record<string, (doc: Article) => boolean> = {
  全部: () => true,
  专家视频: (doc) => doc.video !== null,
  专家文章: (doc) => doc.video === null,
};

/** How many lives the banner carousel shows. */
const LIVE_BANNERS = 4;

/** "12月20日 19:30" in the service's zone (+08:00), whatever zone the machine runs in. */
function bannerTime(ms: number): string {
  const at = new Date(ms + 8 * 3_600_000);
  const minutes = String(at.getUTCMinutes()).padStart(2, '0');
  return `${at.getUTCMonth() + 1}月${at.getUTCDate()}日 ${String(at.getUTCHours()).padStart(2, '0')}:${minutes}`;
}

const bannerStatus = { coming: 1, living: 2, ended: 3 } as const;

registerHandler(liveBanners, ({ envelope, state, base }) => {
  const world = worldOf(state);
  const { lives, playbacks } = worldLiveLists(state);
  const subscribed = new Set(subscribedLives(state, envelope.body.token).map((facade) => facade.live_info?.liveid));
  const listed = [...lives, ...playbacks].flatMap((facade) => world.lives.get(facade.live_info?.liveid ?? '') ?? []);
  const order = { coming: 0, living: 1, ended: 2 } as const;
  const shown = listed.sort((a, b) => order[a.status] - order[b.status]);
  return {
    banners: shown.slice(0, LIVE_BANNERS).map((live) => ({
      cover: at(base, live.cover),
      liveid: live.id,
      product: 2,
      start_time: bannerTime(liveTimes(world, live).startMs),
      status: live.status === 'ended' && live.playback ? 4 : bannerStatus[live.status],
      subcribed: subscribed.has(live.id),
      title: live.title,
    })),
  };
});

registerHandler(getAuthListInfo, ({ state, base }) => {
  const world = worldOf(state);
  return {
    doctag: Object.keys(byTag),
    doctors: EXPERT_IDS.flatMap((id) => {
      const doctor = world.doctors.get(id);
      if (!doctor) return [];
      return [
        {
          clickable: 1,
          doctitle: doctor.title,
          doctor_id: doctor.id,
          hand: at(base, doctor.avatar),
          hospital: hospitalName(world, doctor),
          name: doctor.name,
        },
      ];
    }),
  };
});

registerHandler(getAuthListRelated, ({ envelope, state, base }) => {
  const { offset, count, doctag } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  if (doctag !== undefined && typeof doctag !== 'string') throw refuse('doctag must be a text');
  const keep = byTag[doctag ?? '全部'] ?? (() => false);
  const world = worldOf(state);
  const docs: DocJson[] = expertDocs(world)
    .filter(keep)
    .map((a) => docLayout(world, a, base));
  return { doclist: docs.slice(offset, offset + count), docnum: docs.length };
});
