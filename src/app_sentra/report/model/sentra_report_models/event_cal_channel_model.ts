// The channel event (topic 7, "PERF_CHANNEL") of a channel record.

import { type ChannelObserver, MethodChannelObserver } from '../../../scene/channel_monitor/monitor/bean';
import { categoryEvent } from './category_event';

export const EventCalChannelModel = {
  convertFrom(record: ChannelObserver): Record<string, unknown> {
    return categoryEvent(
      'PERF_CHANNEL',
      record.time,
      {
        d1: record.pageName,
        d2: record.channelName,
        d3: record instanceof MethodChannelObserver ? record.methodName : null,
        d4: record.errMsg,
        d5: record.isError ? 'true' : 'false',
      },
      { v1: record.costTime, v2: record.sendSize, v3: record.receiveSize, v4: record.direction, v5: record.type },
    );
  },
};
