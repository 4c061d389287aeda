import { useEffect } from 'react';
import { crashReporter } from '../platform/crash_report';

/** Sets the crash-report key "layout" to the screen's name when the screen starts. */
export function useScreenName(name: string): void {
  useEffect(() => {
    crashReporter().setCustomKey('layout', name);
  }, [name]);
}
