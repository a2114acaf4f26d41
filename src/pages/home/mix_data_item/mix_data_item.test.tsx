// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mixItem } from '../../../../local_service/shared/world_views';
import { baseWorld } from '../../../../local_service/world/index';
import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import { MixData } from '../../../data/mix_data';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { initKit, loadTexts, mountApp } from '../../../ui/testing/kit_harness';
import { Reporter } from '../../../utils/reporter';
import { showFraction, stubIntersectionObserver, watches } from '../common/visibility_test_kit';
import { MixDataItem } from './mix_data_item';
import { MixSpecialList } from './mix_special_list';

// The local service's feed: its world's documents as cards.
const fixture = {
  list: [...baseWorld().articles.values()].map((a) => mixItem(baseWorld(), a, 'http://127.0.0.1:8787')),
};

/**
 * Finds the first item of the type whose JSON has, or lacks, an `image` key; the key's presence
 * counts, not its value. A missing combination throws, so the test stops with the type named
 * instead of failing later on an undefined item.
 */
const fixtureItem = (type: number, withImage: boolean) => {
  const json = fixture.list.find((i) => i.type === type && Object.hasOwn(i, 'image') === withImage);
  if (json === undefined) throw new Error(`no fixture item of type ${type}`);
  return MixData.fromJson(json);
};

let push: ReturnType<typeof vi.spyOn>;
let clicks: { event: string; params: Record<string, unknown> }[];
beforeAll(loadTexts);
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  // The navigator is replaced by a resolved promise, so a tap opens no page and the tests can read
  // the arguments it would have been given.
  push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  clicks = [];
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((_act, _module, _page, event, params) => {
    // The parameters are copied at the call, so a later change to the caller's object cannot alter
    // what was recorded. A missing event becomes an empty string and missing parameters an empty
    // object.
    clicks.push({ event: event ?? '', params: { ...(params ?? {}) } });
  });
});
// Unmounting comes first, so that the components' own teardown still finds the stubbed observer.
// The globals and spies are restored after that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Puts the item behind two module entries, hence the default position of 2. The returned array is
 * live: exposures that happen after the mount are still added to it. No `reported` callback is
 * passed, so these rows start out watched.
 */
async function showRow(item: MixData, position = 2) {
  const list = [MixData.module(-101), MixData.module(-106), item];
  const exposures: number[] = [];
  await mountApp(<MixDataItem list={list} position={position} tabName="推荐" onExposure={(p) => exposures.push(p)} />);
  return exposures;
}

describe('feed cards', () => {
  // The columns are the case name, the item's type, whether it has a picture, the expected card,
  // the expected page type and the expected report template. A null template means that no click
  // is reported, and an undefined page type means that the page receives null.
  it.each([
    ['article with picture', 1, true, 'article', 1, null],
    ['article without picture', 1, false, 'article', 1, 'ariticle_text'],
    ['mini video', 2, true, 'short-video', 2, 'mini_video'],
    ['video', 3, true, 'video', 3, 'video'],
    ['question with picture', 4, true, 'qa', undefined, 'qa_text'],
    ['question', 4, false, 'qa', undefined, 'qa_text'],
    ['big picture', 5, true, 'image', undefined, 'big_pic'],
    ['topic', 6, false, 'topic', undefined, 'hot_topic'],
    ['hot topic', 10, false, 'topic', undefined, 'hot_topic'],
  ])('%s: the %s card opens its page and reports %s', async (_name, type, withImage, card, itemType, template) => {
    const item = fixtureItem(type, withImage);
    await showRow(item);
    const shown = document.querySelector(`[data-card="${card}"]`) as HTMLElement;
    expect(shown).not.toBeNull();
    // The picture card is left out because it draws no title; the next check requires it to have
    // no text at all.
    if (item.title && card !== 'image') expect(shown.textContent).toContain(item.title);
    if (card === 'image') expect(shown.textContent).toBe('');
    fireEvent.click(shown);
    expect(push).toHaveBeenCalledTimes(1);
    // The first argument, the context, is skipped; the route and its options are what these checks
    // need.
    const [, route, options] = push.mock.calls[0] as [unknown, string, { urlParams: Record<string, unknown> }];
    expect(route).toBe('/webview');
    expect(options.urlParams.url).toBe(ApiManager.getHtmlUrl(item.h5url));
    // Mirrors the document flag of each card: the picture and topic cards must give the page a
    // null id even though their items have one.
    const withDoc = ['article', 'qa', 'short-video', 'video'].includes(card);
    expect(options.urlParams.docId).toBe(withDoc ? item.id : null);
    expect(options.urlParams.type).toBe(itemType ?? null);
    // Narrowed to the card click event, so any other action report does not count here.
    const reported = clicks.filter((c) => c.event === 'feed.carditem.clk');
    if (template === null) {
      expect(reported).toEqual([]);
    } else {
      // A partial match that tolerates extra keys, so the topic key needs its own check below.
      // That check uses `in` because the key must be absent on other cards, not merely undefined.
      expect(reported[0].params).toMatchObject({
        index: 2,
        tab: '推荐',
        templatesType: template,
        docid: item.id,
        ctype: type,
      });
      expect('topicItemName' in reported[0].params).toBe(template === 'hot_topic');
    }
  });

  it.each([
    ['article', 1, true],
    ['qa', 4, false],
    ['short-video', 2, true],
    ['video', 3, true],
    ['image', 5, true],
    ['topic', 6, false],
  ])(
    'the %s card draws its fixed styles from classes: only a picture keeps its size inline',
    async (card, type, withImage) => {
      // The real style sheets are read from disk and put into the document, so the computed
      // padding and font size below come from the actual rules.
      for (const css of ['mix_cards.css', '../common/mix_item_mixin.css']) {
        const sheet = document.createElement('style');
        sheet.textContent = readFileSync(join(import.meta.dirname, css), 'utf8');
        document.head.append(sheet);
      }
      await showRow(fixtureItem(type, withImage));
      const shown = document.querySelector(`[data-card="${card}"]`) as HTMLElement;
      expect(getComputedStyle(shown).padding).toBe('12px 16px');
      // Collects the names of all inline properties on the card and its descendants, leaving out
      // svg elements and their contents. A picture with an inline width and height yields those
      // two names, which the filter removes; an inline colour would remain and fail the test.
      const inline = [shown, ...shown.querySelectorAll<HTMLElement>('*:not(svg):not(svg *)')].flatMap((element) =>
        Array.from({ length: element.style.length }, (_, i) => element.style.item(i)),
      );
      expect(inline.filter((name) => name !== 'width' && name !== 'height')).toEqual([]);
      // The picture and topic cards have no element of this class, so the font size is checked
      // where a title exists.
      const title = shown.querySelector('.sv-mix-title');
      if (title) expect(getComputedStyle(title).fontSize).toBe('16px');
    },
  );

  // Covers the two fallbacks of the dispatcher. Type 2 without a picture becomes an article card
  // but still hands 2 to the page; type 7 falls to the default branch, which passes no item type.
  it('videos without a picture show as articles; an unknown kind is a video card without play icon or type', async () => {
    await showRow(MixData.fromJson({ id: 'v', type: 2, title: 't', h5url: 'x' }));
    expect(document.querySelector('[data-card="article"]')).not.toBeNull();
    fireEvent.click(document.querySelector('[data-card="article"]') as HTMLElement);
    expect((push.mock.calls[0][2] as { urlParams: { type: unknown } }).urlParams.type).toBe(2);
    cleanup();
    await showRow(MixData.fromJson({ id: 'u', type: 7, title: 't', h5url: 'x', image: 'p.svg' }));
    const card = document.querySelector('[data-card="video"]') as HTMLElement;
    const play = ImageConfig.instance.imageSvgPlay;
    expect([...card.querySelectorAll('img')].some((img) => img.getAttribute('src') === play)).toBe(false);
    fireEvent.click(card);
    // Index 1, because cleanup unmounts the first card but does not clear the spy: call 0 still
    // belongs to the article tapped before.
    expect((push.mock.calls[1][2] as { urlParams: { type: unknown } }).urlParams.type).toBeNull();
    expect(clicks.at(-1)?.params.templatesType).toBe('ariticle_pic');
  });

  // The item has no `h5url`, so its tap must neither navigate nor report, although a text article
  // normally does both. In the second half, position 0 is already outside an empty list, and the
  // row shrinks to an empty box of zero width.
  it('an item without address does nothing on tap; a position outside the list is an empty row', async () => {
    await showRow(MixData.fromJson({ id: 'n', type: 1, title: 'no page' }));
    fireEvent.click(screen.getByText('no page'));
    expect(push).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
    cleanup();
    const { container } = render(<MixDataItem list={[]} position={0} tabName="" />);
    expect((container.firstChild as HTMLElement).style.width).toBe('0px');
  });

  // The limit is strict: exactly 0.2 reports nothing, while 0.21 does. The later 0.5 reports
  // position 2 again, because the row keeps no memory of its own and leaves duplicates to the
  // host.
  it('calls the exposure callback above a fifth visible, every time', async () => {
    const exposures = await showRow(fixtureItem(1, true));
    showFraction(0.2);
    expect(exposures).toEqual([]);
    showFraction(0.21);
    showFraction(0.5);
    expect(exposures).toEqual([2, 2]);
  });

  it('watches a row only when the host had not reported it at the mount, for the life of the mounted row', async () => {
    const item = fixtureItem(1, true);
    const list = [MixData.module(-101), MixData.module(-106), item];
    const exposures: number[] = [];
    // Changed between the steps below. The callback reads it at each call, so the same row
    // function can stand for a host before and after its report.
    let reported = true;
    const row = () => (
      <MixDataItem
        list={list}
        position={2}
        tabName="推荐"
        onExposure={(p) => exposures.push(p)}
        reported={() => reported}
      />
    );
    // mounted after its report (scrolled back into the list's range): the card shows, nothing watches it
    await mountApp(row());
    expect(screen.getByText(item.title!).textContent).toBe(item.title);
    expect(watches).toEqual([]);
    // A real unmount is needed here: whether to watch is decided once per mount, so a mere
    // rerender would keep the first answer.
    cleanup();
    // mounted before: it keeps its detector, and its card, when the report comes and it builds again
    reported = false;
    const view = render(row());
    // Kept to compare by identity after the rerender. If the row swapped its detector for the
    // plain wrapper once the host had reported, React would mount a new card and this node would
    // no longer be the one found.
    const card = view.container.querySelector('[data-card]');
    expect(watches).toHaveLength(1);
    reported = true;
    view.rerender(row());
    expect(view.container.querySelector('[data-card]')).toBe(card);
    // The exposure still reaches the host although `reported` is already true, which shows that
    // the rerender alone did not end the watching. It ends after this visibility change, when the
    // row's `until` condition is met.
    showFraction(0.5);
    expect(exposures).toEqual([2]);
    // the host has its report: the row is watched no more
    expect(watches).toEqual([]);
  });

  it('stops watching a row once the host has reported it, not before', async () => {
    const item = fixtureItem(1, true);
    // Plays the host's memory, keyed by item id rather than by position.
    const seen = new Set<string>();
    const exposures: number[] = [];
    await mountApp(
      <MixDataItem
        list={[item]}
        position={0}
        tabName="推荐"
        onExposure={(p, list) => {
          exposures.push(p);
          // Added inside the exposure callback, so the id is already known when the row next asks
          // whether it was reported. That is why the single crossing at 0.6 both reports the row
          // and ends its watch.
          seen.add(list[p]!.id!);
        }}
        reported={(p, list) => seen.has(list[p]!.id!)}
      />,
    );
    // A tenth is below the limit: nothing is reported, the set stays empty and the row must still
    // be watched.
    showFraction(0.1);
    expect(watches).toHaveLength(1);
    showFraction(0.6);
    expect(exposures).toEqual([0]);
    expect(watches).toEqual([]);
  });

  it('the hot-topic strip shows equal panels; the second reports index 1 and no tab', async () => {
    // Takes up to three items of type 10, so the world's data must hold at least three for the
    // panel count below to pass.
    const topics = fixture.list
      .filter((i) => i.type === 10)
      .slice(0, 3)
      .map((j) => MixData.fromJson(j));
    await mountApp(<MixSpecialList list={topics} />);
    const panels = document.querySelectorAll('[data-card="special"]');
    expect(panels).toHaveLength(3);
    expect((screen.getByTestId('hot-topic-strip') as HTMLElement).style.gap).toBe('9px');
    fireEvent.click(panels[1]);
    // The index counts panels from zero, so the second one gives 1. The strip belongs to no tab,
    // hence the empty tab name; the topic key is present but empty.
    expect(clicks[0].params).toMatchObject({ index: 1, tab: '', templatesType: 'hot_topic', topicItemName: '' });
  });
});
