import { describe, expect, it } from 'vitest';
import { ServiceState } from '../state';
import { AccessError, type HandlerContext } from '../types';
import { comments, newComment } from './article';
import { userSig } from './im';
import { accountOfMessenger, issueToken } from './login_accounts';

const state = new ServiceState();
const context = <Req>(payload: Record<string, unknown>) =>
  ({
    envelope: { header: {}, body: { seq: 1, cmd: 'test', client: {}, payload } },
    headers: {},
    state,
    base: 'http://127.0.0.1:0',
  }) as HandlerContext<Req>;
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof AccessError ? error.message : `not an AccessError: ${String(error)}`;
  }
  return 'accepted';
};

describe('CreateComment', () => {
  it('numbers comments per document, files a reply under its parent, and forgets them on reset', () => {
    state.reset('default');
    const first = newComment(context({ docid: 'd1', content: '好文', anonymous: false }));
    const reply = newComment(context({ docid: 'd1', content: '同意', anonymous: true, parentId: 'd1-c1' }));
    const other = newComment(context({ docid: 'd2', content: '收藏了', anonymous: false }));
    expect([first.comment?.commentId, reply.comment?.commentId, other.comment?.commentId]).toEqual([
      'd1-c1',
      'd1-c2',
      'd2-c1',
    ]);
    expect(reply.comment).toMatchObject({
      commentId: 'd1-c2',
      content: '同意',
      anonymous: true,
      isOwner: true,
      commentTarget: { targetId: 'd1-c1', parentId: 'd1-c1' },
    });
    expect(
      comments(state)
        .get('d1')
        ?.map((c) => [c.commentId, c.replies?.map((r) => r.commentId)]),
    ).toEqual([['d1-c1', ['d1-c2']]]);
    expect(refusal(() => newComment(context({ docid: 'd1', content: 'x', anonymous: false, parentId: 'nope' })))).toBe(
      'no comment nope',
    );
    state.reset('default');
    expect(newComment(context({ docid: 'd1', content: '又来', anonymous: false })).comment?.commentId).toBe('d1-c1');
  });

  it.each([
    [{ docid: 'd1', anonymous: false }, 'content is missing'],
    [{ docid: 'd1', content: '   ', anonymous: false }, 'content is missing'],
    [{ docid: 'd1', content: 'x', anonymous: 'no' }, 'anonymous must be a boolean'],
    [{ content: 'x', anonymous: false }, 'docid is missing'],
    [{ docid: 'd1', content: 'x', anonymous: false, parentId: 5 }, 'parentId and targetId must be texts'],
  ])('refuses %j: %s', (payload, message) => {
    expect(refusal(() => newComment(context(payload)))).toBe(message);
  });
});

describe('GenUserSig', () => {
  it('signs for the caller alone', () => {
    state.reset('default');
    const { token, uin } = issueToken(state, accountOfMessenger(state, 'sig-user'));
    const asCaller = (payload: Record<string, unknown>, callerToken?: string) => {
      const ctx = context(payload);
      ctx.envelope.body.token = callerToken;
      return refusal(() => userSig(ctx));
    };
    expect([
      asCaller({ user_id: String(uin) }, token),
      asCaller({ user_id: String(uin + 1) }, token),
      asCaller({ user_id: String(uin) }),
      asCaller({ user_id: String(uin) }, `sv-${uin}-forged`),
      asCaller({}, token),
      asCaller({ user_id: uin }, token),
    ]).toEqual([
      'accepted',
      'user_id is not the caller',
      '请先登录',
      '请先登录',
      'user_id is missing',
      'user_id is missing',
    ]);
  });
});
