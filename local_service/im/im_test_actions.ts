// The IM cloud's test actions (tests only, under the test endpoint):
//   POST /__sv_test/im/system {"groupID", "desc", "data"} -> {"message"}: the IM system sender's message
//   POST /__sv_test/im/expire {"userID"}  -> {"ok": true}: the user's IM signatures expire
//   POST /__sv_test/im/admins {"groupID", "userIDs"} -> {"ok": true}
//   GET  /__sv_test/im/members?groupID=ID -> {"members": [user id, ...]}
// Each acts on the IM cloud of the request's test session.

import { registerTestAction } from '../registry';
import { imCloudOf } from './im_cloud';

const text = (input: Record<string, unknown>, key: string) =>
  typeof input[key] === 'string' && input[key] !== '' ? (input[key] as string) : null;

registerTestAction('GET', 'im/members', ({ query, state }) => [
  200,
  { members: imCloudOf(state).members(query.get('groupID') ?? '') },
]);

registerTestAction('POST', 'im/system', ({ input, state }) => {
  const groupID = text(input, 'groupID');
  const desc = text(input, 'desc');
  const data = text(input, 'data');
  if (!groupID || !desc || !data) return [400, { error: 'give "groupID", "desc" and "data" as texts' }];
  return [200, { message: imCloudOf(state).systemMessage(groupID, desc, data) }];
});

registerTestAction('POST', 'im/expire', ({ input, state }) => {
  const userID = text(input, 'userID');
  if (!userID) return [400, { error: 'give "userID" as a text' }];
  imCloudOf(state).expireUser(userID);
  return [200, { ok: true }];
});

registerTestAction('POST', 'im/admins', ({ input, state }) => {
  const groupID = text(input, 'groupID');
  const ids = input.userIDs;
  if (!groupID || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    return [400, { error: 'give "groupID" and "userIDs" (texts)' }];
  }
  imCloudOf(state).setAdmins(groupID, ids as string[]);
  return [200, { ok: true }];
});
