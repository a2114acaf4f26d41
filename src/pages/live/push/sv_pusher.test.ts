/*
 * Checks the controller against a fake messenger in place of the native side. Calls going out are
 * read back per view channel, and calls coming in are made as the engine would make them. Together
 * the tests fix the exact arguments on the channel, how incoming events reach the listeners, the
 * refusal of malformed arguments, and the silence after `dispose()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pusherChannel } from '../../../contracts/channels/pusher';
import { endsWithTest } from '../../../test_leak_check';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { PusherConfig, SEI_PAYLOAD_TYPE_API, SVPusherController } from './sv_pusher';

let fake: FakeMessenger;
// A fresh messenger for each test keeps recorded calls and scripted answers from leaking into the
// next. It must be the default before a controller is made, because the constructor registers its
// handler at once.
beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
});
afterEach(() => setDefaultMessenger(null));

describe('SVPusherController', () => {
  it('talks to its own view on the channel named after the view id', async () => {
    fake.scriptContract(pusherChannel(7), { startPusher: () => 0, setPusherConfig: () => null });
    fake.accept(pusherChannel(8));
    const seven = endsWithTest(SVPusherController.id(7));
    endsWithTest(SVPusherController.id(8));
    await seven.setPusherConfig(new PusherConfig());
    expect(await seven.startPusher('rtmp://push.example/live/1')).toBe(0);
    // Calls are compared in order, with the full default settings as a map, so a changed default
    // or a renamed key shows up here.
    expect(fake.callsOf(pusherChannel(7)).map((c) => [c.method, c.args])).toEqual([
      ['setPusherConfig', { pushType: 1, audioSample: 48000, signalPushUrl: '', signalStopUrl: '', videoEncodeGop: 3 }],
      ['startPusher', 'rtmp://push.example/live/1'],
    ]);
    expect(fake.callsOf(pusherChannel(8))).toEqual([]);
  });

  it('asks for SEI payload type 5 with the engine text exactly', async () => {
    fake.accept(pusherChannel(3));
    await endsWithTest(SVPusherController.id(3)).callExperimentalAPI();
    expect(fake.callsOf(pusherChannel(3))[0].args).toBe(SEI_PAYLOAD_TYPE_API);
    // Compared with a literal, since the check above would pass with any text: the constant is on
    // both sides there. Even the space after the comma counts.
    expect(SEI_PAYLOAD_TYPE_API).toBe('{"api":"setSEIPayloadType", "params":{"payloadType":5}}');
  });

  it('hands engine events and status to the listeners, answering no value', async () => {
    const controller = endsWithTest(SVPusherController.id(4));
    // No listener is set yet: the event is still answered with null and is not kept for later,
    // which is why 1002 is missing from the listener's calls below.
    expect(await fake.callApp(pusherChannel(4), 'onPushEvent', { eventId: 1002 })).toBeNull();
    const events = vi.fn();
    const status = vi.fn();
    controller.setOnPushEventListener(events);
    controller.setOnNetStatusListener(status);
    await fake.callApp(pusherChannel(4), 'onPushEvent', { eventId: 1101 });
    await fake.callApp(pusherChannel(4), 'onNetStatus', { NET_SPEED: '900' });
    // An unknown method gets null from the fallback handler instead of an error.
    expect(await fake.callAppUnlisted(pusherChannel(4), 'somethingElse', {})).toBeNull();
    expect(events.mock.calls).toEqual([[1101]]);
    expect(status.mock.calls).toEqual([[{ NET_SPEED: '900' }]]);
  });

  // The cases cover an id of the wrong type, a fraction, absent arguments, and a list and a plain
  // text where a map is needed. A list needs its own check, because `typeof` calls it an object
  // too.
  it.each([
    ['onPushEvent', { eventId: '1002' }],
    ['onPushEvent', { eventId: 1.5 }],
    ['onPushEvent', null],
    ['onNetStatus', [1, 2]],
    ['onNetStatus', 'fast'],
  ])('answers %s with %j by an error and tells no listener', async (method, args) => {
    const controller = endsWithTest(SVPusherController.id(5));
    const listener = vi.fn();
    controller.setOnPushEventListener(listener);
    // One mock serves both listeners, so a single expectation covers either method.
    controller.setOnNetStatusListener(listener);
    await expect(fake.callAppUnlisted(pusherChannel(5), method, args)).rejects.toMatchObject({ code: 'bad_args' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('after dispose sends nothing, gives no start and stops answering the view', async () => {
    fake.accept(pusherChannel(6));
    const controller = endsWithTest(SVPusherController.id(6));
    controller.dispose();
    // The null comes back directly, not as a promise, so a caller can tell a disposed controller
    // from an engine error code. The other methods simply resolve without sending.
    expect(controller.startPusher('rtmp://x/live/1')).toBeNull();
    await controller.startPreview();
    await controller.setExtraData(new Uint8Array([1]));
    expect(fake.callsOf(pusherChannel(6))).toEqual([]);
    // Disposal removed the handler as well, so the view's call is now rejected rather than
    // answered with null.
    await expect(fake.callApp(pusherChannel(6), 'onPushEvent', { eventId: 1002 })).rejects.toThrow();
  });
});
