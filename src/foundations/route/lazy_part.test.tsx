// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyLibrary } from '../../utils/lazy_library';
import { LazyPart } from './lazy_part';

type Module = { Page: () => ReactNode };
const page: Module = { Page: () => <p>part page</p> };

describe('a part loaded with its first showing', () => {
  it('shows nothing until its code arrives, then the page; a loaded page shows at once', async () => {
    // A placeholder until the importer runs; the first render's effect calls load, which puts the
    // promise's resolver here.
    let arrive: (module: Module) => void = () => {};
    const library = lazyLibrary<Module>(
      'tab',
      () =>
        new Promise<Module>((done) => {
          arrive = done;
        }),
    );
    const first = render(<LazyPart library={library} render={({ Page }) => <Page />} />);
    expect(first.container.textContent).toBe('');
    // Resolving inside act lets the promise callbacks and the state update finish before the text
    // is looked up.
    await act(async () => arrive(page));
    screen.getByText('part page');
    // Unmounting discards the component's state, so the second render can get the page only from
    // the library's loadedOrNull.
    first.unmount();
    const again = render(<LazyPart library={library} render={({ Page }) => <Page />} />);
    // Read without waiting: a part that went through its effect again would still be empty here.
    expect(again.container.textContent).toBe('part page');
  });

  it('a failed load says so and the retry loads it again', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<LazyPart library={lazyLibrary<Module>('tab', importer)} render={({ Page }) => <Page />} />);
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('lazy part: Error: offline');
    // The retry clears the failed state, which reruns the effect and calls load again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('part page')).toBeTruthy();
    // Two calls prove that the library does not hold on to a rejected load.
    expect(importer).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('a quiet part shows nothing when its load failed, and its next showing loads it', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const library = lazyLibrary<Module>('bubble', importer);
    const first = render(<LazyPart library={library} quiet render={({ Page }) => <Page />} />);
    // A quiet failure leaves nothing on screen to wait for, so the log line marks the moment the
    // load has failed.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('lazy part: Error: offline'));
    expect(first.container.textContent).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    first.unmount();
    // A new mount starts with failed false, so it loads again without any retry button.
    render(<LazyPart library={library} quiet render={({ Page }) => <Page />} />);
    expect(await screen.findByText('part page')).toBeTruthy();
    log.mockRestore();
  });
});
