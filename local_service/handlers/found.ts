// The disease follow centre's commands. "GetFollowCentreDisease" pages through the world's diseases
// (25: batches at 0, 9 and 18), each marked when the caller follows it; "GetFollowDiseaseList" lists the
// user's followed diseases, the same list "AddToFollowList" and "DelFromFollowList" change.

import { getFollowCentreDisease, getFollowDiseaseList } from '../../src/api/commands/found';
import { registerHandler } from '../registry';
import { followsOf, readerOf } from '../shared/callers';
import { isCount, refuse } from '../shared/replies';
import { worldOf } from '../world/index';

function page(payload: { offset?: unknown; count?: unknown }, max: number): { offset: number; count: number } {
  const { offset, count } = payload;
  if (!isCount(offset, 100000) || !isCount(count, max)) throw refuse('offset and count must be small integers');
  return { offset, count };
}

registerHandler(getFollowDiseaseList, ({ envelope, state }) => {
  const { offset, count } = page(envelope.body.payload, 500);
  const follows = followsOf(state, envelope.body.token);
  return {
    total: follows.length,
    list: follows.slice(offset, offset + count).map((f) => ({ disease: f.name, type: f.type })),
  };
});

registerHandler(getFollowCentreDisease, ({ envelope, state }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const world = worldOf(state);
  const followed = readerOf(state, envelope.body.token).follows.diseases;
  const list = [...world.diseases.values()].map((d) => ({
    image: '/images/home/depart_logo.svg',
    text: d.name,
    type: 1,
    isFollow: followed.includes(d.id),
  }));
  return {
    text: 'Sanovia百科',
    text2: `（${list.length}种疾病）`,
    h5url: '/mobile/disease_list.html',
    count: list.length,
    list: list.slice(offset, offset + count),
  };
});
