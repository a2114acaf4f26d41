// The native side's calls into the app: deep links, share targets, refreshes, web cookies and
// shares, and its own log lines and monitoring events. Every call is answered null unless noted.

import { methodContract } from '../../toolkit/channel_contract';

type Args = { [key: string]: unknown } | null | undefined;

export const sanoviaNativeChannel = methodContract<
  {},
  {
    deeplink: { args: { path?: unknown; query?: unknown }; result: null };
    /** The installed share targets. */
    getShareIcon: { args: Args; result: unknown };
    refreshPage: { args: Args; result: null };
    refreshCollect: { args: Args; result: null };
    /** The cookies of a web address, as a map. */
    getCookie: { args: Args; result: unknown };
    shareAction: { args: Args; result: null };
  }
>('sanovia_native_plugin');

export const reportChannel = methodContract<
  {},
  {
    reportMonitorAction: { args: Args; result: null };
    reportMLogES: { args: Args; result: null };
  }
>('sanovia_report_channel');
