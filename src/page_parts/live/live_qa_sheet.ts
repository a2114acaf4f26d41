// The live room's Q&A sheet as another feature opens it (the debug page's test row): the live
// feature's own sheet, which the app's wiring hands in, loaded with its first showing.

import type { ComponentType } from 'react';

export type LiveQaSheetProps = { isManager: boolean; liveId: string; count?: number | null };

type SheetLoader = () => Promise<ComponentType<LiveQaSheetProps>>;

let loader: SheetLoader | null = null;

/** Gives how to load the sheet; the app's wiring gives the live feature's. */
export function installLiveQaSheet(load: SheetLoader): void {
  loader = load;
}

/** The sheet, or null before the wiring gave it. */
export async function loadLiveQaSheet(): Promise<ComponentType<LiveQaSheetProps> | null> {
  return loader ? loader() : null;
}
