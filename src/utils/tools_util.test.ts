/*
 * Checks which own broadcasts stay in the list and which tag they show, with the clock frozen at
 * NOW. Table rows pair a start text and a status with the expected listing and tag. A null tag
 * means showStartNow gave 0, so getLiveState is not asked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../foundations/locale/locale';
import { S } from '../generated/l10n';
import { ToolsUtil } from './tools_util';

/**
 * Zero milliseconds keep `start` free of a decimal point, which the whole-number pattern would
 * reject.
 */
const NOW = new Date(2024, 2, 15, 14, 30, 0, 0).getTime();
/** A start `minutes` from now, as "SelfGetLives" writes it (whole seconds). */
const start = (minutes: number) => String((NOW + minutes * 60_000) / 1000);

beforeAll(() => S.load(new Locale('zh')));
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the nearness of an own broadcast', () => {
  // "soon" becomes NaN, which fails both comparisons in showStartNow and so ends as 2, the late
  // tag.
  it.each([
    ['45 minutes ahead', start(45), 1, true, null],
    ['exactly 30 minutes ahead', start(30), 1, true, null],
    ['10 minutes ahead', start(10), 1, true, '即将开始'],
    ['at its start minute', start(0), 1, true, '已过开播时间'],
    ['4319 minutes past', start(-4319), 1, true, '已过开播时间'],
    ['exactly 4320 minutes past', start(-4320), 1, false, '已过开播时间'],
    ['living, start passed', start(-20), 2, true, '正在直播'],
    ['living, start still 30 minutes ahead', start(30), 2, true, null],
    ['without a start', '', 1, false, null],
    ['with an unreadable start', 'soon', 1, false, '已过开播时间'],
  ])('%s', (_name, startTime, status, listed, tag) => {
    expect(ToolsUtil.showLiveList(startTime)).toBe(listed);
    const shown = ToolsUtil.showStartNow(startTime) === 0 ? null : ToolsUtil.getLiveState(startTime, status);
    expect(shown).toBe(tag);
  });
});
