import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lumoSdk, vezoSdk } from '../../contracts/channels/messenger_sdk';
import { endsWithTest } from '../../test_leak_check';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { LumoSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { ThirdLogin } from './third_login';

let fake: FakeMessenger;
let states: Record<'vezo' | 'lumo', string[]>;

beforeEach(() => {
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
  states = { vezo: [], lumo: [] };
  for (const [name, contracts] of [
    ['vezo', vezoSdk],
    ['lumo', lumoSdk],
  ] as const) {
    fake.scriptContract(contracts.methods, {
      registerApp: () => true,
      isInstalled: () => true,
      authorize: ({ state }) => {
        states[name].push(state);
        return null;
      },
    });
    fake.accept(contracts.authResults);
  }
});

afterEach(() => {
  setDefaultMessenger(null);
  VezoSdk.sdk = null;
  LumoSdk.sdk = null;
  vi.restoreAllMocks();
});

async function started() {
  const login = endsWithTest(new ThirdLogin({ mounted: true } as BuildContext));
  const vezo = vi.spyOn(login, '_loginWithVZCode').mockResolvedValue();
  const lumo = vi.spyOn(login, '_loginWithLumoToken').mockResolvedValue();
  login._init();
  await vi.waitFor(() => {
    expect(fake.listenerCount(vezoSdk.authResults)).toBe(1);
    expect(fake.listenerCount(lumoSdk.authResults)).toBe(1);
  });
  const answer = (messenger: 'vezo' | 'lumo', state: string | null) =>
    fake.pushEvent((messenger === 'vezo' ? vezoSdk : lumoSdk).authResults, {
      code: 0,
      authCode: 'code',
      accessToken: 'token',
      state,
    });
  return { login, vezo, lumo, answer };
}

const turn = () => Timer.delay(0);

describe('ThirdLogin answers', () => {
  it('drops an answer that no log-in request waits for', async () => {
    const { vezo, lumo, answer } = await started();
    answer('vezo', 'vezo-forged');
    answer('lumo', null);
    await turn();
    expect(vezo).not.toHaveBeenCalled();
    expect(lumo).not.toHaveBeenCalled();
  });

  it('takes only the answer to the waiting request, once, and only from its messenger', async () => {
    const { login, vezo, lumo, answer } = await started();
    await login.loginVezo(false);
    const [state] = states.vezo;
    answer('vezo', `${state}-other`);
    answer('lumo', state);
    await turn();
    expect(vezo).not.toHaveBeenCalled();
    expect(lumo).not.toHaveBeenCalled();

    answer('vezo', state);
    answer('vezo', state);
    await turn();
    expect(vezo).toHaveBeenCalledTimes(1);
    expect(vezo.mock.calls[0][0]).toMatchObject({ state, authCode: 'code' });
  });

  it('forgets the earlier request when a new one starts', async () => {
    const { login, lumo, answer } = await started();
    await login.loginLumo(false);
    await login.loginLumo(false);
    const [first, second] = states.lumo;
    answer('lumo', first);
    await turn();
    expect(lumo).not.toHaveBeenCalled();
    answer('lumo', second);
    await turn();
    expect(lumo).toHaveBeenCalledTimes(1);
  });
});
