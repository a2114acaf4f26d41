// The platform's user-agent properties (among them the web view's user agent), asked once and kept
// for the process; the in-app web page reads them.

import { userAgentChannel } from '../contracts/channels/user_agent';
import { invokeContract } from '../toolkit/channel_contract';

let properties: Record<string, unknown> | null = null;

export class FkUserAgent {
  /** Ask the platform once for its properties. */
  static async init(): Promise<void> {
    if (properties) return;
    const reply = await invokeContract(userAgentChannel, 'getProperties');
    properties = reply ?? {};
  }

  /** The web view's user agent; empty until init completed. */
  static get webViewUserAgent(): string {
    const value = properties?.webViewUserAgent;
    return typeof value === 'string' ? value : '';
  }

  static resetForTests(): void {
    properties = null;
  }
}
