// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orbisChannel } from '../../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../../contracts/channels/faultline';
import { shareCardArgs } from '../../../foundations/route/args/share_card_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import { ImagePermission } from '../../../widget/image_permission';
import { ImageSave, ImageSaveResult } from '../../../widget/image_save';
import { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { type ShareCallback, ShareUtil } from '../../../widget/share/share_util';
import { ShareCardPage } from './share_card';
import { ShareCardCardWidget } from './widgets/share_card_card_widget';

/**
 * Exercises the card page and the card widget with their outer calls replaced: reports, toasts,
 * error logs and share callbacks are collected in the four arrays here, which start empty for each
 * test. The page tests mount the whole page through open(), press a button by its accessible name
 * and look at what was collected. A stubbed share does not finish by itself, so a test plays the
 * outcome by calling the captured callback. The widget tests render ShareCardCardWidget alone and
 * stub at most the QR request.
 */
let reports: unknown[][];
let toasts: string[];
let errors: string[];
let callbacks: ShareCallback[];

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  const fake = new FakeMessenger();
  fake.accept(faultlineChannel).accept(orbisChannel);
  setDefaultMessenger(fake);
  reports = [];
  toasts = [];
  errors = [];
  callbacks = [];
  // Each call is kept as its full argument list, so an assertion on the array checks both the
  // values and the number of reports.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((...args: unknown[]) => void reports.push(args));
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  // Joins the three arguments into one line, tag first, so that one string comparison covers them
  // all, as in '/shareCard 名片分享: 分享失败'.
  vi.spyOn(MLogES, 'e').mockImplementation(async (message: unknown, method: unknown, tag: unknown) => {
    errors.push(`${String(tag)} ${String(method)}: ${String(message)}`);
  });
  // Both ways out feed the same array, so a test can use callbacks[0] without knowing which of the
  // two calls a target goes through.
  for (const call of ['shareWebPage', 'shareMiniApp'] as const) {
    vi.spyOn(ShareUtil, call).mockImplementation(async (_to, _object, callback) => void callbacks.push(callback));
  }
});
afterEach(() => {
  // Unmounting comes first, while the fake messenger and the stubs are still in place for whatever
  // the page does as it goes away.
  cleanup();
  setDefaultMessenger(null);
  // Done here rather than in the one test that fakes time, so a failed assertion there cannot
  // leave the fake clock running for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fields that are not given keep the defaults of ShareCardModel, so open({}) is a page with
 * default values and not an empty object.
 */
const card = (fields: Partial<ShareCardModel>) => Object.assign(new ShareCardModel(), fields);

/**
 * The second, empty act lets promises started by the mount settle before the test touches the
 * page.
 */
async function open(fields: Partial<ShareCardModel>) {
  await mountApp(<ShareCardPage params={shareCardArgs(card(fields))} />);
  await act(async () => {});
}

describe('the business card page', () => {
  // Only the doctor has a page id of its own; the unknown row pins down that every other identity
  // falls back to the user's.
  it.each([
    [UserIdentity.doctor, 'doctor_card'],
    [UserIdentity.talent, 'user_card'],
    [UserIdentity.unknown, 'user_card'],
  ])('identity %i reports its targets on %s', async (identity, pageId) => {
    await open({ identity });
    fireEvent.click(screen.getByRole('button', { name: 'Lumo' }));
    expect(reports).toEqual([['click', 'share_entry', pageId, '', { share_type: 'lumo' }]]);
  });

  it('a share that succeeds closes the page 100 ms later', async () => {
    const pop = vi.spyOn(SVNavigator, 'popCurrent').mockResolvedValue(true);
    await open({ identity: UserIdentity.user });
    // Faked after the page is open but before the callback fires: the closing timer must be
    // created under the fake clock, or advancing it would have no effect.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Vezo好友' }));
    // Gives the share call time to happen; callbacks[0] does not exist until the stub has been
    // reached.
    await act(async () => {});
    callbacks[0]!(true, 0, null);
    // Tests both sides of the limit: at 99 ms the page is still open, and one more millisecond
    // makes 100 and closes it once.
    vi.advanceTimersByTime(99);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The three rows separate null from empty: null logs the fallback text, '' is logged as it is,
  // and neither is toasted. Only a real message appears in both places.
  it.each([
    [null, '分享失败', []],
    ['', '', []],
    ['用户取消', '用户取消', ['用户取消']],
  ])('a failed share with message %o logs %o and toasts %o', async (message, logged, shown) => {
    await open({});
    fireEvent.click(screen.getByRole('button', { name: 'Orrin' }));
    await act(async () => {});
    callbacks[0]!(false, -2, message);
    expect(errors).toEqual([`/shareCard 名片分享: ${logged}`]);
    expect(toasts).toEqual(shown);
  });

  // Each row gives the answer, the toasts expected and how often the album guide opens. A missing
  // permission leads to the guide instead of a toast.
  it.each([
    [ImageSaveResult.saved, ['保存成功'], 0],
    [ImageSaveResult.noPermission, [], 1],
    [ImageSaveResult.failed, ['保存失败'], 0],
  ])('a save that answers %s shows %o only after the answer (the guide %i times)', async (result, shown, guides) => {
    // Receives the resolve function of the pending save, so the test decides when the album
    // answers. The exclamation mark is needed because the compiler cannot see the assignment
    // inside the promise.
    let answer!: (result: ImageSaveResult) => void;
    const save = vi
      .spyOn(ImageSave, 'saveWidgetImageResult')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const guide = vi.spyOn(ImagePermission, 'albumGuide').mockImplementation(() => {});
    await open({});
    fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    await act(async () => {});
    expect(reports[0]).toEqual(['click', 'share_entry', 'user_card', '', { share_type: 'keep_photo' }]);
    // The save is still pending here, so a toast at this point would claim a result that nobody
    // has given yet.
    expect(toasts).toEqual([]);
    await act(async () => answer(result));
    expect(toasts).toEqual(shown);
    expect(guide).toHaveBeenCalledTimes(guides);
    // the card alone is rendered: the boundary holds the white card, not the page around it
    const boundary = save.mock.calls[0]![0].currentState as unknown as { painted: HTMLElement };
    expect(boundary.painted.querySelector('[data-testid="share-card"]')).not.toBeNull();
    expect(boundary.painted.textContent).not.toContain('分享名片到');
  });
});

describe('the card', () => {
  // The ranks and hospital fields are filled on purpose: the rows must be missing because of the
  // identity, not for lack of data.
  it('a user card shows no title, department or info rows, only the sex icon', () => {
    render(
      <ShareCardCardWidget
        model={card({
          identity: UserIdentity.user,
          sex: Sex.female,
          ranks: '主任',
          hospital: 'h',
          hospitalLevel: '三甲',
        })}
      />,
    );
    expect(screen.getByTestId('card-identity').textContent).toBe('');
    expect(screen.getByTestId('card-identity').querySelector('img')?.getAttribute('src')).toContain(
      'share_card_female.png',
    );
    expect(screen.queryByTestId('card-hospital')).toBeNull();
  });

  // In the first case hospitalLevel is '' beside a given hospital, so that row is hidden while the
  // complete advantage pair shows; the second case is the reverse.
  it.each([
    [{ hospitalLevel: '', hospital: '仁和医院', advantage: '擅长', advantageDesc: '高血压' }, false, true],
    [{ hospitalLevel: '三甲', hospital: '仁和医院', advantage: '', advantageDesc: '高血压' }, true, false],
  ])('a doctor card shows a row only when its badge and text are both given: %o', (fields, hospital, advantage) => {
    render(<ShareCardCardWidget model={card({ identity: UserIdentity.doctor, ...fields })} />);
    expect(screen.queryByTestId('card-hospital') !== null).toBe(hospital);
    expect(screen.queryByTestId('card-advantage') !== null).toBe(advantage);
  });

  it('an empty QR address shows the refresh picture and asks only on a tap; a talent asks as 100', async () => {
    const ask = vi
      .spyOn(UserHomePresenter, 'getUserQrCode')
      .mockResolvedValue({ qrCodeUrl: 'https://qr.example/1.png' });
    render(
      <ShareCardCardWidget model={card({ identity: UserIdentity.talent, uin: 5, userId: 't5', qrCodeUrl: '' })} />,
    );
    const qr = screen.getByTestId('qr-code');
    expect(qr.getAttribute('data-placeholder')).toBe('images/share/refresh.png');
    // Rendering with an empty address must not send a request by itself; the tap below is what
    // triggers it.
    expect(ask).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(qr));
    expect(ask).toHaveBeenCalledWith({ uin: 5, userId: 't5', userType: 100 });
    // The answer has filled in the address, so the placeholder changes from the refresh picture to
    // the loading one.
    expect(qr.getAttribute('data-placeholder')).toBe('images/share/loading.png');
    // with an address, a tap only loads the image again
    await act(async () => fireEvent.click(qr));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a failed QR request keeps the refresh picture', async () => {
    // Failure is a null answer here, not a rejected promise.
    vi.spyOn(UserHomePresenter, 'getUserQrCode').mockResolvedValue(null);
    render(<ShareCardCardWidget model={card({ identity: UserIdentity.user })} />);
    await act(async () => fireEvent.click(screen.getByTestId('qr-code')));
    expect(screen.getByTestId('qr-code').getAttribute('data-placeholder')).toBe('images/share/refresh.png');
  });
});
