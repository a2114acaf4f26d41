// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { faultlineChannel } from '../../../contracts/channels/faultline';
import { imageCropChannel } from '../../../contracts/channels/image_crop';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { cropCover, ImageCutPage } from './image_cut';

/**
 * Tests the cover crop as a sequence of image crop channel calls, and the crop page through what
 * it renders and how it closes. Before each test a new FakeMessenger becomes the default
 * messenger. Its scripted answers append a suffix to the path they receive, so a final path such
 * as "blob:picked#sample#cropped" proves that the crop worked on the sample and not on the picked
 * file.
 */
let fake: FakeMessenger;
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  fake = new FakeMessenger().accept(faultlineChannel);
  fake.scriptContract(imageCropChannel, {
    sampleImage: ({ path }) => `${path}#sample`,
    cropImage: ({ path }) => `${path}#cropped`,
    deleteImage: () => null,
  });
  // The default messenger is shared state, so afterEach sets it back to null to keep one test's
  // fake from answering another's calls.
  setDefaultMessenger(fake);
});
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

const area = { left: 0.1, top: 0, right: 0.7, bottom: 1 };

describe('the cover crop', () => {
  // 2000 / 0.3 is 6666.67, so the last row also pins the rounding up to 6667.
  it.each([
    [1.0, 2000],
    [0.5, 4000],
    [0.3, 6667],
  ])('at scale %d samples %i pixels, crops the sample and deletes it', async (scale, size) => {
    expect(await cropCover('blob:picked', { area, scale })).toBe('blob:picked#sample#cropped');
    expect(fake.callsOf(imageCropChannel).map((call) => [call.method, call.args])).toEqual([
      ['sampleImage', { path: 'blob:picked', maximumWidth: size, maximumHeight: size }],
      ['cropImage', { path: 'blob:picked#sample', area, scale: 1 }],
      ['deleteImage', { path: 'blob:picked#sample' }],
    ]);
  });

  it('does nothing before the view has an area', async () => {
    expect(await cropCover('blob:picked', { area: null, scale: 1 })).toBeNull();
    expect(fake.callsOf(imageCropChannel)).toEqual([]);
  });
});

describe('the crop page', () => {
  it.each([
    [1, 'live', true],
    [0, 'normal', false],
  ])('style %i shows the %s look and cancel closes it without a result', async (style, look, appBar) => {
    const pop = vi.spyOn(SVNavigator, 'popCurrent').mockResolvedValue(true);
    await mountApp(<ImageCutPage params={ImageCutPage.getArgs('blob:picked', style)} />);
    await act(async () => {});
    expect(document.querySelector('[data-route="/imageCut"]')?.getAttribute('data-style')).toBe(look);
    expect(screen.queryByText('图片编辑') !== null).toBe(appBar);
    expect(screen.queryByTestId(appBar ? 'cover-crop' : 'sv-image-crop')).not.toBeNull();
    fireEvent.click(screen.getByText('取消'));
    // The matcher takes exactly one argument: a second one carrying a result would fail here.
    expect(pop).toHaveBeenCalledWith(expect.anything());
  });
});
