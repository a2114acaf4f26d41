// The IM cloud's test actions (tests only, under the test endpoint):
//   POST /__sv_test/im/system {"groupID", "desc", "data"} -> {"message"}: the IM system sender's message
//   POST /__sv_test/im/expire {"userID"}  -> {"ok": true}: the user's IM signatures expire
//   POST /__sv_test/im/admins {"groupID", "userIDs"} -> {"ok": true}
//   GET  /__sv_test/im/members?groupID=ID -> {"members": [user id, ...]}
// The IM cloud is one for the service (its groups are not per test session; tests use their own ids).

import { registerTestAction } from '../registry';
import { imCloud } from './im_cloud';

const text = (input: Record<string, unknown>, key: string) =>
  typeof input[key] === 'string' && input[key] !== '' ? (input[key] as string) : null;

registerTestAction('GET', 'im/members', ({ query }) => [200, { members: imCloud.members(query.get('groupID') ?? '') }]);

registerTestAction('POST', 'im/system', ({ input }) => {
  const groupID = text(input, 'groupID');
  const desc = text(input, 'desc');
  const data = text(input, 'data');
  if (!groupID || !desc || !data) return [400, { error: 'give "groupID", "desc" and "data" as texts' }];
  return [200, { message: imCloud.systemMessage(groupID, desc, data) }];
});

registerTestAction('POST', 'im/expire', ({ input }) => {
  const userID = text(input, 'userID');
  if (!userID) return [400, { error: 'give "userID" as a text' }];
  imCloud.expireUser(userID);
  return [200, { ok: true }];
});

registerTestAction('POST', 'im/admins', ({ input }) => {
  const groupID = text(input, 'groupID');
  const ids = input.userIDs;
  if (!groupID || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    return [400, { error: 'give "groupID" and "userIDs" (texts)' }];
  }
  imCloud.setAdmins(groupID, ids as string[]);
  return [200, { ok: true }];
});
