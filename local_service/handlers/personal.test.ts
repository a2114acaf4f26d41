/*
 * Checks the personal centre's handlers by calling them in process against one shared
 * ServiceState. Each test first resets that state to the default seed, then issues the tokens it
 * needs, so the fixed uins and counts below belong to that seed. Replies are compared with the
 * world held by the same state, which shows that lists, counters and histories agree with one
 * another. The last group makes tourist tokens through the device log-in handler, as tourists have
 * no seeded account to issue one for.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { loginWithDeviceIds } from '../../src/api/commands/account_session';
import type { AnyCommand } from '../../src/api/commands/command';
import { callHandler } from '../handler_calls';
import { handlerFor } from '../registry';
import { ServiceState } from '../state';
import type { HandlerContext } from '../types';
import './index';
import { getDocInfo, getDocUserInfo } from '../../src/api/commands/article';
import { deleteRecentReadDoc, getRecentReadDoc, getSanoviaUserFollowCount } from '../../src/api/commands/personal';
import { getCommunityFeed, getMyPostList, getUserPostList } from '../../src/api/commands/personal_posts';
import { followSanoviaUser, getSanoviaUserFollowedList } from '../../src/api/commands/user_follow';
import { worldOf } from '../world/index';
import { deviceLoginKey, REQ_CHECK_HEADER } from './device_login';
import { accountOfUin, issueToken } from './login_accounts';

/**
 * Shared by all the tests here, so a test that skipped the reset would see the follows and cleared
 * histories of the one before.
 */
const state = new ServiceState();

/** Runs a command's handler; a refusal gives its bizcode. */
async function call(
  contract: AnyCommand,
  payload: Record<string, unknown>,
  token?: string,
): Promise<Record<string, unknown>> {
  // Without a token the call is a guest's. A refusal comes back as an object with its bizcode
  // instead of being thrown, so it can be compared like a reply.
  return (await callHandler(state, contract, payload, { token })) as Record<string, unknown>;
}

/**
 * Skips the log-in command and issues a token straight for a seeded account; the uin must exist in
 * the seed, as the result is not checked for undefined.
 */
const tokenOf = (uin: number) => issueToken(state, accountOfUin(state, uin)!).token;
/**
 * Gives undefined, not 0, when the reply has no post_items, so a refusal cannot pass for an empty
 * list.
 */
const count = (reply: Record<string, unknown>) => (reply.post_items as unknown[] | undefined)?.length;

describe('the personal centre of the local service', () => {
  it("lists the token's own posts, whatever uin the payload names, and refuses a guest", async () => {
    state.reset('default');
    // The payload names 20000012 while the token belongs to 20000011; the 25 posts counted are
    // those of the token's user.
    const mine = await call(getMyPostList, { uin: 20000012, type: 1, offset: 0, count: 20, cid: 0 }, tokenOf(20000011));
    // The page is cut at the 20 asked for, while total_cnt still gives all 25.
    expect([count(mine), mine.total_cnt]).toEqual([20, 25]);
    expect(await call(getMyPostList, { type: 1, offset: 0, count: 20, cid: 0 })).toEqual({ bizcode: 4001 });
  });

  it("serves the world's posts: an answer carries its question, which its author lists; the feed is the newest questions", async () => {
    state.reset('default');
    const world = worldOf(state);
    type Item = {
      post_info: { post_id: number; auth_uin: number; nick_name?: string; community_info?: { cid: number } };
    };
    // The cast makes ref_post_info required, which holds for answers (type 2) whose question is
    // still in the world.
    const items = (reply: Record<string, unknown>) =>
      reply.post_items as (Item & { ref_post_info: Item['post_info'] })[];
    const answers = items(await call(getUserPostList, { uin: 20000011, type: 2, offset: 0, count: 20, cid: 0 }));
    // An empty list would let the loop below pass without checking anything.
    expect(answers.length).toBeGreaterThan(0);
    for (const { post_info: answer, ref_post_info: question } of answers) {
      expect(world.users.get(question.auth_uin)?.nickname).toBe(question.nick_name);
      expect(world.communities.has(question.community_info!.cid)).toBe(true);
      // 50 is the largest page the handler takes, so the question has to be among its author's 50
      // newest.
      const asked = items(
        await call(getUserPostList, { uin: question.auth_uin, type: 1, offset: 0, count: 50, cid: 0 }),
      );
      expect(asked.map((one) => one.post_info.post_id)).toContain(question.post_id);
      // An answer and its question belong to the same community.
      expect(answer.community_info).toEqual(question.community_info);
    }
    const feed = (await call(getCommunityFeed, { offset: 0, count: 10 })).post_feed as Item[];
    expect(feed).toHaveLength(10);
    for (const { post_info: post } of feed) {
      // Type 1 is a question; an answer in the feed would fail here.
      expect(world.posts.get(post.post_id)?.type).toBe(1);
      expect(world.users.get(post.auth_uin)?.nickname).toBe(post.nick_name);
    }
  });

  it("follows as the token's user only, never oneself, and counts the follow", async () => {
    state.reset('default');
    const token = tokenOf(20000012);
    // The order of the cases matters little, but the refused ones come before the accepted follow,
    // so the final count also shows that they added nothing.
    expect(await call(followSanoviaUser, { uin: 20000002, follow: 1 })).toEqual({ bizcode: 4001 });
    expect(await call(followSanoviaUser, { uin: 20000012, follow: 1 }, token)).toEqual({ bizcode: 1 });
    // follow has to be a number: true is refused although it would be truthy.
    expect(await call(followSanoviaUser, { uin: 20000002, follow: true }, token)).toEqual({ bizcode: 1 });
    expect(await call(followSanoviaUser, { uin: 20000002, follow: 1 }, token)).toEqual({});
    // followCount adds followed users and followed doctors together, and the follow just made is
    // in the 2.
    expect(await call(getSanoviaUserFollowCount, { uin: 20000012 })).toEqual({ followCount: 2, followedCount: 1 });
  });

  it("refuses a hidden list to others and to guests, and clears only the caller's history", async () => {
    state.reset('default');
    const fans = { uin: 20000011, listType: 0, offset: 0, count: 20 };
    // A guest and another logged-in user get the same refusal; the list's owner, asked about next,
    // gets a full page of 20.
    expect(await call(getSanoviaUserFollowedList, fans)).toEqual({ bizcode: 2001 });
    expect(await call(getSanoviaUserFollowedList, fans, tokenOf(20000001))).toEqual({ bizcode: 2001 });
    expect(((await call(getSanoviaUserFollowedList, fans, tokenOf(20000011))).userInfoList as unknown[]).length).toBe(
      20,
    );
    const reads = { offset: 0, count: 10 };
    // The payload is empty, so the token alone decides whose history is cleared.
    await call(deleteRecentReadDoc, {}, tokenOf(20000011));
    expect((await call(getRecentReadDoc, reads, tokenOf(20000011))).total).toBe(0);
    // Compared with the world's own record instead of a fixed number, so the other reader's
    // history is shown to be whole.
    expect((await call(getRecentReadDoc, reads, tokenOf(20000001))).total).toBe(
      worldOf(state).users.get(20000001)?.history.length,
    );
  });
});

describe('opening an article writes the history', () => {
  // Reads a history as docids, in the order served. An item keeps its fields under a key built
  // from its tid, so a tid of 3 means they are under tid3.
  const docids = async (token: string) =>
    ((await call(getRecentReadDoc, { offset: 0, count: 50 }, token)).docs as Record<string, unknown>[]).map(
      (doc) => (doc[`tid${doc.tid}`] as { docid: string }).docid,
    );

  it("puts a logged-in reader's read first, once, and leaves other readers' histories", async () => {
    state.reset('default');
    const [reader, other] = [tokenOf(20000011), tokenOf(20000001)];
    const othersBefore = await docids(other);
    const before = await docids(reader);
    // Opening doc138, doc127 and doc138 again must leave doc138 first and doc127 second: a
    // repeated read moves its entry to the front and adds no second one.
    await call(getDocUserInfo, { docid: 'doc138' }, reader);
    await call(getDocUserInfo, { docid: 'doc127' }, reader);
    await call(getDocUserInfo, { docid: 'doc138' }, reader);
    const after = await docids(reader);
    expect(after.slice(0, 2)).toEqual(['doc138', 'doc127']);
    expect(after.filter((id) => id === 'doc138')).toHaveLength(1);
    // The rest keeps its old order, less the two documents that moved; filtering also covers the
    // case where one was in the history before.
    expect(after.slice(2)).toEqual(before.filter((id) => id !== 'doc138' && id !== 'doc127'));
    expect(await docids(other)).toEqual(othersBefore);
    // a refused read (no such document) writes nothing
    expect(await call(getDocUserInfo, { docid: 'nope' }, reader)).toEqual({ bizcode: 2 });
    expect(await docids(reader)).toEqual(after);
  });

  it("is no read when the home feed only prefetches the article's record", async () => {
    state.reset('default');
    const reader = tokenOf(20000011);
    const before = await docids(reader);
    // getDocInfo fetches the article's record and leaves the history alone; getDocUserInfo, used
    // above, is the call that counts as a read.
    await call(getDocInfo, { docid: 'doc138' }, reader);
    expect(await docids(reader)).toEqual(before);
  });
});

describe('the reading history of tourists', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  /** The tourist token a device gets from "LoginWithDeviceids", its request check made as the app makes it. */
  async function touristToken(deviceId: string): Promise<string> {
    // The same payload goes both into the encrypted text and into the envelope, so the check and
    // the request agree.
    const payload = { login_ids: [{ id: deviceId, type: 1 }] };
    // Also serves as the AES-CBC initialisation vector, so it must be exactly 16 bytes long.
    const randstr = '0123456789abcdef';
    const ts = '1700000000';
    const cipher = cbc(encode(deviceLoginKey()), encode(randstr));
    // The encrypted text is the payload's JSON, randstr and ts joined by "&"; randstr and ts also
    // travel in the clear in the header.
    const encryptdata = base64.encode(cipher.encrypt(encode(`${JSON.stringify(payload)}&${randstr}&${ts}`)));
    const handler = handlerFor(loginWithDeviceIds.cmd);
    if (!handler) throw new Error(`no ${loginWithDeviceIds.cmd} handler`);
    // The handler is called directly because this check sits in a request header, which the call
    // helper above does not pass.
    const context = {
      envelope: { header: {}, body: { seq: 1, cmd: loginWithDeviceIds.cmd, client: {}, payload } },
      headers: { [REQ_CHECK_HEADER]: JSON.stringify({ randstr, ts, encryptdata }) },
      state,
      base: 'http://127.0.0.1:8787',
    };
    return ((await handler(context as HandlerContext)) as { token: string }).token;
  }

  it('keeps one history per device: a tourist clearing theirs leaves another device’s', async () => {
    state.reset('default');
    const [one, other] = [await touristToken('device-a'), await touristToken('device-b')];
    const reads = { offset: 0, count: 10 };
    const before = (await call(getRecentReadDoc, reads, other)).total;
    // A new tourist already has some history. Were it empty, the unchanged count below would prove
    // nothing.
    expect(before).toBeGreaterThan(0);
    await call(deleteRecentReadDoc, {}, one);
    expect((await call(getRecentReadDoc, reads, one)).total).toBe(0);
    expect((await call(getRecentReadDoc, reads, other)).total).toBe(before);
    // Logging the same device in again gives a new token, yet the next line still finds the
    // cleared history: it belongs to the device, not to the token.
    expect(await touristToken('device-a')).not.toBe(one);
    expect((await call(getRecentReadDoc, reads, await touristToken('device-a'))).total).toBe(0);
  });
});
