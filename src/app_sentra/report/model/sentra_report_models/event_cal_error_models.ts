// The server events of the exception, slow-function and page-launch records.

import type { ExceptionUploadData } from '../../../scene/exception/exception_upload_data';
import { CurrentPage } from '../../../scene/page_exposure/current_page';
import type { PageLaunchUploadData } from '../../../scene/pagelaunch/page_launch_upload_data';
import type { SlowFunctionUploadData } from '../../../scene/slowfunction/slow_function_upload_data';
import { categoryEvent, tagText } from './category_event';

const ms = (us: number | null) => (us === null ? 0 : Math.trunc(us / 1000));

export const EventCalErrorModel = {
  convertFrom: (record: ExceptionUploadData) =>
    categoryEvent('PERF_APP_ERROR', record.time, {
      d1: tagText(record.pageName),
      d2: record.type ?? 'app',
      d3: record.errorMsg ?? 'null',
    }),
};

export const EventCalPageSlowModel = {
  convertFrom: (record: SlowFunctionUploadData) =>
    categoryEvent(
      'PERF_SLOW_FUNCTION',
      record.time,
      { d1: tagText(CurrentPage.name), d2: 'unKnown Function', info1: record.stack ?? '' },
      { v1: 0 },
    ),
};

export const EventCalPageLoadModel = {
  convertFrom: (record: PageLaunchUploadData) =>
    categoryEvent(
      'PERF_APP_PAGE_LOAD',
      record.time,
      { d1: tagText(record.pageName) },
      { v1: ms(record.totalTime), v2: ms(record.buildTime), v3: ms(record.requestTime), v4: ms(record.renderTime) },
    ),
};
