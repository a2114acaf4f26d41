/**
 * The utils module that toolkit and web_host must not import.
 */
export const CHANNEL = 'sv/fixture';
