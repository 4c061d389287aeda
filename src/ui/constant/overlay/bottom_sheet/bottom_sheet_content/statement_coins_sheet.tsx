import type { ReactNode } from 'react';

/** The coin terms: a grab handle, the title, a divider and the caller's body. */
export function StatementCoinsSheet({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div data-testid="statement-coins-sheet">
      <div style={{ width: '15%', height: 5, borderRadius: 2.5, background: '#9b9b9b', margin: '12px auto' }} />
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 16 }}>{title}</div>
      <div style={{ height: 5 }} />
      <div style={{ height: 1, background: '#9b9b9b' }} />
      <div style={{ height: 5 }} />
      {children}
    </div>
  );
}
