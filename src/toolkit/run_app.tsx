// Starting and stopping the app's root.
//
// ensureInitialized() makes the toolkit's binding (idempotent); runApp(element, container?) mounts
// the root with React's createRoot into `container` (default: #root, made when missing) inside the
// root error boundary; a second runApp into the same container replaces the root widget. stopApp()
// unmounts the root, used when the app closes.

import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appRoot, ensureInitialized, stopApp } from './app_root';
import { RootErrorBoundary } from './guard';

export { ensureInitialized, stopApp };

function defaultContainer(): Element {
  const found = document.getElementById('root');
  if (found) return found;
  const made = document.createElement('div');
  made.id = 'root';
  document.body.appendChild(made);
  return made;
}

/** Mount `element` as the app's root (inside the root error boundary). */
export function runApp(element: ReactNode, container?: Element | null): Root {
  ensureInitialized();
  const target = container ?? defaultContainer();
  if (appRoot.mounted && appRoot.mounted.container !== target) stopApp();
  appRoot.mounted ??= { root: createRoot(target), container: target };
  appRoot.mounted.root.render(<RootErrorBoundary>{element}</RootErrorBoundary>);
  return appRoot.mounted.root;
}
