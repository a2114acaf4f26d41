/*
 * Runs the permission helpers against a scripted permission service and a fake preferences store.
 * `phone` sets up one device: its system, the service's answers and the stored list of permissions
 * refused for good. The tests then compare the returned status, the prompts shown and the list
 * left in the store. On Android that list matters because the service reports plain "denied" both
 * for a permission never asked for and for one refused for good.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { permissionChannel } from '../contracts/channels/permissions';
import { Preferences } from '../data/preferences/preferences';
import { fakePreferencesHost } from '../data/preferences/preferences_test_kit';
import { Permission, PermissionStatus as S } from '../platform/permission_service';
import { setDefaultMessenger } from '../toolkit/channels';
import type { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { ImagePermission } from '../widget/image_permission';
import { PermissionUtil } from './permission_util';

/**
 * Keys are the names the channel carries, such as "camera", not the "Permission.camera" form of
 * the stored list. A name left out counts as denied, without a rationale, and its prompt is
 * answered with denied.
 */
interface Device {
  /** Status per permission name, as the service reports it before any request. */
  status: Record<string, S>;
  rationale?: Record<string, boolean>;
  /** What the system prompt answers per permission name. */
  prompt?: Record<string, S>;
}

let fake: FakeMessenger;
let stored: Map<string, unknown>;

/**
 * The order matters: the preferences are reset and the fake is installed as default messenger
 * before `initPreferences` runs, so the seeded list is what gets loaded.
 */
async function phone(os: 'android' | 'ios', device: Device, denied: string[] = []) {
  Platform.override(os);
  Preferences.resetForTests();
  // An empty `denied` leaves the key out altogether, so `deniedList()` gives undefined, not an
  // empty list, until something is recorded.
  ({ fake, stored } = fakePreferencesHost(denied.length ? { permanentlyDeniedPermission: denied } : {}));
  fake.scriptContract(permissionChannel, {
    status: ({ permission }) => device.status[permission] ?? S.denied,
    shouldShowRequestRationale: ({ permission }) => Boolean(device.rationale?.[permission]),
    request: ({ permissions }) => Object.fromEntries(permissions.map((p) => [p, device.prompt?.[p] ?? S.denied])),
  });
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
}

/**
 * One inner list per request call: [['camera', 'microphone']] is a single prompt for two
 * permissions, whereas two separate calls would give two lists.
 */
const prompts = () =>
  fake.callsOf(permissionChannel, 'request').map((c) => (c.args as { permissions: string[] }).permissions);
const deniedList = () => stored.get('permanentlyDeniedPermission');

afterEach(() => {
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('asking for one permission on Android', () => {
  // `listed` is the stored list before the call and `list` the one after it; undefined means
  // nothing was ever written. The first two rows have the same service status and no rationale, so
  // only the stored list separates a first request from a final refusal. In the first row the name
  // stays recorded even though the prompt is then granted.
  it.each([
    {
      name: 'never asked: recorded, and the prompt is shown',
      device: { status: { camera: S.denied }, prompt: { camera: S.granted } },
      listed: [] as string[],
      answer: S.granted,
      prompted: [['camera']],
      list: ['Permission.camera'],
    },
    {
      name: 'refused for good earlier: permanently denied, no prompt',
      device: { status: { camera: S.denied } },
      listed: ['Permission.camera'],
      answer: S.permanentlyDenied,
      prompted: [],
      list: ['Permission.camera'],
    },
    {
      name: 'refused once with a rationale: asked again, the list unchanged',
      device: { status: { camera: S.denied }, rationale: { camera: true }, prompt: { camera: S.denied } },
      listed: [],
      answer: S.denied,
      prompted: [['camera']],
      list: undefined,
    },
    {
      name: 'granted: asked through the service, nothing recorded',
      device: { status: { camera: S.granted }, prompt: { camera: S.granted } },
      listed: [],
      answer: S.granted,
      prompted: [['camera']],
      list: undefined,
    },
  ])('$name', async ({ device, listed, answer, prompted, list }) => {
    await phone('android', device, listed);
    expect(await PermissionUtil.request(Permission.camera)).toBe(answer);
    expect(prompts()).toEqual(prompted);
    expect(deniedList()).toEqual(list);
  });
});

describe('asking for a group', () => {
  it('on Android with the camera refused for good asks nothing and answers the camera alone', async () => {
    await phone('android', { status: { camera: S.denied, microphone: S.denied } }, ['Permission.camera']);
    const answer = await PermissionUtil.requestGroup([Permission.camera, Permission.microphone]);
    // The answer holds no entry for the microphone, so a caller cannot count on finding every
    // permission it asked for.
    expect([...answer]).toEqual([[Permission.camera, S.permanentlyDenied]]);
    expect(prompts()).toEqual([]);
    // the microphone was met denied without a rationale, so it is recorded on the way
    expect(deniedList()).toEqual(['Permission.camera', 'Permission.microphone']);
  });

  it('on Android with nothing refused for good asks for the whole list at once', async () => {
    // With no statuses scripted both permissions count as denied, yet neither is in the stored
    // list, so both go out in one request.
    await phone('android', { status: {}, prompt: { camera: S.granted, microphone: S.denied } });
    const answer = await PermissionUtil.requestGroup([Permission.camera, Permission.microphone]);
    expect(Object.fromEntries([...answer].map(([p, s]) => [p.name, s]))).toEqual({
      camera: 'granted',
      microphone: 'denied',
    });
    expect(prompts()).toEqual([['camera', 'microphone']]);
  });

  it('on iOS asks the service directly and records nothing', async () => {
    // The camera is seeded as refused for good, which on Android would answer permanently denied
    // without a prompt. Getting granted here shows that iOS does not consult the list.
    await phone('ios', { status: {}, prompt: { camera: S.granted } }, ['Permission.camera']);
    expect(await PermissionUtil.request(Permission.camera)).toBe(S.granted);
    expect(fake.callsOf(permissionChannel, 'shouldShowRequestRationale')).toEqual([]);
  });

  // The service's error reaches the caller with its code instead of being turned into a denied
  // status.
  it('a service error fails the call', async () => {
    await phone('android', { status: {} });
    fake.fail(permissionChannel, 'status', { code: 'busy', message: 'a request is running' });
    await expect(PermissionUtil.request(Permission.camera)).rejects.toMatchObject({ code: 'busy' });
  });
});

describe('photo library and camera checks', () => {
  // Columns after the name: system, status before, prompt answer, expected result, number of
  // requests. On iOS, limited passes when it is the existing status but not when it is the answer
  // to a prompt.
  it.each([
    ['iOS limited: yes without a request', 'ios', S.limited, undefined, true, 0],
    ['iOS undecided, answered limited: no', 'ios', S.denied, S.limited, false, 1],
    ['iOS undecided, answered granted: yes', 'ios', S.denied, S.granted, true, 1],
    ['iOS restricted: no without a request', 'ios', S.restricted, undefined, false, 0],
    ['Android limited: no', 'android', S.limited, undefined, false, 0],
    ['Android permanently denied: no without a request', 'android', S.permanentlyDenied, undefined, false, 0],
  ] as const)('%s', async (_name, os, status, prompt, granted, requests) => {
    // The scripted name has to match the one the check asks about. Under a wrong name the status
    // would fall back to denied, and rows that expect no request would see one.
    const photoName = os === 'ios' ? 'photos' : 'unknown';
    await phone(os, { status: { [photoName]: status }, prompt: prompt ? { [photoName]: prompt } : {} });
    expect(await ImagePermission.isImageGranted()).toBe(granted);
    expect(prompts()).toHaveLength(requests);
  });

  it('on Android the photo check asks about "unknown", never about photos', async () => {
    await phone('android', { status: { unknown: S.denied }, prompt: { unknown: S.granted } });
    expect(await ImagePermission.isImageGranted()).toBe(true);
    // No method is named, so this gathers status, rationale and request calls alike.
    const asked = fake.callsOf(permissionChannel).map((c) => JSON.stringify(c.args));
    expect(asked.some((a) => a.includes('photos'))).toBe(false);
    expect(prompts()).toEqual([['unknown']]);
  });

  it('the camera check asks about the camera', async () => {
    // Only the camera is scripted, so a check of another permission would meet denied and answer
    // no.
    await phone('ios', { status: { camera: S.granted } });
    expect(await ImagePermission.isCameraGranted()).toBe(true);
  });
});
