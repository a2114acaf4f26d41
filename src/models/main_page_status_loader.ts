// The live tips bubble's and the tab badges' model as a library loaded once the main screen's first
// card shows (the bubble and the badges show only after it), with the live tab's code.

import { lazyLibrary } from '../utils/lazy_library';

export const mainPageStatus = lazyLibrary<typeof import('./main_page_status_model')>(
  'the main screen status model',
  () => import('./main_page_status_model'),
);
