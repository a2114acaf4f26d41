// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveInfoFacade } from '../../data/live/live_info_facade';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { exposedSubscribeCount, LiveSubscribeRow } from './live_subscribe_row';

const lives = (n: number) =>
  Array.from({ length: n }, (_, i) => LiveInfoFacade.fromJson({ live_info: { liveid: `S${i}`, status: 1 } }));

beforeEach(async () => {
  initKit();
  await loadTexts();
});
afterEach(() => cleanup());

describe('LiveSubscribeRow', () => {
  it.each([
    [0, 0, false],
    [4, 4, false],
    [5, 5, true],
    [8, 5, true],
  ])('%i subscriptions: %i cards, more tile %s', async (count, cards, tile) => {
    await mountApp(<LiveSubscribeRow lives={lives(count)} onScroll={() => {}} />);
    await act(async () => {});
    expect(screen.queryAllByTestId('live-my-subscribe-card')).toHaveLength(cards);
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(tile);
    expect(screen.queryByTestId('live-tab-subscriptions') !== null).toBe(count > 0);
  });

  it.each([
    [2, 2000, 2],
    [6, 0, 2],
    [6, 345, 2],
    [6, 700, 3],
    [6, 2000, 6],
  ])('%i shown, scrolled to %i: %i seen', (count, offset, seen) => {
    expect(exposedSubscribeCount(count, offset)).toBe(seen);
  });
});
