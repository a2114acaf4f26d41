// The article page's body list: fixed positions (0 title, 1 author, 2 divider, 3 endorsement, 4 the
// folded HTML body, 5 empty, 6 operation banner, 7 comments, 8 related header, 9… one related card
// each, then the feed footer). A block that is not shown holds an empty box at its position, so the
// positions the exposure reports and the comment jump use stay the same.

import type { ReactNode, UIEvent } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { ActivityIndicator } from '../../../ui/progress_indicators';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { assetUrl } from '../../../utils/image_loader';
import type { RelatedFeed } from './related_feed';

/** The positions of the list that are laid out inside the list's box, in order. */
export function visiblePositions(list: HTMLElement): number[] {
  const box = list.getBoundingClientRect();
  const shown: number[] = [];
  for (const item of list.querySelectorAll<HTMLElement>(':scope > [data-position]')) {
    const rect = item.getBoundingClientRect();
    if (rect.bottom > box.top && rect.top < box.bottom) shown.push(Number(item.dataset.position));
  }
  return shown;
}

export function BodyList({
  items,
  onScrollEnd,
  listRef,
}: {
  items: ReactNode[];
  onScrollEnd: (list: HTMLElement) => void;
  listRef?: (element: HTMLElement | null) => void;
}): ReactNode {
  return (
    <div
      ref={listRef}
      data-testid="article-list"
      data-key="scroll"
      style={{ height: '100%', overflowY: 'auto' }}
      onScrollEnd={(event: UIEvent<HTMLDivElement>) => {
        if (event.target === event.currentTarget) onScrollEnd(event.currentTarget);
      }}
    >
      {items.map((item, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the positions are the list's fixed places
        <div key={position} data-position={position}>
          {item}
        </div>
      ))}
    </div>
  );
}

/** The white bar over the bottom of the folded body; a tap anywhere on it unfolds. */
export function UnfoldButton({
  visible,
  height,
  top,
  onTap,
}: {
  visible: boolean;
  height: number;
  top: number;
  onTap: () => void;
}): ReactNode {
  if (!visible) return null;
  return (
    <button
      type="button"
      data-testid="unfold-button"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <span
        style={{ height: px(74), width: '100%', background: 'linear-gradient(to bottom, rgba(255,255,255,0), #fff)' }}
      />
      <span
        style={{
          height: px(40),
          width: '100%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: px(5),
          fontSize: px(14),
          color: toCssColor(0xff02bacc),
        }}
      >
        {Strings.articleUnfold}
        <img src={assetUrl('images/article/arrow_down.svg')} alt="" width={px(12)} height={px(12)} />
      </span>
    </button>
  );
}

export function FeedFooter({ feed }: { feed: RelatedFeed }): ReactNode {
  if (feed.tags.length === 0) return null;
  if (feed.isLoading === 1) {
    return (
      <div data-testid="feed-footer" style={{ display: 'flex', justifyContent: 'center', padding: px(12) }}>
        <ActivityIndicator radius={10} />
      </div>
    );
  }
  if (!feed.noMore && !feed.loadFailed) return null;
  const text = SVTextStyle.instance;
  return (
    <div
      data-testid="feed-footer"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: px(12) }}
    >
      <span style={textStyleCss(text.r13b30)}>
        {feed.noMore ? Strings.articleContentNoMore : Strings.articleContentLoadFailed}
      </span>
      {feed.loadFailed && (
        <button
          type="button"
          onClick={() => void feed.reload()}
          style={{ ...textStyleCss(text.r13Primary), background: 'none', border: 'none', padding: 0 }}
        >
          {Strings.articleContentReLoad}
        </button>
      )}
    </div>
  );
}

/** Scrolls the list so that `position` comes to its top, over about 200 ms. */
export function scrollToPosition(list: HTMLElement | null, position: number): void {
  const item = list?.querySelector<HTMLElement>(`:scope > [data-position="${position}"]`);
  if (!list || !item) return;
  list.scrollTo({ top: item.offsetTop - list.offsetTop, behavior: 'smooth' });
}
