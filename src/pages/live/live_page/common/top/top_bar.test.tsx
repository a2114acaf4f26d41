// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { LiveInfoFacade, LiveInfoRes } from '../../../../../data/live/live_info_facade';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { LiveMoreDialogModel } from '../../../../../models/live/live_more_dialog_model';
import { GlobalKey } from '../../../../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../../../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../../../../toolkit/provider';
import { State, stateful } from '../../../../../toolkit/state';
import { initKit, loadTexts } from '../../../../../ui/testing/kit_harness';
import { Toast } from '../../../../../ui/toast/toast';
import { Reporter } from '../../../../../utils/reporter';
import { ShareScene } from '../../../../../widget/share/share_object';
import { DialogMixin, DialogType } from '../dialog_mixin';
import { LiveInfoMixin } from '../live_info_mixin';
import { LiveMsg, MessageCenterMixin } from '../message_center_mixin';
import { liveShareCover, liveShareObject } from './live_share_object';
import { LiveTitleMixin } from './live_title_mixin';
import { LiveCloseBtnMixin, LiveMoreMixin, LiveSettingBtnMixin, LiveShareBtnMixin } from './live_top_buttons';

/**
 * Supplies what the top bar's mixins require of their host: message center, live information and
 * dialog gate come from the real mixins, and only the room log is replaced, by an array the tests
 * can read.
 */
abstract class Base extends DialogMixin(LiveInfoMixin(MessageCenterMixin(State<{ info: LiveInfoFacade | null }>))) {
  readonly logs: string[] = [];

  reportLog(action: string): void {
    this.logs.push(action);
  }
}

/**
 * Stacks all the top bar mixins on one state, as a room does. Each initState calls super first, so
 * setup runs from the base outwards, with the title's handler registered before the more-lives id
 * is copied.
 */
class TopRoomState extends LiveSettingBtnMixin(
  LiveShareBtnMixin(LiveMoreMixin(LiveCloseBtnMixin(LiveTitleMixin(Base)))),
) {
  readonly shares = vi.fn(async () => {});
  /**
   * Writable here, so a test can put in a player after mounting; the title's sheet reads the field
   * when it is built.
   */
  currentPlayer: RLPPlayerController | null = null;

  override initState(): void {
    // The cast gets past the readonly id. It has to be set before super.initState(), where the
    // more-lives mixin copies it; set afterwards, the sheet would be asked to leave out the wrong
    // live.
    (this as { liveId: string }).liveId = '30002';
    this.liveInfo = this.props.info;
    super.initState();
  }

  sendShareMessage(): Promise<void> {
    return this.shares();
  }

  /**
   * Mimics an arriving record. The field is set before the message is posted because the title's
   * handler takes no argument and reads this.liveInfo.
   */
  deliver(info: LiveInfoFacade): void {
    this.liveInfo = info;
    this.postMsg(LiveMsg.liveInfoGetSucceed);
  }

  /**
   * The room's own close button is left out, so a search for the button "关闭" finds just the one in
   * the open sheet; getByRole throws on two matches.
   */
  build(): ReactNode {
    return (
      <div>
        {this.buildLiveTitle()}
        {this.liveMore()}
        {this.liveShareBtn()}
        {this.liveSettingBtn()}
      </div>
    );
  }
}
const TopRoom = stateful(TopRoomState, 'TopRoom');

class FakeMoreModel extends LiveMoreDialogModel {
  readonly asked: [boolean, string][] = [];
  /**
   * Loads nothing and notes the arguments instead, so a test can see which live the sheet asked to
   * leave out.
   */
  override async getMoreLiveInfo(refresh: boolean, liveId: string): Promise<void> {
    this.asked.push([refresh, liveId]);
  }
}

/**
 * A record of live 30002 with status 2, which is on air. The given fields are spread last, so they
 * can override these defaults.
 */
const facade = (fields: Record<string, unknown>) =>
  LiveInfoFacade.fromJson({ live_info: { liveid: '30002', status: 2, ...fields } });

/**
 * Mounts the room as a page of a real navigator, so the sheets open as they do in the app, and
 * returns the room's state together with the model that recorded the requests.
 */
async function mount(info: LiveInfoFacade | null = null) {
  const more = new FakeMoreModel();
  const key = new GlobalKey<TopRoomState>();
  // The sheets are routes of the navigator: the app's models stand above it.
  const navigatorKey = new GlobalKey<NavigatorState>();
  render(
    <ChangeNotifierProvider type={LiveMoreDialogModel} value={more}>
      <Navigator
        navigatorKey={navigatorKey}
        useBrowserHistory={false}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({ settings, builder: () => <TopRoom info={info} globalKey={key} /> })
        }
      />
    </ChangeNotifierProvider>,
  );
  Toast.init(navigatorKey);
  // An empty async act lets pending promises and the renders they cause finish before the room's
  // state is read from its key.
  await act(async () => {});
  return { room: key.currentState!, more };
}

beforeEach(async () => {
  initKit();
  await loadTexts();
  // The spies send nothing but still record their calls, which the settings test checks.
  vi.spyOn(Reporter, 'reportAction').mockImplementation(() => {});
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation(() => {});
});

afterEach(async () => {
  // The tree goes first, then a toast that may still be up, so neither shows in the next test.
  // Restoring the mocks also brings back the real SVNavigator.push.
  cleanup();
  await Toast.dismiss();
  vi.restoreAllMocks();
});

describe('room title', () => {
  it('shows "直播主题" until a record with a title arrives; a record without title keeps it', async () => {
    const { room } = await mount();
    expect(screen.getByTestId('live-title').textContent).toContain('直播主题');
    // A record without a title leaves the notifier alone, so the label still reads "直播主题"; the
    // next record has one and replaces it.
    act(() => room.deliver(facade({ title: undefined })));
    expect(screen.getByTestId('live-title').textContent).toContain('直播主题');
    act(() => room.deliver(facade({ title: '冬季心血管保健直播' })));
    expect(screen.getByTestId('live-title').textContent).toContain('冬季心血管保健直播');
  });
});

describe('the information sheet of the title', () => {
  it("pauses the room's player while a keyword's page is open and plays it again on the way back", async () => {
    const steps: string[] = [];
    let back: (() => void) | null = null;
    // Stands in for opening the keyword's page: it notes route and address, and its promise stays
    // pending until the test calls back(), which plays the part of leaving the page.
    vi.spyOn(SVNavigator, 'push').mockImplementation((_context, name, options) => {
      steps.push(`${name} ${(options?.urlParams as { url?: string } | undefined)?.url}`);
      return new Promise((resolve) => {
        back = () => resolve({});
      });
    });
    const keyword = { name: '心血管', h5url: 'https://h5.example.invalid/cardio' };
    const { room } = await mount(facade({ title: 't', keywords: [keyword] }));
    room.currentPlayer = {
      pause: async () => void steps.push('pause'),
      play: async () => void steps.push('play'),
    } as unknown as RLPPlayerController;
    await act(async () => fireEvent.click(screen.getByTestId('live-title')));
    await act(async () => fireEvent.click(screen.getByTestId('live-keyword-card')));
    // The order matters: the player is paused before the page is pushed. The sheet is still there
    // at this point, as getByTestId would throw without it.
    await vi.waitFor(() => expect(steps).toEqual(['pause', '/webview https://h5.example.invalid/cardio']));
    screen.getByTestId('live-info-sheet');
    await act(async () => back?.());
    await vi.waitFor(() => expect(screen.queryByTestId('live-info-sheet')).toBeNull());
    // The first two steps were checked above, so only what followed the return is left: a single
    // play.
    expect(steps.slice(2)).toEqual(['play']);
  });
});

describe('click sheets and the dialog gate', () => {
  it("the more-lives sheet leaves out the room's own live and holds timed prompts back while it is up", async () => {
    const { room, more } = await mount(facade({ title: 't' }));
    // The gate is open before the tap, which shows that the refusal further down comes from the
    // sheet.
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('live-more')));
    screen.getByTestId('live-more-sheet');
    // One request, with the refresh flag set and the room's own id, which travelled from liveId
    // through liveMoreNotifier to the sheet.
    expect(more.asked).toEqual([[true, '30002']]);
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await act(async () => {});
    expect(screen.queryByTestId('live-more-sheet')).toBeNull();
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(true);
  });

  it('the "更多服务" sheet opens the gate again when it goes', async () => {
    // Mounted without a record on purpose: unlike sharing, the settings sheet needs only the
    // live's id.
    const { room } = await mount();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更多服务' })));
    screen.getByTestId('live-more-services');
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await act(async () => {});
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(true);
    expect(Reporter.reportAction).toHaveBeenCalledWith('tovu_more_clk');
  });

  it('share without a titled record toasts and opens no panel, and the gate is open again', async () => {
    // An empty title takes the same way as no record: the tap takes the gate, shareLiveRoom finds
    // nothing to share, releases the gate and toasts.
    const { room } = await mount(facade({ title: '' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享' })));
    expect(screen.getByTestId('toast').textContent).toBe('获取数据中，请稍后');
    // The log entry is there although nothing was shared, because it is written before the other
    // steps.
    expect(room.logs).toContain('_clickShare');
    expect(room.canPresentDialog(DialogType.timeEvent)).toBe(true);
    expect(room.shares).not.toHaveBeenCalled();
  });
});

describe('share object of a room', () => {
  const live = (fields: Record<string, unknown>) =>
    LiveInfoRes.fromJson({ liveid: '30002', title: '过敏', live_intro: '讲解', ...fields });

  // Row one is on air, so the title gets its prefix; statuses 4 and 3 leave it plain. An empty and
  // an undefined picture both fall back to the cover, while row two keeps its own.
  it.each([
    [2, '', '【直播中】过敏', liveShareCover()],
    [4, 'https://cdn.test/p.png', '过敏', 'https://cdn.test/p.png'],
    [3, undefined, '过敏', liveShareCover()],
  ])('status %s, share picture %j: title %s, picture %s', (status, pic, title, picture) => {
    const object = liveShareObject(live({ status, share_pic_url: pic }), ShareScene.ShareSceneVezoSession);
    expect(object.title).toBe(title);
    // The uri is the default cover in each row, even where the live has its own picture; that one
    // goes only into thumbImage.
    expect(object.thumbUri).toBe(liveShareCover());
    // Reads the source from the React element's props, so the picture need not be rendered or
    // loaded.
    expect((object.thumbImage as { props: { src: string } }).props.src).toBe(picture);
    expect(object.url).toBe('pages/sanovia/tovu/room/main?id=30002');
    expect(object.description).toBe('讲解');
    expect(liveShareCover()).toMatch(/^https:\/\/.+\/sanovia-share-cover\.jpg$/);
  });
});
