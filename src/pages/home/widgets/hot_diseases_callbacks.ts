// What the recommend tab does for the hot diseases row: a follow announces itself on the bus and in
// the click report before the request, so both happen even when the follow later fails; an exposure
// is reported each time a chip shows. Both reports count the index from 0.

import type { HotFollow } from '../../../data/mix_data';
import type { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Reporter } from '../../../utils/reporter';

const MODULE = 'feed_hot_tag';
const PAGE = 'sanovia_home';

const paramsOf = (item: HotFollow, index: number) => ({ name: item.name ?? '', index, group_id: item.id ?? '' });

export async function followHotDisease(
  model: FollowDiseaseModel,
  list: readonly HotFollow[],
  index: number,
): Promise<boolean> {
  const item = list[index];
  if (item === undefined) return true;
  GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleFollowDisease));
  Reporter.reportActionNew('click', MODULE, PAGE, 'hot.follows.clk', paramsOf(item, index));
  await model.followDisease(item.name);
  return true;
}

export function reportHotDiseaseExposure(list: readonly HotFollow[], index: number): void {
  const item = list[index];
  if (index < 0 || item === undefined) return;
  Reporter.reportActionNew('exposure', MODULE, PAGE, '', paramsOf(item, index));
}
