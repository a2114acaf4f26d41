// The service environment of the running app, switched from the debug page: the sheet of the four
// environments, the switch and the way back to production. A switch runs the start-up sequence for
// the new environment (a development build keeps it), logs the user out, stores the choice and tells
// the app, whose main screen builds its tabs anew.

import type { ReactNode } from 'react';
import { apiEnvTypeIndex } from '../../api/api_env/api_env';
import { ApiEnvType, ApiManager } from '../../api/api_manager';
import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { LoginModel } from '../../models/login_model';
import { MyModel } from '../../models/my_model';
import type { BuildContext } from '../../toolkit/state';
import { SVBottomDialogHeader, svDialogUtil } from '../../ui/dialog/sv_dialog_util';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { restartForEnv } from './env_restart';
import { DebugSheetEntry } from './widgets/debug_sheet_entry';

/**
 * Makes `type` current and brings the app along; never fails (an error is printed and ends the
 * steps). The new client is in place before the app is told, so the rebuilt pages ask the new
 * environment.
 */
export async function refreshApiEnv(context: BuildContext, type: ApiEnvType): Promise<void> {
  if (!ApiManager.instance.switchApiEnv(type)) return;
  try {
    await restartForEnv(type);
    await Preferences.instance.removeToken();
    await Preferences.instance.setAPIEnvironment(apiEnvTypeIndex(type));
    context.read(MyModel).refresh(context);
    context.read(LoginModel).refresh();
    // the log-in model's notices refresh the feed only for another account, and the new
    // environment's log-in is often the same uin: the feed is asked of the new service here
    context.read(FollowDiseaseModel).refresh();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeSwitchApiEnvironment));
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountDeleteAccountChange));
  } catch (error) {
    console.log(`${Strings.debugChangeError}${String(error)}`);
  }
}

/** Back to production; nothing when it is current. */
export function resetApiEnv(context: BuildContext): Promise<void> {
  return refreshApiEnv(context, ApiEnvType.prod);
}

function EnvSheet({ context, callback }: { context: BuildContext; callback: () => void }): ReactNode {
  const current = ApiManager.curApiEnv?.type;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SVBottomDialogHeader
        title={Strings.debugChange}
        cancelText="  "
        confirmText={Strings.debugReset}
        onConfirm={() => {
          void resetApiEnv(context).then(callback);
        }}
      />
      {ApiManager.instance.apiEnvList().map((env) => (
        <DebugSheetEntry
          key={env.type}
          title={env.name}
          checked={env.type === current}
          onTap={() => {
            void refreshApiEnv(context, env.type).then(() => {
              SVNavigator.popDialog(context);
              callback();
            });
          }}
        />
      ))}
    </div>
  );
}

/** Shows the environment sheet; `callback` runs after a choice made in it has run. */
export function showEnvActionSheet(context: BuildContext, callback: () => void): void {
  void svDialogUtil.showBottomAdapterDialog(context, <EnvSheet context={context} callback={callback} />);
}
