// The service's date-time texts of the world ("YYYY-MM-DD HH:mm": reads, comments, likes) are
// moments of the service's zone, +08:00 all year, whatever zone the machine runs in: the minutes of
// the service's full date-time texts (src/utils/service_zone.ts).

import { parseServiceDateTime, serviceDateTimeText } from '../../src/utils/service_zone';

/** "YYYY-MM-DD HH:mm" of a moment (ms since 1970) in the service's zone. */
export function serviceTimeText(ms: number): string {
  return serviceDateTimeText(ms).slice(0, 16);
}

/** The moment, in seconds since 1970, of a text "YYYY-MM-DD HH:mm" of the service's zone; null for another text. */
export function serviceTimeSeconds(text: string): number | null {
  const ms = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) ? parseServiceDateTime(`${text}:00`) : null;
  return ms === null ? null : ms / 1000;
}
