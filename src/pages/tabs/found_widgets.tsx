// The pieces of the disease follow centre: its coloured header with the search box, the section
// header with the change button, a disease cell and the look-all link.

import type { ReactNode } from 'react';
import type { Disease } from '../../data/follow_centre';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../ui/button/sv_button';
import { svColor } from '../../ui/color';
import { mediumWeight } from '../../ui/sv_text_style';
import { assetUrl, ImageLoader } from '../../utils/image_loader';

const THEME = 0xff02b9cc;
/**
 * The three properties work only together, and the text needs a bounded width to be cut: the
 * section header lets its text group shrink, and the cell caps its name at 100%.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Spread it before a button's own styles: the search button's `paddingLeft` must come after
 * `padding: 0`, or the shorthand would wipe it out.
 */
const plain = { padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center' } as const;

/**
 * Leaving out `height` gives a square icon; the look-all arrow passes its own because it is 13 by
 * 14.
 */
function Icon({ src, width, height = width }: { src: string; width: number; height?: number }) {
  return <ImageLoader url={src} width={width} height={height} fit="contain" />;
}

export function FoundHeader({
  onAllDiseases,
  onSearch,
  marquee,
}: {
  onAllDiseases: () => void;
  /**
   * Called for the right part of the box, including taps on the marquee, which sits inside that
   * button.
   */
  onSearch: () => void;
  /** The hot-word carousel, given its width. */
  marquee: (width: number) => ReactNode;
}) {
  // the search box is inset 15 on each side; its right part holds the marquee, less 40 for its icon
  const marqueeWidth = Math.max(0, (SVScreenFit.screenWidth - 30) * 0.7 - 40);
  // On a 375-wide screen the box is 345 wide and the marquee gets 345 × 0.7 − 40 = 201.5; very
  // narrow screens end at 0, not below. The 0.7 mirrors the 30 to 70 flex split of the two
  // buttons, so change them together. The aspect ratio makes the header 156 high at that width,
  // with title and box pushed to its bottom.
  return (
    <header
      style={{
        position: 'relative',
        aspectRatio: '375 / 156',
        background: `${toCssColor(THEME)} url("${assetUrl('images/common/header-bg-transparent.png')}") center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingBottom: 10,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ margin: '0 15px', fontSize: 24, fontWeight: mediumWeight(), color: '#fff' }}>
        {Strings.foundFound}
      </h1>
      <div
        style={{
          display: 'flex',
          height: 45,
          margin: '20px 15px 0',
          borderRadius: 8,
          background: '#fff',
          alignItems: 'stretch',
        }}
      >
        <button type="button" onClick={onAllDiseases} style={{ ...plain, flex: 30, justifyContent: 'center' }}>
          <Icon src="images/common/all-disease-icon.png" width={14} />
          <span style={{ marginLeft: 5, fontSize: 14, color: '#000' }}>{Strings.foundAllDisease}</span>
        </button>
        <span style={{ width: 0.5, margin: '12px 0', background: 'rgba(0,0,0,0.26)' }} />
        <button
          type="button"
          aria-label={Strings.searchSearch}
          onClick={onSearch}
          style={{ ...plain, flex: 70, paddingLeft: 8 }}
        >
          <Icon src="images/common/search_icon.png" width={13} />
          <span style={{ marginLeft: 8 }}>{marquee(marqueeWidth)}</span>
        </button>
      </div>
    </header>
  );
}

export function SectionHeader({
  text2,
  onChange,
  boxRef,
}: {
  /**
   * Empty until a good batch has arrived; the span is rendered all the same, so the title and
   * button keep their places.
   */
  text2: string;
  onChange: () => void;
  /**
   * Receives the outer element on mount and null on unmount. The page keeps it to measure the
   * header's top edge, from which the height of the network-error view is worked out, so it must
   * stay on the outermost box.
   */
  boxRef: (element: HTMLElement | null) => void;
}) {
  // `minWidth: 0` lets the left group become narrower than its text, so a long `text2` is cut with
  // an ellipsis before it can push the change button out of the row.
  return (
    <div
      ref={boxRef}
      style={{
        height: 40,
        margin: '16px 25px 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
        <span style={{ fontSize: 18, fontWeight: mediumWeight(), color: '#000' }}>{Strings.foundKyvra}</span>
        <span
          data-testid="found-text2"
          style={{ marginLeft: 12, fontSize: 12, color: toCssColor(svColor.text50), ...oneLine }}
        >
          {text2}
        </span>
      </div>
      <button type="button" onClick={onChange} style={plain}>
        <Icon src="images/common/change.png" width={15} />
        <span style={{ marginLeft: 8, fontSize: 14, color: '#000' }}>{Strings.foundChange}</span>
      </button>
    </div>
  );
}

/**
 * Holds no state of its own. The page changes `isFollow` on the same `disease` object and then
 * rebuilds, so memoizing this cell on the object's identity would leave an old label on the
 * button.
 */
export function DiseaseCell({
  disease,
  onOpen,
  onFollow,
}: {
  disease: Disease;
  onOpen: () => void;
  /**
   * Serves both directions: the page reads `isFollow` when called and chooses between following
   * and unfollowing.
   */
  onFollow: () => void;
}): ReactNode {
  // A flag that is not set yet counts as not followed. `disableType` below only changes the look:
  // `onClick` is passed in both cases, and a tap on a followed disease unfollows it.
  const following = disease.isFollow === true;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the cell holds the follow button, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={disease.text ?? ''}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with a button role gets no key handling from the browser, so Enter is wired by
        // hand, and `tabIndex` makes the cell reachable by keyboard.
        if (e.key === 'Enter') onOpen();
      }}
      style={{
        aspectRatio: '118 / 144',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <ImageLoader url={disease.image ?? ''} width={32} height={32} fit="cover" />
      <span
        style={{
          marginTop: 12,
          padding: '0 11px',
          maxWidth: '100%',
          boxSizing: 'border-box',
          fontSize: 14,
          textAlign: 'center',
          ...oneLine,
        }}
      >
        {disease.text ?? ''}
      </span>
      {/* the button's own tap must not open the disease under it */}
      <span style={{ marginTop: 16 }} onClick={(e) => e.stopPropagation()}>
        <SVButton
          text={following ? Strings.foundIsFollow : Strings.foundFollow}
          type={following ? SVButtonStyle.disableType : SVButtonStyle.tintType}
          sizeType={SVButtonSize.small}
          edgeInsets={{ left: 16, right: 16, top: 7, bottom: 7 }}
          onClick={onFollow}
        />
      </span>
    </div>
  );
}

/**
 * The page shows this under the grid and under the loading hint, but not with the network page.
 * `text2` follows the label directly, without a space, and adds nothing while it is empty.
 */
export function LookAllLink({ text2, onTap }: { text2: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ ...plain, margin: '15px auto 0', fontSize: 14, color: '#000' }}>
      {Strings.foundLookAll}
      {text2}
      <span style={{ marginLeft: 5 }}>
        <Icon src="images/common/right-arrow.png" width={13} height={14} />
      </span>
    </button>
  );
}
