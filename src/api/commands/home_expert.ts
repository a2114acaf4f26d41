// The expert tab's commands: the live banners, the recommended experts and the expert articles of
// one document tag.

import type { Doctor } from '../../data/home_expert_records';
import {
  GetAuthListInfoResp,
  type GetAuthListRelatedReqJson,
  GetAuthListRelatedResp,
} from '../../data/home_expert_records';
import { type LiveBanner, type LiveBannerReqJson, LiveBannerResp } from '../../data/live_banner';
import { defineCommand, type Wire } from './command';

export type DoctorJson = Wire<Doctor>;
type DocLayoutJson = {
  tid?: number;
  title?: string;
  docid?: string;
  op_image?: string;
  image?: string;
  md_text?: string;
  source?: string;
  op_doctor?: { hpid?: number; name?: string; position?: string; hospital?: string };
  op_hospital?: { hpid?: number; name?: string };
};
/** An article summary as it travels, with its three layouts. */
export type DocJson = {
  tid?: number;
  tid25?: DocLayoutJson;
  tid10?: DocLayoutJson;
  tid4?: DocLayoutJson;
  follow?: number;
};

/** The live banners of the expert tab's carousel. */
export const liveBanners = defineCommand<LiveBannerReqJson, { banners?: Wire<LiveBanner>[] }, LiveBannerResp>(
  'LiveBanners',
  LiveBannerResp.fromJson,
);

/** The recommended experts; sent without payload. */
export const getAuthListInfo = defineCommand<
  Record<string, never>,
  { doctag?: string[]; doctors?: DoctorJson[] },
  GetAuthListInfoResp
>('GetAuthListInfo', GetAuthListInfoResp.fromJson);

/** A page of expert articles of one document tag. */
export const getAuthListRelated = defineCommand<
  GetAuthListRelatedReqJson,
  { doclist?: DocJson[]; docnum?: number },
  GetAuthListRelatedResp
>('GetAuthListRelated', GetAuthListRelatedResp.fromJson);
