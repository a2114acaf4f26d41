import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heraldChannel } from '../contracts/channels/herald_push';
import { PlatformException, setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger, malformedReply } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { HgAppPlugin } from './herald_app_plugin';

let fake: FakeMessenger;
const sent = () => fake.callsOf(heraldChannel).map((c) => [c.method, c.args]);
// The plug-in's calls reach the host a timer turn after they are made; one more turn lets a stray
// later call show before the list is compared.
async function expectSent(expected: readonly (readonly unknown[])[]): Promise<void> {
  await vi.waitFor(() => expect(sent().length).toBeGreaterThanOrEqual(expected.length));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(sent()).toEqual(expected);
}

beforeEach(() => {
  fake = new FakeMessenger();
  fake.accept(heraldChannel);
  setDefaultMessenger(fake);
  HgAppPlugin.resetForTests();
});
afterEach(() => Platform.override(null));

describe('calls to the push plug-in', () => {
  it.each([
    [
      'android',
      [
        ['bindAccount', { account: '12', accountType: 'UNKNOWN' }],
        ['bindAccount', { account: '' }],
        ['regPush', undefined],
      ],
    ],
    [
      'ios',
      [
        ['setAccount', { account: '12', accountType: 'UNKNOWN' }],
        ['updateBindIdentifier', { identify: '', bindType: 1 }],
        ['startHg', { accessId: 'id', accessKey: 'key', withInAppAlert: true }],
      ],
    ],
  ] as const)('on %s sends the platform methods', async (os, expected) => {
    Platform.override(os);
    const plugin = new HgAppPlugin();
    plugin.setAccount('12');
    plugin.updateBindIdentifier('');
    plugin.startHg('id', 'key');
    await expectSent(expected);
  });

  it.each([
    [
      true,
      [
        ['isEmuiRom', undefined],
        ['enableOtherPush', undefined],
        ['regPush', undefined],
      ],
    ],
    [false, [['isEmuiRom', undefined]]],
  ])('answers isEmuiRom %s with the follow-up calls', async (answer, expected) => {
    fake.reply(heraldChannel, 'isEmuiRom', answer);
    await HgAppPlugin.hgApi.startHuaWeiPush();
    await expectSent(expected);
  });

  it('stops a vendor start whose system question is not answered with a boolean', async () => {
    fake.reply(heraldChannel, 'isVivoRom', malformedReply('yes'));
    await expect(HgAppPlugin.hgApi.startViVOPush()).rejects.toBeInstanceOf(PlatformException);
    await expectSent([['isVivoRom', undefined]]);
  });

  it('reads the tokens as texts or nothing', async () => {
    fake.reply(heraldChannel, 'hgToken', 'tok-1').reply(heraldChannel, 'getOtherPushToken', null);
    expect(await HgAppPlugin.hgToken()).toBe('tok-1');
    expect(await HgAppPlugin.otherPushToken()).toBeNull();
  });
});

describe('calls from the push plug-in', () => {
  let seen: [string, unknown][];
  beforeEach(() => {
    seen = [];
    new HgAppPlugin().addEventHandler({
      onRegisteredDone: (text) => void seen.push(['onRegisteredDone', text]),
      hgPushClickAction: (payload) => void seen.push(['hgPushClickAction', payload]),
    });
  });

  it('hands each call to its callback and answers null', async () => {
    expect(await fake.callApp(heraldChannel, 'onRegisteredDone', 'ok')).toBeNull();
    expect(await fake.callApp(heraldChannel, 'hgPushClickAction', { custom: '{}' })).toBeNull();
    expect(seen).toEqual([
      ['onRegisteredDone', 'ok'],
      ['hgPushClickAction', { custom: '{}' }],
    ]);
  });

  it.each([
    ['hgPushClickAction', 'text', undefined],
    ['hgPushClickAction', new Uint8Array([1]), undefined],
    ['onRegisteredDone', { a: 1 }, undefined],
    ['unRegistered', 'x', undefined],
    ['pushSomething', 'x', 'Unrecongnized Event'],
  ])('answers %s(%j) with an error and calls nothing', async (method, arg, message) => {
    const reply = fake.callAppUnlisted(heraldChannel, method, arg);
    await expect(reply).rejects.toBeInstanceOf(PlatformException);
    if (message) await expect(reply).rejects.toThrow(message);
    expect(seen).toEqual([]);
  });
});

describe('reset', () => {
  it("releases the handler of the native side's calls", () => {
    new HgAppPlugin().addEventHandler({});
    expect(fake.appHandles(heraldChannel)).toBe(true);
    HgAppPlugin.resetForTests();
    expect(fake.appHandles(heraldChannel)).toBe(false);
  });
});
