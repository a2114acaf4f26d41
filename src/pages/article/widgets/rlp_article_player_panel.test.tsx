// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerState } from '../../../app_reelcore/core/model/native_defines';
import { RLPPlayerValue } from '../../../app_reelcore/core/model/value';
import { systemChromeChannel } from '../../../contracts/channels/system_chrome';
import type { RLPPanelEvent } from '../../../rlp_panel/base/rlp_panel_event';
import { RLPFullScreenValue } from '../../../rlp_panel/components/rlp_full_screen_value';
import { RLPDefaultPanelController } from '../../../rlp_panel/rlp_default_panel_controller';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { FakeMessenger } from '../../../toolkit/fake_messenger';
import { GlobalKey } from '../../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { RLPArticlePlayerPanel } from './rlp_article_player_panel';

/**
 * Rebuilt before each test, so no player value, event list or bus record carries over from one
 * test to the next.
 */
let player: RLPPlayerController;
let panel: RLPDefaultPanelController;
let events: RLPPanelEvent[];
let fake: FakeMessenger;
let busTypes: string[];
let busSub: Subscription;
const nav = new GlobalKey<NavigatorState>();

beforeEach(() => {
  // Fake timers come first, so that every timer the player and the panel start later runs on the
  // clock the tests advance by hand.
  vi.useFakeTimers();
  fake = new FakeMessenger();
  fake.accept(systemChromeChannel);
  setDefaultMessenger(fake);
  player = new RLPPlayerController();
  // The player commands resolve without doing anything. Playback never moves by itself: a test
  // sets player.value to the state it wants the panel to see.
  for (const op of ['play', 'pause', 'seekTo', 'initialize'] as const)
    vi.spyOn(player, op).mockResolvedValue(undefined);
  // The full-screen settings: landscape and no overlays on the way in, both system bars and
  // portraitUp on the way out. The exit test looks for the last two among the channel calls.
  panel = new RLPDefaultPanelController(
    player,
    new RLPFullScreenValue(null, ['landscapeLeft'], ['top', 'bottom'], ['portraitUp']),
  );
  events = [];
  panel.setRLPPanelListener((event) => events.push(event));
  busTypes = [];
  // Records every broadcast in order, so a test can check that the exit was announced and how many
  // times.
  busSub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => busTypes.push(e.type));
});
afterEach(() => {
  // GlobalBroadCast.instance outlives a test, so a subscription left behind would go on recording
  // the broadcasts of later tests.
  busSub.unsubscribe();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDefaultMessenger(null);
});

/**
 * Five rounds of 10 ms: each round lets promises and renders queued by the one before it finish.
 * The 50 ms in total stay far below the 5 s after which the controls hide, so settling does not
 * hide them.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(10));
};

/** An article page holding the inline panel over a page below it, as in the app. */
function mount(direction = '1') {
  render(
    <div style={{ width: 360, height: 200 }}>
      <Navigator
        navigatorKey={nav}
        useBrowserHistory={false}
        initialRoute="/article"
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            settings,
            builder: () => (
              <div data-testid="article-page">
                <RLPArticlePlayerPanel controller={panel} direction={direction} />
              </div>
            ),
          })
        }
      />
    </div>,
  );
  act(() => {
    // Set after the first render, so the panel receives it as a change, as it would from a real
    // player. Later copyWith calls start from this 60 s video of 320 by 180.
    player.value = new RLPPlayerValue({ size: { width: 320, height: 180 }, duration: 60_000 });
  });
}

/**
 * A list, because the inline panel stays mounted under the full-screen page and both then have a
 * bar. The tests that read index 0 run with the inline panel alone.
 */
const bars = () => screen.getAllByTestId('panel-bottom-bar');
/**
 * A hidden bar stays in the document, so finding the element says nothing; the attribute has to be
 * read.
 */
const shown = (el: HTMLElement) => el.getAttribute('data-visible') === 'true';
const chrome = () => fake.callsOf(systemChromeChannel).map((c) => c.args);

async function enterFullScreen() {
  fireEvent.click(screen.getByRole('button', { name: 'full screen' }));
  await settle();
  expect(panel.isFullScreen).toBe(true);
  return screen.getByTestId('full-screen-page');
}

describe('the article video panel', () => {
  it('shows its controls at once, then hides them after 5 s of playing and shows the thin line instead', () => {
    mount();
    act(() => {
      player.value = player.value.copyWith({ playerState: RKPlayerState.Started, isPlaying: true });
    });
    expect(shown(bars()[0])).toBe(true);
    expect(bars()[0].style.height).toBe('40px');
    expect(screen.queryByTestId('panel-speed')).toBeNull();
    expect(screen.queryByTestId('panel-back')).toBeNull();
    // The 5 s delay plus 100 ms of margin.
    act(() => vi.advanceTimersByTime(5100));
    expect(shown(bars()[0])).toBe(false);
    expect(shown(screen.getByTestId('panel-thin-line'))).toBe(true);
    // The whole list in order: the pause icon because the video is playing, and neither the back
    // icon nor the exit icon, which belong to full screen.
    expect([...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual([
      'player_pause',
      'player_mute_on',
      'player_full_screen',
    ]);
  });

  it('in full screen has the 98 high bar, speed and back at 17/20 even for a portrait video, and no thin line', async () => {
    // Portrait on purpose: the full-screen page passes "1" whatever the inline panel was given, so
    // the back button must land at 17/20 and not at the portrait 14/26.
    mount('2');
    expect(screen.queryByTestId('panel-back')).toBeNull();
    const page = await enterFullScreen();
    // Searched inside the full-screen page only, since the inline panel below has the same test
    // ids.
    const full = page.querySelector<HTMLElement>('[data-full-screen="true"]')!;
    expect(full.querySelector<HTMLElement>('[data-testid="panel-bottom-bar"]')!.style.height).toBe('98px');
    expect(full.querySelector('[data-testid="panel-speed"]')).not.toBeNull();
    expect(full.querySelector('[data-testid="panel-thin-line"]')).toBeNull();
    const back = full.querySelector<HTMLElement>('[data-testid="panel-back-place"]')!;
    expect([back.style.left, back.style.top]).toEqual(['17px', '20px']);
    expect(full.querySelector('[data-icon="player_exit_full"]')).not.toBeNull();
  });

  it('leaves full screen by system back: reports "half", pops only the full-screen page and announces the exit', async () => {
    mount();
    await enterFullScreen();
    // Goes through the navigator and not through a panel button, so leaving must work without the
    // panel having started it.
    await act(() => nav.currentState!.maybePop());
    await settle();
    expect(panel.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    screen.getByTestId('article-page');
    expect(events.filter((e) => e.name === 'changeFullScreenClickEvent').map((e) => e.params.screen_status)).toEqual([
      'full',
      'half',
    ]);
    // Exact equality: one announcement and no second one, although two panels were mounted.
    expect(busTypes).toEqual([BroadcastTypes.playerNotifyExitFullScreen.name]);
    // Looks at the last three channel calls and ignores their order; the bars and the orientation
    // must both have been restored.
    expect(chrome().slice(-3)).toEqual(
      expect.arrayContaining([{ overlays: ['top', 'bottom'] }, { orientations: ['portraitUp'] }]),
    );
  });

  it('asked to enter full screen while already in it, leaves it instead', async () => {
    mount();
    await enterFullScreen();
    // the inline panel stays mounted under the full-screen page; its full-screen button is still there
    const inline = screen.getByTestId('article-page').querySelector('[data-testid="panel-full-screen"]')!;
    // The inline button asks to enter, because its own panel is not the full-screen one. The
    // controller is already in full screen, so the request turns into an exit.
    fireEvent.click(inline);
    await settle();
    expect(panel.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    expect(busTypes).toContain(BroadcastTypes.playerNotifyExitFullScreen.name);
  });

  it('leaving full screen under another page keeps that page and takes the full-screen page away', async () => {
    mount();
    await enterFullScreen();
    // Now the full-screen page is no longer on top, and a plain pop would remove the wrong page.
    act(() => void nav.currentState!.push(new MaterialPageRoute({ builder: () => <p>a page above</p> })));
    await settle();
    const inline = screen.getByTestId('article-page').querySelector('[data-testid="panel-full-screen"]')!;
    fireEvent.click(inline);
    await settle();
    expect(panel.isFullScreen).toBe(false);
    expect(screen.queryByTestId('full-screen-page')).toBeNull();
    screen.getByText('a page above');
    // Of three routes, the article and the page above it remain.
    expect(nav.currentState!.routes).toHaveLength(2);
  });

  it('on the exit announcement shows the system bars and the controls again', async () => {
    mount();
    act(() => {
      player.value = player.value.copyWith({ playerState: RKPlayerState.Started, isPlaying: true });
    });
    act(() => vi.advanceTimersByTime(5100));
    expect(shown(bars()[0])).toBe(false);
    // Only calls made after the announcement count, since earlier ones could hold the same
    // arguments.
    const before = chrome().length;
    // Sent straight on the bus without any full screen before it, which shows that the panel
    // reacts to the announcement itself.
    await act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerNotifyExitFullScreen)));
    await settle();
    expect(shown(bars()[0])).toBe(true);
    expect(chrome().slice(before)).toContainEqual({ overlays: ['top', 'bottom'] });
  });

  it('while hidden lets no tap reach a control; the first tap shows the controls', () => {
    mount();
    act(() => {
      player.value = player.value.copyWith({ playerState: RKPlayerState.Started, isPlaying: true });
    });
    act(() => vi.advanceTimersByTime(5100));
    const controls = screen.getByTestId('panel-controls');
    // fireEvent delivers a click whatever the CSS says, so the style that blocks real taps is
    // checked separately before clicking the outer layer.
    expect((controls.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
    fireEvent.click(controls);
    expect(shown(bars()[0])).toBe(true);
    // The tap that brings the controls back must not also pause the video.
    expect(player.pause).not.toHaveBeenCalled();
  });
});
