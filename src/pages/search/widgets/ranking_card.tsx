// One card of the search page's rankings: a tinted header and the rows (ten, or twelve departments
// with the "more" row while there are fewer). Each row watches its own visibility afresh at every
// build and tells the block once more than half of it is seen.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { mediumWeight } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { safeVisibleFraction } from '../../../widget/visibility_detector/visibility_detector';
import { VisibilityDetector } from '../../../widget/visibility_detector/visibility_detector_view';

/** 1 hot articles, 2 nationwide hospitals, 3 the local hospitals, 4 departments. */
export type RankCardKind = 1 | 2 | 3 | 4;

/**
 * onVisible may be called repeatedly for the same row, so whoever supplies it must filter repeats,
 * as seen() does. address is drawn by RankedRow and icon by DepartRow; the other kind of row
 * ignores them.
 */
export interface RankRow {
  title: string;
  address?: string;
  icon?: string;
  onTap: () => void;
  onVisible: () => void;
}

/**
 * The order of rows is the ranking, as positions are counted from the index. area is shown for
 * kind 3 alone, since kind 2 uses its fixed nationwide text, and onMore has an effect for kind 4
 * alone.
 */
export interface RankCardProps {
  kind: RankCardKind;
  rows: readonly RankRow[];
  area?: string;
  /**
   * Must differ between builds for the rows to be watched afresh; it is never shown.
   */
  builtAt: number;
  onHeaderTap?: () => void;
  onMore?: () => void;
}

const DARK = 'rgba(0, 15, 30, 0.9)';
const AMBER = '#ffb300';
const FAINT_LINE = 'rgba(0, 15, 31, 0.078)';

/** A tappable row of the card, padded 16 on both sides. */
const rowStyle = (height: number) =>
  ({
    height,
    width: '100%',
    padding: '0 16px',
    border: 0,
    background: 'none',
    display: 'flex',
    alignItems: 'center',
    textAlign: 'left',
    boxSizing: 'border-box',
  }) as const;

/** The rank tag of a 1-based position. */
export function rankTagImage(position: number): string {
  // The first tag has a branch of its own because it is a PNG, unlike the SVG tags. Position 3
  // gives search_rank_tag_3.svg, and from 4 on all share search_rank_tag_gt3.svg. Positions must
  // start at 1, since 0 would pass the next test and ask for a tag numbered 0.
  if (position === 1) return 'images/search/search_rank_tag_1.png';
  if (position <= 3) return `images/search/search_rank_tag_${position}.svg`;
  return 'images/search/search_rank_tag_gt3.svg';
}

function Title({ kind, area }: { kind: RankCardKind; area?: string }) {
  // With an empty area the string yields the wording without a place, so the place can be drawn
  // before it in its own colour.
  const composite = Strings.searchCompositeHospitalRank('');
  switch (kind) {
    case 1:
      return <span style={{ color: '#f55714' }}>{Strings.searchHotArticleRank}</span>;
    case 2:
    case 3:
      return (
        <span>
          <span style={{ color: AMBER }}>{kind === 2 ? Strings.searchNationWide : (area ?? '')}</span>
          <span style={{ color: DARK }}>{composite}</span>
        </span>
      );
    // Kind 4 ends up here. Its title is cut into three strings so that the middle one can be
    // amber.
    default:
      return (
        <span>
          <span style={{ color: DARK }}>{Strings.searchNationWideHospital}</span>
          <span style={{ color: AMBER }}>{Strings.searchSpecializedHospital}</span>
          <span style={{ color: DARK }}>{Strings.searchRankList}</span>
        </span>
      );
  }
}

/**
 * The arrow depends on kind and the tap on onTap, two separate conditions: a hospital card given
 * no onTap would still show the arrow.
 */
function Header({ kind, area, onTap }: { kind: RankCardKind; area?: string; onTap?: () => void }) {
  const tint = kind === 1 ? '#f8dbdc' : '#ffe8cc';
  const content = (
    <>
      <ImageLoader
        url={kind === 1 ? 'images/search/search_hot_fire.svg' : 'images/search/search_rank_header_more.svg'}
        width={12}
        height={12}
      />
      <span style={{ width: 10, flexShrink: 0 }} />
      <span style={{ fontSize: 14, fontWeight: mediumWeight() }}>
        <Title kind={kind} area={area} />
      </span>
      {kind === 2 || kind === 3 ? (
        <span style={{ width: 38, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageLoader url="images/search/search_rank_arrow.svg" width={16} height={16} />
        </span>
      ) : null}
    </>
  );
  // Shared by the div and the button, hence border 0, which removes the button's default frame. as
  // const keeps values such as 'border-box' as literal types, which the style prop requires.
  const style = {
    height: 44,
    width: 277,
    borderRadius: 8,
    background: `linear-gradient(to bottom, ${tint}, rgba(255, 255, 255, 0))`,
    paddingLeft: 18,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    border: 0,
    flexShrink: 0,
  } as const;
  // Without a handler the header is a plain div, so article and department cards don't offer a
  // button that does nothing.
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, textAlign: 'left' }}>
      {content}
    </button>
  );
}

/**
 * The fixed widths have to fit the card: 277 less 32 of padding and 1 of border leaves 244, and
 * tag, space and text take 16 + 12 + 213 = 241. The title may use two lines when there is no
 * address and one when there is, so that the text stays within the 60 px row.
 */
function RankedRow({ kind, row, position }: { kind: RankCardKind; row: RankRow; position: number }) {
  // A missing address and an empty one are treated alike from here on, which spares the checks
  // below a second case.
  const address = row.address ?? '';
  return (
    <button type="button" onClick={row.onTap} data-testid="rank-row" style={rowStyle(60)}>
      <span style={{ position: 'relative', width: 16, height: 16, flexShrink: 0 }}>
        <ImageLoader url={rankTagImage(position)} width={16} height={16} />
        <span
          data-testid="rank-position"
          style={{
            position: 'absolute',
            inset: 0,
            paddingBottom: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: mediumWeight(),
            color: position <= 3 ? '#fff' : 'rgba(0, 15, 31, 0.298)',
          }}
        >
          {position}
        </span>
      </span>
      <span style={{ width: 12, flexShrink: 0 }} />
      <span style={{ width: 213, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span
          style={{
            fontSize: kind === 1 ? 13 : 14,
            fontWeight: mediumWeight(),
            color: DARK,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: address === '' ? 2 : 1,
          }}
        >
          {row.title}
        </span>
        {address === '' ? null : (
          <span
            style={{
              marginTop: 2,
              fontSize: 12,
              color: 'rgba(0, 15, 31, 0.5)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {address}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * No rank is drawn here, though the position still counts in the reports. Without an icon nothing
 * holds its 24 px, so the title moves left. The line below starts at 16 and is 261 wide, reaching
 * the card's right edge at 277.
 */
function DepartRow({ row }: { row: RankRow }) {
  return (
    <div>
      <button type="button" onClick={row.onTap} data-testid="rank-row" style={rowStyle(48)}>
        {row.icon ? <ImageLoader url={row.icon} width={24} height={24} /> : null}
        <span style={{ width: 12, flexShrink: 0 }} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: mediumWeight(), color: DARK }}>{row.title}</span>
        <span style={{ width: 38, height: 38, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageLoader url="images/search/search_rank_cell_more.svg" width={16} height={16} />
        </span>
      </button>
      <div style={{ marginLeft: 16, width: 261, height: 0.5, background: FAINT_LINE }} />
    </div>
  );
}

/**
 * The fixed height bounds what fits: 652 less 1 of border and 44 of header leaves 607. Ten ranked
 * rows take 600, twelve departments at 48.5 take 582, and ten departments with the 122 px "more"
 * row take exactly 607. Changing a row height means redoing this sum. The React key leaves builtAt
 * out, so a rebuild keeps the row's element, while detectorKey includes it and so starts a new
 * watch.
 */
export function RankCard({ kind, rows, area, builtAt, onHeaderTap, onMore }: RankCardProps): ReactNode {
  return (
    <section
      aria-label={kind === 1 ? Strings.searchHotArticleRank : `rank-${kind}`}
      data-kind={kind}
      style={{
        width: 277,
        height: 652,
        flexShrink: 0,
        border: `0.5px solid ${FAINT_LINE}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <Header kind={kind} area={area} onTap={onHeaderTap} />
      {rows.map((row, index) => (
        <VisibilityDetector
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the ranking
          key={`${kind}_${index}_${row.title}`}
          detectorKey={`${kind}_${index + 1}_${row.title}_${builtAt}`}
          onVisibilityChanged={(info) => {
            // The comparison is strict: a row exactly half in view does not count yet. Nothing is
            // remembered here, so every later change above one half calls onVisible again.
            if (safeVisibleFraction(info) > 0.5) row.onVisible();
          }}
        >
          {kind === 4 ? <DepartRow row={row} /> : <RankedRow kind={kind} row={row} position={index + 1} />}
        </VisibilityDetector>
      ))}
      {kind === 4 && onMore ? (
        <button
          type="button"
          onClick={onMore}
          style={{
            height: 122,
            flexShrink: 0,
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: 'rgba(0, 15, 30, 0.7)',
          }}
        >
          {Strings.searchMoreDepartment}
          <ImageLoader url="images/search/search_rank_cell_more.svg" width={16} height={16} />
        </button>
      ) : null}
    </section>
  );
}
