// A live's popularity as the rooms and the live cards show it: "1.2万人观看" on a dark pill, with
// the eye icon of the icon font or of the picture.

import { Strings } from '../generated/strings';
import { SVIconFont } from '../ui/icon_font';

/** "9876人观看", "10000人观看", "1.2万人观看"; nothing but the unit for 0 or less. */
export function getRenqiText(renqi: number): string {
  let count = '';
  if (renqi > 10000) count = `${(renqi / 10000).toFixed(1)}${Strings.liveMillion}`;
  else if (renqi > 0) count = Math.round(renqi).toFixed(0);
  return `${count}${Strings.livePeopleSee}`;
}

const RENQI_GLYPH = 0xe620;

export function RenqiLabel({ renqi, useIconFont }: { renqi: number | null | undefined; useIconFont: boolean }) {
  if (renqi === null || renqi === undefined || !(renqi > 0)) return <span />;
  return (
    <span
      data-testid="live-renqi"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 6px',
        borderRadius: 10,
        backgroundColor: 'rgba(0,0,0,0.35)',
        alignSelf: 'flex-start',
      }}
    >
      {useIconFont ? (
        <span style={{ paddingBottom: 1, lineHeight: 0 }}>
          <SVIconFont icon={RENQI_GLYPH} size={12} />
        </span>
      ) : (
        <img src="images/live/live_renqi.svg" alt="" width={16} height={16} />
      )}
      <span
        style={{
          color: '#fff',
          fontSize: 12,
          maxWidth: 90,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {getRenqiText(renqi)}
      </span>
    </span>
  );
}
