// For tests of what waits for the main screen's first card: the card has not shown, and what waits
// goes only once the test shows it. The 3 s bound after which it goes without a card is not their
// case (first_content.test.ts has it); on a busy machine it had passed before their checks that
// nothing went yet.

import { onTestFinished, vi } from 'vitest';
import { FirstContent } from './first_content';

/** Forgets the first card for the running test; what waits for it goes at `FirstContent.shown()`. */
export function holdUntilFirstCard(): void {
  FirstContent.resetForTests();
  let release = () => {};
  const card = new Promise<void>((resolve) => (release = resolve));
  const shown = FirstContent.shown.bind(FirstContent);
  const shows = vi.spyOn(FirstContent, 'shown').mockImplementation(() => {
    shown();
    release();
  });
  const waits = vi
    .spyOn(FirstContent, 'whenShown')
    .mockImplementation(() => (FirstContent.isShown ? Promise.resolve() : card));
  onTestFinished(() => {
    shows.mockRestore();
    waits.mockRestore();
  });
}
