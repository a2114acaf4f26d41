/*
 * Checks how AppReelcoreAPI turns replies on its channels into results or errors. Each test
 * scripts a reply on a fresh FakeMessenger, calls an operation through the shared api object, then
 * looks at the outcome or at the request that was recorded. The error cases separate a
 * PlatformException, which carries the engine's own code, from a TypeError, which marks a reply of
 * the wrong shape.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reelcoreApi } from '../../contracts/channels/reelcore';
import type { MessageContract } from '../../toolkit/channel_contract';
import { PlatformException, setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger, malformedReply } from '../../toolkit/fake_messenger';
import { AppReelcoreAPI, IntTextureMsg, TextureMsg } from './messages';

let fake: FakeMessenger;
/**
 * One instance serves all tests because it holds no messenger; the default one set in beforeEach
 * is used when a message is sent.
 */
const api = new AppReelcoreAPI();
beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
});
afterEach(() => setDefaultMessenger(null));

/**
 * Builds the request record in one expression, since the records have no constructor arguments.
 */
const texture = (id: number | null) => {
  const msg = new TextureMsg();
  msg.textureId = id;
  return msg;
};

describe('the player host API', () => {
  it('fails every operation with "channel-error" when nobody answers', async () => {
    // One call without a request record, one that expects a value and one without a result: all
    // three go through the same reply check.
    for (const call of [() => api.create(), () => api.play(texture(1)), () => api.dispose(texture(1))])
      await expect(call()).rejects.toMatchObject({
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
        details: null,
      });
  });

  it.each([
    ['an error with a code', { error: { code: 'busy' } }, { code: 'busy', details: null }],
    [
      'an error with every entry',
      { error: { code: 'e', message: 'm', details: [1] } },
      { code: 'e', message: 'm', details: [1] },
    ],
  ])('fails with a platform exception on %s', async (_, reply, expected) => {
    fake.replyMessage(reelcoreApi.stop, reply);
    // The promise is kept so that both assertions look at the same failure; calling twice would
    // send two messages.
    const call = api.stop(texture(1));
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject(expected);
  });

  it.each<[string, MessageContract<unknown, unknown>, unknown, () => Promise<unknown>]>([
    ['an error without a code', reelcoreApi.stop, { error: { message: 'x' } }, () => api.stop(texture(1))],
    ['an empty map for a value operation', reelcoreApi.stop, {}, () => api.stop(texture(1))],
    ['a reply that is not a map', reelcoreApi.stop, 'ok', () => api.stop(texture(1))],
    ['a result value of another kind', reelcoreApi.stop, { result: { value: '1' } }, () => api.stop(texture(1))],
    ['an error on a valueless operation', reelcoreApi.dispose, { error: {} }, () => api.dispose(texture(1))],
  ])('fails with a type error on %s', async (_, channel, reply, call) => {
    fake.replyMessage(channel, malformedReply(reply));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it("decodes results, ignores a valueless operation's result and sends unset fields as null", async () => {
    fake.replyMessage(reelcoreApi.create, { result: { textureId: 7 } });
    // An empty result map still counts as a result, so the call succeeds and only its value is
    // null.
    fake.replyMessage(reelcoreApi.stop, malformedReply({ result: {} }));
    fake.replyMessage(reelcoreApi.dispose, malformedReply({ result: { anything: 1 } }));
    fake.replyMessage(reelcoreApi.getPropertyLong, { result: { value: 3 } });
    expect((await api.create()).textureId).toBe(7);
    expect((await api.stop(texture(7))).value).toBeNull();
    await expect(api.dispose(texture(7))).resolves.toBeUndefined();
    // Nothing is set on the record, so both keys must still be sent, each as null.
    expect((await api.getPropertyLong(new IntTextureMsg())).value).toBe(3);
    expect(fake.callsOf(reelcoreApi.getPropertyLong)[0].args).toEqual({ textureId: null, value: null });
    expect(fake.callsOf(reelcoreApi.create)[0].args).toBeNull();
  });
});
