// Shows the app-update sheet: white, top corners rounded by 10, content clipped. "稍后更新" closes
// it; the promise settles when the sheet has closed by any way.

import { Navigator, showModalBottomSheet } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import { AppUpdateDialog } from './app_update_dialog';

export function showAppUpdateSheet(
  context: BuildContext,
  options: { version: string; content: string; onUpdate: () => void; onLater: (noNotice: boolean) => void },
): Promise<void> {
  return showModalBottomSheet<void>(context, {
    isScrollControlled: true,
    sheetStyle: { background: '#fff', borderRadius: '10px 10px 0 0', overflow: 'hidden' },
    builder: (sheetContext) => (
      <AppUpdateDialog
        version={options.version}
        content={options.content}
        onUpdate={options.onUpdate}
        onLater={(noNotice) => {
          Navigator.of(sheetContext).pop();
          options.onLater(noNotice);
        }}
      />
    ),
  }).then(() => undefined);
}
