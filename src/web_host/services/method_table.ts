// One handler per method of a channel, as the web host's service modules write them.

import { PlatformException } from '../../toolkit/channels';

/** The host handler of a channel from its table; a method not in the table is "unimplemented". */
export function dispatch(channel: string, handlers: Record<string, (args: any) => unknown>) {
  return (method: string, args: unknown): unknown => {
    const handler = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new PlatformException({ code: 'unimplemented', message: `${channel} has no method ${method}` });
    return handler(args);
  };
}
