// The HTTP client library loads with the first request instead of with the first screen: before
// consent nothing is sent, so the consent page never needs it. Everything of the library that runs
// inside a request (its errors, headers, hooks) exists only once a client was made, so those places
// read the loaded module synchronously.

import type * as AxiosModule from 'axios';
import { lazyLibrary } from '../../utils/lazy_library';

export type Axios = typeof AxiosModule;

const axios = lazyLibrary<Axios>('axios', () => import('axios'));

/** The library, loaded once (a failed load is tried again by the next request). */
export const loadAxios = (): Promise<Axios> => axios.load();

/** The library when a client has loaded it, else null (then no error of it can exist yet). */
export const loadedAxios = (): Axios | null => axios.loadedOrNull;

/** The library from inside a request's own hooks, where it is always loaded. */
export const axiosInRequest = (): Axios => axios.loaded;
