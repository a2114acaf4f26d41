// Tests of the home header's widgets: the addresses they hand to `Utils.navigateTo` and the action
// reports they send, recorded instead of done.

import { vi } from 'vitest';
import { Utils } from '../../../foundations/route/utils';
import { Reporter } from '../../../utils/reporter';

export interface HeaderRecords {
  opened: (string | null | undefined)[];
  reports: { act: string; module: string; event: string; params: unknown }[];
}

/** Call in `beforeEach`; `vi.restoreAllMocks()` ends it. */
export function recordOpensAndReports(): HeaderRecords {
  const records: HeaderRecords = { opened: [], reports: [] };
  vi.spyOn(Utils, 'navigateTo').mockImplementation(async (_context, url) => {
    records.opened.push(url);
    return null;
  });
  vi.spyOn(Reporter, 'reportActionNew').mockImplementation((act, module, _page, event, params) => {
    records.reports.push({ act, module, event: event ?? '', params });
  });
  return records;
}
