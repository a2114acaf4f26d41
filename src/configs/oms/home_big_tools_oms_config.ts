// The big tool entries at the top of the home tab: three built-in entries until the slot's value
// arrives, then the entries of the value that pass their app-version rules.

import { ApiManager } from '../../api/api_manager';
import { settings } from '../../app_settings';
import { isJsonMap } from '../../data/access/json_read';
import { I18nConfigExt } from '../../foundations/locale/i18n_config_ext';
import type { HomeListItem } from '../../models/home_list_item';
import { Platform } from '../../toolkit/platform';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { OmsConfigBase } from './oms_config_base';

export const HOME_BIG_TOOLS_KEY = '运营位_Sanovia_APP_首页_大金刚';

export interface HomeBigToolJumpUrl {
  urltype?: string;
  url?: string;
}
export interface HomeBigToolVersionType {
  versiontype?: string;
  version?: string;
}
export interface HomeBigToolActive {
  image?: string;
  title?: string;
  sub_title?: string;
  duration?: number;
  urllist?: HomeBigToolJumpUrl[];
  versionlist?: HomeBigToolVersionType[];
}
export interface HomeBigTools {
  activelist?: HomeBigToolActive[];
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const list = (value: unknown) => (Array.isArray(value) ? value.filter(isJsonMap) : undefined);

/** Read the slot value; a field of another type is left out. */
export function homeBigToolsFromJson(json: Record<string, unknown>): HomeBigTools {
  const activelist = list(json.activelist)?.map((entry) => ({
    image: text(entry.image),
    title: text(entry.title),
    sub_title: text(entry.sub_title),
    duration: typeof entry.duration === 'number' ? entry.duration : undefined,
    urllist: list(entry.urllist)?.map((u) => ({ urltype: text(u.urltype), url: text(u.url) })),
    versionlist: list(entry.versionlist)?.map((v) => ({ versiontype: text(v.versiontype), version: text(v.version) })),
  }));
  return activelist === undefined ? {} : { activelist };
}

function withQuery(base: string, path: string, query: string): string {
  return `${base}${path}?${query}`;
}

function builtInTools(): HomeListItem[] {
  const android = Platform.isAndroid;
  const consult = settings.quickConsultUrl;
  return [
    {
      name: I18nConfigExt.conf('homeQuickWenzen', '快速问诊'),
      desc: I18nConfigExt.conf('homeQuickWenzenSubtitle', '3分钟接诊'),
      badge: 'HOT',
      image: 'images/home/home_quick_wenzen.png',
      url: withQuery(
        consult,
        'quickguide',
        android ? 'platform=qemoapp&adtag=10130035&needpay=1' : 'platform=iosapp&adtag=10180008&needpay=1',
      ),
    },
    {
      name: I18nConfigExt.conf('homeExpertOnline', '专家在线'),
      desc: I18nConfigExt.conf('homeExpertSubtitle', '名医在线'),
      image: 'images/home/home_expert_online.png',
      url: withQuery(
        consult,
        'allDepartment',
        android ? 'platform=qemoapp&adtag=10130036&needpay=1' : 'platform=iosapp&adtag=10180009&needpay=1',
      ),
    },
    {
      name: I18nConfigExt.conf('homeDiseaseTitle', '疾病专区'),
      desc: I18nConfigExt.conf('homeDiseaseSubtitle', '患者经验'),
      image: 'images/home/home_disease_area.png',
      url: `${ApiManager.getHtmlUrl('mobile/disease-zone-home.html')}?VNK=58db3669`,
    },
  ];
}

function hides(operator: string, c: number): boolean {
  switch (operator) {
    case '>':
      return c === -1 || c === 0;
    case '>=':
      return c === -1;
    case '<':
      return c === 1 || c === 0;
    case '<=':
      return c === 1;
    case '=':
      return c === 1 || c === -1;
    case '!=':
      return c === 0;
    default:
      return false;
  }
}

export class HomeBigToolsOmsConfig extends OmsConfigBase {
  private static _instance: HomeBigToolsOmsConfig | null = null;

  static get instance(): HomeBigToolsOmsConfig {
    HomeBigToolsOmsConfig._instance ??= new HomeBigToolsOmsConfig();
    return HomeBigToolsOmsConfig._instance;
  }

  /** The parsed slot value; absent until a value was applied. */
  homeBigTools: HomeBigTools | null = null;
  /** The tool list; the same array for the whole process, refilled on every applied value. */
  readonly toolList: HomeListItem[] = builtInTools();

  get configKey(): string {
    return HOME_BIG_TOOLS_KEY;
  }

  /** 1, 0 or -1 over the common parts of two dotted versions; -2 when one is empty. */
  static compare(a: string, b: string): number {
    if (a === '' || b === '') return -2;
    const pa = a.split('.');
    const pb = b.split('.');
    for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
      const x = Number.parseInt(pa[i], 10);
      const y = Number.parseInt(pb[i], 10);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  override async didSetConfig(): Promise<void> {
    const payload = this.payload;
    if (payload) {
      this.homeBigTools = homeBigToolsFromJson(payload);
      this.toolList.length = 0;
      const active = this.homeBigTools.activelist ?? [];
      if (active.length > 0) {
        const appVersion = await DeviceUtils.getAppVersion();
        const code = Platform.isAndroid ? '4' : '5';
        for (const entry of active) {
          const rules = (entry.versionlist ?? []).filter((r) => r.version && r.versiontype);
          if (
            rules.some((r) => hides(r.versiontype ?? '', HomeBigToolsOmsConfig.compare(appVersion, r.version ?? '')))
          ) {
            continue;
          }
          let url = '';
          for (const jump of entry.urllist ?? []) if (jump.urltype === code) url = jump.url ?? '';
          this.toolList.push({
            name: entry.title,
            desc: entry.sub_title,
            badge: entry.duration === 3 ? 'HOT' : null,
            image: entry.image,
            url,
          });
        }
      }
    }
    await MLogES.i(`首页大金刚配置${JSON.stringify(this.homeBigTools)}`, HOME_BIG_TOOLS_KEY);
  }

  static resetForTests(): void {
    HomeBigToolsOmsConfig._instance = null;
  }
}
