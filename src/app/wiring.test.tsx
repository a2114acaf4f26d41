// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { subscribeFromCard } from '../page_parts/live/live_card_subscribe';
import { loadLiveQaSheet } from '../page_parts/live/live_qa_sheet';
import { LiveQADialog } from '../pages/live/live_page/common/faq/live_qa_dialog';
import { LivePlayModel } from '../pages/live/play/live_play_model';
import { ChangeNotifierProvider } from '../toolkit/provider';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { initKit, loadTexts, mountApp } from '../ui/testing/kit_harness';
import { startWiring, subscribeThroughLiveModel } from './wiring';

class ScriptedPlayModel extends LivePlayModel {
  readonly subscribed: [string, string, unknown, BuildContext][] = [];
  override async subscribeLive(liveId: string, context: BuildContext, from: string, doctorId: unknown): Promise<void> {
    this.subscribed.push([liveId, from, doctorId, context]);
  }
}

let seen: BuildContext | null = null;
function Reader() {
  seen = useBuildContext();
  return <p>card</p>;
}

async function mountWithModel() {
  initKit();
  const model = new ScriptedPlayModel();
  await mountApp(
    <ChangeNotifierProvider type={LivePlayModel} value={model}>
      <Reader />
    </ChangeNotifierProvider>,
  );
  await act(async () => {});
  return { model, context: seen! };
}

beforeAll(loadTexts);
afterEach(() => {
  cleanup();
  seen = null;
  vi.restoreAllMocks();
});

describe("a live card's subscribe, handed in by the wiring", () => {
  it('goes to the live room model of the card, with the list source and the doctor', async () => {
    startWiring();
    const { model, context } = await mountWithModel();
    await subscribeFromCard(context, 'L7', 'homepage_livelist', '77');
    expect(model.subscribed).toEqual([['L7', 'homepage_livelist', '77', context]]);
  });

  it('does nothing when the card left the tree while the model loaded', async () => {
    const { model, context } = await mountWithModel();
    cleanup();
    await subscribeThroughLiveModel(context, 'L7', 'homepage_livelist', '77');
    expect(model.subscribed).toEqual([]);
  });
});

describe('the Q&A sheet other features open', () => {
  it("is the live room's own sheet once the wiring ran", async () => {
    startWiring();
    expect(await loadLiveQaSheet()).toBe(LiveQADialog);
  });
});
