import { useCallback, useSyncExternalStore } from 'react';

/** What a screen watches: a notifier, or a holder that announces its changes as one does. */
export interface Listenable {
  addListener(listener: () => void): () => void;
  /** Changes with every announcement. */
  readonly version: number;
}

const noSubscription = () => () => {};

/**
 * What `select` reads of `listenable` (a plain value, or an object the
 * holder keeps until it changes it); the caller redraws on the holder's
 * announcements only when that has changed. With no holder, nothing is
 * watched. The subscription is made once per holder, not at every redraw.
 */
export function useWatched<V>(listenable: Listenable | null | undefined, select: () => V): V {
  const subscribe = useCallback((onChange: () => void) => (listenable ? listenable.addListener(onChange) : noSubscription()), [listenable]);
  return useSyncExternalStore(subscribe, select);
}

/** Redraws the caller on each announcement of `listenable`; with none, never. */
export function useRedraws(listenable: Listenable | null | undefined): void {
  useWatched(listenable, () => listenable?.version ?? 0);
}

const listIds = new WeakMap<object, number>();
let lastListId = 0;

/**
 * A list's identity and length as one plain value: what a screen that draws
 * an item for each entry redraws for. A list replaced has a new identity; one
 * changed in place (an entry put in or taken out) a new length. The items
 * follow their own entries' changes by themselves.
 */
export function listShape(list: readonly unknown[] | undefined): string {
  if (!list) return 'none';
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(list, id);
  }
  return `${id} ${list.length}`;
}
