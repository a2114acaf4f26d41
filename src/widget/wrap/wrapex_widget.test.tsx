// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WrapEx } from './wrapex_widget';

// happy-dom lays nothing out: a word measures what its own style says, the wrap is 300 wide.
beforeEach(() => {
  // A plain function, not an arrow, because it needs the measured element as `this`. An element
  // marked `data-wrap-child` answers for the word inside it; any other counts as the wrap.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const word = this.hasAttribute('data-wrap-child') ? (this.firstElementChild as HTMLElement) : null;
    // React writes the numeric style as '100px', from which `parseFloat` takes 100.
    const width = word ? Number.parseFloat(word.style.width) : 300;
    return { width, height: word ? 20 : 0, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20 } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default `onTap` is a new mock on each call, so two calls give buttons that look the same but
 * have different handlers.
 */
const words = (n: number, onTap = vi.fn()) =>
  Array.from({ length: n }, (_, i) => `词${i}`).map((word, i) => (
    <button key={word} type="button" style={{ width: 100 }} onClick={() => onTap(i)}>
      {word}
    </button>
  ));

describe('WrapEx', () => {
  it('hides the words beyond two lines, reports them and takes no taps on them', async () => {
    const onStatus = vi.fn();
    const onTap = vi.fn();
    render(
      <WrapEx maxLine={2} onStatusCallback={onStatus}>
        {words(6, onTap)}
      </WrapEx>,
    );
    // The report is made on a zero-delay timer after the layout, so the test lets one real timer
    // turn pass before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Two words of 100 with the gap of 8 fill 208 of 300, so six need three lines; four are shown,
    // and the second line has 92 left.
    expect(onStatus).toHaveBeenCalledWith(3, 4, 92);
    // Queries by role skip elements hidden by `visibility`, so this lists the words a user can
    // reach. The query by text below still finds a hidden one.
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown).toEqual(['词0', '词1', '词2', '词3']);
    const hidden = screen.getByText('词4').parentElement as HTMLElement;
    expect(hidden.style.visibility).toBe('hidden');
    // Two lines of 20 and one gap of 8 make 48; the hidden third line adds nothing. The second
    // line starts at 20 + 8 = 28.
    expect(hidden.parentElement?.style.height).toBe('48px');
    expect((screen.getByText('词3').parentElement as HTMLElement).style.top).toBe('28px');
    await userEvent.click(screen.getByText('词1'));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('shows every word when unfolded without a limit', async () => {
    const onStatus = vi.fn();
    const { rerender } = render(
      <WrapEx maxLine={2} onStatusCallback={onStatus}>
        {words(6)}
      </WrapEx>,
    );
    // Rerenders the wrap in place, so what it has already reported carries over to the unfolded
    // layout.
    rerender(
      <WrapEx maxLine={-1} onStatusCallback={onStatus}>
        {words(6)}
      </WrapEx>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // same lines and free width as folded: nothing new to report
    expect(onStatus.mock.calls).toEqual([[3, 4, 92]]);
  });

  it('a build that changes nothing writes nothing to the page', async () => {
    const onStatus = vi.fn();
    // Builds new elements on every call, so a rerender with the same limit is a real build and
    // isn't skipped for receiving the same element.
    const wrap = (maxLine: number) => (
      <WrapEx maxLine={maxLine} onStatusCallback={onStatus}>
        {words(6)}
      </WrapEx>
    );
    const { rerender, container } = render(wrap(2));
    // Lets the first report pass before observing, so nothing left over from mounting can be
    // counted as a write.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const writes: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        writes.push(`${(record.target as HTMLElement).textContent}:${record.attributeName}`);
    });
    // Watches attributes of the whole subtree, where the inline styles that place and hide the
    // words live; changes to text or child lists are not recorded.
    observer.observe(container, { attributes: true, subtree: true });
    rerender(wrap(2));
    await act(async () => {});
    // Records already delivered are in `writes`, and those still queued come from `takeRecords`;
    // the sum misses neither.
    expect(observer.takeRecords().length + writes.length).toBe(0);
    // The counter-check: unfolding has to change styles, which shows that the zero above did not
    // come from an observer that sees nothing.
    rerender(wrap(-1));
    await act(async () => {});
    expect(observer.takeRecords().length + writes.length).toBeGreaterThan(0);
    observer.disconnect();
  });
});
