/*
 * Drives the two hot word models against the kit's scripted service and compares the words shown,
 * the requests sent and the stored list. A test starts a request, which returns before its reply,
 * then waits for a notification or a flag before it asserts. Where the one-second fallback
 * matters, setTimeout is faked, so the test decides whether reply or timer comes first. A scripted
 * reply answers one call; later calls get the local service's own words.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hotWordsOf } from '../../local_service/handlers/search';
import { baseWorld } from '../../local_service/world/index';
import { getHotWord } from '../api/commands/hot_word';
import { setHotWordUserInfo } from '../api/commands/search';
import { Preferences } from '../data/preferences/preferences';
import { HotWordType } from '../data/search/get_hot_word';
import { SearchMiddleHotWordModel } from '../pages/search/model/search_middle_hot_word_model';
import { endsWithTest } from '../test_leak_check';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { GetHotWordModel, HOT_WORD_FALLBACK_MS, HOT_WORD_HINT } from './get_hot_word_model';
import { homeServiceTests } from './home_service_test_kit';

const kit = homeServiceTests();
// Two tests fake setTimeout; without this the tests after them would run on a clock that stands
// still.
afterEach(() => vi.useRealTimers());

// The reply carries an empty name among these, which the model skips.
const boxNames = hotWordsOf(baseWorld(), HotWordType.searchBox);

/** Resolves at the model's next notification. */
const notified = (model: ChangeNotifier) =>
  new Promise<void>((resolve) => {
    // Removes itself first, so one promise stands for one notification. The model notifies after
    // an await, so adding this right after requestHotWord() is early enough.
    const once = () => {
      model.removeListener(once);
      resolve();
    };
    model.addListener(once);
  });

/**
 * Under a fake clock that does not move: lets replies and zero-delay timers through until `done`,
 * so a timer of the model fires only when the test advances the clock.
 */
async function frozenUntil(done: () => boolean) {
  // The turn limit makes a condition that never comes true fail at the expect below instead of
  // looping forever.
  for (let turn = 0; turn < 20000 && !done(); turn++) {
    await vi.advanceTimersByTimeAsync(0);
    // setImmediate is not among the faked functions, so this gives the real event loop a turn in
    // which a reply can arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(done()).toBe(true);
}

const storedBox = () => Preferences.instance.getSearchWordsBox();

describe('GetHotWordModel', () => {
  it('shows the first 10 non-empty words of a good reply and stores exactly these', async () => {
    const model = endsWithTest(new GetHotWordModel());
    model.requestHotWord();
    await notified(model);
    expect(kit.sent(getHotWord)).toEqual([{ type: 1, ignore: '' }]);
    expect(model.hotWords).toEqual(boxNames.slice(0, 10));
    // The model notifies before its clear-then-set of the store has finished, so the stored list
    // has to be polled.
    await vi.waitFor(async () => expect(await storedBox()).toEqual(boxNames.slice(0, 10)));
    expect(model.isRequesting).toBe(false);
  });

  it('keeps a good reply that came before the 1 s fallback, whatever the cache holds', async () => {
    await Preferences.instance.setSearchWordsBox(['旧词一', '旧词二']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const model = endsWithTest(new GetHotWordModel());
    const list = model.hotWords;
    const seen = vi.fn();
    model.addListener(seen);
    model.requestHotWord();
    // The notification comes from inside request(), while isRequesting drops in the later finally,
    // after `replied` was set. Waiting for both ensures the timer below finds `replied` true and
    // returns without touching the words.
    await frozenUntil(() => seen.mock.calls.length > 0 && !model.isRequesting);
    expect(model.hotWords).toEqual(boxNames.slice(0, 10));
    vi.advanceTimersByTime(HOT_WORD_FALLBACK_MS);
    expect(model.hotWords).toEqual(boxNames.slice(0, 10));
    expect(seen).toHaveBeenCalledTimes(1);
    // toBe, not toEqual: the list is refilled in place, so a reference taken before the request
    // must still be the model's list.
    expect(model.hotWords).toBe(list);
  });

  it.each([
    ['no diseases, with a cache', {}, ['旧词'], ['旧词']],
    ['only empty names, with a cache', { diseases: [{ name: '' }, {}] }, ['旧词'], ['旧词']],
    ['no diseases, no cache', {}, null, [HOT_WORD_HINT]],
  ])(
    'a reply with %s shows the cached words or the hint and leaves the store alone',
    async (_n, payload, cache, shown) => {
      if (cache) await Preferences.instance.setSearchWordsBox(cache);
      kit.script(getHotWord, { retcode: 0, payload });
      const model = endsWithTest(new GetHotWordModel());
      // Set by hand because readCache() is not awaited and could finish after the reply. A
      // non-empty list also makes requestHotWord() skip that read.
      model.cachedHotWords = cache ?? [];
      model.requestHotWord();
      await notified(model);
      expect(model.hotWords).toEqual(shown);
      // Clear and set run only when the reply left words, so an empty reply cannot wipe the cache.
      expect(await storedBox()).toEqual(cache ?? []);
    },
  );

  it('a refused reply changes nothing; the 1 s step fills the carousel and the next call asks again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    kit.script(getHotWord, { bizcode: 3, message: 'busy' });
    const model = endsWithTest(new GetHotWordModel());
    const seen = vi.fn();
    model.addListener(seen);
    model.requestHotWord();
    await frozenUntil(() => !model.isRequesting);
    expect(model.hotWords).toEqual([]);
    // A refused reply leaves request() before its notify and yields false, so the fallback stays
    // armed.
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(HOT_WORD_FALLBACK_MS);
    // Nothing is cached here, so the timer goes past the cache step and puts in the hint.
    expect(model.hotWords).toEqual([HOT_WORD_HINT]);
    expect(seen).toHaveBeenCalledTimes(1);
    model.requestHotWord();
    await frozenUntil(() => !model.isRequesting);
    expect(kit.sent(getHotWord)).toHaveLength(2);
    expect(model.hotWords).toEqual(boxNames.slice(0, 10));
  });

  it('a call while a request is under way sends nothing', async () => {
    kit.script(getHotWord, { retcode: 0, payload: { diseases: [{ name: '甲' }] }, delayMs: 50 });
    const model = endsWithTest(new GetHotWordModel());
    model.requestHotWord();
    model.requestHotWord();
    await notified(model);
    // Both calls ran before any await, so the second found isRequesting already true and returned.
    expect(kit.sent(getHotWord)).toHaveLength(1);
    expect(model.hotWords).toEqual(['甲']);
  });
});

describe('SearchMiddleHotWordModel', () => {
  it.each([
    ['no diseases', {}, ['日常急救']],
    [
      'three names, the middle one empty',
      { diseases: [{ name: 'A' }, { name: '' }, { name: 'C' }] },
      ['日常急救', 'A', 'C'],
    ],
  ])('a reply with %s gives %j', async (_n, payload, words) => {
    kit.script(getHotWord, { retcode: 0, payload });
    const model = new SearchMiddleHotWordModel();
    model.requestHotWord();
    await notified(model);
    expect(kit.sent(getHotWord)).toEqual([{ type: 2, ignore: '' }]);
    expect(model.hotWords).toEqual(words);
  });

  it('keeps its words on a failed reply and tells the service each searched word', async () => {
    const model = new SearchMiddleHotWordModel();
    model.requestHotWord();
    await notified(model);
    // Keeps the reference, not a copy: the check at the end demands the very same array after the
    // failed request.
    const words = model.hotWords;
    kit.script(getHotWord, { retcode: 500 });
    model.requestHotWord();
    model.SetHotWordUserInfo('感冒 & 发烧');
    await vi.waitFor(() => expect(kit.sent(setHotWordUserInfo)).toEqual([{ word: '感冒 & 发烧' }]));
    await vi.waitFor(() => expect(kit.sent(getHotWord)).toHaveLength(2));
    expect(model.hotWords).toBe(words);
  });
});
