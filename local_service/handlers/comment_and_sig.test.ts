import { describe, expect, it } from 'vitest';
import { ServiceState } from '../state';
import { AccessError, type HandlerContext } from '../types';
import { worldOf } from '../world/index';
import { newComment } from './article';
import { userSig } from './im';
import { accountOfMessenger, accountOfPhone, issueToken } from './login_accounts';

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
  const loggedIn = (payload: Record<string, unknown>, token = tokenOf('13800000001')) => {
    const ctx = context<never>(payload);
    ctx.envelope.body.token = token;
    return ctx;
  };
  const tokenOf = (phone: string) => issueToken(state, accountOfPhone(state, phone)).token;

  it('numbers comments per document, files a reply under its parent, and forgets them on reset', () => {
    state.reset('default');
    const before = worldOf(state).comments.get('doc001')?.length ?? 0;
    const first = newComment(loggedIn({ docid: 'doc001', content: '好文', anonymous: false }));
    const reply = newComment(loggedIn({ docid: 'doc001', content: '同意', anonymous: true, parentId: 'doc001-c1' }));
    const other = newComment(loggedIn({ docid: 'doc002', content: '收藏了', anonymous: false }));
    expect([first.comment?.commentId, reply.comment?.commentId, other.comment?.commentId]).toEqual([
      'doc001-c1',
      'doc001-c2',
      'doc002-c1',
    ]);
    expect(first.comment).toMatchObject({ uin: '20000001', nickName: '张医生的读者', isOwner: true });
    expect(reply.comment).toMatchObject({
      commentId: 'doc001-c2',
      content: '同意',
      nickName: '匿名用户',
      anonymous: true,
      isOwner: true,
      commentTarget: { targetId: 'doc001-c1', parentId: 'doc001-c1', targetNickName: '张医生的读者' },
    });
    const list = worldOf(state).comments.get('doc001') ?? [];
    expect(list.length).toBe(before + 1);
    expect([list[0]?.id, list[0]?.replies.map((r) => r.id)]).toEqual(['doc001-c1', ['doc001-c2']]);
    expect(
      refusal(() => newComment(loggedIn({ docid: 'doc001', content: 'x', anonymous: false, parentId: 'nope' }))),
    ).toBe('no comment nope');
    state.reset('default');
    expect(worldOf(state).comments.get('doc001')?.length).toBe(before);
    expect(newComment(loggedIn({ docid: 'doc001', content: '又来', anonymous: false })).comment?.commentId).toBe(
      'doc001-c1',
    );
  });

  it.each([
    [{ docid: 'doc001', anonymous: false }, 'content is missing'],
    [{ docid: 'doc001', content: '   ', anonymous: false }, 'content is missing'],
    [{ docid: 'doc001', content: 'x', anonymous: 'no' }, 'anonymous must be a boolean'],
    [{ content: 'x', anonymous: false }, 'docid is missing'],
    [{ docid: 'doc001', content: 'x', anonymous: false, parentId: 5 }, 'parentId and targetId must be texts'],
    [{ docid: 'nope', content: 'x', anonymous: false }, '文章不存在'],
    [{ docid: 'doc001', content: '评'.repeat(101), anonymous: false }, '评论最多可输入100字'],
    // The box counts characters: 100 emoji (200 UTF-16 units) are 100.
    [{ docid: 'doc001', content: '😀'.repeat(100), anonymous: false }, 'accepted'],
  ])('refuses %j: %s', (payload, message) => {
    state.reset('default');
    expect(refusal(() => newComment(loggedIn(payload)))).toBe(message);
  });

  it('refuses a comment without a logged-in user', () => {
    state.reset('default');
    expect(refusal(() => newComment(context({ docid: 'doc001', content: 'x', anonymous: false })))).toBe('请先登录');
    expect(
      refusal(() => newComment(loggedIn({ docid: 'doc001', content: 'x', anonymous: false }, 'sv-1-forged'))),
    ).toBe('请先登录');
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
