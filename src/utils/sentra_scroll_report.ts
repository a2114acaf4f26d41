// The app's scroll report around a list: a list's scroll opens the monitor's scroll scene and its
// end (500 ms after the last scroll end) reports it. A list passes the handler as its
// onScrollNotification; the inner handler, when given, still gets every notification.

import { appSentra } from '../app_sentra/entry/app_sentra';
import { scrollSceneName } from '../app_sentra/entry/sentra_monitor';
import { ScrollUtil } from '../app_sentra/scene/fps/utils/scroll_util';
import type { ScrollNotification } from '../toolkit/pull_to_refresh';

export const SentraScrollReport = {
  notificationHandler(inner?: (notification: ScrollNotification) => void) {
    return (notification: ScrollNotification): void => {
      ScrollUtil.scrollNotification(
        notification,
        () => appSentra().recordAll(),
        () =>
          appSentra().uploadFPS((page, _scene, avgFps, fluency, jank) =>
            console.debug(
              `SentraScrollReport：- 【${scrollSceneName}】上报数据 ${page}, ${avgFps}, ${fluency}, ${jank}`,
            ),
          ),
      );
      inner?.(notification);
    };
  },
};
