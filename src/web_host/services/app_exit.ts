// Closing the app, played in the browser: the system navigator's pop and the process exit both end
// the app (the "应用已退出" screen). Browser tests read the exit code with the hook "app.exitCode"
// and press the phone's back key with the hook "back".

import { processChannel, systemNavigatorChannel } from '../../contracts/channels/app_exit';
import { systemNavigationChannel } from '../../contracts/channels/system_navigation';
import { showAppEnded } from '../app_ended';
import { callAppContract, serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

export const appExitService: WebHostService = {
  name: 'app_exit',
  install(context) {
    let exitCode: number | null = null;
    // End after the reply went out, as the platform would.
    const end = () => queueMicrotask(showAppEnded);
    serveChannel(context.host, systemNavigatorChannel, {
      pop: () => {
        end();
        return null;
      },
    });
    serveChannel(context.host, processChannel, {
      exit: (args) => {
        exitCode = typeof args?.code === 'number' ? args.code : 0;
        end();
        return null;
      },
    });
    context.expose('app.exitCode', () => exitCode);
    // The phone's back key.
    context.expose('back', () => callAppContract(context.host, systemNavigationChannel, 'popRoute', undefined));
  },
};
