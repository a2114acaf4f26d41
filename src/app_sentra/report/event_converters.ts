// The server event of each scene's record, read back from its own fields.

import { Scene } from '../model/scene';
import { channelObserverFromJson } from '../scene/channel_monitor/monitor/bean';
import { ExceptionUploadData } from '../scene/exception/exception_upload_data';
import { FluencyUploadData, FPSUploadData, JankUploadData } from '../scene/fps/model/frame_upload_data';
import { PageLaunchUploadData } from '../scene/pagelaunch/page_launch_upload_data';
import { SlowFunctionUploadData } from '../scene/slowfunction/slow_function_upload_data';
import { EventActionModel } from './model/sentra_report_models/event_action_model';
import { EventCalChannelModel } from './model/sentra_report_models/event_cal_channel_model';
import {
  EventCalErrorModel,
  EventCalPageLoadModel,
  EventCalPageSlowModel,
} from './model/sentra_report_models/event_cal_error_models';
import {
  EventCalPageFluencyModel,
  EventCalPageFPSModel,
  EventCalPageJankModel,
} from './model/sentra_report_models/event_cal_page_models';

type JsonMap = Record<string, unknown>;
type Converter = (data: JsonMap) => JsonMap | null;

const byScene = new Map<Scene, Converter>([
  [Scene.Fps, (data) => EventCalPageFPSModel.convertFrom(FPSUploadData.fromJson(data))],
  [Scene.Fluency, (data) => EventCalPageFluencyModel.convertFrom(FluencyUploadData.fromJson(data))],
  [Scene.Jank, (data) => EventCalPageJankModel.convertFrom(JankUploadData.fromJson(data))],
  [Scene.Exception, (data) => EventCalErrorModel.convertFrom(ExceptionUploadData.fromJson(data))],
  [Scene.PageLaunch, (data) => EventCalPageLoadModel.convertFrom(PageLaunchUploadData.fromJson(data))],
  [Scene.SlowFunction, (data) => EventCalPageSlowModel.convertFrom(SlowFunctionUploadData.fromJson(data))],
  [Scene.ChannelMonitor, (data) => EventCalChannelModel.convertFrom(channelObserverFromJson(data))],
]);

export const eventConverters: { byScene: ReadonlyMap<Scene, Converter>; action: Converter | null } = {
  byScene,
  action: (data) => EventActionModel.fromRecord(data),
};
