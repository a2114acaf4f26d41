/*
 * Checks that a fetched IM signature is stored only for the user it was asked for, and that its
 * value stays out of the log. The HTTP call is replaced by one that holds each answer until the
 * test releases it, so a user change can be placed between request and answer. Preferences run for
 * real on a fake host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { commandReply } from '../../../api/http/http_test_kit';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { LoginMethod } from '../../../data/login_method';
import { Preferences } from '../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { VOXUserSig } from './vox_user_sig';

// Vitest moves this above the imports, so VOXUserSig gets the fake accessPb as well.
vi.mock('../../../api/http/sv_http_utils', () => ({ httpUtils: { accessPb: vi.fn() } }));

/** The service's answers, in the order the test releases them. */
const answers: { user: string; release: () => void }[] = [];

beforeEach(async () => {
  answers.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(httpUtils.accessPb).mockImplementation(
    (command, request) =>
      new Promise((resolve) => {
        // The signature names the user in the request, which shows later whose answer was stored.
        const user = (request as { user_id: string }).user_id;
        const reply = commandReply(command, { payload: { user_sig: `sig-for-${user}` } });
        answers.push({ user, release: () => resolve(reply) });
      }),
  );
  Preferences.resetForTests();
  setDefaultMessenger(fakePreferencesHost().fake);
  await Preferences.initPreferences();
});

describe('the IM signature', () => {
  it('is stored for the uin it was fetched for', async () => {
    await Preferences.instance.saveToken('t', 60, LoginMethod.phone, 7);
    const fetched = VOXUserSig.reqUserSig();
    // The request goes out some steps after the call, so there is nothing to release until it is
    // listed.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.release();
    expect(await fetched).toBe(true);
    expect(await Preferences.instance.loadUserSig()).toBe('sig-for-7');
  });

  it('is logged with its outcome and codes, never with its value', async () => {
    const printed: string[] = [];
    vi.mocked(console.log).mockImplementation((line: unknown) => void printed.push(String(line)));
    await Preferences.instance.saveToken('t', 60, LoginMethod.phone, 42);
    const fetched = VOXUserSig.reqUserSig();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!.release();
    await fetched;
    // Replaces the held answer for one call, which fails with retcode 5 at once.
    vi.mocked(httpUtils.accessPb).mockImplementationOnce(async (command) =>
      commandReply(command, { retcode: 5, bizcode: 0, message: '网络错误' }),
    );
    await VOXUserSig.reqUserSig();
    const lines = printed.filter((line) => line.startsWith('VoxCore.UserSig'));
    expect(lines).toEqual([
      'VoxCore.UserSig | reqUserSig | reqUserSig: success for uin=42',
      'VoxCore.UserSig | reqUserSig | reqUserSig: retCode=5, bizCode=0, errMsg=网络错误',
    ]);
    // Looks through everything printed, not just the lines with the signature's own tag.
    expect(printed.join('\n')).not.toContain('sig-for-42');
  });

  it.each([
    ['the later answer comes last', [0, 1]],
    ['the earlier answer comes last', [1, 0]],
  ])('of a tourist is not stored over the user’s who logged in meanwhile: %s', async (_name, order) => {
    await Preferences.instance.saveToken('tourist', 60, LoginMethod.tourist, 5);
    const forTourist = VOXUserSig.reqUserSig();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // User 7 logs in while the request for tourist 5 is still open.
    await Preferences.instance.saveToken('phone', 3600, LoginMethod.phone, 7);
    const forUser = VOXUserSig.reqUserSig();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(answers.map((answer) => answer.user)).toEqual(['5', '7']);
    for (const index of order) {
      answers[index]!.release();
      // Waits for the released request to finish before the next release, so the answers are
      // handled in the order of the row.
      await (index === 0 ? forTourist : forUser);
    }
    // In both orders the tourist's request answers false and stores nothing.
    expect([await forTourist, await forUser]).toEqual([false, true]);
    expect(await Preferences.instance.loadUserSig()).toBe('sig-for-7');
  });
});
