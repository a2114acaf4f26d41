/*
 * These cases check which device and app facts are given before and after consent, and how often
 * the platform is asked for them. Each test calls start, which clears the state kept in the
 * process, scripts the platform's answers on a fake messenger and seeds the stored preferences;
 * the DeviceUtils reads then run through the real services against those answers. The call log of
 * the fake and the map of stored values show what was asked and written. Calling start a second
 * time within a test stands for a restart of the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceInfoChannel, packageInfoChannel } from '../contracts/channels/device_info';
import { packerNgChannel } from '../contracts/channels/packer_ng';
import { preferencesChannel } from '../contracts/channels/preferences';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { PackerNgApp } from '../packer_ng_app/packer_ng_app';
import type { AndroidDeviceRecord, IosDeviceRecord, PackageRecord } from '../platform/device_info_channel';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';

/**
 * The fixed 4 is the UUID version and [89ab] its variant. Only lower-case letters match, which is
 * the form the id is stored in.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const ios: IosDeviceRecord = { name: "Ann's phone", systemVersion: '17.4', model: 'phone15,2' };
const android: AndroidDeviceRecord = {
  manufacturer: 'Acme',
  model: 'A1',
  release: '14',
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
};
/**
 * Version and build number differ on purpose of the checks: getAppVersion gives 321 on iOS and
 * 3.2.1 on Android, so a mix-up would show.
 */
const pkg: PackageRecord = { version: '3.2.1', buildNumber: '321', packageName: 'com.norvale.sanoviaapp' };

let fake: FakeMessenger;
let stored: Map<string, unknown>;

async function start(os: 'android' | 'ios', seed: Record<string, unknown>) {
  Platform.override(os);
  // The id, the package fields and other state live at module or class level and outlive a test,
  // so they are cleared before the new host is put in place.
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  ChannelUtil.resetForTests();
  PackerNgApp.resetForTests();
  ({ fake, stored } = fakePreferencesHost(seed));
  fake.scriptContract(deviceInfoChannel, {
    iosInfo: () => ios,
    androidInfo: () => android,
  });
  fake.scriptContract(packageInfoChannel, { getAll: () => pkg });
  fake.scriptContract(packerNgChannel, { getChannel: () => 'store_a' });
  setDefaultMessenger(fake);
  // This comes last, once the fake is the default messenger, so the preferences start up against
  // the seeded host.
  await Preferences.initPreferences();
}

/**
 * A stored firstLaunch of false is what counts as consent. The id contains lower-case letters, so
 * the upper-case form sent in the map can be told from the stored one.
 */
const consented = { firstLaunch: false, guid: 'ab12cd34-0000-4000-8000-00000000abcd' };

afterEach(() => {
  // Both overrides are global and would otherwise reach the next test.
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('consent gating', () => {
  it.each(['android', 'ios'] as const)('before consent on %s only the app facts are given', async (os) => {
    // The seed has an id but no firstLaunch entry, and a missing entry means no consent.
    await start(os, { guid: consented.guid });
    // The strict comparison also demands that idfaOrQorvi is absent, not merely undefined.
    expect(await DeviceUtils.getDeviceIdAndType()).toStrictEqual({ deviceId: '', deviceIdType: -1 });
    expect(await DeviceUtils.getSystemVersion()).toBe('');
    expect(await DeviceUtils.getModel()).toBe('');
    expect(await DeviceUtils.getManufacturer()).toBe('');
    expect(await DeviceUtils.getDeviceInfo()).toBe('');
    // A lookup of iosInfo made before consent would show up in this list.
    expect(fake.callsOf(deviceInfoChannel).filter((c) => c.method !== 'androidInfo')).toEqual([]);
    expect(await DeviceUtils.getDeviceId()).toBe(consented.guid);
    expect(await DeviceUtils.getAppVersion()).toBe(os === 'ios' ? '321' : '3.2.1');
    expect(await DeviceUtils.getAppPackageName()).toBe('com.norvale.sanoviaapp');
    // The ABI list does not ask for consent; it depends on the platform alone and is null on iOS.
    expect(await DeviceUtils.supportedAbis()).toBe(os === 'android' ? '[arm64-v8a, armeabi-v7a]' : null);
  });

  it('an explicit true stored under firstLaunch is no consent either', async () => {
    await start('android', { firstLaunch: true });
    expect((await DeviceUtils.getDeviceIdAndType()).deviceIdType).toBe(-1);
  });

  it('after consent on iOS the map carries the upper-case id twice and type 1', async () => {
    await start('ios', consented);
    const upper = consented.guid.toUpperCase();
    expect(await DeviceUtils.getDeviceIdAndType()).toStrictEqual({
      deviceId: upper,
      idfaOrQorvi: upper,
      deviceIdType: 1,
    });
    // Only the map's copy is put in upper case; the cached id keeps its lower case.
    expect(await DeviceUtils.getDeviceId()).toBe(consented.guid);
    expect(await DeviceUtils.getManufacturer()).toBe("Ann's phone");
    expect(await DeviceUtils.getDeviceInfo()).toBe("Ann's phone&phone15,2&iOS17.4");
  });

  it('after consent on Android the second id is empty and the type 0', async () => {
    await start('android', consented);
    // The Android branch never sets the second id, so its key is present with the empty text,
    // unlike in the map given before consent.
    expect(await DeviceUtils.getDeviceIdAndType()).toStrictEqual({
      deviceId: consented.guid.toUpperCase(),
      idfaOrQorvi: '',
      deviceIdType: 0,
    });
    expect(await DeviceUtils.getDeviceInfo()).toBe('Acme&A1&Android14');
    expect(await DeviceUtils.getSystemVersion()).toBe('14');
  });

  it('a service error fails the call and the next read asks again; a field left out reads as the empty text', async () => {
    await start('android', consented);
    fake.fail(deviceInfoChannel, 'androidInfo', { code: 'io', message: 'gone' });
    // The failure must reach the caller and must not be kept as the answer, or the reads after the
    // new reply would fail as well.
    await expect(DeviceUtils.getModel()).rejects.toMatchObject({ code: 'io' });
    fake.reply(deviceInfoChannel, 'androidInfo', {
      manufacturer: null,
      model: null,
      release: null,
      supportedAbis: [],
    });
    // Null fields of a record that did arrive become empty texts, so a caller gets a string either
    // way.
    expect([await DeviceUtils.getModel(), await DeviceUtils.getManufacturer()]).toEqual(['', '']);
  });
});

describe('the platform records', () => {
  it.each([
    ['android', 'androidInfo', ['A1', '14', 'Acme', 'Acme&A1&Android14', '3.2.1', 'com.norvale.sanoviaapp']],
    [
      'ios',
      'iosInfo',
      ['phone15,2', '17.4', "Ann's phone", "Ann's phone&phone15,2&iOS17.4", '321', 'com.norvale.sanoviaapp'],
    ],
  ] as const)('on %s are asked of the platform once for all the reads of a run', async (os, method, values) => {
    await start(os, consented);
    // The order of the reads matches the order of the expected values in the table.
    const reads = () =>
      Promise.all([
        DeviceUtils.getModel(),
        DeviceUtils.getSystemVersion(),
        DeviceUtils.getManufacturer(),
        DeviceUtils.getDeviceInfo(),
        DeviceUtils.getAppVersion(),
        DeviceUtils.getAppPackageName(),
      ]);
    // overlapping first reads share one call; later reports' reads make none
    expect(await reads()).toEqual(values);
    for (let report = 0; report < 3; report++) expect(await reads()).toEqual(values);
    // Four of the six reads need the device record, so four rounds make 16 reads from a single
    // call; the package record serves 8 reads in the same way.
    expect(fake.callsOf(deviceInfoChannel, method)).toHaveLength(1);
    expect(fake.callsOf(packageInfoChannel, 'getAll')).toHaveLength(1);
  });
});

describe('the device id', () => {
  it('is made once, stored, and read back after a restart without being remade', async () => {
    await start('android', { firstLaunch: false });
    const id = await DeviceUtils.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(stored.get('guid')).toBe(id);
    // The count is taken after the first lookup has read and written the store. The second lookup
    // is answered from the cached id, so the count must not grow.
    const prefCalls = fake.callsOf(preferencesChannel).length;
    expect(await DeviceUtils.getDeviceId()).toBe(id);
    expect(fake.callsOf(preferencesChannel)).toHaveLength(prefCalls);

    // The restart clears the cached id and seeds the store with the one made before, so the same
    // value can only come from the store.
    await start('android', { firstLaunch: false, guid: id });
    expect(await DeviceUtils.getDeviceId()).toBe(id);
  });

  it('two overlapping first calls make and store one id', async () => {
    await start('android', {});
    // The first call sets the shared promise before it gives up control, so the other two find it
    // and wait for the same id.
    const [a, b, c] = await Promise.all([
      DeviceUtils.getDeviceId(),
      DeviceUtils.getDeviceId(),
      DeviceUtils.getDeviceId(),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    // Other keys may be written through setString too, so only writes of guid are counted.
    expect(
      fake.callsOf(preferencesChannel, 'setString').filter((call) => (call.args as { key: string }).key === 'guid'),
    ).toHaveLength(1);
  });

  it('a stored empty id counts as missing and is replaced', async () => {
    // The lookup tests for a falsy id, so the empty text takes the same path as a missing one.
    await start('ios', { guid: '' });
    const id = await DeviceUtils.getDeviceId();
    expect(id).toMatch(UUID_V4);
    expect(stored.get('guid')).toBe(id);
  });
});

describe('about text, build number and channel', () => {
  it('on Android lists the ABIs, the stored user and the environment address', async () => {
    await start('android', { ...consented, uin: 42 });
    const text = await DeviceUtils.getAppDeviceInfo();
    // The ABI line ends in a space that belongs to the text. The address line is left out here
    // because it depends on the current environment.
    expect(text.split('\n').slice(0, 6)).toEqual([
      'version: 3.2.1',
      'channel: store_a',
      'mode: release',
      'device: Acme&A1&Android14',
      'supportedAbis: [arm64-v8a, armeabi-v7a] ',
      'uin: 42',
    ]);
    // The address may be empty, but its line must be the last one and end in a line break.
    expect(text).toMatch(/\nurl: [^\n]*\n$/);
  });

  it('on iOS before consent has no ABI line, an empty device and the word null for no user', async () => {
    await start('ios', {});
    const lines = (await DeviceUtils.getAppDeviceInfo()).split('\n');
    // Without the ABI line the user moves up to fifth place. The device label keeps its trailing
    // space although nothing follows it.
    expect(lines.slice(0, 5)).toEqual(['version: 321', 'channel: App Store', 'mode: release', 'device: ', 'uin: null']);
  });

  it('configDeviceUtils keeps the build number and the platform word', async () => {
    await start('ios', {});
    expect([DeviceUtils.buildNumber, DeviceUtils.platformType]).toEqual([null, null]);
    await DeviceUtils.configDeviceUtils();
    // The seed holds no consent, so this also shows that the build number and the platform word do
    // not depend on it.
    expect([DeviceUtils.buildNumber, DeviceUtils.platformType]).toEqual(['321', 'iOS']);
  });
});
