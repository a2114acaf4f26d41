// The banner block of the home tab's header: 20 of space, the carousel of the operations banners
// (or a grey placeholder of the same size while there are none), then 12 of space. A tap opens the
// banner's address under the outside-link rules and reports the click with the banner's position.

import type { BannerModel } from '../../../data/get_active_data_v3';
import { Utils } from '../../../foundations/route/utils';
import { toCssColor } from '../../../toolkit/color';
import { useBuildContext } from '../../../toolkit/state';
import { Reporter } from '../../../utils/reporter';
import { BANNER_ASPECT_RATIO, HomeBanner } from '../../../widget/banner/home_banner';

export function BannerModule({ banners }: { banners: readonly BannerModel[] }) {
  const context = useBuildContext('BannerModule');
  const onTap = (banner: BannerModel) => {
    void Utils.navigateTo(context, banner.url);
    Reporter.reportActionNew('click', 'carousel_banner', 'sanovia_home', 'banner.bannerclk', { index: banner.id });
  };
  return (
    <div style={{ paddingTop: 20, paddingBottom: 12 }}>
      {banners.length === 0 ? (
        <div data-testid="banner-placeholder" style={{ aspectRatio: BANNER_ASPECT_RATIO, padding: '0 16px' }}>
          <div style={{ height: '100%', borderRadius: 6, background: toCssColor(0xfff5f5f6) }} />
        </div>
      ) : (
        <HomeBanner banners={banners} onTap={onTap} indicatorAlignment="center" indicatorMargin={6} />
      )}
    </div>
  );
}
