// The app's mounted root and what needs it without React's renderer: binding the toolkit and
// stopping the root. runApp (run_app.tsx), which brings the renderer, mounts the root here; the
// start-up loads it while it runs, so the entry does not carry the renderer.

import type { Root } from 'react-dom/client';
import { WidgetsBinding } from './binding';

/** The root runApp mounted, and where. */
export const appRoot: { mounted: { root: Root; container: Element } | null } = { mounted: null };

/** Bind the toolkit to the platform; safe to call more than once. */
export function ensureInitialized(): WidgetsBinding {
  return WidgetsBinding.ensureInitialized();
}

/** Unmount the root started by runApp; does nothing when none runs. */
export function stopApp(): void {
  const current = appRoot.mounted;
  appRoot.mounted = null;
  current?.root.unmount();
}
