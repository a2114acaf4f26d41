// The times a phone shows: the browser runs in the test machine's zone, the service writes its times
// as the time in China; a test reads what the phone shows for a moment the service wrote.

import { formatPattern, parseTime } from '../src/utils/date_time_text';

/** The phone's text, by pattern ("MM-dd HH:mm" and the like), of a time the service wrote. */
export function phoneTime(serviceText: string, pattern: string): string {
  const parsed = parseTime(serviceText);
  if (!parsed) throw new Error(`not a time of the service: ${serviceText}`);
  return formatPattern(parsed, pattern);
}
