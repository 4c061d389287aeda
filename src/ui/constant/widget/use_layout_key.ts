import { useEffect } from 'react';
import { crashReporter } from '@/platform/crash_report';

/** Sets the crash-report key "layout" to `name` each time the element is drawn. */
export function useLayoutKey(name: string): void {
  useEffect(() => {
    crashReporter().setCustomKey('layout', name);
  });
}
