import { beta } from '../pages/beta/beta_part';

export const first = beta;
// a lazy page import is the table's own way in
export const load = () => import('../pages/alpha/reaches_beta');
