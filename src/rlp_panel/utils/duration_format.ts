// A duration in milliseconds as minutes and seconds, with the hours in front when there are any:
// 0 → "00:00", 65 s → "01:05", 1 h 2 min 5 s → "01:02:05", 100 h → "100:00:00".

const part = (value: number) => (value >= 10 ? String(value) : `0${value}`);

export function formatDuration(durationMs: number): string {
  const seconds = Math.max(0, Math.trunc(Math.trunc(durationMs) / 1000));
  const hours = part(Math.trunc(seconds / 3600));
  const minutes = part(Math.trunc((seconds % 3600) / 60));
  const rest = part(seconds % 60);
  return `${hours === '00' ? '' : `${hours}:`}${minutes}:${rest}`;
}
