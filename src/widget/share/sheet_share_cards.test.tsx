// @vitest-environment happy-dom

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { orbisChannel } from '../../contracts/channels/diagnostics_log';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { GlobalKey } from '../../toolkit/keys';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { ShareCardModel, UserIdentity } from './card_share_model';
import { type ShareCallback, ShareContentType, ShareObject, ShareScene, ShareTo, ShareUtil } from './share_util';
import { SheetShareCards } from './sheet_share_cards';

/**
 * Mounts a small app, opens the share panel in it and checks what each tap leads to. Platform
 * channels are answered by a fake messenger, while reports, error logs and the two share calls are
 * replaced by spies that record into these variables. A test opens the panel with openPanel, taps
 * an entry by its label and reads the records. Recorded share callbacks are not run by the stubs,
 * so each test decides the result of a share by calling one itself.
 */
let fake: FakeMessenger;
let reports: unknown[][];
let errors: string[];
let shares: { call: string; to: ShareTo; scene: ShareScene | null; url: string | null; callback: ShareCallback }[];

/**
 * Waiting inside act flushes the state updates that happen meanwhile before the next assertion.
 * The default of 20 ms is shorter than the panel's 100 ms closing delay.
 */
const settle = (ms = 20) =>
  act(async () => {
    await Timer.delay(ms);
  });

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  fake = new FakeMessenger();
  fake.accept(faultlineChannel).accept(orbisChannel).accept(clipboardChannel);
  // A new messenger for each test keeps recorded channel calls and forced failures, such as the
  // refused clipboard, out of the next one.
  setDefaultMessenger(fake);
  // The spies below push through these variables rather than through a captured array, so
  // assigning new arrays is enough to start empty.
  reports = [];
  errors = [];
  shares = [];
  // Arguments are kept as passed, so a report with fewer arguments gives a shorter row. The void
  // drops the number that push returns.
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((...args: unknown[]) => void reports.push(args));
  // The method name comes first in the recorded text, the reverse of the argument order, and the
  // third argument is left out.
  vi.spyOn(MLogES, 'e').mockImplementation(async (message: unknown, methodName: unknown) => {
    errors.push(`${String(methodName)}: ${String(message)}`);
  });
  for (const call of ['shareWebPage', 'shareMiniApp'] as const) {
    vi.spyOn(ShareUtil, call).mockImplementation(async (to, object, callback) => {
      // Scene and url are read at the time of the call, so later changes to the share object do
      // not alter the record. The callback is only stored, which leaves the panel waiting for its
      // result.
      shares.push({ call, to: to!, scene: object.scene, url: object.url, callback });
    });
  }
});
afterEach(async () => {
  // The toast goes first, while the messenger and the spies are still in place.
  await Toast.dismiss();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

/**
 * Starts from a real instance, so its defaults and methods remain, and applies the given fields
 * last so that they win. The three links differ on purpose: the recorded url tells which one a
 * choice used.
 */
function model(fields: Partial<ShareCardModel>): ShareCardModel {
  return Object.assign(new ShareCardModel(), {
    shareH5Url: 'https://h5/doc',
    shareVezoTimeLineUrl: 'https://h5/moments',
    shareVezoSessionUrl: 'pages/doc?id=1',
    ...fields,
  });
}

/**
 * The closing promise is returned inside an object. Returned directly from an async function it
 * would be awaited too, and openPanel would not finish until the panel had closed.
 */
async function openPanel(m: ShareCardModel): Promise<{ context: BuildContext; closed: Promise<void> }> {
  const { context } = await mountApp();
  let closed!: Promise<void>;
  await act(async () => {
    // Stored without awaiting, because this promise completes only when the sheet closes.
    closed = SheetShareCards.showSheetShare(context, m);
  });
  await settle();
  return { context, closed };
}

/**
 * Entries come in document order, so comparing this list checks the order as well as the labels.
 */
const labels = () => screen.queryAllByTestId('share-panel-entry').map((entry) => entry.textContent);
/**
 * getByText throws when no element or more than one has the label, so a missing entry fails at the
 * tap.
 */
const tap = (label: string) => fireEvent.click(screen.getByText(label));

describe('panel entries', () => {
  // Each row gives a name, an identity, a content type and the expected labels. An image puts
  // saving first, a link puts copying last, and a doctor or user gets the card entry after the
  // four targets. The talent row shows that another identity gets no card entry.
  it.each([
    [
      'an article link',
      UserIdentity.unknown,
      ShareContentType.ShareContentLink,
      ['Vezo好友', 'Cirq', 'Lumo', 'Orrin', '复制链接'],
    ],
    [
      'a doctor card image',
      UserIdentity.doctor,
      ShareContentType.ShareImage,
      ['保存至本地', 'Vezo好友', 'Cirq', 'Lumo', 'Orrin', '生成名片'],
    ],
    [
      'a talent card image',
      UserIdentity.talent,
      ShareContentType.ShareImage,
      ['保存至本地', 'Vezo好友', 'Cirq', 'Lumo', 'Orrin'],
    ],
    [
      'a user card link',
      UserIdentity.user,
      ShareContentType.ShareContentLink,
      ['Vezo好友', 'Cirq', 'Lumo', 'Orrin', '生成名片', '复制链接'],
    ],
  ])('for %s', async (_name, identity, shareContentType, expected) => {
    await openPanel(model({ identity, shareContentType }));
    expect(labels()).toEqual(expected);
    // These bare queries are assertions, since getByText throws when the text is absent.
    screen.getByText('分享名片至');
    screen.getByText('取消');
  });
});

describe('panel choices', () => {
  it('shares the moments link as a web page on a doctor card even as a mini program, and reports it', async () => {
    const m = model({ identity: UserIdentity.doctor, shareAsMiniProgram: true });
    await openPanel(m);
    tap('Cirq');
    // objectContaining leaves the callback out of the comparison, while the outer array still
    // demands exactly one share.
    expect(shares).toEqual([
      expect.objectContaining({
        call: 'shareWebPage',
        to: ShareTo.ShareToVezo,
        scene: ShareScene.ShareSceneVezoTimeLine,
        url: 'https://h5/moments',
      }),
    ]);
    expect(reports).toEqual([['click', 'share_entry', 'doctor_share_card', '', { share_type: 'vq_circle' }]]);
    // The chosen scene is expected on the very model passed in, so a tap changes the caller's
    // object.
    expect(m.scene).toBe(ShareScene.ShareSceneVezoTimeLine);
  });

  // The flag changes only which share method is called; scene, link and report are the same for
  // both rows.
  it.each([
    [true, 'shareMiniApp'],
    [false, 'shareWebPage'],
  ])('shares a Vezo chat with the mini-program flag %s through %s', async (flag, call) => {
    await openPanel(model({ identity: UserIdentity.unknown, docId: 'd9', shareAsMiniProgram: flag }));
    tap('Vezo好友');
    expect(shares).toEqual([
      expect.objectContaining({ call, scene: ShareScene.ShareSceneVezoSession, url: 'pages/doc?id=1' }),
    ]);
    expect(reports).toEqual([['click', 'share_popup_vzfriend_icon', 'content_article', '', { docid: 'd9' }]]);
  });

  it('closes 100 ms after a successful share', async () => {
    const { closed } = await openPanel(model({}));
    // Fake timers start only after the panel is open, because opening it waits in settle on the
    // real clock.
    vi.useFakeTimers();
    try {
      tap('Lumo');
      act(() => shares[0].callback(true, 0, null));
      // 99 ms leaves the panel standing and one more reaches the 100 ms limit, which pins the
      // delay from both sides.
      await act(() => vi.advanceTimersByTimeAsync(99));
      expect(screen.queryByTestId('share-panel')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('share-panel')).toBeNull();
    } finally {
      // Runs even when an assertion above fails; otherwise the waits of later tests would depend
      // on a clock nobody advances.
      vi.useRealTimers();
    }
    // Completes only if closing the panel also settled the promise of showSheetShare.
    await closed;
  });

  it('stays open after a failure: logs "分享失败" without a message, and toasts the message when there is one', async () => {
    await openPanel(model({}));
    tap('Orrin');
    // Shares are indexed in tap order: Orrin is 0 and the later Lumo is 1. With a null message the
    // default text goes to the log but not to the screen.
    act(() => shares[0].callback(false, -2, null));
    await settle();
    expect(errors).toEqual(['主页分享: 分享失败']);
    expect(screen.queryByText('分享失败')).toBeNull();
    tap('Lumo');
    act(() => shares[1].callback(false, -1, '未安装Lumo'));
    expect(await screen.findByText('未安装Lumo')).toBeTruthy();
    expect(screen.queryByTestId('share-panel')).not.toBeNull();
  });

  // An unknown identity stands for an article here, so only the first row expects a report.
  it.each([
    [UserIdentity.unknown, [['click', 'share_popup_link_icon', 'content_article', '', { docid: 'd1' }]]],
    [UserIdentity.user, []],
  ])('copies the link (identity %s) and reports it only for an article', async (identity, expected) => {
    await openPanel(model({ identity, docId: 'd1' }));
    tap('复制链接');
    expect(await screen.findByText('复制成功')).toBeTruthy();
    // Comparing the whole list proves that the clipboard was written once, and with the H5 link
    // rather than the session or moments link.
    expect(fake.callsOf(clipboardChannel, 'setData')).toEqual([
      { channel: clipboardChannel.name, method: 'setData', args: { text: 'https://h5/doc' } },
    ]);
    screen.getByText('复制成功');
    expect(reports).toEqual(expected);
  });

  it('says "复制失败" when the clipboard refuses the link', async () => {
    // The failure has to be in place before the tap that writes to the clipboard.
    fake.fail(clipboardChannel, 'setData', { code: 'denied' });
    await openPanel(model({ identity: UserIdentity.user, docId: 'd1' }));
    tap('复制链接');
    expect(await screen.findByText('复制失败')).toBeTruthy();
    expect(screen.queryByText('复制成功')).toBeNull();
  });

  it('says nothing of a save the photo permission refused', async () => {
    const save = vi.spyOn(ShareObject.prototype, 'saveToAlbum').mockResolvedValue(false);
    // A key attached to no widget is enough, because saveToAlbum is stubbed and the test only
    // checks that the key reaches it.
    const key = new GlobalKey();
    await openPanel(
      model({ identity: UserIdentity.doctor, shareContentType: ShareContentType.ShareImage, shareImageKey: key }),
    );
    tap('保存至本地');
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(expect.anything(), key));
    // The refusal's answer has come back and been acted on.
    await act(async () => {
      await save.mock.results[0]!.value;
    });
    // An absent toast proves nothing until the code after the refusal has had time to run, hence
    // this further wait before the checks.
    await settle();
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.queryByTestId('share-panel')).not.toBeNull();
  });

  it('closes the panel and opens the business card for "生成名片"', async () => {
    // Stubbed so that no page is opened; the test looks only at the route and its parameters.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const { closed } = await openPanel(model({ identity: UserIdentity.doctor, userName: 'Dr. Lin' }));
    tap('生成名片');
    await settle();
    await closed;
    expect(push).toHaveBeenCalledWith(expect.anything(), '/shareCard', {
      urlParams: expect.objectContaining({ userName: 'Dr. Lin' }),
    });
    // The reports differ in length, so only their first three arguments are compared. Their order
    // counts: the entry click, the card click, then the page view.
    expect(reports.map((r) => r.slice(0, 3))).toEqual([
      ['click', 'share_entry', 'doctor_share_card'],
      ['click', 'card_entry', 'doctor_home'],
      ['pv', '', 'doctor_card'],
    ]);
  });
});
