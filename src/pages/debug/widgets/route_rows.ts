// Rows that open another feature's route are shown only when this build can generate the route.

import { SVRouters } from '../../../foundations/route/sv_routers';

export function canOpen(name: string): boolean {
  return SVRouters.routers.has(name);
}
