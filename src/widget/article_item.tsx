// One row of the "my" tab's recently read documents: title, author line and picture under a date
// line that starts each reading day. A tap opens the document's H5 page in the in-app web page.
// Sizes here are logical pixels, not screen-fitted. A row builds again only when its document or
// the one before it (whose reading day it compares with) is another record.

import { memo, type ReactNode } from 'react';
import { ApiManager } from '../api/api_manager';
import type { Doc, OpDoctor, OpHospital } from '../data/doc';
import type { HomeListItem } from '../data/home_list_item';
import { webViewArgs } from '../foundations/route/args/webview_args';
import { SVNavigator } from '../foundations/route/SVNavigtor';
import { toCssColor } from '../toolkit/color';
import {
  Center,
  Column,
  Container,
  EdgeInsets,
  Expanded,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
} from '../toolkit/layout';
import { type BuildContext, useBuildContext } from '../toolkit/state';
import { ImageLoader } from '../utils/image_loader';
import { pad2 } from '../utils/pad';
import { Reporter } from '../utils/reporter';

const ARTICLE_PATH = '/mobile/article.html?docid=';

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The author line: a full doctor, else the hospital, else the source, else none. */
export function buildAuthor(
  doctor: OpDoctor | null | undefined,
  hospital: OpHospital | null | undefined,
  source: string | null | undefined,
): string | null {
  if (doctor && filled(doctor.name) && filled(doctor.position) && filled(doctor.hospital)) {
    return `${doctor.name} ${doctor.position} | ${doctor.hospital}`;
  }
  if (filled(hospital?.name)) return hospital.name;
  if (filled(source)) return source;
  return null;
}

function layoutOf(doc: Doc) {
  return doc.tid === 25 ? doc.tid25 : doc.tid === 10 ? doc.tid10 : doc.tid === 4 ? doc.tid4 : undefined;
}

/** The home list record of a document; an empty record for another type or a missing layout. */
export function toHomeListItem(doc: Doc): HomeListItem {
  const layout = layoutOf(doc);
  if (!layout) return {};
  const image = doc.tid === 10 ? doc.tid10?.front : doc.tid === 25 ? doc.tid25?.op_image : doc.tid4?.op_image;
  return {
    name: layout.title,
    tag: buildAuthor(layout.op_doctor, layout.op_hospital, layout.source),
    image,
    // The docid is a query value: encoded so it cannot add parameters of its own.
    url:
      layout.docid === undefined ? undefined : ApiManager.getHtmlUrl(ARTICLE_PATH + encodeURIComponent(layout.docid)),
    tid: doc.tid,
    browserTs: layout.browser_ts,
  };
}

const isTime = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const hasTime = (item: HomeListItem): item is HomeListItem & { browserTs: number } => isTime(item.browserTs);

function localDay(seconds: number): Date {
  return new Date(seconds * 1000);
}

function sameDay(a: number, b: number): boolean {
  const x = localDay(a);
  const y = localDay(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** "yyyy年MM月dd日" in local time. */
export function formatReadingDay(seconds: number): string {
  const d = localDay(seconds);
  return `${String(d.getFullYear()).padStart(4, '0')}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`;
}

function openItem(context: BuildContext, item: HomeListItem): void {
  if (!filled(item.url)) return;
  void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(item.url)) });
  Reporter.reportAction('message.detail.clk', { params: { name: item.name ?? '' } });
}

/** A filled circle with a play triangle cut out of it. */
function PlayCircle({ size, color }: { size: number; color: number }) {
  return (
    <svg
      data-testid="article-item-play"
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', fill: toCssColor(color) }}
    >
      <path fillRule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zM10 8v8l6-4z" />
    </svg>
  );
}

const PICTURE_WIDTH = 113.5;
const PICTURE_HEIGHT = 76;

function Picture({ item }: { item: HomeListItem }) {
  return (
    <Container
      decoration={{ color: 0xfff5f5f5, border: { width: 1, color: 0x14000000 }, borderRadius: 6 }}
      clip
      // The picture and its 1 px border on both sides, kept whole beside the text.
      width={PICTURE_WIDTH + 2}
    >
      <Stack>
        <Container width={PICTURE_WIDTH} height={PICTURE_HEIGHT} decoration={{ borderRadius: 6 }} clip>
          <ImageLoader url={item.image} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} fit="cover" />
        </Container>
        {item.tid === 10 && (
          <Positioned fill>
            <Center>
              <PlayCircle size={26} color={0x73000000} />
            </Center>
          </Positioned>
        )}
      </Stack>
    </Container>
  );
}

export interface ArticleItemProps {
  docs: readonly Doc[];
  index: number;
}

/** The same row: the same document, and the same one before it. */
function sameRow(a: ArticleItemProps, b: ArticleItemProps): boolean {
  return a.index === b.index && a.docs[a.index] === b.docs[b.index] && a.docs[a.index - 1] === b.docs[b.index - 1];
}

export const ArticleItem = memo(function ArticleItem({ docs, index }: ArticleItemProps): ReactNode {
  const context = useBuildContext('ArticleItem');
  if (docs.length === 0 || index < 0 || index >= docs.length) {
    return <div data-testid="article-item" style={{ width: 0, height: 0 }} />;
  }
  const item = toHomeListItem(docs[index]);
  // Of the row before only its reading time counts: its address is not built again.
  const prevTime = index >= 1 ? layoutOf(docs[index - 1])?.browser_ts : undefined;
  const showDate = hasTime(item) && (index === 0 || (isTime(prevTime) && !sameDay(prevTime, item.browserTs)));
  const withImage = filled(item.image);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of block content that is tapped as a whole
    <div
      data-testid="article-item"
      role="button"
      tabIndex={0}
      style={{ background: '#fff', cursor: 'pointer' }}
      onClick={() => openItem(context, item)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openItem(context, item);
      }}
    >
      {showDate && hasTime(item) && (
        <div
          data-testid="article-item-date"
          style={{ paddingLeft: 25, paddingTop: 16, fontSize: 12, color: toCssColor(0x72000000) }}
        >
          {formatReadingDay(item.browserTs)}
        </div>
      )}
      <Padding padding={EdgeInsets.symmetric({ horizontal: 25, vertical: 16 })}>
        <Row>
          <Expanded>
            <Column mainAxisSize="min" crossAxisAlignment="start">
              <div
                data-testid="article-item-title"
                style={{
                  height: withImage ? 48 : undefined,
                  fontSize: 16,
                  lineHeight: '24px',
                  color: toCssColor(0x8a000000),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  wordBreak: 'break-all',
                }}
              >
                {item.name ?? ''}
              </div>
              <div
                data-testid="article-item-author"
                style={{
                  marginTop: 11.5,
                  fontSize: 12,
                  color: toCssColor(0x42000000),
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {item.tag ?? ''}
              </div>
            </Column>
          </Expanded>
          <SizedBox width={16} />
          {withImage && <Picture item={item} />}
        </Row>
      </Padding>
      <Container height={0.5} margin={EdgeInsets.symmetric({ horizontal: 25 })} color={0xfff7fafa} />
    </div>
  );
}, sameRow);
