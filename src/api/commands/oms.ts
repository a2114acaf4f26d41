// Operations-slot commands.

import { type GetActiveDataV3ReqJson, GetActiveDataV3Resp } from '../../data/get_active_data_v3';
import type { JsonMap } from '../../data/record_json';
import { defineCommand } from './command';

export type GetOriginDataReqJson = { name: string };

/** One slot: `val` is the slot's value as a JSON text; absent when the server has no such slot. */
export type OriginDataJson = { name?: string; val?: string };

function originDataFromJson(json: Record<string, unknown>): OriginDataJson {
  const { name, val } = json;
  if (val !== undefined && val !== null && typeof val !== 'string') throw new TypeError('val 不是文本');
  return { name: typeof name === 'string' ? name : undefined, val: val ?? undefined };
}

/** The value text of one operations slot by its name. */
export const getOriginData = defineCommand<GetOriginDataReqJson, OriginDataJson>('GetOriginData', originDataFromJson);

/** The entries of one kind of operation position (json). */
export const getActiveDataV3 = defineCommand<GetActiveDataV3ReqJson, JsonMap, GetActiveDataV3Resp>(
  'GetActiveDataV3',
  GetActiveDataV3Resp.fromJson,
);
