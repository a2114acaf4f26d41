/*
 * Imports app from models, against only-the-entry-imports-app and the layer order.
 */
import { start } from '../app/start';

export const reachesApp = start;
