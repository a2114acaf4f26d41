// The home tab's first-run processing, after every tools reply. On the first start it reports the
// activation with the install channel and device id and stores that the first run is over; 10 s
// later the push permission is reported. Every run ends with the home page's "pv". The flag is
// written only after the activation report, so a start that ends before it reports again next time.

import { Preferences } from '../../data/preferences/preferences';
import { Timer } from '../../toolkit/timer';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import { reportPushPermissionIfNeeded } from '../../utils/herald_permission';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';

/** How long after the activation report the push permission is reported. */
export const PUSH_PERMISSION_DELAY_MS = 10_000;

/** Runs one first-run processing; `keep` takes the timer it starts (the page's bag). */
export async function processFirstRun(keep: (timer: Timer) => void): Promise<void> {
  const firstRun = await Preferences.instance.isFirstRun();
  if (firstRun === false) {
    Reporter.reportAction('pv', { url: 'home_page' });
    return;
  }
  const androidId = await DeviceUtils.getDeviceId();
  const channel = await ChannelUtil.channel;
  void MLogES.log(`_processFirstRun getChannel=${channel}`, '/home').catch(() => {});
  Reporter.reportAction('app_activation_first', { params: { channel, androidId } });
  await Preferences.instance.setFirstRun();
  keep(Timer.once(PUSH_PERMISSION_DELAY_MS, () => void reportPushPermissionIfNeeded()));
  Reporter.reportAction('pv', { url: 'home_page' });
}
