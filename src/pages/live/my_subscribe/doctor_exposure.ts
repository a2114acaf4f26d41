// Which doctors of the my-subscriptions row count as seen: all of a short row, the first five of a
// row never scrolled past 121, else as many as the largest offset reached uncovers.

export function exposedDoctorCount(count: number, largestOffset: number): number {
  if (count <= 5) return count;
  if (largestOffset <= 121) return 5;
  const k = Math.trunc(largestOffset / 24.3);
  return k < count ? k - 1 : count;
}
