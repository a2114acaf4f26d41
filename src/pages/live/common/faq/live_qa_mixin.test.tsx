// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewLiveFaq } from '../../../../data/im/live_payloads';
import { loadTexts } from '../../../../ui/testing/kit_harness';
import { ReportUtils } from '../../../../utils/report_utils';
import { LivePlayModel } from '../../play/live_play_model';
import { PushRoomBase } from '../../push/push_room_base';
import { LiveQAMixin } from './live_qa_mixin';

class Room extends LiveQAMixin(PushRoomBase) {
  showAlertDialog(): void {}
  build() {
    return null;
  }
}

let room: Room;
let model: LivePlayModel;
beforeAll(loadTexts);
beforeEach(() => {
  vi.spyOn(ReportUtils, 'reportQacardEntryExposure').mockImplementation(() => {});
  room = new Room();
  model = new LivePlayModel();
  model.isAnchor = true;
});
afterEach(() => {
  // These rooms are never disposed, so a started tick has to be cancelled here or it would outlive
  // its test.
  room.qaTimer?.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The button needs both values at 2; any other pair builds null.
 */
const live = (faq: number, status: number) => {
  model.liveInfo.faq = faq;
  model.liveInfo.status = status;
};

describe("the push room's Q&A button", () => {
  it.each([
    ['offered, not open', 1, 2, false, 0],
    ['open before the broadcast lives', 2, 1, false, 1],
    ['open and living', 2, 2, true, 1],
  ])('is %s: shown %s, exposure reported %d times however often it is built', (_case, faq, status, shown, reports) => {
    live(faq, status);
    // Three builds of one room show that the exposure is reported once per room. The second row
    // still reports once although nothing is shown, because the report depends on faq alone and
    // comes before the visibility check.
    const built = [room.buildQAButton('L1', model), room.buildQAButton('L1', model), room.buildQAButton('L1', model)];
    expect(built.every((node) => (node !== null) === shown)).toBe(true);
    expect(ReportUtils.reportQacardEntryExposure).toHaveBeenCalledTimes(reports);
  });

  // The second question raises the count to 2 but does not displace the one already in the bubble.
  it('shows the first of two questions in the bubble and counts both in the badge', () => {
    live(2, 2);
    model.addQAndAQuestions(new NewLiveFaq('小林', '能喝茶吗？'));
    model.addQAndAQuestions(new NewLiveFaq('阿青', '要忌口吗？'));
    render(<>{room.buildQAButton('L1', model)}</>);
    expect(screen.getByTestId('qa-bubble').textContent).toBe('小林提问：能喝茶吗？');
    expect(screen.getByTestId('qa-badge').textContent).toBe('2');
  });

  it('clears the bubble on the sixth tick after the question came, with one timer however often started', () => {
    // Fake timers must be in place before addConsumer creates its periodic timer, or advancing the
    // clock would not drive it.
    vi.useFakeTimers();
    model.addQAndAQuestions(new NewLiveFaq('小林', '能喝茶吗？'));
    room.addConsumer(model);
    const first = room.qaTimer;
    room.addConsumer(model);
    expect(room.qaTimer).toBe(first);
    // Each tick checks the count before raising it: the fifth tick sees 4 and keeps the question,
    // the sixth sees 5 and clears it. The badge count stays at 1.
    vi.advanceTimersByTime(5_000);
    expect(model.newFaq).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect([model.newFaq, model.newFaqCount]).toEqual([null, 1]);
  });
});
