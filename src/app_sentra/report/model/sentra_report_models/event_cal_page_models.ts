// The server events of the frame-timing records.

import type { FluencyUploadData, FPSUploadData, JankUploadData } from '../../../scene/fps/model/frame_upload_data';
import { categoryEvent, eventValue, tagText } from './category_event';

export const EventCalPageFPSModel = {
  convertFrom: (record: FPSUploadData) =>
    categoryEvent(
      'PERF_APP_PAGE_FPS',
      record.time,
      { d1: tagText(record.pageName), d2: tagText(record.scene) },
      { v1: eventValue(record.avgFps) },
    ),
};

export const EventCalPageFluencyModel = {
  convertFrom: (record: FluencyUploadData) =>
    categoryEvent(
      'PERF_APP_PAGE_FLUENCY',
      record.time,
      { d1: tagText(record.pageName), d2: tagText(record.scene) },
      { v1: eventValue(record.fluency) },
    ),
};

export const EventCalPageJankModel = {
  convertFrom: (record: JankUploadData) =>
    categoryEvent(
      'PERF_SLOW_FUNCTION',
      record.time,
      { d1: tagText(record.pageName), d2: tagText(record.scene) },
      { v1: eventValue(record.jank), v2: eventValue(record.bigJank) },
    ),
};
