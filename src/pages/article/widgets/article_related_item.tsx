// One card of the related feed under an article: the title, a one-line author line (avatar, name,
// hospital, top-grade badge), an optional summary picture with a play mark for videos, and a divider
// below every card but the last. A tap opens the related article's H5 page. A card builds again only
// when what it shows changed: a new page of the feed leaves the cards above it as they were.

import { memo, type ReactNode } from 'react';
import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { DocBaseInfo } from '../../../data/article/doc_related_resp';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { SVDivider } from '../../../ui/divider/sv_divider';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';

/**
 * docid belongs to the article being read and goes only into the click report; item.docid is the
 * related one. index counts from 0, and count is the number of cards in the feed, needed to tell
 * which card is last.
 */
export interface ArticleRelatedItemProps {
  docid: string;
  item: DocBaseInfo;
  index: number;
  count: number;
}

/**
 * What AuthorRow needs to draw, already decided: empty strings stand for missing parts, so the row
 * never looks at the feed item itself.
 */
export interface AuthorLine {
  name: string;
  hospital: string;
  avatar: string;
  grade: boolean;
  /**
   * Asks for the avatar circle even when avatar is an empty string. A non-empty avatar brings the
   * circle by itself, so false here does not hide a picture that exists.
   */
  showAvatar: boolean;
}

/**
 * Compared with item.doctype. A missing doctype counts as 0 and gets no play mark. The mark is
 * drawn inside the summary picture, so a video without a picture shows none either.
 */
const VIDEO = 8;

/** Who the card names: the first doctor, else the hospital, else the in-house team. */
export function authorLineOf(item: DocBaseInfo): AuthorLine {
  const author = item.author;
  const doctor = author?.doctors?.[0];
  // Exact match on the level text; a missing level gives no badge.
  const grade = (level: string | undefined) => level === Strings.article3Jia;
  let line: AuthorLine;
  let hideDefault = false;
  if (doctor) {
    // The name needs both parts: "Li" with the title "Surgeon" gives "Li Surgeon", while either
    // one missing gives an empty name. The line then falls back to the hospital alone, and
    // showAvatar turns false.
    const name = doctor.doctorName && doctor.doctorTitle ? `${doctor.doctorName} ${doctor.doctorTitle}` : '';
    // Kept outside the branch because the icon fallback at the end must also know that this doctor
    // takes no default picture.
    hideDefault = doctor.doctorType === -1;
    line = {
      name,
      hospital: doctor.hospitalName ?? '',
      avatar: doctor.avatarUrl ?? '',
      grade: grade(doctor.hospitalLevel),
      showAvatar: name !== '' && !hideDefault,
    };
  } else if (author?.hospital) {
    const hospital = author.hospital;
    // The hospital's name goes into the name slot and the hospital slot stays empty, so AuthorRow
    // writes it once and without a separator. The fallback to info applies only to a null or
    // undefined hospitalName; an empty string is kept.
    line = {
      name: hospital.hospitalName ?? hospital.info ?? '',
      hospital: '',
      avatar: hospital.hospitalIcon ?? '',
      grade: grade(hospital.hospitalLevel),
      showAvatar: false,
    };
  } else {
    line = { name: 'Sanovia医学团队', hospital: '', avatar: '', grade: false, showAvatar: false };
  }
  // Runs after all three branches, so a line of any kind whose name contains the app's name gets
  // the brand icon when it has no picture of its own. line was built in this call, so writing to
  // it leaves the feed item unchanged.
  if (!hideDefault && line.avatar === '' && line.name.includes(Strings.appSVName)) {
    line.avatar = ImageConfig.instance.sanoviaIconUrl;
  }
  return line;
}

function AuthorRow({ line }: { line: AuthorLine }): ReactNode {
  const avatar = px(16);
  // The separator needs both sides: "Li Surgeon" and "City Hospital" give "Li Surgeon | City
  // Hospital", while an empty name gives just "City Hospital".
  const text = [line.name, line.name && line.hospital ? ' | ' : '', line.hospital].join('');
  return (
    <div data-testid="related-author" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {(line.showAvatar || line.avatar !== '') && (
        <span
          data-testid="related-avatar"
          style={{
            flex: 'none',
            width: avatar,
            height: avatar,
            marginRight: px(4),
            borderRadius: px(16),
            overflow: 'hidden',
            background: toCssColor(0xfff5f5f6),
            border: `0.5px solid ${toCssColor(0xffebeced)}`,
            boxSizing: 'border-box',
            lineHeight: 0,
          }}
        >
          <ImageLoader
            url={line.avatar}
            width={avatar}
            height={avatar}
            fit="cover"
            isCircle
            placeholder="images/personal/doctor/doc_default_avatar.png"
          />
        </span>
      )}
      <span
        style={{
          fontSize: 12,
          color: toCssColor(0x4d000f1f),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
      {line.grade && (
        <span data-testid="related-grade" style={{ flex: 'none', marginLeft: px(8), lineHeight: 0 }}>
          <ImageLoader url="images/article/article_sanjia_icon.svg" width={px(20)} height={px(14)} />
        </span>
      )}
    </div>
  );
}

/** The same card: the same item at the same place, last or not. */
function sameCard(a: ArticleRelatedItemProps, b: ArticleRelatedItemProps): boolean {
  // item is compared by reference, so an item changed in place would not redraw its card. count
  // matters only through "is this the last card": when count grows from 5 to 10, index 4 redraws
  // to gain its divider, while index 2 is equal before and after. A new prop must be compared here
  // too, or cards will keep showing its old value.
  return (
    a.docid === b.docid &&
    a.item === b.item &&
    a.index === b.index &&
    (a.index + 1 === a.count) === (b.index + 1 === b.count)
  );
}

export const ArticleRelatedItem = memo(function ArticleRelatedItem({
  docid,
  item,
  index,
  count,
}: ArticleRelatedItemProps): ReactNode {
  const context = useBuildContext('ArticleRelatedItem');
  const picture = item.summaryImage ?? '';
  // Both the minimum height of the text column and the height of the picture. With space-between,
  // a one-line title still leaves the author line at the bottom edge of the picture.
  const height = px(picture !== '' ? 76 : 52);
  const last = index + 1 === count;
  const _handleTap = () => {
    // The push is not awaited, so the click is reported at once and not when the opened page is
    // closed.
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(ApiManager.getHtmlUrl(item.h5url)) });
    // index is sent as text and counts from 0, so the first card reports "0".
    Reporter.reportActionNew('click', 'relate_content_card', ARTICLE_PAGE_ID, '', {
      docid,
      relate_docid: item.docid ?? '',
      index: String(index),
    });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card of blocks, laid out as a block
    <div
      role="button"
      tabIndex={0}
      data-testid="related-card"
      onClick={_handleTap}
      onKeyDown={(event) => event.key === 'Enter' && _handleTap()}
      style={{ cursor: 'pointer', background: '#fff' }}
    >
      <div style={{ display: 'flex', padding: `${px(16)}px ${px(24)}px` }}>
        <div
          data-testid="related-text"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            minHeight: height,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            style={{
              ...textStyleCss(SVTextStyle.instance.m16b90),
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              marginBottom: px(13.5),
            }}
          >
            {item.title ?? ''}
          </div>
          <AuthorRow line={authorLineOf(item)} />
        </div>
        {picture !== '' && (
          <div
            data-testid="related-picture"
            style={{
              flex: 'none',
              position: 'relative',
              marginLeft: px(12),
              width: px(113),
              height,
              borderRadius: 6,
              overflow: 'hidden',
              border: `0.5px solid ${toCssColor(0x14000000)}`,
              boxSizing: 'border-box',
            }}
          >
            <ImageLoader
              url={picture}
              width={px(113)}
              height={height}
              fit="cover"
              placeholder="images/article/article_default_icon.png"
            />
            {(item.doctype ?? 0) === VIDEO && (
              <span
                data-testid="related-play"
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ImageLoader url="images/article/article_item_play.svg" width={px(24)} height={px(24)} />
              </span>
            )}
          </div>
        )}
      </div>
      {last ? (
        <div style={{ height: 15 }} />
      ) : (
        <div data-testid="related-divider" style={{ padding: `0 ${px(24)}px` }}>
          <SVDivider color={0x14000f1f} />
        </div>
      )}
    </div>
  );
}, sameCard);
