// Closing the app and opening addresses outside it, played in the browser: the system navigator's
// pop and the process exit both end the app (the "应用已退出" screen); addresses opened outside are
// only recorded, the browser test reads them with the hook "outside.opened".

import { PROCESS_CHANNEL, SYSTEM_NAVIGATOR_CHANNEL, URL_LAUNCHER_CHANNEL } from '../../utils/app_exit';
import { showAppEnded } from '../app_ended';
import type { WebHostService } from '../types';
import { dispatch } from './method_table';

export const appExitService: WebHostService = {
  name: 'app_exit',
  install(context) {
    const opened: string[] = [];
    let exitCode: number | null = null;
    // End after the reply went out, as the platform would.
    const end = () => queueMicrotask(showAppEnded);
    context.host.handleMethods(
      SYSTEM_NAVIGATOR_CHANNEL,
      dispatch(SYSTEM_NAVIGATOR_CHANNEL, {
        pop: () => {
          end();
          return null;
        },
      }),
    );
    context.host.handleMethods(
      PROCESS_CHANNEL,
      dispatch(PROCESS_CHANNEL, {
        exit: (args: { code?: unknown } | null) => {
          exitCode = typeof args?.code === 'number' ? args.code : 0;
          end();
          return null;
        },
      }),
    );
    context.host.handleMethods(
      URL_LAUNCHER_CHANNEL,
      dispatch(URL_LAUNCHER_CHANNEL, {
        launch: (args: { url?: unknown } | null) => {
          if (typeof args?.url === 'string') opened.push(args.url);
          return true;
        },
      }),
    );
    context.expose('outside.opened', () => [...opened]);
    context.expose('app.exitCode', () => exitCode);
  },
};
