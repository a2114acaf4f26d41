// The big tool entries at the top of the home tab: three built-in entries until the slot's value
// arrives, then the entries of the value that pass their app-version rules.

import { settings } from '../../app_settings';
import type { HomeListItem } from '../../data/home_list_item';
import { I18nConfigExt } from '../../foundations/locale/i18n_config_ext';
import { isJsonMap } from '../../toolkit/json_read';
import { Platform } from '../../toolkit/platform';
import { DeviceUtils } from '../../utils/device_utils';
import { MLogES } from '../../utils/mlog_es';
import { isVersionOlder } from '../../utils/version_compare';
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

/** Reads the slot value field by field; what has another type is left out and named in `problems`. */
class SlotReader {
  readonly problems: string[] = [];

  private fail(where: string, key: string, what: string): undefined {
    this.problems.push(`${where ? `${where}.` : ''}${key} ${what}`);
    return undefined;
  }

  text(entry: Record<string, unknown>, key: string, where: string): string | undefined {
    const value = entry[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this.fail(where, key, '不是文本');
  }

  integer(entry: Record<string, unknown>, key: string, where: string): number | undefined {
    const value = entry[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(where, key, '不是整数');
  }

  /** The objects of a list, each with the path of its place in the value. */
  list(entry: Record<string, unknown>, key: string, where: string): [Record<string, unknown>, string][] | undefined {
    const value = entry[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) return this.fail(where, key, '不是列表');
    const kept: [Record<string, unknown>, string][] = [];
    value.forEach((item, index) => {
      const at = `${where ? `${where}.` : ''}${key}[${index}]`;
      if (isJsonMap(item)) kept.push([item, at]);
      else this.problems.push(`${at} 不是对象`);
    });
    return kept;
  }
}

/** Read the slot value; a field of another type is left out, and every such field is named in `problems`. */
export function readHomeBigTools(json: Record<string, unknown>): { record: HomeBigTools; problems: string[] } {
  const r = new SlotReader();
  const activelist = r.list(json, 'activelist', '')?.map(([entry, at]) => ({
    image: r.text(entry, 'image', at),
    title: r.text(entry, 'title', at),
    sub_title: r.text(entry, 'sub_title', at),
    duration: r.integer(entry, 'duration', at),
    urllist: r
      .list(entry, 'urllist', at)
      ?.map(([u, uat]) => ({ urltype: r.text(u, 'urltype', uat), url: r.text(u, 'url', uat) })),
    versionlist: r
      .list(entry, 'versionlist', at)
      ?.map(([v, vat]) => ({ versiontype: r.text(v, 'versiontype', vat), version: r.text(v, 'version', vat) })),
  }));
  return { record: activelist === undefined ? {} : { activelist }, problems: r.problems };
}

/** Read the slot value; a field of another type is left out. */
export function homeBigToolsFromJson(json: Record<string, unknown>): HomeBigTools {
  return readHomeBigTools(json).record;
}

function withQuery(base: string, path: string, query: string): string {
  return `${base}${path}?${query}`;
}

/** The production H5 pages' address, whatever environment is selected. */
function productionH5(): string {
  const base = settings.apiUrlProd;
  return base.endsWith('/') ? base : `${base}/`;
}

function builtInTools(): HomeListItem[] {
  const android = Platform.isAndroid;
  const consult = settings.quickConsultUrl;
  return [
    {
      name: I18nConfigExt.conf('homeQuickWenzen', '快速问诊'),
      subTitle: I18nConfigExt.conf('homeQuickWenzenSubtitle', '3分钟接诊'),
      tag: 'HOT',
      image: 'images/home/home_quick_wenzen.png',
      url: withQuery(
        consult,
        'quickguide',
        android ? 'platform=qemoapp&adtag=10130035&needpay=1' : 'platform=iosapp&adtag=10180008&needpay=1',
      ),
    },
    {
      name: I18nConfigExt.conf('homeExpertOnline', '专家在线'),
      subTitle: I18nConfigExt.conf('homeExpertSubtitle', '名医在线'),
      image: 'images/home/home_expert_online.png',
      url: withQuery(
        consult,
        'allDepartment',
        android ? 'platform=qemoapp&adtag=10130036&needpay=1' : 'platform=iosapp&adtag=10180009&needpay=1',
      ),
    },
    {
      name: I18nConfigExt.conf('homeDiseaseTitle', '疾病专区'),
      subTitle: I18nConfigExt.conf('homeDiseaseSubtitle', '患者经验'),
      image: 'images/home/home_disease_area.png',
      url: withQuery(productionH5(), 'mobile/disease-zone-home.html', 'VNK=58db3669'),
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

  /**
   * 1 when version a is newer than b, -1 when older, 0 when equal, -2 when either is empty. A
   * missing part counts as 0, so 1.2 is older than 1.2.5 and equal to 1.2.0.
   */
  static compare(a: string, b: string): number {
    if (a === '' || b === '') return -2;
    if (isVersionOlder(a, b)) return -1;
    if (isVersionOlder(b, a)) return 1;
    return 0;
  }

  override async didSetConfig(): Promise<void> {
    const payload = this.payload;
    if (payload) {
      const { record, problems } = readHomeBigTools(payload);
      if (problems.length > 0) {
        await MLogES.e(`首页大金刚配置有不可读的字段，已略过：${problems.join('；')}`, 'didSetConfig', 'OmsConfig');
      }
      this.homeBigTools = record;
      // The list is built first and the shared one refilled in one step after the last await: values applied
      // side by side (start-up, a network change, consent) would otherwise each clear it and then all append.
      const next: HomeListItem[] = [];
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
          next.push({
            name: entry.title,
            subTitle: entry.sub_title,
            tag: entry.duration === 3 ? 'HOT' : null,
            image: entry.image,
            url,
          });
        }
      }
      this.toolList.splice(0, this.toolList.length, ...next);
    }
    await MLogES.i(`首页大金刚配置${JSON.stringify(this.homeBigTools)}`, HOME_BIG_TOOLS_KEY);
  }

  static resetForTests(): void {
    HomeBigToolsOmsConfig._instance = null;
  }
}
