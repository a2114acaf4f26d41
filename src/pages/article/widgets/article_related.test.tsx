// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageConfig } from '../../../configs/image_config';
import { DocBaseInfo } from '../../../data/article/doc_related_resp';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { ArticleRelatedHeader } from './article_related';
import { ArticleRelatedItem, authorLineOf } from './article_related_item';

/**
 * Tests the related feed under an article in three layers: the header with its tag chips, the pure
 * function that derives a card's author line, and the card itself. Cards are built from JSON
 * through the real data class, so parsing is exercised along with the display. Beyond looks, the
 * tests pin down which taps reach the page, what a card opens and reports, and which cards rebuild
 * when the feed grows. Each test has its own docid, by which the kit is asked for reports.
 */
const kit = articleServiceTests();
let run = 0;
let docid = '';

beforeEach(() => {
  docid = `doc-related-${++run}`;
  SVScreenFit.initialize({ width: 375, height: 812 });
});
afterEach(() => {
  cleanup();
  SVScreenFit.resetForTest();
});

/**
 * The pressed state is an attribute and so a string, which is why the expectations compare with
 * 'true' and 'false'. With no chips the result is an empty array.
 */
const chips = () =>
  screen.queryAllByTestId('related-tag').map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]);

describe('the related header', () => {
  it('with no tags shows only its heading', () => {
    render(<ArticleRelatedHeader tags={[]} selectedTagIndex={0} onTagChanged={vi.fn()} />);
    expect(screen.getByTestId('related-header').textContent).toBe('相关文章');
    expect(chips()).toEqual([]);
  });

  it('tells the page only of a different chip, which becomes the only selected one', () => {
    const onTagChanged = vi.fn();
    render(<ArticleRelatedHeader tags={['推荐', '高血压', '饮食']} selectedTagIndex={0} onTagChanged={onTagChanged} />);
    expect(chips()).toEqual([
      ['推荐', 'true'],
      ['高血压', 'false'],
      ['饮食', 'false'],
    ]);
    // Tapping the chip that is already selected must stay silent, or the page would reload the
    // same feed.
    fireEvent.click(screen.getByText('推荐'));
    expect(onTagChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('饮食'));
    expect(onTagChanged.mock.calls).toEqual([[2, '饮食']]);
    // The selectedTagIndex prop is still 0 here, so the new selection comes from the header's own
    // state, without the page passing a new index.
    expect(chips().map(([, pressed]) => pressed)).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByText('饮食'));
    // The second tap on the same chip adds no call, as the header now holds index 2 as current.
    expect(onTagChanged).toHaveBeenCalledTimes(1);
  });
});

/**
 * The case's fields are spread last and can replace the default docid and title.
 */
const doc = (json: Record<string, unknown>) => DocBaseInfo.fromJson({ docid: 'rel1', title: '相关', ...json });
const doctor = (fields: Record<string, unknown>) => ({ author: { doctors: [fields] } });

describe('the author line of a related card', () => {
  // Read through a function so that the address is fetched while a test runs, not while the table
  // below is being collected. The word 'icon' in a row marks where it is to be filled in.
  const icon = () => ImageConfig.instance.sanoviaIconUrl;
  // A doctor's name line needs both name and title: with the name alone it is empty and the avatar
  // goes too, while the hospital stays. Type −1 keeps the name but drops the avatar. Without an
  // author the team name and its icon address are returned, though showAvatar is false.
  it.each([
    ['no author', {}, { name: 'Sanovia医学团队', hospital: '', showAvatar: false, grade: false, avatar: 'icon' }],
    [
      'a doctor with name, title and a top-grade hospital',
      doctor({
        doctorName: '林',
        doctorTitle: '主任医师',
        hospitalName: '一院',
        hospitalLevel: '三甲',
        avatarUrl: 'a',
      }),
      { name: '林 主任医师', hospital: '一院', showAvatar: true, grade: true, avatar: 'a' },
    ],
    [
      'a doctor with a name but no title',
      doctor({ doctorName: '林', hospitalName: '一院' }),
      { name: '', hospital: '一院', showAvatar: false, grade: false, avatar: '' },
    ],
    [
      'a doctor of type −1 named after the product',
      doctor({ doctorName: 'Sanovia', doctorTitle: '团队', doctorType: -1 }),
      { name: 'Sanovia 团队', showAvatar: false, avatar: '' },
    ],
    [
      'a hospital with only its info',
      { author: { hospital: { info: '一家医院', hospitalIcon: 'h', hospitalLevel: '三甲' } } },
      { name: '一家医院', hospital: '', showAvatar: false, grade: true, avatar: 'h' },
    ],
  ])('%s', (_what, json, line) => {
    const expected = { ...line, avatar: line.avatar === 'icon' ? icon() : line.avatar };
    // Only the fields named in a row are compared, so the type −1 row says nothing about hospital
    // or grade.
    expect(authorLineOf(doc(json))).toMatchObject(expected);
  });
});

/**
 * By default the card is the first of two, hence not the last one.
 */
const card = (item: DocBaseInfo, index = 0, count = 2) =>
  render(<ArticleRelatedItem docid={docid} item={item} index={index} count={count} />);

describe('a related card', () => {
  it('of a video with a picture shows the play mark; without a picture it is 52 high with no picture', () => {
    card(doc({ doctype: 8, summaryImage: 'https://cdn.example/p.png' }));
    screen.getByTestId('related-play');
    expect(screen.getByTestId('related-text').style.minHeight).toBe('76px');
    // The first card has to be unmounted, otherwise two elements would carry the related-text id
    // and getByTestId would throw.
    cleanup();
    card(doc({ doctype: 8 }));
    expect(screen.queryByTestId('related-picture')).toBeNull();
    expect(screen.getByTestId('related-text').style.minHeight).toBe('52px');
  });

  // The divider separates cards, so the last one has none: index 1 of 2 is the last, index 0
  // isn't.
  it.each([
    [0, 2, 1],
    [1, 2, 0],
  ])('at %i of %i has %i divider', (index, count, dividers) => {
    card(doc({}), index, count);
    expect(screen.queryAllByTestId('related-divider')).toHaveLength(dividers);
  });

  it('a new page of the feed builds only the cards whose place changed: the one that was last gets its divider', () => {
    // Counts author reads per card. One build may read the author more than once, so the checks
    // compare with a snapshot instead of fixed numbers.
    const builds = [0, 0, 0];
    const items = [0, 1, 2].map((i) => {
      const item = doc({ docid: `rel${i}`, title: `相关${i}` });
      // The value is taken before the property is replaced; reading item.author inside the getter
      // would call the getter again without end.
      const author = item.author;
      // the card reads its author on every build
      Object.defineProperty(item, 'author', {
        get: () => {
          builds[i] += 1;
          return author;
        },
      });
      return item;
    });
    // The same item objects and keys are reused for every count, so between renders only the count
    // prop of an existing card differs.
    const feed = (count: number) => (
      <div>
        {items.slice(0, count).map((item, index) => (
          <ArticleRelatedItem key={item.docid} docid={docid} item={item} index={index} count={count} />
        ))}
      </div>
    );
    const { rerender } = render(feed(2));
    expect(screen.queryAllByTestId('related-divider')).toHaveLength(1);
    // A copy is needed, since the getters go on changing the original array.
    const before = [...builds];
    rerender(feed(3));
    expect(screen.queryAllByTestId('related-divider')).toHaveLength(2);
    // Card 0 gets a new count, 3 instead of 2, but is not the last one in either case, so it must
    // not build again.
    expect(builds[0]).toBe(before[0]);
    // Card 1 was the last of two and is now in the middle of three, so it has to build again to
    // gain its divider.
    expect(builds[1]).toBeGreaterThan(before[1]);
    // Rendering the same count once more must leave card 0 untouched as well.
    rerender(feed(3));
    expect(builds[0]).toBe(before[0]);
  });

  // Checks in the rendered card what the table above checks on the derived line, that showAvatar
  // being false leaves the avatar out.
  it('a doctor without avatar and of type −1 gets no avatar', () => {
    card(doc(doctor({ doctorName: 'Sanovia', doctorTitle: '团队', doctorType: -1 })));
    expect(screen.queryByTestId('related-avatar')).toBeNull();
  });

  it('a tap opens its H5 page and reports the card', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    card(doc({ docid: 'rel7', h5url: '/mobile/article.html?docid=rel7' }), 3, 5);
    fireEvent.click(screen.getByTestId('related-card'));
    expect(push.mock.calls[0][1]).toBe('/webview');
    expect(JSON.stringify(push.mock.calls[0][2])).toContain('/mobile/article.html?docid=rel7');
    const [click] = await kit.untilActions(1, docid, 'relate_content_card');
    // The index is the card's place counted from 0 and is reported as a string, so place 3 of 5
    // gives '3'.
    expect(click).toMatchObject({ actType: 'click', params: { relate_docid: 'rel7', index: '3' } });
  });
});
