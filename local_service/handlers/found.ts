// The disease follow centre's commands. "GetFollowCentreDisease" pages through the fixture
// "home/follow_centre" (20 diseases: batches at 0, 9 and 18); "GetFollowDiseaseList" lists the
// user's followed diseases, the same list "AddToFollowList" and "DelFromFollowList" change.

import type { FollowCentreDiseaseRespJson } from '../../src/api/commands/found';
import { getFollowCentreDisease, getFollowDiseaseList } from '../../src/api/commands/found';
import { registerHandler } from '../registry';
import { followsOf, isCount, refuse } from './home';

function page(payload: { offset?: unknown; count?: unknown }, max: number): { offset: number; count: number } {
  const { offset, count } = payload;
  if (!isCount(offset, 100000) || !isCount(count, max)) throw refuse('offset and count must be small integers');
  return { offset, count };
}

registerHandler(getFollowDiseaseList, ({ envelope, state }) => {
  const { offset, count } = page(envelope.body.payload, 500);
  const follows = followsOf(state);
  return {
    total: follows.length,
    list: follows.slice(offset, offset + count).map((f) => ({ disease: f.name, type: f.type })),
  };
});

registerHandler(getFollowCentreDisease, ({ envelope, state }) => {
  const { offset, count } = page(envelope.body.payload, 50);
  const centre = state.fixture<Required<FollowCentreDiseaseRespJson>>('home/follow_centre');
  return { ...centre, count: centre.list.length, list: centre.list.slice(offset, offset + count) };
});
