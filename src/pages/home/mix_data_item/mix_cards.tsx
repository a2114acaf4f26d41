// The feed's card kinds. Each reads its item and never changes it; a tap opens the item's page
// (mix_item_open.ts). The article, question, short-video and video cards end with the author line
// and its dislike button. Their fixed styles are classes of mix_cards.css, so a card mounted while the
// list scrolls sets no style object per element.

import type { ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { MixData } from '../../../data/mix_data';
import { FirstStrings } from '../../../generated/first_strings';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { AuthorArea } from '../common/mix_item_mixin';
import { hasImage, openMixItem, videoTemplate } from './mix_item_open';
import './mix_cards.css';

export interface CardProps {
  /**
   * The row's index in the feed list, counted from zero. The cards pass it on to the click
   * handling and to the author line.
   */
  position: number;
  item: MixData;
  tabName: string;
}

/** The item type handed on by the dispatcher, given to the web page as `type`. */
export interface TypedCardProps extends CardProps {
  /**
   * Left out for an unknown kind, in which case the web page's `type` parameter ends up null.
   */
  itemType?: number | null;
}

/**
 * A function rather than a constant, so the image configuration is read when a card renders and
 * not when the module loads.
 */
const placeholder = () => ImageConfig.instance.imageHomeVideoPlaceHolder;

/**
 * The shared frame of the cards. A div takes neither focus nor key presses as a button would, so
 * the tab index and the Enter handler supply both. The tests find a card by its `data-card` value.
 */
function Card({ kind, onTap, children }: { kind: string; onTap: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds the dislike button, which a button cannot
    <div
      role="button"
      tabIndex={0}
      data-card={kind}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      className="sv-mix-card"
    >
      {children}
    </div>
  );
}

/**
 * Looks at the item's own type, so an unknown kind such as 7, drawn as a video card, gets its
 * picture without the icon. A missing type gives no icon either.
 */
function PlayIcon({ type }: { type?: number | null }) {
  if (type !== 2 && type !== 3) return null;
  return (
    <div className="sv-mix-centred">
      <ImageLoader url={ImageConfig.instance.imageSvgPlay} width={40} height={40} />
    </div>
  );
}

/**
 * Draws articles, and also videos of type 2 or 3 that have no picture. Such a video arrives with
 * its own item type, so the page still receives 2 or 3, while the click is reported under the text
 * template like that of an article without a picture.
 */
export function MixArticleItem({ position, item, tabName, itemType }: TypedCardProps) {
  const context = useBuildContext();
  const onTap = () =>
    openMixItem(context, item, position, tabName, {
      // An article card with a picture sends no click report.
      templatesType: hasImage(item) ? null : 'ariticle_text',
      withDoc: true,
      itemType,
    });
  return (
    <Card kind="article" onTap={onTap}>
      <div className="sv-mix-article">
        <div className="sv-mix-article-text">
          <div className="sv-mix-title sv-mix-two-lines sv-mix-article-title">{item.title ?? ''}</div>
          <AuthorArea item={item} position={position} tabName={tabName} />
        </div>
        {hasImage(item) ? (
          <div className="sv-mix-article-picture">
            <ImageLoader url={item.image} width={106} height={71} fit="cover" placeholder={placeholder()} />
          </div>
        ) : null}
      </div>
    </Card>
  );
}

/**
 * The item's picture is not drawn here even when it has one. No item type is passed, so the page's
 * `type` parameter is null; the document id is still handed over.
 */
export function MixQaItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () => openMixItem(context, item, position, tabName, { templatesType: 'qa_text', withDoc: true });
  return (
    <Card kind="qa" onTap={onTap}>
      <div className="sv-mix-qa-head">
        <ImageLoader url={ImageConfig.instance.imageHomeMixItemQA} width={30} height={20} />
        <div className="sv-mix-title sv-mix-one-line sv-mix-qa-title">{item.title ?? ''}</div>
      </div>
      <div className="sv-mix-two-lines sv-mix-qa-text">{item.text2 ?? ''}</div>
      <AuthorArea item={item} position={position} tabName={tabName} />
    </Card>
  );
}

/**
 * The common body of both video cards: title, author line, then the panel with the play icon after
 * it. The callers differ in the kind they name and the pictures they put into the panel.
 */
function VideoCard({
  kind,
  position,
  item,
  tabName,
  itemType,
  panel,
}: TypedCardProps & { kind: string; panel: ReactNode }) {
  const context = useBuildContext();
  // The template follows the item's type: 2 reports `mini_video`, 3 reports `video`, and an
  // unknown type such as 7 reports `ariticle_pic`. The page's type comes from the separate item
  // type prop instead.
  const onTap = () =>
    openMixItem(context, item, position, tabName, { templatesType: videoTemplate(item.type), withDoc: true, itemType });
  return (
    <Card kind={kind} onTap={onTap}>
      <div className="sv-mix-title sv-mix-one-line sv-mix-video-title">{item.title ?? ''}</div>
      <AuthorArea item={item} position={position} tabName={tabName} />
      <div className="sv-mix-video-panel">
        {panel}
        <PlayIcon type={item.type} />
      </div>
    </Card>
  );
}

/**
 * Shows the same picture twice: a covering copy in the blur layer, and an upright copy fitted to a
 * height of 192, so a tall picture can be seen at its full height.
 */
export function MixShortVideoItem(props: TypedCardProps) {
  const { item } = props;
  const panel = (
    <>
      <div className="sv-mix-blur">
        <ImageLoader url={item.image} fit="cover" placeholder={placeholder()} />
      </div>
      <div className="sv-mix-upright">
        <ImageLoader url={item.image} height={192} fit="fitHeight" placeholder={placeholder()} />
      </div>
    </>
  );
  return <VideoCard {...props} kind="short-video" panel={panel} />;
}

/**
 * Also the fallback for item types the dispatcher does not know. These come without an item type,
 * which is why the play icon and the template are worked out from the item itself.
 */
export function MixVideoItem(props: TypedCardProps) {
  const panel = <ImageLoader url={props.item.image} height={192} fit="cover" placeholder={placeholder()} />;
  return <VideoCard {...props} kind="video" panel={panel} />;
}

/**
 * Shows the picture alone, with no title or author line. Without the document flag the page gets a
 * null `docId`, though the click report still carries the item's id.
 */
export function MixImageItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () => openMixItem(context, item, position, tabName, { templatesType: 'big_pic', withDoc: false });
  return (
    <Card kind="image" onTap={onTap}>
      <div className="sv-mix-image">
        <ImageLoader url={item.image} height={185} fit="cover" placeholder={placeholder()} />
      </div>
    </Card>
  );
}

/**
 * Serves both topic types, 6 and 10. The topic flag makes the click report include
 * `topicItemName`, a key the other cards' reports do not have.
 */
export function MixTopicItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () =>
    openMixItem(context, item, position, tabName, { templatesType: 'hot_topic', withDoc: false, isTopic: true });
  // Missing and empty parts are dropped before joining, so no stray line break remains: title "A"
  // with text "B" gives "A", a break, "B"; a null title with text "B" gives just "B".
  const text = [item.title, item.text2].filter((t) => typeof t === 'string' && t !== '').join('\n');
  return (
    <Card kind="topic" onTap={onTap}>
      <div className="sv-mix-topic">
        <div className="sv-mix-cover">
          <ImageLoader url={item.image} height={88.23} fit="cover" placeholder={placeholder()} />
        </div>
        <div className="sv-mix-topic-row">
          <div className="sv-mix-two-lines sv-mix-topic-text">{text}</div>
          <span className="sv-mix-topic-enter">{FirstStrings.homeTopicEnter}</span>
          <span className="sv-mix-topic-more">
            <ImageLoader url="images/common/title-more-rightV2.png" width={5} height={10} />
          </span>
        </div>
      </div>
    </Card>
  );
}
