// The platform's user-agent properties, among them the web view's user agent.

import { methodContract } from '../../toolkit/channel_contract';

export const userAgentChannel = methodContract<{
  getProperties: { args: undefined; result: { webViewUserAgent?: string; [key: string]: unknown } | null };
}>('sv_user_agent');
