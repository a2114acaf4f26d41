// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultlineChannel } from '../contracts/channels/faultline';
import { imagePickerChannel } from '../contracts/channels/image_picker';
import { PermissionStatus, permissionChannel } from '../contracts/channels/permissions';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { NOT_AN_IMAGE } from '../platform/image_picker';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { initKit, loadTexts, mountApp } from '../ui/testing/kit_harness';
import { Toast } from '../ui/toast/toast';
import { ImagePickerSheet, ImagePickerStyle, NOT_AN_IMAGE_TEXT } from './image_picker_sheet';

/**
 * Runs the picker sheet from opening to the path its promise ends with, against a fake messenger
 * that by default grants the permission and picks one file. openSheet mounts an app and opens the
 * sheet, the test taps a row or closes the sheet, and outcome waits for the promise to settle.
 * Tests for refusals and failures replace one scripted reply after the defaults are set, and
 * several of them also count picker calls to show that the picker was not reached.
 */
let fake: FakeMessenger;
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  // With android forced, the sheet's completion timer takes 10 ms instead of the 1000 ms used on
  // iOS, which keeps the waits short.
  Platform.override('android');
  fake = new FakeMessenger()
    .reply(permissionChannel, 'status', PermissionStatus.granted)
    .reply(imagePickerChannel, 'pickImage', 'blob:picked')
    .accept(faultlineChannel);
  setDefaultMessenger(fake);
});
afterEach(async () => {
  await Toast.dismiss();
  cleanup();
  setDefaultMessenger(null);
  Platform.override(null);
  vi.restoreAllMocks();
});

/**
 * One zero-delay turn inside act, enough for a sheet to be built but not a wait for the completion
 * timer.
 */
const timerTurn = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

/** What the sheet's call ends with; a call that never settles fails at the suite's wait bound. */
async function outcome(result: Promise<string>): Promise<string | undefined> {
  // Undefined means still waiting. The empty string is a real result and passes toBeDefined, so a
  // cancelled call is not mistaken for a pending one.
  let value: string | undefined;
  void result.then((path) => {
    value = path;
  });
  await act(() => vi.waitFor(() => expect(value).toBeDefined()));
  return value;
}

async function openSheet(options: Parameters<typeof ImagePickerSheet.showPickerDialog>[1] = {}) {
  const app = await mountApp();
  let result!: Promise<string>;
  act(() => {
    result = ImagePickerSheet.showPickerDialog(app.context, options);
  });
  await timerTurn();
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and the test's await on openSheet would hang until the sheet had settled, before any
  // row could be tapped.
  return { ...app, result };
}

describe('ImagePickerSheet', () => {
  it('cancel and a tap outside both end with the empty string after the delay', async () => {
    const a = await openSheet();
    fireEvent.click(screen.getByText('取消'));
    expect(await outcome(a.result)).toBe('');
    cleanup();
    const b = await openSheet();
    await act(async () => {
      // Popping the route closes the sheet without a row tap, so the tap flag stays false and the
      // sheet's own close handler has to supply the empty result.
      await b.navigator.maybePop();
    });
    expect(await outcome(b.result)).toBe('');
    expect(fake.callsOf(imagePickerChannel)).toHaveLength(0);
  });

  it('gives the picked path without cropping', async () => {
    const { result } = await openSheet({ needCropImage: false });
    fireEvent.click(screen.getByText('从相册中选择'));
    expect(await outcome(result)).toBe('blob:picked');
    expect(fake.callsOf(imagePickerChannel, 'pickImage')[0].args).toEqual({
      source: 'gallery',
      imageQuality: 50,
      preferredCameraDevice: 'rear',
    });
  });

  it('crops in the live style and gives the cropped path', async () => {
    // The crop page is replaced by a ready answer, so this covers only the arguments passed to it
    // and the use of its filePath. The live style must arrive there as the number 1.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({ filePath: 'blob:cropped' });
    const { result } = await openSheet({ style: ImagePickerStyle.live });
    screen.getByText('选择封面图');
    fireEvent.click(screen.getByText('拍照'));
    expect(await outcome(result)).toBe('blob:cropped');
    expect(push.mock.calls[0][1]).toBe('/imageCut');
    expect(push.mock.calls[0][2]).toEqual({ urlParams: { imgUrl: 'blob:picked', width: 0, height: 0, style: 1 } });
  });

  it('a refused album permission ends with the empty string without opening the picker', async () => {
    // Permanently denied is refused without a request to the user, so only the status reply needs
    // changing.
    fake.reply(permissionChannel, 'status', PermissionStatus.permanentlyDenied);
    const { result } = await openSheet();
    fireEvent.click(screen.getByText('从相册中选择'));
    expect(await outcome(result)).toBe('');
    expect(fake.callsOf(imagePickerChannel)).toHaveLength(0);
  });

  it('a permission check that fails ends with the empty string without opening the picker', async () => {
    // The error is thrown by the permission check itself, before a granted or refused answer
    // exists; the promise must still settle rather than stay pending.
    fake.fail(permissionChannel, 'status', { code: 'error', message: 'no permission service' });
    const { result } = await openSheet();
    fireEvent.click(screen.getByText('拍照'));
    expect(await outcome(result)).toBe('');
    expect(fake.callsOf(imagePickerChannel)).toHaveLength(0);
  });

  it('a picked file that is not an image is refused with a clear text', async () => {
    // The code, not the message, selects the toast text; the result is the same empty string as
    // for other failures.
    fake.fail(imagePickerChannel, 'pickImage', { code: NOT_AN_IMAGE, message: 'report.pdf is not an image' });
    const { result } = await openSheet({ needCropImage: false });
    fireEvent.click(screen.getByText('从相册中选择'));
    expect(await outcome(result)).toBe('');
    screen.getByText(NOT_AN_IMAGE_TEXT);
  });

  it('a second sheet settles the first call with the empty string', async () => {
    const first = await openSheet({ needCropImage: false });
    // Starts as null so that the later check for the empty string proves the first promise
    // settled.
    let firstResult: string | null = null;
    void first.result.then((path) => (firstResult = path));
    let second!: Promise<string>;
    act(() => {
      second = ImagePickerSheet.showPickerDialog(first.context, { needCropImage: false });
    });
    await timerTurn();
    // Only a zero-delay turn has passed here: the replaced call is settled directly, not through
    // the delayed completion.
    expect(firstResult).toBe('');
    // The first sheet was never closed, so its row may still match as well; the last match belongs
    // to the newer sheet.
    fireEvent.click(screen.getAllByText('从相册中选择').at(-1)!);
    expect(await outcome(second)).toBe('blob:picked');
  });
});
