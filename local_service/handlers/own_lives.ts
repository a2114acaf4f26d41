// The lives a test puts for its own session ("live/put"): the live handlers read them first, and
// the list of lives on air puts those on air ahead of the world's.

import type { LiveInfoFacadeJson } from '../../src/data/live/live_info_facade';
import { defineStore } from '../state';

export const ownLives = defineStore('liveFacades', () => new Map<string, LiveInfoFacadeJson>());
