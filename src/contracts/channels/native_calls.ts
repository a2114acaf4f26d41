// The native side's calls into the app: deep links, share targets, refreshes, web cookies and
// shares, and its own log lines and monitoring events. Every call is answered null unless noted.

import { callbackContract } from '../../toolkit/channel_contract';

type Args = { [key: string]: unknown } | null | undefined;

export const sanoviaNativeChannel = callbackContract<{
  deeplink: { args: { path?: unknown; query?: unknown }; result: null };
  /** The installed share targets. */
  getShareIcon: { args: Args; result: unknown };
  refreshPage: { args: Args; result: null };
  refreshCollect: { args: Args; result: null };
  /** The cookies of a web address, as a map. */
  getCookie: { args: Args; result: unknown };
  shareAction: { args: Args; result: null };
}>('sanovia_native_plugin');

export const reportChannel = callbackContract<{
  reportMonitorAction: { args: Args; result: null };
  reportMLogES: { args: Args; result: null };
}>('sanovia_report_channel');
