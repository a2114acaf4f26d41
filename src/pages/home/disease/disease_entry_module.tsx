// The entry card at the top of a disease tab: the department's logo, the disease and its department,
// and a link to the disease's overview page.

import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { MixData } from '../../../data/mix_data';
import { webViewArgs } from '../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { FirstStrings } from '../../../generated/first_strings';
import { useBuildContext } from '../../../toolkit/state';
import { ImageLoader } from '../../../utils/image_loader';
import { Reporter } from '../../../utils/reporter';

/** The overview page of a disease; the name is encoded into the address. */
export const overviewAddress = (name: string | null | undefined): string =>
  ApiManager.getHtmlUrl(`/mobile/overview_detail.html?name=${encodeURIComponent(name ?? '')}`);

/**
 * Draws the entry row as one button across the tab: the image, the disease from text, the
 * department from text2, and the link with its arrow. A missing text or image becomes an empty
 * string, so an incomplete row still renders.
 */
export function DiseaseEntryModule({ row }: { row: MixData }) {
  const context = useBuildContext();
  const tap = () => {
    // The navigation is not awaited, so the click is reported without waiting for the page to open
    // or close. For 高血压 the address ends in name=%E9%AB%98%E8%A1%80%E5%8E%8B.
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(overviewAddress(row.text)) });
    // An entry row without an id reports docid as undefined, not as null.
    Reporter.reportActionNew('click', 'disease_dict_card', 'sanovia_home', 'feed.tab.clk', {
      name: row.text ?? '',
      docid: row.id ?? undefined,
    });
  };
  // The zero minWidth of the text column lets it shrink below the width of its content; without it
  // a long unbroken name could push the link and the arrow out of the card.
  return (
    <button
      type="button"
      onClick={tap}
      data-testid="disease-entry"
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        borderRadius: 6,
        background: '#F5F6F7',
        padding: '0 12px 0 0',
        textAlign: 'left',
      }}
    >
      <div style={{ width: 64, height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageLoader url={row.image ?? ''} width={32} height={32} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: '#333' }}>{row.text ?? ''}</div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{row.text2 ?? ''}</div>
      </div>
      <span style={{ fontSize: 12, color: '#999', marginRight: 4 }}>{FirstStrings.homeMoreKnowledge}</span>
      <img src={ImageConfig.instance.imageHomeArrow} alt="" width={6} height={10} />
    </button>
  );
}
