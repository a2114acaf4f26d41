/*
 * Imports utils from web_host, against web-host-speaks-contracts and the layer order.
 */
import { CHANNEL } from '../utils/wrapper';

export const served = CHANNEL;
