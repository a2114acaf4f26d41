// The platform's user-agent properties (among them the web view's user agent), asked once and kept
// for the process; the in-app web page reads them.

import { MethodChannel } from '../toolkit/channels';

export const USER_AGENT_CHANNEL = 'sv_user_agent';

let properties: Record<string, unknown> | null = null;

export class FkUserAgent {
  /** Ask the platform once for its properties. */
  static async init(): Promise<void> {
    if (properties) return;
    const reply = await new MethodChannel(USER_AGENT_CHANNEL).invokeMethod<Record<string, unknown> | null>(
      'getProperties',
    );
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
