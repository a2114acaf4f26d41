// @vitest-environment happy-dom

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumSaverChannel } from '../contracts/channels/album_saver';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { permissionChannel } from '../contracts/channels/permissions';
import { PermissionStatus } from '../platform/permission_service';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger, malformedReply } from '../toolkit/fake_messenger';
import { GlobalKey } from '../toolkit/keys';
import { Platform } from '../toolkit/platform';
import { RepaintBoundary, type RepaintBoundaryState } from '../utils/repaint_boundary';
import { ImageSave, ImageSaveResult, shareImageLayout } from './image_save';

/**
 * Checks saving to the album from three starting points, raw bytes, a canvas and a mounted widget,
 * and then the arithmetic of the share picture. The album and permission channels are scripted on
 * a fake messenger, and canvas rendering is replaced by a stub that records the pixel ratio it was
 * asked for. That record is created through vi.hoisted because vitest moves the module mock above
 * the ordinary declarations, where a plain constant would not be initialised yet.
 */
const rendered = vi.hoisted(() => ({ pixelRatios: [] as number[] }));
/** A canvas whose PNG encoding gives the bytes 1, 2, 3 (or nothing). */
function stubCanvas(bytes: number[] | null = [1, 2, 3]): HTMLCanvasElement {
  // Only the size and toBlob are provided, so the cast holds just as long as the code under test
  // touches nothing else on the canvas.
  return {
    width: 10,
    height: 10,
    // A null blob is how a real canvas reports that encoding failed, so null bytes imitate that
    // case.
    toBlob: (done: (blob: Blob | null) => void) => done(bytes ? new Blob([new Uint8Array(bytes)]) : null),
  } as unknown as HTMLCanvasElement;
}
vi.mock('html-to-image', () => ({
  toCanvas: async (_element: HTMLElement, options: { pixelRatio: number }) => {
    rendered.pixelRatios.push(options.pixelRatio);
    return stubCanvas();
  },
}));

let fake: FakeMessenger;
const PNG = new Uint8Array([137, 80, 78, 71]);
/**
 * Reads the messenger at the time of the call, so it follows the fresh one made for each test.
 */
const saves = () => fake.callsOf(albumSaverChannel, 'saveImage');

function photoPermission(status: PermissionStatus) {
  fake.scriptContract(permissionChannel, { status: () => status });
}

beforeEach(() => {
  Platform.override('ios');
  // Assigns a new array to the shared object; the mock looks the property up on every push and
  // therefore writes to the new one.
  rendered.pixelRatios = [];
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
});
afterEach(() => {
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('saving bytes to the album', () => {
  // Only an explicit isSuccess of true counts as saved in these rows; an answer of null must give
  // failed instead of throwing. The wrapper lets a reply through that does not fit the channel's
  // declared type.
  it.each([
    ['saved', { isSuccess: true }, ImageSaveResult.saved],
    ['refused by the saver', { isSuccess: false, errorMessage: 'disk full' }, ImageSaveResult.failed],
    ['answered with nothing', null, ImageSaveResult.failed],
  ])('%s', async (_name, reply, result) => {
    photoPermission(PermissionStatus.granted);
    fake.reply(albumSaverChannel, 'saveImage', malformedReply(reply));
    expect(await ImageSave.saveImageBytesResult(PNG, '1718000000000000')).toBe(result);
    // Saves a second time to compare the boolean form with the detailed result, so the argument
    // check below looks at the first of two calls.
    expect(await ImageSave.saveImageBytes(PNG, '1718000000000000')).toBe(result === ImageSaveResult.saved);
    expect(saves()[0].args).toEqual({ imageBytes: PNG, quality: 60, name: '1718000000000000' });
  });

  it('a failing saver is a failed save, not an error of the caller', async () => {
    photoPermission(PermissionStatus.granted);
    fake.fail(albumSaverChannel, 'saveImage', { code: 'io', message: 'no album' });
    fake.accept(orbisChannel);
    expect(await ImageSave.saveImageBytesResult(PNG, 'n')).toBe(ImageSaveResult.failed);
  });

  it('reports success only once the saver has answered', async () => {
    photoPermission(PermissionStatus.granted);
    let answer: (value: { isSuccess: boolean }) => void = () => {};
    // The reply stays pending until the test calls answer, which holds the save open at the moment
    // of interest.
    fake.reply(albumSaverChannel, 'saveImage', () => new Promise((resolve) => (answer = resolve)));
    let settled = false;
    const saving = ImageSave.saveImageBytes(PNG, 'n').then((ok) => {
      settled = true;
      return ok;
    });
    // The saver must have been called before settled is examined; otherwise false would only mean
    // that the save had not got that far.
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    // A save that did not wait for the answer would settle within this turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    answer({ isSuccess: true });
    expect(await saving).toBe(true);
  });

  it('without photo permission hands nothing to the saver and tells it apart from a refusal', async () => {
    photoPermission(PermissionStatus.permanentlyDenied);
    // The saver is set to accept calls, so the empty call list comes from the permission check and
    // not from an unscripted channel.
    fake.accept(albumSaverChannel);
    expect(await ImageSave.saveImageBytesResult(PNG, 'n')).toBe(ImageSaveResult.noPermission);
    expect(saves()).toEqual([]);
  });

  it('an image whose encoding gives no data is not saved', async () => {
    photoPermission(PermissionStatus.granted);
    // The saver would succeed, so the first false can only come from the missing data; the second
    // save, with the same reply and a working canvas, shows the difference.
    fake.reply(albumSaverChannel, 'saveImage', { isSuccess: true });
    expect(await ImageSave.saveImage(stubCanvas(null), 'n')).toBe(false);
    expect(saves()).toEqual([]);
    expect(await ImageSave.saveImage(stubCanvas(), 'n')).toBe(true);
    expect((saves()[0].args as { imageBytes: Uint8Array }).imageBytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('saving a rendered widget', () => {
  function mountCard() {
    const key = new GlobalKey<RepaintBoundaryState>();
    render(
      <RepaintBoundary globalKey={key}>
        <p>card</p>
      </RepaintBoundary>,
    );
    return key;
  }

  it('renders the boundary at pixel ratio 6 and saves it under the given name', async () => {
    photoPermission(PermissionStatus.granted);
    fake.reply(albumSaverChannel, 'saveImage', { isSuccess: true });
    const key = mountCard();
    let ok = false;
    await act(async () => {
      ok = await ImageSave.saveWidgetImage(key, 'card-1');
    });
    expect(ok).toBe(true);
    // Exactly one render, at ratio 6; a second render would add another entry.
    expect(rendered.pixelRatios).toEqual([6]);
    expect((saves()[0].args as { name: string }).name).toBe('card-1');
  });

  it('without photo permission answers false and writes nothing', async () => {
    photoPermission(PermissionStatus.permanentlyDenied);
    fake.accept(albumSaverChannel);
    const key = mountCard();
    expect(await ImageSave.saveWidgetImage(key, 'card-1')).toBe(false);
    expect(saves()).toEqual([]);
  });

  // An unmounted key rejects, unlike a refused permission, which resolves to false; callers have
  // to handle both.
  it('fails for a key that is not on screen', async () => {
    await expect(ImageSave.saveWidgetImage(new GlobalKey(), 'n')).rejects.toThrow(/not on a mounted repaint boundary/);
  });
});

describe('share picture layout', () => {
  // The rows fit a ratio of width / 375 and a centred card, (width - cardWidth) / 2, which turns
  // negative when the card is wider: (750 - 800) / 2 = -25. backgroundY fits -(50 * ratio +
  // offset): -(100 + 88) = -188 in the first row and -(150 + 44) = -194 in the last. The offset is
  // thus not multiplied by the ratio, and size equals the background width.
  it.each([
    ['750 wide background, offset 88', 750, 700, 88, { ratio: 2, backgroundY: -188, cardX: 25, size: 750 }],
    [
      'card wider than the background is cut on both sides',
      750,
      800,
      0,
      { ratio: 2, backgroundY: -100, cardX: -25, size: 750 },
    ],
    ['1125 wide background', 1125, 1125, 44, { ratio: 3, backgroundY: -194, cardX: 0, size: 1125 }],
  ])('%s', (_name, width, cardWidth, offset, layout) => {
    expect(shareImageLayout(width, cardWidth, offset)).toEqual(layout);
  });
});
