/*
 * Runs the carrier request plug-in against a fake messenger that stands in for the native side. A
 * test first sets the fake's reply or failure, then calls the plug-in through its singleton and
 * looks at what was sent or what came back. Events take the other way: the test pushes them into
 * the fake and they come out on the plug-in's response stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { httpsocketChannel, httpsocketEvents } from '../contracts/channels/carrier_socket';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger, malformedReply } from '../toolkit/fake_messenger';
import { SvAppHttpsocket, type SvHttpsocketResponse } from './sv_app_httpsocket';

let fake: FakeMessenger;

beforeEach(() => {
  fake = new FakeMessenger();
  fake.accept(httpsocketEvents);
  setDefaultMessenger(fake);
  // The singleton keeps its response stream once made, so a new one is needed for the stream to be
  // opened on this test's fake.
  SvAppHttpsocket.resetForTests();
});

afterEach(() => setDefaultMessenger(null));

describe('SvAppHttpsocket', () => {
  it('sends a GET request without header or body', async () => {
    fake.reply(httpsocketChannel, 'request', true);
    expect(await SvAppHttpsocket.instance.request(7, 'https://gw.example/token')).toBe(true);
    expect(fake.callsOf(httpsocketChannel, 'request')[0].args).toEqual({
      sessionId: 7,
      url: 'https://gw.example/token',
      method: 'GET',
      header: null,
      body: null,
    });
  });

  it('gives one shared stream that every listener hears in full', async () => {
    const plugin = SvAppHttpsocket.instance;
    expect(plugin.response).toBe(plugin.response);
    const first: SvHttpsocketResponse[] = [];
    const second: SvHttpsocketResponse[] = [];
    const a = plugin.response.subscribe((event) => first.push(event));
    const b = plugin.response.subscribe((event) => second.push(event));
    // The listen reaches the host a timer turn after the subscribe; events pushed before that
    // could find no listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = { sessionId: 7, statusCode: 200, headers: {}, data: '{"code":0}', statusText: 'OK' };
    fake.pushEvent(httpsocketEvents, answer);
    fake.pushEvent(httpsocketEvents, { ...answer, sessionId: 8 });
    expect(first.map((e) => e.sessionId)).toEqual([7, 8]);
    expect(second).toEqual(first);
    // share() subscribes to the source once for both listeners, so the host sees a single listen
    // although two callers subscribed.
    expect(fake.listenerCount(httpsocketEvents)).toBe(1);
    a.unsubscribe();
    b.unsubscribe();
  });

  // The second case expects null from a record that exists: had the whole answer been null, the
  // optional chaining below would give undefined and toBe(null) would fail.
  it.each([
    ['a full map', { simCount: 1, simNames: 'CMCC', carrierId: 1 }, 1],
    ['a map without carrierId', { simCount: 1, simNames: 'x' }, null],
  ])('reads the carrier from %s', async (_name, reply, carrierId) => {
    fake.reply(httpsocketChannel, 'getCarrierInfo', malformedReply(reply));
    expect((await SvAppHttpsocket.instance.carrierInfo)?.carrierId).toBe(carrierId);
  });

  it('gives null, not a record, for a null answer', async () => {
    fake.reply(httpsocketChannel, 'getCarrierInfo', null);
    expect(await SvAppHttpsocket.instance.carrierInfo).toBeNull();
  });

  // Only carrierId is kept, yet fromMap checks the other members too: a simCount of 1.5 or a
  // simNames of 3 fails the read although carrierId 1 is good.
  it.each([
    ['a text carrier id', { carrierId: '1' }],
    ['a numeric SIM name', { simNames: 3, carrierId: 1 }],
    ['a fractional SIM count', { simCount: 1.5, carrierId: 1 }],
  ])('fails on %s', async (_name, reply) => {
    fake.reply(httpsocketChannel, 'getCarrierInfo', malformedReply(reply));
    await expect(SvAppHttpsocket.instance.carrierInfo).rejects.toThrow(TypeError);
  });

  it('passes a native failure on unchanged', async () => {
    fake.fail(httpsocketChannel, 'request', { code: 'no_cellular', message: 'off' });
    await expect(SvAppHttpsocket.instance.request(1, 'https://x')).rejects.toMatchObject({ code: 'no_cellular' });
  });
});
