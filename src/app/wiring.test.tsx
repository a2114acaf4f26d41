// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommandGateway } from '../api/http/command_gateway';
import { httpUtils } from '../api/http/sv_http_utils';
import { subscribeFromCard } from '../page_parts/live/live_card_subscribe';
import { loadLiveQaSheet } from '../page_parts/live/live_qa_sheet';
import { LiveQADialog } from '../pages/live/live_page/common/faq/live_qa_dialog';
import { LivePlayModel } from '../pages/live/play/live_play_model';
import { ChangeNotifierProvider } from '../toolkit/provider';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { initKit, loadTexts, mountApp } from '../ui/testing/kit_harness';
import { FirstContent } from '../utils/first_content';
import { reportSink } from '../utils/report_sink';
import { startWiring, subscribeThroughLiveModel } from './wiring';

/**
 * Records each subscription instead of performing it. The tuple puts the source before the doctor
 * and the context last, unlike the parameters.
 */
class ScriptedPlayModel extends LivePlayModel {
  readonly subscribed: [string, string, unknown, BuildContext][] = [];
  override async subscribeLive(liveId: string, context: BuildContext, from: string, doctorId: unknown): Promise<void> {
    this.subscribed.push([liveId, from, doctorId, context]);
  }
}

/**
 * Reader stores its build context here while rendering, so a test can pass it on as a card would.
 */
let seen: BuildContext | null = null;
function Reader() {
  seen = useBuildContext();
  return <p>card</p>;
}

async function mountWithModel() {
  initKit();
  const model = new ScriptedPlayModel();
  // Registered under the base class, because that is the type the wiring's subscribe function
  // looks up.
  await mountApp(
    <ChangeNotifierProvider type={LivePlayModel} value={model}>
      <Reader />
    </ChangeNotifierProvider>,
  );
  // Lets pending effects and promise callbacks settle before the context is handed out.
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
    // A repeated call returns at once, so each test can ask for the wiring without depending on
    // the order of the tests.
    startWiring();
    const { model, context } = await mountWithModel();
    await subscribeFromCard(context, 'L7', 'homepage_livelist', '77');
    expect(model.subscribed).toEqual([['L7', 'homepage_livelist', '77', context]]);
  });

  it('does nothing when the card left the tree while the model loaded', async () => {
    const { model, context } = await mountWithModel();
    // The tree goes before the call, so the mounted check that follows the model's import finds
    // the context unmounted and returns before looking up the model.
    cleanup();
    await subscribeThroughLiveModel(context, 'L7', 'homepage_livelist', '77');
    expect(model.subscribed).toEqual([]);
  });
});

describe("the start's reports", () => {
  it('leave once the first card shows, each as made and in the order made; later ones leave at once', async () => {
    startWiring();
    // Whether the first card has shown is shared state; left set, it would let the early reports
    // out at once.
    FirstContent.resetForTests();
    const before = httpUtils.ready ? httpUtils.gateway : null;
    // The sink drops records while the access layer has no gateway, so one is put in place. The
    // three spies below stand in for the sending.
    httpUtils.use(new CommandGateway('http://127.0.0.1:9/', {}));
    const sent: unknown[] = [];
    vi.spyOn(httpUtils, 'accessReportToTalvio').mockImplementation(async (params) => void sent.push(params));
    vi.spyOn(httpUtils, 'accessReportToHealth').mockImplementation(async (body) => void sent.push(body));
    vi.spyOn(httpUtils, 'accessMonitorReportToTalvio').mockImplementation(async (params) => void sent.push(params));
    try {
      const sink = reportSink();
      // Collected without awaiting: these promises settle only after the first card shows, so
      // waiting here would hang the test.
      const early = [
        sink.reportToTalvio({ n: 1 }),
        sink.monitorReportToTalvio({ n: 2 }),
        sink.reportToHealth({ n: 3 }),
      ];
      // Gives queued callbacks a turn, so that a report which did not wait for the card would
      // already be in the list.
      await Promise.resolve();
      expect(sent).toEqual([]);
      FirstContent.shown();
      await Promise.all(early);
      // Three different transports share one list, so this checks the order across them and not
      // just within one.
      expect(sent).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
      await sink.reportToTalvio({ n: 4 });
      expect(sent).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
    } finally {
      // Runs after a failed expectation too, so neither the shown state nor a replaced gateway
      // reaches later tests.
      FirstContent.resetForTests();
      if (before) httpUtils.use(before);
    }
  });
});

describe('the Q&A sheet other features open', () => {
  it("is the live room's own sheet once the wiring ran", async () => {
    startWiring();
    // Compares by identity: the loader must hand over the very class the live room exports, not a
    // wrapper around it.
    expect(await loadLiveQaSheet()).toBe(LiveQADialog);
  });
});
