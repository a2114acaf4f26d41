// Writes the local service's seed "feed_300": the home feed of 300 items, the 30 items of the
// default feed ten times over with ids and titles of their own. The file is committed; run this
// again only to change it: npx tsx scripts/make_feed_seed.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const fixtures = join(import.meta.dirname, '../local_service/fixtures');
const base = JSON.parse(readFileSync(join(fixtures, 'home/mix_feed.json'), 'utf8')) as {
  list: Record<string, unknown>[];
};
const list = Array.from({ length: 300 }, (_, n) => {
  const item = structuredClone(base.list[n % base.list.length]!);
  const id = `feed${String(n + 1).padStart(3, '0')}`;
  item.id = id;
  if (typeof item.title === 'string') item.title = item.title.replace(/（\d+）$/, `（${n + 1}）`);
  if (typeof item.h5url === 'string') item.h5url = item.h5url.replace(/docid=[^&]*/, `docid=${id}`);
  return item;
});
const out = join(fixtures, 'seeds/feed_300/home/mix_feed.json');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify({ list })}\n`);
