// The feed's card kinds. Each reads its item and never changes it; a tap opens the item's page
// (mix_item_open.ts). The article, question, short-video and video cards end with the author line
// and its dislike button.

import type { CSSProperties, ReactNode } from 'react';
import { ImageConfig } from '../../../configs/image_config';
import type { MixData } from '../../../data/mix_data';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { AuthorArea } from '../common/mix_item_mixin';
import { hasImage, openMixItem, videoTemplate } from './mix_item_open';

export interface CardProps {
  position: number;
  item: MixData;
  tabName: string;
}

/** The item type handed on by the dispatcher, given to the web page as `type`. */
export interface TypedCardProps extends CardProps {
  itemType?: number | null;
}

const lines = (count: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: count,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const titleStyle: CSSProperties = { fontSize: 16, lineHeight: '22px', color: toCssColor(0xff333333), fontWeight: 500 };

const placeholder = () => ImageConfig.instance.imageHomeVideoPlaceHolder;

function Card({ kind, onTap, children }: { kind: string; onTap: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds the dislike button, which a button cannot
    <div
      role="button"
      tabIndex={0}
      data-card={kind}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ padding: '12px 16px', background: '#fff', cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

function PlayIcon({ type }: { type?: number | null }) {
  if (type !== 2 && type !== 3) return null;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageLoader url={ImageConfig.instance.imageSvgPlay} width={40} height={40} />
    </div>
  );
}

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
      <div style={{ display: 'flex', gap: 12 }}>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <div style={{ ...titleStyle, ...lines(2), minHeight: 45 }}>{item.title ?? ''}</div>
          <AuthorArea item={item} position={position} tabName={tabName} />
        </div>
        {hasImage(item) ? (
          <div style={{ width: 106, height: 71, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
            <ImageLoader url={item.image} width={106} height={71} fit="cover" placeholder={placeholder()} />
          </div>
        ) : null}
      </div>
    </Card>
  );
}

export function MixQaItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () => openMixItem(context, item, position, tabName, { templatesType: 'qa_text', withDoc: true });
  return (
    <Card kind="qa" onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <ImageLoader url={ImageConfig.instance.imageHomeMixItemQA} width={30} height={20} />
        <div style={{ ...titleStyle, ...oneLine, flex: 1 }}>{item.title ?? ''}</div>
      </div>
      <div style={{ ...lines(2), fontSize: 14, color: toCssColor(0xff999999), margin: '6px 0 8px' }}>
        {item.text2 ?? ''}
      </div>
      <AuthorArea item={item} position={position} tabName={tabName} />
    </Card>
  );
}

function VideoCard({
  kind,
  position,
  item,
  tabName,
  itemType,
  panel,
}: TypedCardProps & { kind: string; panel: ReactNode }) {
  const context = useBuildContext();
  const onTap = () =>
    openMixItem(context, item, position, tabName, { templatesType: videoTemplate(item.type), withDoc: true, itemType });
  return (
    <Card kind={kind} onTap={onTap}>
      <div style={{ ...titleStyle, ...oneLine, marginBottom: 6 }}>{item.title ?? ''}</div>
      <AuthorArea item={item} position={position} tabName={tabName} />
      <div style={{ position: 'relative', height: 192, borderRadius: 6, overflow: 'hidden', marginTop: 8 }}>
        {panel}
        <PlayIcon type={item.type} />
      </div>
    </Card>
  );
}

export function MixShortVideoItem(props: TypedCardProps) {
  const { item } = props;
  const panel = (
    <>
      <div style={{ position: 'absolute', inset: 0, filter: 'blur(5px)' }}>
        <ImageLoader url={item.image} fit="cover" placeholder={placeholder()} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
        <ImageLoader url={item.image} height={192} fit="fitHeight" placeholder={placeholder()} />
      </div>
    </>
  );
  return <VideoCard {...props} kind="short-video" panel={panel} />;
}

export function MixVideoItem(props: TypedCardProps) {
  const panel = <ImageLoader url={props.item.image} height={192} fit="cover" placeholder={placeholder()} />;
  return <VideoCard {...props} kind="video" panel={panel} />;
}

export function MixImageItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () => openMixItem(context, item, position, tabName, { templatesType: 'big_pic', withDoc: false });
  return (
    <Card kind="image" onTap={onTap}>
      <div style={{ height: 185, borderRadius: 6, overflow: 'hidden' }}>
        <ImageLoader url={item.image} height={185} fit="cover" placeholder={placeholder()} />
      </div>
    </Card>
  );
}

export function MixTopicItem({ position, item, tabName }: CardProps) {
  const context = useBuildContext();
  const onTap = () =>
    openMixItem(context, item, position, tabName, { templatesType: 'hot_topic', withDoc: false, isTopic: true });
  const text = [item.title, item.text2].filter((t) => typeof t === 'string' && t !== '').join('\n');
  return (
    <Card kind="topic" onTap={onTap}>
      <div style={{ position: 'relative', height: 88.23, borderRadius: 6, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageLoader url={item.image} height={88.23} fit="cover" placeholder={placeholder()} />
        </div>
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <div
            style={{ ...lines(2), maxWidth: 120, whiteSpace: 'pre-line', fontWeight: 700, color: '#000', fontSize: 14 }}
          >
            {text}
          </div>
          <span style={{ marginLeft: 66, fontSize: 13, color: '#333' }}>{Strings.homeTopicEnter}</span>
          <span style={{ marginLeft: 8, marginRight: 21, display: 'flex' }}>
            <ImageLoader url="images/common/title-more-rightV2.png" width={5} height={10} />
          </span>
        </div>
      </div>
    </Card>
  );
}
