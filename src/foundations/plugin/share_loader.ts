// The share code (its sheet, images and messenger kits) loads with the first share the native side
// asks for: the app's first screen, which makes the native bridge, shares nothing. The share kit sits
// above the bridge, so the app hands in its loader (app/wiring.ts); this module holds it and is all
// the first screen loads of it.

export type ShareModule = typeof import('../../widget/share/share_util');

let load = (): Promise<ShareModule> => Promise.reject(new Error('no share kit was handed in'));

export function installShareLoader(loader: () => Promise<ShareModule>): void {
  load = loader;
}

/** Loads the share kit through the loader handed in. */
export function loadShare(): Promise<ShareModule> {
  return load();
}
