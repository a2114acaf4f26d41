// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { FeedList } from './feed_list';

afterEach(cleanup);

function list(count: number, row: (index: number) => ReactNode, controller: RefreshController) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 100000, itemHeight: 100 }}>
      <FeedList
        label="feed"
        controller={controller}
        count={count}
        row={row}
        rowKey={(i) => `row:${i}`}
        onPull={() => {}}
        onLoadMore={() => {}}
        loadMore
      />
    </VirtuosoMockContext.Provider>
  );
}

describe('feed list', () => {
  it('builds only the rows that come in when the mounted range grows, and every row when the owner rebuilds', async () => {
    const controller = new RefreshController();
    const built: number[] = [];
    const row = (i: number) => {
      built.push(i);
      return <p>row {i}</p>;
    };
    const view = render(list(3, row, controller));
    await vi.waitFor(() => screen.getByText('row 2'));
    built.length = 0;
    // the list renders all of its items again for the new range; the three mounted rows are kept
    await act(async () => view.rerender(list(5, row, controller)));
    await vi.waitFor(() => screen.getByText('row 4'));
    expect(built.sort()).toEqual([3, 4]);
    // a new row builder (the owner's data changed) builds every mounted row again
    built.length = 0;
    await act(async () => view.rerender(list(5, (i) => row(i), controller)));
    expect(built.sort()).toEqual([0, 1, 2, 3, 4]);
    controller.dispose();
  });

  it('renders its first rows with the list itself, before it has measured its viewport', () => {
    const controller = new RefreshController();
    // no measuring context: the list knows no viewport size in its first pass
    render(
      <FeedList
        label="feed"
        controller={controller}
        count={6}
        row={(i) => <p>row {i}</p>}
        rowKey={(i) => `row:${i}`}
        onPull={() => {}}
        onLoadMore={() => {}}
        loadMore
      />,
    );
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 5')).toBeNull();
    controller.dispose();
  });
});
