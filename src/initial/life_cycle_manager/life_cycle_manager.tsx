import type { ReactNode } from 'react';

/** Watches the app going to the background and back. (Pass-through until the life-cycle handling lands.) */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
