// The home header's data: the built-in tools shown until the service's tool slot answers, and the
// banners and tools built from the operation positions ("GetActiveDataV3" kinds 236 and 237).

import { ApiManager } from '../api/api_manager';
import { settings } from '../app_settings';
import { type ActiveData, BannerModel } from '../data/get_active_data_v3';
import type { HomeListItem } from '../data/home_list_item';
import { FirstStrings } from '../generated/first_strings';

export type AppPlatform = 'android' | 'ios' | 'other';

/** `path` under `base`, or '' when the setting is not a valid address. */
function under(base: string, path: string, query?: Record<string, string>): string {
  try {
    const url = new URL(path, base);
    if (query) for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    return url.toString();
  } catch {
    return '';
  }
}

/** The seven tools of the tool row before the first good reply of the tool slot. */
export function builtInTools(): HomeListItem[] {
  const tools: [string, string, string][] = [
    [
      FirstStrings.homeAskOnline,
      'image_home_askonline',
      under(settings.homeDoctorSiteUrl, 'department', { platform: 'qemoapp', adtag: '10130001', needpay: '1' }),
    ],
    [FirstStrings.homeYiMiaoMap, 'image_home_yimiaomap', settings.homeVaccineMapUrl],
    [FirstStrings.homePsychologica, 'image_home_psychologica', '/mobile/selftest/list.html?type=pku'],
    [FirstStrings.homeDrug, 'image_home_drug', '/mobile/home_drug.html'],
    [
      FirstStrings.homeHealthCalendar,
      'image_home_health_calendar',
      under(settings.apiUrlProd, 'mobile/health-calendar/detail.html'),
    ],
    [FirstStrings.homeHealth, 'image_home_health', '/mobile/health_content.html'],
    [FirstStrings.homeGuide, 'image_home_guide', '/mobile/hospital_search_v2.html?hptype=all'],
  ];
  return tools.map(([name, image, url], index) => ({ name, image: `images/home/${image}.png`, url, index }));
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The banners of a carousel: entries without a picture or an address are left out, and each kept
 * banner's id is its position in the reply. Every platform reads the Android address, which `link`
 * turns into the banner's link (the home tab's is an absolute address).
 */
export function bannersFrom(
  list: readonly ActiveData[],
  link: (androidUrl: string) => string = ApiManager.getHtmlUrl,
): BannerModel[] {
  const banners: BannerModel[] = [];
  list.forEach((entry, position) => {
    if (!present(entry.image) || !present(entry.androidurl)) return;
    banners.push(new BannerModel(position, entry.image, link(entry.androidurl)));
  });
  return banners;
}

/** The address of a tool entry for the running platform, the H5 address when it has none. */
export function getNavUrl(entry: ActiveData, platform: AppPlatform): string | undefined {
  if (platform === 'android' && present(entry.androidurl)) return entry.androidurl;
  if (platform === 'ios' && present(entry.iosurl)) return entry.iosurl;
  return entry.h5url;
}

/** The tools of the tool row; entries marked as not shown are skipped and not counted. */
export function toolsFrom(list: readonly ActiveData[], platform: AppPlatform): HomeListItem[] {
  return list
    .filter((entry) => entry.isToolShown)
    .map((entry, index) => ({
      name: entry.text,
      tag: entry.isHot ? 'HOT' : null,
      image: entry.image,
      url: getNavUrl(entry, platform),
      index,
    }));
}
