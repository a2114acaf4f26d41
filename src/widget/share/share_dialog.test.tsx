// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { LumoSdk, type MessengerSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { ShareScene, ShareTo, ShareType, ShareUtil, ShareWebPageObject } from './share_util';

/**
 * Collects what the MLogES.e spy receives, as "method: message"; it starts empty in each test, so
 * a test can compare the whole list.
 */
let errors: string[];
/**
 * Lets one timer turn pass inside act, so that a late second call of a callback would have
 * happened before the calls are counted.
 */
const timerTurn = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Only isInstalled exists on this object; the cast hides that. A test that taps a target therefore
 * has to replace the share method as well.
 */
const sdk = (installed: boolean) => ({ isInstalled: vi.fn(async () => installed) }) as unknown as MessengerSdk;

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  const fake = new FakeMessenger();
  fake.accept(faultlineChannel).accept(orbisChannel);
  setDefaultMessenger(fake);
  errors = [];
  // The replacement is async because showShareView awaits the log before it shows the toast.
  vi.spyOn(MLogES, 'e').mockImplementation(async (message: unknown, methodName: unknown) => {
    errors.push(`${String(methodName)}: ${String(message)}`);
  });
});
afterEach(async () => {
  await Toast.dismiss();
  // The SDK holders are shared by all tests; a test that sets only one of them relies on the other
  // being null.
  VezoSdk.sdk = null;
  LumoSdk.sdk = null;
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Starts the sheet and returns once its outcome is known, while done may still be pending. The
 * promise is handed back inside an object on purpose: returned bare from an async function it
 * would be awaited, and open would hang until the sheet closed.
 */
async function open(type: ShareType, scenes?: ShareScene[], closeClickDialog?: () => void) {
  const { context } = await mountApp();
  const builder = vi.fn((scene: ShareScene) => Object.assign(new ShareWebPageObject(), { scene, url: 'u' }));
  let done!: Promise<void>;
  await act(async () => {
    // Assigned in a block body and not returned, so act does not wait for the sheet to close.
    done = ShareUtil.showShareView(context, type, builder, () => {}, { scenes, closeClickDialog });
  });
  // The targets are asked whether they are installed; then the sheet opens, or the call ends without one.
  let ended = false;
  void done.then(() => {
    ended = true;
  });
  // Either end is accepted here, so the same helper serves the case in which no sheet opens.
  await waitFor(() => expect(ended || screen.queryByTestId('share-sheet') !== null).toBe(true));
  const cells = screen.queryAllByTestId('share-sheet-entry').map((cell) => cell.textContent);
  return { builder, done, cells };
}

describe('generic share sheet', () => {
  // Each row holds a name, whether Vezo and Lumo are installed, the share type, the allowed scenes
  // and the expected cell titles in order. The mini program row lacks "Cirq" because that type is
  // not offered for the time line.
  it.each([
    [
      'both installed, a web page',
      true,
      true,
      ShareType.ShareTypeWebPage,
      undefined,
      ['Vezo', 'Cirq', 'Lumo好友', 'Orrin'],
    ],
    [
      'both installed, a mini program',
      true,
      true,
      ShareType.ShareTypeMiniApp,
      undefined,
      ['Vezo', 'Lumo好友', 'Orrin'],
    ],
    ['Lumo only', false, true, ShareType.ShareTypeText, undefined, ['Lumo好友', 'Orrin']],
    ['Vezo chat only', true, true, ShareType.ShareTypeMiniApp, [ShareScene.ShareSceneVezoSession], ['Vezo']],
  ])('offers, with %s, %j', async (_name, vezo, lumo, type, scenes, expected) => {
    VezoSdk.sdk = sdk(vezo);
    LumoSdk.sdk = sdk(lumo);
    expect((await open(type, scenes)).cells).toEqual(expected);
  });

  // Lumo is installed but not among the allowed scenes, and Vezo is allowed but has no SDK, so the
  // entry list is empty.
  it('opens no sheet when no allowed target is installed, logs and toasts "未安装Vezo"', async () => {
    LumoSdk.sdk = sdk(true);
    const { cells, done } = await open(ShareType.ShareTypeMiniApp, [ShareScene.ShareSceneVezoSession]);
    await done;
    expect(cells).toEqual([]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(errors).toEqual(['showShareView: error: 未安装Vezo']);
    expect(await screen.findByText('未安装Vezo')).toBeTruthy();
  });

  it('counts an unregistered Vezo as not installed', async () => {
    LumoSdk.sdk = sdk(true);
    expect((await open(ShareType.ShareTypeWebPage)).cells).toEqual(['Lumo好友', 'Orrin']);
  });

  it('starts the share of the tapped target with the object of its scene and closes at once', async () => {
    VezoSdk.sdk = sdk(true);
    // This share never settles, so the sheet can only close in this test if the tap does not wait
    // for it.
    const share = vi.spyOn(ShareUtil, 'shareMiniApp').mockReturnValue(new Promise(() => {}));
    const closed = vi.fn();
    const { builder, done } = await open(ShareType.ShareTypeMiniApp, undefined, closed);
    fireEvent.click(screen.getByText('Vezo'));
    // Exactly one call shows that objects are built on the tap and not for every cell when the
    // sheet opens.
    expect(builder).toHaveBeenCalledExactlyOnceWith(ShareScene.ShareSceneVezoSession);
    expect(share).toHaveBeenCalledWith(
      ShareTo.ShareToVezo,
      expect.objectContaining({ url: 'u' }),
      expect.any(Function),
    );
    await act(() => done);
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    await timerTurn();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('tells the caller when the sheet is closed without a choice', async () => {
    LumoSdk.sdk = sdk(true);
    const closed = vi.fn();
    const { done } = await open(ShareType.ShareTypeWebPage, undefined, closed);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => done);
    // The callback comes from the sheet's dispose and not from done, so it is waited for
    // separately.
    await waitFor(() => expect(closed).toHaveBeenCalled());
    await timerTurn();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
