// The expert tab's commands. "LiveBanners" answers its fixture; "GetAuthListInfo" lists the world's
// experts (doctors 1001 to 1006, whose pages open from the list); "GetAuthListRelated" pages their
// documents by document tag: "全部" all of them (ten videos and twenty articles, newest first, a video
// then two articles), "专家视频" the videos, "专家文章" the articles; another tag has none.

import type { DocJson } from '../../src/api/commands/home_expert';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../../src/api/commands/home_expert';
import { registerHandler } from '../registry';
import { isCount, refuse } from '../shared/replies';
import { at, docLayout, hospitalName } from '../shared/world_views';
import { type Article, type World, worldOf } from '../world/index';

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

registerHandler(liveBanners, ({ state }) => state.fixture('home/live_banners'));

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
