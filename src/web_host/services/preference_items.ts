// How the web host keeps the preferences store in localStorage: one item per key, named with this
// prefix, holding the value as JSON. The page's head reads one of them before any script loads.

/** The prefix of every preference's localStorage item. */
export const PREFERENCE_ITEM_PREFIX = 'sv_prefs.';
