// A white fade over the right end of a scrolling row: it hints that more entries follow.

export function RightFade({ from, to }: { from: string; to: string }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        background: `linear-gradient(to right, rgba(255,255,255,0) ${from}, #fff ${to})`,
      }}
    />
  );
}
