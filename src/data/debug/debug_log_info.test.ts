/*
 * Exercises the log buffer together with the live debug gate, with the clipboard replaced by a
 * recorder. Lines go in through addLog, which asks the gate first, and come out through the
 * filtered list or the copied text. The buffer, the switch and the development flag are shared
 * state, so each test starts with fresh singletons and the flag is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../app_settings';
import { clipboardChannel } from '../../contracts/channels/clipboard';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { DebugLogInfo, DebugLogInfoItem } from './debug_log_info';
import { LiveDebug } from './live_debug';

/**
 * The cast makes the shared settings object writable here, so a test can play a production build;
 * afterEach has to restore true, or later tests would find the gate closed.
 */
const dev = settings as { isDevelopment: boolean };
let fake: FakeMessenger;
let copied: string[];

beforeEach(() => {
  copied = [];
  // Answers the clipboard call by recording its text, so doCopy can be checked without a platform
  // behind it.
  fake = new FakeMessenger().scriptContract(clipboardChannel, {
    setData: ({ text }) => {
      copied.push(text);
      return null;
    },
  });
  setDefaultMessenger(fake);
  LiveDebug.resetForTests();
  DebugLogInfo.resetForTests();
});
afterEach(() => {
  dev.isDevelopment = true;
  setDefaultMessenger(null);
});

async function addLines(count: number, level = 2): Promise<void> {
  for (let i = 0; i < count; i++) await DebugLogInfo.instance.addLog('tag', 'm', level, `line ${i}`, true);
}

describe('the live debug gate', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('development %s, switch %s: the gate yields %s', async (development, on, open) => {
    dev.isDevelopment = development;
    LiveDebug.instance.value = on;
    expect(await LiveDebug.instance.enableShowFloatWnd).toBe(open);
  });
});

describe('DebugLogInfo', () => {
  it('keeps nothing while the gate is closed, and copies an empty text', async () => {
    dev.isDevelopment = false;
    LiveDebug.instance.value = true;
    await addLines(5);
    expect(DebugLogInfo.instance.getShowList()).toEqual([]);
    await DebugLogInfo.instance.doCopy();
    expect(copied).toEqual(['']);
    // The index did not move: the first kept line after opening is line 0.
    dev.isDevelopment = true;
    await addLines(1);
    expect(DebugLogInfo.instance.getShowList()[0].index).toBe(0);
  });

  it('drops the oldest half when a line passes fifty, and clear keeps the running index', async () => {
    LiveDebug.instance.value = true;
    await addLines(51);
    const kept = DebugLogInfo.instance.getShowList().map((item) => item.index);
    expect(kept).toHaveLength(26);
    expect(kept[0]).toBe(25);
    expect(kept.at(-1)).toBe(50);
    DebugLogInfo.instance.clear();
    await addLines(1);
    expect(DebugLogInfo.instance.getShowList().map((item) => item.index)).toEqual([51]);
  });

  it('filters by level for the tab, but copies every line oldest first', async () => {
    LiveDebug.instance.value = true;
    // Level 6 has no letter, so it is described as "other" and both narrowing filters leave it
    // out, while filter 0 shows it.
    for (const level of [0, 3, 4, 5, 6, 2]) await DebugLogInfo.instance.addLog('t', '', level, `l${level}`, false);
    const levelsAt = (show: number) => {
      DebugLogInfo.instance.updateShowLevel(show);
      return DebugLogInfo.instance.debugInfoList.map((item) => item.level);
    };
    expect(levelsAt(4)).toEqual([4, 5]);
    expect(levelsAt(3)).toEqual([3, 4, 5]);
    expect(levelsAt(0)).toEqual([0, 3, 4, 5, 6, 2]);
    DebugLogInfo.instance.updateShowLevel(4);
    await DebugLogInfo.instance.doCopy();
    // Seven characters are enough for the index and the start of the level: "[4] [other]" is cut
    // to "[4] [ot". Each description ends in a line break, so the split leaves an empty last piece
    // that the filter drops.
    expect(
      copied[0]
        .split('\n')
        .filter(Boolean)
        .map((line) => line.slice(0, 7)),
    ).toEqual(['[0] [v]', '[1] [w]', '[2] [e]', '[3] [f]', '[4] [ot', '[5] [i]']);
  });

  it.each([
    [new DebugLogInfoItem(7, 'Tag', 'run', 3, 'hello', true), '[7] [w] [ES]  Tag-run: hello \n'],
    [new DebugLogInfoItem(8, 'Tag', 'run', 1, 'hello', false), '[8] [d]   Tag-run: hello \n'],
    [new DebugLogInfoItem(9, 'Tag', '', 6, 'x', false), '[9] [other]   Tag-: x \n'],
  ])('describes %o as %j', (item, text) => {
    expect(item.getDesc()).toBe(text);
  });
});
