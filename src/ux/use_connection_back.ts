import { useEffect, useRef } from 'react';
import { onConnectionBack } from '@/platform/connectivity';

/**
 * Runs the latest `action` each time the device gets a network again, for as
 * long as the caller is shown: a screen whose load found no connection comes
 * back by itself.
 */
export function useConnectionBack(action: () => unknown): void {
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => onConnectionBack(() => void latest.current()), []);
}
