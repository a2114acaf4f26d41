// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RelationUser } from '../../../data/user/get_fans_list';
import { GlobalKey } from '../../../toolkit/keys';
import { stateful } from '../../../toolkit/state';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { RelationListState } from './relation_list';

type Row = RelationUser & { name: string };

/** The pages asked for, each answered when the test says so. */
let asked: { offset: number; answer: (rows: Row[] | null) => void }[];

/**
 * Leaves each request open until the test answers it, so replies can arrive in another order than
 * the requests went out.
 */
class ListState extends RelationListState<Row, object> {
  readonly emptyText = 'nobody';
  readonly emptyImage = '';
  /**
   * The position in asked is the order of the calls, so asked[1] is the second page requested,
   * whatever its offset.
   */
  fetch(offset: number): Promise<Row[] | null> {
    return new Promise((answer) => asked.push({ offset, answer }));
  }
  buildRow(row: Row): ReactNode {
    return <p key={row.name}>{row.name}</p>;
  }
}
const List = stateful(ListState, 'List');
const rows = (...names: string[]) => names.map((name) => ({ name }) as Row);

beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  asked = [];
});
afterEach(cleanup);

describe('a follow or fans list', () => {
  it('drops a next page that a refresh overtook', async () => {
    const key = new GlobalKey<ListState>();
    await mountApp(<List globalKey={key} />);
    await act(async () => asked[0].answer(rows('a', 'b')));
    const list = key.currentState!;
    // Neither call is awaited here, because both promises settle only after the answers below;
    // awaiting one now would hang the test.
    const more = list.loadMoreData();
    const refresh = list.refreshData();
    // The refresh is answered before the older next page. That page was asked at offset 2, after
    // rows a and b, so appending its late row would give c, old instead of c alone.
    await act(async () => asked[2].answer(rows('c')));
    await act(async () => asked[1].answer(rows('old')));
    await act(() => Promise.all([more, refresh]));
    expect(asked.map((page) => page.offset)).toEqual([0, 2, 0]);
    expect(list.rows.map((row) => row.name)).toEqual(['c']);
    expect(screen.queryByText('old')).toBeNull();
  });
});
