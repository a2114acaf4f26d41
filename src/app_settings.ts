// Build settings, read once from import.meta.env (defaults in .env, development values in
// .env.development). Every host, address, key and id the app carries comes from here.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
}

export const settings = {
  /** The platform the app behaves as: 'android' or 'ios'. */
  platform: text('VITE_SV_PLATFORM', 'android') === 'ios' ? ('ios' as const) : ('android' as const),
  /** True in development builds (vite dev server, tests). */
  isDevelopment: Boolean((import.meta as { env?: { DEV?: boolean } }).env?.DEV),
};
