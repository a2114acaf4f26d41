/*
 * Checks what ShareUtil puts on the messenger channels for web-page, image and mini-program
 * shares, and what it does when a picture, file or id is absent. Image loading, framing and
 * share-image writing are stubbed, while PNG coding and size reduction run for real. A test builds
 * an object, shares it and compares the recorded call; the picture comes from the object's image
 * view or from the share image file that the fake host answers with. Refusals are read from the
 * callback, failures from the rejected promise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFilesChannel } from '../../contracts/channels/app_files';
import { GlobalKey } from '../../toolkit/keys';
import { loadTexts } from '../../ui/testing/kit_harness';
import { PlainUtils } from '../../utils/plain_utils';
import { ImageCodec } from '../../utils/share/image_codec';
import { VezoSdk } from '../../utils/share/messenger_sdk';
import { reducedSize, ShareImages, THUMB_LOAD_LIMIT_MS } from '../../utils/share/share_image';
import { flush, LUMO, type ShareHost, setUpShareHost, tearDownShareHost, VEZO } from './share_test_kit';
import { ShareContentType, ShareScene, ShareTo, ShareUtil, ShareWebPageObject } from './share_util';

let host: ShareHost;
const THUMB_PNG = new Uint8Array([1, 2, 3]);
const SHARE_IMAGE_URI = 'file:///sanovia/cache/share_img.png';

beforeAll(loadTexts);
// The PNG codec loads with the first share that needs it.
beforeAll(() => ImageCodec.ready());
beforeEach(async () => {
  host = await setUpShareHost();
  vi.spyOn(ShareImages, 'framePng').mockResolvedValue(THUMB_PNG);
});
afterEach(() => {
  // Runs even when a test stops halfway with fake timers on; left on, the setTimeout that
  // setUpShareHost awaits would not fire in the next test.
  vi.useRealTimers();
  tearDownShareHost();
});

/**
 * Given fields win over the defaults, an explicit null included, so { title: null } takes the
 * title away. No scene is set by default, which converts to -1.
 */
function pageObject(fields: Partial<ShareWebPageObject> = {}): ShareWebPageObject {
  return Object.assign(new ShareWebPageObject(), { url: 'https://h5/doc/1', title: 'T', description: 'D' }, fields);
}
const withThumb = (fields: Partial<ShareWebPageObject> = {}) =>
  pageObject({ thumbImage: <img src="images/common/share_logo.png" alt="" />, ...fields });

function pngOf(width: number, height: number): Uint8Array {
  return ImageCodec.encodePng({ width, height, data: new Uint8Array(width * height * 4).fill(200) });
}

/** A share image rendered into the temporary directory, read back from the host's files. */
function shareImageFile(bytes: Uint8Array | null) {
  // With the writer stubbed, the share image key need not belong to a rendered view;
  // getShareImageUri only needs it to be non-null.
  vi.spyOn(ShareImages, 'writeShareImage').mockResolvedValue(SHARE_IMAGE_URI);
  host.fake.reply(appFilesChannel, 'readFile', bytes);
}

describe('web-page share to Vezo', () => {
  it('sends the link card with the thumbnail bytes of the image view', async () => {
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockResolvedValue({} as HTMLImageElement);
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, withThumb({ scene: ShareScene.ShareSceneVezoSession }), () => {});
    expect(host.shares(VEZO)).toEqual([
      {
        method: 'shareWebPage',
        args: {
          scene: 0,
          title: 'T',
          description: 'D',
          thumbData: THUMB_PNG,
          url: 'https://h5/doc/1',
          transaction: expect.any(String),
        },
      },
    ]);
  });

  it('sends no thumbnail and no title when the object has neither', async () => {
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, pageObject({ title: null }), () => {});
    // Towards Vezo an absent title stays null, while a link card to Lumo carries an empty string
    // instead.
    expect(host.shares(VEZO)[0].args).toMatchObject({ title: null, thumbData: null, scene: -1 });
  });

  it('goes on without the thumbnail when it fails to load', async () => {
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockRejectedValue(new Error('404'));
    const callback = vi.fn();
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, withThumb(), callback);
    expect(host.shares(VEZO)[0].args.thumbData).toBeNull();
    expect(host.errors.join()).toContain('thumbnail images/common/share_logo.png failed');
    host.result(VEZO, 0, 'ok', host.shares(VEZO)[0].args.transaction);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, 0, 'ok');
  });

  it('goes on without the thumbnail when it never loads', async () => {
    // Fake timers must be on before the share starts, or the load limit would run on a real timer
    // that advancing cannot reach.
    vi.useFakeTimers();
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockReturnValue(new Promise(() => {}));
    // Not awaited here: the load never settles, so the share can finish only once the clock has
    // been moved past the limit.
    const sharing = ShareUtil.shareWebPage(ShareTo.ShareToVezo, withThumb(), () => {});
    await vi.advanceTimersByTimeAsync(THUMB_LOAD_LIMIT_MS + 10);
    await sharing;
    expect(host.shares(VEZO)[0].args.thumbData).toBeNull();
  });
});

describe('web-page share to Lumo', () => {
  // The Lumo branch reads thumbUri and leaves thumbImage alone, so the view set by withThumb must
  // cause no load.
  it('never loads the image view and sends the thumbnail address, an empty title when absent', async () => {
    const load = vi.spyOn(PlainUtils, 'loadImageByProvider');
    await ShareUtil.shareWebPage(
      ShareTo.ShareToLumo,
      withThumb({
        title: null,
        description: null,
        thumbUri: 'https://static/cover.jpg',
        scene: ShareScene.ShareSceneBusiVezo,
      }),
      () => {},
    );
    expect(load).not.toHaveBeenCalled();
    expect(host.shares(LUMO)[0]).toEqual({
      method: 'shareWebPage',
      args: {
        scene: -1,
        title: '',
        summary: '',
        imageUri: 'https://static/cover.jpg',
        targetUrl: 'https://h5/doc/1',
        transaction: expect.any(String),
      },
    });
  });
});

describe('image share', () => {
  const image = (scene: ShareScene) =>
    pageObject({ scene, shareContentType: ShareContentType.ShareImage, shareImageKey: new GlobalKey() });

  // The rows fit a budget of 128 x 256 = 32768 pixels: the scale is the square root of budget /
  // pixels, cut to three decimals, and each side is rounded. For 1080 x 1920 that is sqrt(32768 /
  // 2073600) = 0.1257, cut to 0.125, giving 135 x 240; for 129 x 256 the scale 0.996 gives 128.48
  // and 254.98, so 128 x 255.
  it.each([
    [1080, 1920, 0.125, 135, 240],
    [200, 200, 0.905, 181, 181],
    [129, 256, 0.996, 128, 255],
    [12, 2969, 0.959, 12, 2847],
  ])('reduces a %i x %i share image by %f to %i x %i', (width, height, scale, w, h) => {
    expect(reducedSize(width, height)).toEqual({ scale, width: w, height: h });
  });

  // Null means that no reduction is needed; shareWebPage then keeps the thumbnail of the image
  // view, or sends none.
  it('leaves an image of exactly the pixel budget as it is', () => {
    expect(reducedSize(128, 256)).toBeNull();
    expect(ShareImages.reduceThumbnail(pngOf(128, 256))).toBeNull();
  });

  it('sends Vezo the image file with a thumbnail reduced from it', async () => {
    shareImageFile(pngOf(1080, 1920));
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, image(ShareScene.ShareSceneVezoTimeLine), () => {});
    const [{ method, args }] = host.shares(VEZO);
    expect(method).toBe('shareImage');
    expect(args).toMatchObject({ scene: 1, imageUri: SHARE_IMAGE_URI, title: 'T', description: 'D' });
    // The object has no image view, so the thumbnail can come only from the file's bytes; it is
    // decoded again to check its size.
    expect(ImageCodec.decodePng(args.thumbData)).toMatchObject({ width: 135, height: 240 });
  });

  it('keeps the view thumbnail when the share image is small or does not decode', async () => {
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockResolvedValue({} as HTMLImageElement);
    // These bytes do not decode, so reduceThumbnail yields null and the thumbnail made earlier
    // from the view stays.
    shareImageFile(new Uint8Array([9, 9, 9]));
    const object = image(ShareScene.ShareSceneVezoSession);
    object.thumbImage = <img src="a.png" alt="" />;
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, object, () => {});
    expect(host.shares(VEZO)[0].args.thumbData).toEqual(THUMB_PNG);
  });

  it.each([
    [ShareScene.ShareSceneOrrin, 'publishToOrrin', { scene: 1, imageUris: [SHARE_IMAGE_URI] }],
    [ShareScene.ShareSceneLumo, 'shareImage', { scene: 0, imageUri: SHARE_IMAGE_URI }],
  ])('sends Lumo in %s a %s', async (scene, method, args) => {
    // Only the address goes to Lumo; that branch does not read the file back, so the picture's
    // size plays no part.
    shareImageFile(pngOf(4, 4));
    await ShareUtil.shareWebPage(ShareTo.ShareToLumo, image(scene), () => {});
    expect(host.shares(LUMO)).toEqual([{ method, args: { ...args, transaction: expect.any(String) } }]);
  });

  it('fails a Lumo image share without a share image and keeps no callback for it', async () => {
    const object = image(ShareScene.ShareSceneLumo);
    object.shareImageKey = null;
    // The missing address is found before _handOver, so nothing has been held yet and the failure
    // reaches the caller as a rejection.
    await expect(ShareUtil.shareWebPage(ShareTo.ShareToLumo, object, vi.fn())).rejects.toThrow('share image');
    expect(host.shares(LUMO)).toEqual([]);
    expect(ShareUtil._callbacks.size).toBe(0);
  });

  it('refuses a Vezo image share to a place that takes no image', async () => {
    const callback = vi.fn();
    // ShareSceneBusiVezo is not a Lumo scene and so passes _target; the second check, against
    // vezoImageScenes, refuses it. A link card to the same place would go out with -1.
    await ShareUtil.shareWebPage(ShareTo.ShareToVezo, image(ShareScene.ShareSceneBusiVezo), callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, -1, '分享Scene错误');
  });
});

describe('mini-program share', () => {
  // The default scene is one that is refused towards Lumo, so a share to Lumo has to set its own.
  const mini = (fields: Partial<ShareWebPageObject> = {}) =>
    pageObject({
      url: 'pages/live/index?id=9',
      vzMiniAppId: 'gh_live',
      scene: ShareScene.ShareSceneVezoSession,
      ...fields,
    });

  it('sends Vezo a release mini-program card with the page path as path and web address', async () => {
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockResolvedValue({} as HTMLImageElement);
    // The frame is decoded on its way to encodeJpeg, so the three bytes of THUMB_PNG would not do;
    // a real 2 x 2 PNG replaces them.
    vi.spyOn(ShareImages, 'framePng').mockResolvedValue(pngOf(2, 2));
    const jpeg = vi.spyOn(ImageCodec, 'encodeJpeg').mockResolvedValue(new Uint8Array([0xff, 0xd8]));
    await ShareUtil.shareMiniApp(ShareTo.ShareToVezo, mini({ thumbImage: <img src="a.png" alt="" /> }), () => {});
    expect(jpeg).toHaveBeenCalledWith(expect.objectContaining({ width: 2, height: 2 }), 80);
    expect(host.shares(VEZO)[0]).toEqual({
      method: 'shareMiniProgram',
      args: {
        scene: 0,
        title: 'T',
        description: 'D',
        hdImageData: new Uint8Array([0xff, 0xd8]),
        path: 'pages/live/index?id=9',
        userName: 'gh_live',
        webPageUrl: 'pages/live/index?id=9',
        miniProgramType: 0,
        withShareTicket: false,
        transaction: expect.any(String),
      },
    });
  });

  // The picture is optional on the card, unlike url and vzMiniAppId, whose absence fails the
  // share.
  it('goes on without the card picture when it fails to load', async () => {
    vi.spyOn(PlainUtils, 'loadImageByProvider').mockRejectedValue(new Error('offline'));
    await ShareUtil.shareMiniApp(ShareTo.ShareToVezo, mini({ thumbImage: <img src="a.png" alt="" /> }), () => {});
    expect(host.shares(VEZO)[0].args.hdImageData).toBeNull();
  });

  // An unregistered SDK reads as not installed. The log line equals the callback text here, where
  // shareText logs a separate message.
  it('refuses Vezo while its SDK is not registered', async () => {
    VezoSdk.sdk = null;
    const callback = vi.fn();
    await ShareUtil.shareMiniApp(ShareTo.ShareToVezo, mini(), callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false, -1, '未安装Vezo');
    expect(host.errors).toEqual(['ShareUtil/shareMiniApp: 未安装Vezo']);
  });

  it('sends Lumo a link card whose target address is the page', async () => {
    await ShareUtil.shareMiniApp(
      ShareTo.ShareToLumo,
      mini({ scene: ShareScene.ShareSceneLumo, thumbUri: 'https://c.jpg' }),
      () => {},
    );
    expect(host.shares(LUMO)[0]).toMatchObject({
      method: 'shareWebPage',
      args: { scene: 0, title: 'T', summary: 'D', imageUri: 'https://c.jpg', targetUrl: 'pages/live/index?id=9' },
    });
  });

  it('fails without a mini-program id', async () => {
    await expect(ShareUtil.shareMiniApp(ShareTo.ShareToVezo, mini({ vzMiniAppId: null }), vi.fn())).rejects.toThrow(
      'vzMiniAppId',
    );
    // Waits one timer turn, so a hand-over started late would still show up in the list.
    await flush();
    expect(host.shares(VEZO)).toEqual([]);
  });
});
