// The monitor's heavier parts, loaded by the facade (app_sentra.ts) when the monitor first has work:
// its start after consent, a root run through its binding, a scene that its switch turns on, or a
// record to report, and the queue of a page change's records for idle time. The first screen of a
// first start needs none of them.

import { installReportPath } from '../report/reporter';

export { resetIdleWorkForTests, whenIdle } from '../report/idle_work';
export { reportRecord } from '../report/reporter';
export { SentraWidgetsAppBinding } from '../scene/gesture_monitor/sentra_binding';
export { EventStateModel } from '../scene/page_exposure/event_state_model';
export { SentraInitializer } from './sentra_initializer';
export { scrollSceneName, sentraMonitor } from './sentra_monitor';

installReportPath();
