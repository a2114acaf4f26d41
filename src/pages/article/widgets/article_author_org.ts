// The organisation card of an article's author block: a partner source (1, 3 or 6) with its
// hospital's record over the partner's own texts, the article's hospital, or the in-house medical
// team; what the card shows, where a tap leads and what a tap on a card without a page says.

import { ApiManager } from '../../../api/api_manager';
import { ImageConfig } from '../../../configs/image_config';
import type { HospitalInfo } from '../../../data/article/doc_info_resp';

export const PARTNERS: Record<number, { name: string; info: string; link: string | null }> = {
  6: { name: 'Halden', info: '美国知名的医疗健康信息服务商', link: null },
  3: { name: 'Corvane', info: '美国知名的医疗健康信息服务商', link: '/mobile/authority_cv.html' },
  1: { name: 'Thessly', info: '美国专业的医疗健康信息服务商', link: '/mobile/authority_ts.html' },
};

export interface OrgCard {
  name: string;
  info: string;
  icon: string;
  clickable: number;
  link: string | null;
  toast: string;
  authorType: 'hospital' | 'other';
  hospitalId: number | string;
  rectIcon: boolean;
}

export function orgCardOf(hospital: HospitalInfo | undefined, partner: number | null, updateTime: string): OrgCard {
  if (partner !== null) {
    const p = PARTNERS[partner];
    return {
      name: hospital?.hospitalName || p.name,
      info: hospital?.info || p.info,
      icon: hospital?.hospitalIcon ?? '',
      clickable: hospital?.hospitalClickable ?? 0,
      link: p.link === null ? null : ApiManager.getHtmlUrl(p.link),
      toast: '主页建设中',
      authorType: 'hospital',
      hospitalId: hospital?.hospitalId ?? '',
      rectIcon: partner === 1,
    };
  }
  const updated = updateTime ? `更新于 ${updateTime}` : '提供';
  if (!hospital) {
    return {
      name: 'Sanovia医学团队',
      info: updated,
      icon: ImageConfig.instance.sanoviaIconUrl,
      clickable: 1,
      link: ApiManager.getHtmlUrl('/mobile/doctor_team.html'),
      toast: '',
      authorType: 'other',
      hospitalId: '',
      rectIcon: false,
    };
  }
  const clickable = hospital.hospitalClickable === 1 && hospital.hospitalId !== undefined;
  const query = new URLSearchParams({ hospital_id: String(hospital.hospitalId ?? '') });
  return {
    name: hospital.hospitalName ?? '',
    info: updated,
    icon: hospital.hospitalIcon ?? '',
    clickable: clickable ? 1 : 0,
    link: clickable ? ApiManager.getHtmlUrl(`/mobile/hospital.html?${query}`) : null,
    toast: '医院主页建设中',
    authorType: 'hospital',
    hospitalId: hospital.hospitalId ?? '',
    rectIcon: false,
  };
}
