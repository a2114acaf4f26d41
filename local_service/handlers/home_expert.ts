// The expert tab's commands. "LiveBanners" and "GetAuthListInfo" answer their fixtures;
// "GetAuthListRelated" pages through "home/expert_docs" (30 documents) by document tag: "全部" all
// of them, "专家视频" the videos (layout 10), "专家文章" the articles (layouts 25 and 4); another tag
// has none.

import type { DocJson } from '../../src/api/commands/home_expert';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../../src/api/commands/home_expert';
import { registerHandler } from '../registry';
import { isCount, refuse } from './home';

const byTag: Record<string, (doc: DocJson) => boolean> = {
  全部: () => true,
  专家视频: (doc) => doc.tid === 10,
  专家文章: (doc) => doc.tid === 25 || doc.tid === 4,
};

registerHandler(liveBanners, ({ state }) => state.fixture('home/live_banners'));

registerHandler(getAuthListInfo, ({ state }) => state.fixture('home/experts'));

registerHandler(getAuthListRelated, ({ envelope, state }) => {
  const { offset, count, doctag } = envelope.body.payload;
  if (!isCount(offset, 100000) || !isCount(count, 50)) throw refuse('offset and count must be small integers');
  if (doctag !== undefined && typeof doctag !== 'string') throw refuse('doctag must be a text');
  const keep = byTag[doctag ?? '全部'] ?? (() => false);
  const docs = state.fixture<{ docs: DocJson[] }>('home/expert_docs').docs.filter(keep);
  return { doclist: docs.slice(offset, offset + count), docnum: docs.length };
});
