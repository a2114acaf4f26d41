// A titled block of the gallery.

import type { ReactNode } from 'react';

export function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id} style={{ padding: '12px 12px 16px', borderBottom: '8px solid #F7F7F7' }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 13, fontWeight: 600, color: '#8a8f94', letterSpacing: 0.5 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Children side by side, wrapping onto more lines when the screen is narrow. */
export function Wrap({ children, gap = 8, align = 'center' }: { children: ReactNode; gap?: number; align?: string }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: align }}>{children}</div>;
}

/** A small caption under a sample. */
export function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 10, color: '#9aa0a6', marginTop: 2 }}>{children}</div>;
}

export function Labeled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {children}
      <Caption>{label}</Caption>
    </div>
  );
}
