// The live tab's banner block: the operations positions of kind 239 on the home tab's carousel, or a
// grey placeholder of the same size while there are none. A banner's link text is
// "key===type&&&key===target": type 1 opens the target address under the outside-link rules of
// `Utils.navigateTo`, type 2 opens the broadcast of the live id; every well-formed tap is reported.

import { ApiManager } from '../../api/api_manager';
import { getActiveDataV3 } from '../../api/commands/oms';
import { httpUtils } from '../../api/http/sv_http_utils';
import { LiveServices } from '../../api/live/live_services';
import { ActiveType, type BannerModel, GetActiveDataV3Req } from '../../data/get_active_data_v3';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Utils } from '../../foundations/route/utils';
import { bannersFrom } from '../../models/home_header_data';
import { LiveManager } from '../../page_parts/live/live_manager';
import { toCssColor } from '../../toolkit/color';
import { reportToolkitError } from '../../toolkit/error_sink';
import { type BuildContext, useBuildContext } from '../../toolkit/state';
import { OpConfig } from '../../utils/op_config';
import { Reporter } from '../../utils/reporter';
import { HomeBanner } from '../../widget/banner/home_banner';

/** The block's width to height (375 to 104). */
export const LIVE_BANNER_ASPECT_RATIO = 3.605769230769231;

export const LiveBannerLinkType = { web: 1, live: 2 } as const;

/** The live tab's banners; null when the answer is not a good one, which leaves the shown list. */
export async function loadLiveBanners(): Promise<BannerModel[] | null> {
  const request = new GetActiveDataV3Req(ActiveType.liveBanners, OpConfig.getPlatform());
  const { result } = await httpUtils.accessJson(getActiveDataV3, request.toJson());
  if (!result.ok || result.value.activelist === undefined) return null;
  // The link text stays as it came: the tap reads its parts.
  return bannersFrom(result.value.activelist, (link) => link);
}

/** The type and target of a link text, or null when it lacks the parts or its type is no number. */
export function parseBannerLink(link: string | null | undefined): { type: number; target: string } | null {
  const parts = (link ?? '').split('&&&');
  if (parts.length < 2) return null;
  const typeText = parts[0].split('===')[1];
  const target = parts[1].split('===')[1];
  if (typeText === undefined || target === undefined || !/^-?\d+$/.test(typeText.trim())) return null;
  return { type: Number.parseInt(typeText, 10), target };
}

/** Opens the broadcast of a banner: its coming page while it has not started, else its room. */
export async function openBannerLive(context: BuildContext, liveId: string): Promise<void> {
  let facade = null;
  try {
    facade = await LiveServices.getLiveInfoFacade(liveId);
  } catch (error) {
    reportToolkitError(error, 'BannerModule._getLiveInfo');
    return;
  }
  const live = facade?.liveInfo;
  // The tab that was tapped went meanwhile: nothing opens from it.
  if (!live || !context.mounted) return;
  if (live.status === 1) {
    void SVNavigator.push(context, '/liveSubscribe', { urlParams: { liveId, routeStart: 0 } });
    return;
  }
  void LiveManager.singleton.openLive(context, liveId, { liveStatus: live.status ?? null });
}

export function onLiveBannerTap(context: BuildContext, banner: BannerModel): void {
  const link = parseBannerLink(banner.url);
  if (link === null) return;
  if (link.type === LiveBannerLinkType.web) void Utils.navigateTo(context, ApiManager.getHtmlUrl(link.target));
  else if (link.type === LiveBannerLinkType.live) void openBannerLive(context, link.target);
  Reporter.reportAction('home_banner_clk', { params: { activity_id: String(banner.id) } });
}

export function BannerModule({ bannerList }: { bannerList: readonly BannerModel[] }) {
  const context = useBuildContext('BannerModule');
  return (
    <div data-testid="live-tab-banners" style={{ aspectRatio: LIVE_BANNER_ASPECT_RATIO, flex: 'none' }}>
      {bannerList.length === 0 ? (
        <div data-testid="banner-placeholder" style={{ height: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
          <div style={{ height: '100%', borderRadius: 6, background: toCssColor(0xfff5f5f6) }} />
        </div>
      ) : (
        <HomeBanner
          banners={bannerList}
          onTap={(banner) => onLiveBannerTap(context, banner)}
          indicatorMargin={8}
          aspectRatio={LIVE_BANNER_ASPECT_RATIO}
        />
      )}
    </div>
  );
}
