// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import { LiveMoreDialogModel } from '../../../../../models/live/live_more_dialog_model';
import { ChangeNotifierProvider } from '../../../../../toolkit/provider';
import { initKit, loadTexts, mountApp } from '../../../../../ui/testing/kit_harness';
import { LiveMoreBottomSheet } from './live_more_bottom_sheet';

/**
 * Only notes the arguments of each request and loads nothing, so the tests set the list's fields
 * themselves through `show`.
 */
class ScriptedModel extends LiveMoreDialogModel {
  readonly asked: [boolean, string][] = [];
  override async getMoreLiveInfo(refresh: boolean, liveId: string): Promise<void> {
    this.asked.push([refresh, liveId]);
  }
  /**
   * Fields not given keep their earlier values, so a status text stays until a later call clears
   * it. It notifies the listeners, so call it inside act.
   */
  show(fields: Partial<Pick<LiveMoreDialogModel, 'lives' | 'statusText' | 'hasMore' | 'isLoading'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

const lives = (...ids: string[]) =>
  ids.map((liveid) => LiveInfoFacade.fromJson({ live_info: { liveid, title: liveid } }));

async function mountSheet() {
  const model = new ScriptedModel();
  const onDismiss = vi.fn();
  const app = await mountApp(
    <ChangeNotifierProvider type={LiveMoreDialogModel} value={model}>
      <LiveMoreBottomSheet liveId="30002" onDismiss={onDismiss} />
    </ChangeNotifierProvider>,
  );
  await act(async () => {});
  return { ...app, model, onDismiss };
}

/** Scroll the list to `top` of a content `height` in a 600 high viewport. */
function scrollList(top: number, height: number): void {
  const list = screen.getByTestId('live-more-list');
  // The test DOM does no layout, so the sizes are defined by hand. They must be configurable, or a
  // second scroll with another height would throw on redefining them.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

beforeEach(async () => {
  initKit();
  await loadTexts();
});
afterEach(() => cleanup());

describe('LiveMoreBottomSheet', () => {
  it('asks for the first page leaving out its live; shows the status, the cards, or the empty view', async () => {
    const { model } = await mountSheet();
    expect(model.asked).toEqual([[true, '30002']]);
    act(() => model.show({ statusText: '请求数据中', lives: lives('a') }));
    expect(screen.getByTestId('live-status').textContent).toBe('请求数据中');
    // The status text wins over a live that is already in the list.
    expect(screen.queryAllByTestId('live-horizon-card')).toHaveLength(0);
    act(() => model.show({ statusText: '', lives: lives('a', 'b') }));
    expect(screen.getAllByTestId('live-horizon-card').map((card) => card.dataset.liveId)).toEqual(['a', 'b']);
    act(() => model.show({ lives: [] }));
    expect(screen.getByTestId('live-empty').textContent).toBe('暂无更多直播');
  });

  it('asks for the next page once per new extent, never while a request runs or after the last page', async () => {
    const { model } = await mountSheet();
    act(() => model.show({ lives: lives('a', 'b', 'c') }));
    // The largest offset is 2000 - 600 = 1400, and 1400 - 1000 = 400 is under the distance of 500,
    // so this asks and remembers 1400. The next two offsets, 1200 and 900, lie below 1400 and ask
    // nothing.
    scrollList(1000, 2000);
    scrollList(1200, 2000);
    scrollList(900, 2000);
    expect(model.asked).toEqual([
      [true, '30002'],
      [false, '30002'],
    ]);
    // Set without notifying, because the scroll handler reads the model's fields afresh at each
    // event.
    model.isLoading = true;
    scrollList(2100, 3000);
    model.isLoading = false;
    model.hasMore = false;
    scrollList(2200, 3000);
    model.hasMore = true;
    // The extent is now 2400. The two blocked scrolls left the remembered 1400 untouched, so 2300
    // passes every condition and makes the third request, after the opening one and the first next
    // page.
    scrollList(2300, 3000);
    expect(model.asked).toHaveLength(3);
  });

  it('tells its opener once when it goes away', async () => {
    const { view, onDismiss } = await mountSheet();
    // Unmounting without the close button shows that the callback hangs on the state's disposal,
    // not on a tap.
    view.unmount();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
