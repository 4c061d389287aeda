import { createContext, useContext, type ReactNode } from 'react';
import { Notifier } from '../core/notifier';
import { useRedraws, useWatched } from '../ux/use_redraws';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

/**
 * How an entry of the registry comes into being:
 * - value: made before the list is built and handed in; never disposed by the registry;
 * - lazy: made at its first lookup and kept; its changes reach the screens watching it;
 * - proxy: like lazy, and it follows another entry: at its first lookup and on each change of that entry an update step runs;
 * - plain: made at its first lookup and kept; watching it does not subscribe;
 * - remade: made by its update step each time the registry is built (here: at its first lookup), not watched.
 */
export type DependencyKind = 'value' | 'lazy' | 'proxy' | 'plain' | 'remade';

export interface DependencyEntry<T = unknown> {
  /** Its place in the app's documented list. */
  slot: number;
  type: Class<T>;
  kind: DependencyKind;
  value?: T;
  create?: () => T;
  follows?: Class<unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  update?: (followed: any, held: any) => T;
  /** Kept when a session ends (`Registry.endSession`); value entries always are. */
  outlivesSession?: boolean;
}

/** The same entry, kept when a session ends. */
export function outlivingSessions<T>(entry: DependencyEntry<T>): DependencyEntry<T> {
  return { ...entry, outlivesSession: true };
}

export function value<T>(slot: number, type: Class<T>, instance: T): DependencyEntry<T> {
  return { slot, type, kind: 'value', value: instance };
}

/** Made at first lookup by `create`, by default the class's no-argument constructor. */
export function lazyEntry<T>(slot: number, type: Class<T>, create?: () => T): DependencyEntry<T> {
  return { slot, type, kind: 'lazy', create: create ?? (() => new (type as new () => T)()) };
}

export function plain<T>(slot: number, type: Class<T> & (new () => T)): DependencyEntry<T> {
  return { slot, type, kind: 'plain', create: () => new type() };
}

export function remade<T>(slot: number, type: Class<T>, update: () => T): DependencyEntry<T> {
  return { slot, type, kind: 'remade', create: update };
}

export function proxy<T, F>(
  slot: number,
  type: Class<T> & (new () => T),
  follows: Class<F>,
  update: (followed: F, held: T) => T,
): DependencyEntry<T> {
  return { slot, type, kind: 'proxy', create: () => new type(), follows, update };
}

interface Cell {
  entry: DependencyEntry;
  made: boolean;
  instance: unknown;
  unfollow?: () => void;
}

export class RegistryLookupError extends Error {
  constructor(type: Class<unknown>) {
    super(`No ${type.name} in the registry`);
    this.name = 'RegistryLookupError';
  }
}

/**
 * The app-wide state holders, in their documented order (the first is the
 * outermost). A lookup by class finds the innermost entry of that class,
 * making it on first use; it is kept until the registry is disposed.
 */
export class Registry {
  private static _root: Registry | null = null;

  /** The registry of the root screen, for code that runs outside a screen. */
  static get root(): Registry {
    if (!this._root) throw new Error('The app registry is not built yet');
    return this._root;
  }

  static set root(registry: Registry | null) {
    this._root = registry;
  }

  static get hasRoot(): boolean {
    return this._root !== null;
  }

  private readonly cells: Cell[];
  /**
   * Where the innermost entry of each class stands in `cells`: every screen's
   * draw looks entries up, so a lookup is one map read, not a walk of the list.
   */
  private readonly innermost = new Map<Class<unknown>, number>();
  /** The registry that took this one's entries over; every lookup goes there from then on. */
  private successor: Registry | null = null;

  constructor(entries: readonly DependencyEntry[], readonly parent: Registry | null = null) {
    this.cells = entries.map((entry) => ({ entry, made: entry.kind === 'value', instance: entry.value }));
    this.cells.forEach((cell, index) => this.innermost.set(cell.entry.type, index));
  }

  /**
   * Takes over the entries of `earlier` (a shorter list of the same places,
   * built first): each of its places becomes this registry's entry of that
   * place, with the instance it made, its made flag and its subscription to
   * the entry it follows, so nothing is made twice and no state is lost. An
   * instance this list had made for such a place itself is dropped. From
   * then on `earlier` hands every lookup to this registry.
   *
   * Throws when `earlier` holds a place this list lacks, or holds it with
   * another class, kind or lifetime.
   */
  takeOver(earlier: Registry): void {
    if (earlier === this || earlier.successor) throw new Error('The registry has been taken over already');
    const index = new Map(this.cells.map((cell, i) => [cell.entry.slot, i]));
    for (const cell of earlier.cells) {
      const { slot, type, kind } = cell.entry;
      const at = index.get(slot);
      const own = at === undefined ? undefined : this.cells[at].entry;
      if (at === undefined || own!.type !== type || own!.kind !== kind || (own!.outlivesSession ?? false) !== (cell.entry.outlivesSession ?? false)) {
        throw new Error(`Place ${slot} (${type.name}, ${kind}) is not in the registry taking it over`);
      }
      this.cells[at] = cell;
    }
    earlier.successor = this;
  }

  get entries(): readonly DependencyEntry[] {
    return this.cells.map((cell) => cell.entry);
  }

  /** Whether the entry at `index` of this registry exists yet. */
  isMade(index: number): boolean {
    return this.cells[index]?.made ?? false;
  }

  private cellOf(type: Class<unknown>): Cell | null {
    const index = this.innermost.get(type);
    return index === undefined ? null : this.cells[index];
  }

  /** The innermost entry of `type`, made now if it is the first lookup. */
  read<T>(type: Class<T>): T {
    if (this.successor) return this.successor.read(type);
    const cell = this.cellOf(type);
    if (!cell) {
      if (this.parent) return this.parent.read(type);
      throw new RegistryLookupError(type);
    }
    if (!cell.made) this.make(cell);
    return cell.instance as T;
  }

  /** Whether watching `type` subscribes to its change announcements. */
  isWatchable(type: Class<unknown>): boolean {
    if (this.successor) return this.successor.isWatchable(type);
    const cell = this.cellOf(type);
    if (!cell) return this.parent?.isWatchable(type) ?? false;
    return cell.entry.kind !== 'plain' && cell.entry.kind !== 'remade';
  }

  private make(cell: Cell): void {
    const { entry } = cell;
    cell.instance = entry.create!();
    cell.made = true;
    if (entry.kind === 'proxy' && entry.follows && entry.update) {
      const followed = this.read(entry.follows);
      const update = () => {
        cell.instance = entry.update!(followed, cell.instance);
      };
      update();
      if (followed instanceof Notifier) cell.unfollow = followed.addListener(update);
    }
  }

  /**
   * Ends a session: every entry made so far, except value entries and those
   * marked as outliving sessions, is disposed and forgotten, so that its next
   * lookup makes it anew, as at the start of the run. An entry that follows
   * one made anew is made anew too (it watched the old one). The parent
   * registry, whose entries lookups fall back to, ends its session too.
   */
  endSession(): void {
    if (this.successor) {
      this.successor.endSession();
      return;
    }
    this.parent?.endSession();
    const renewed = new Set<Class<unknown>>();
    const forget = (cell: Cell) => {
      const { instance } = cell;
      cell.unfollow?.();
      cell.unfollow = undefined;
      cell.made = false;
      cell.instance = undefined;
      renewed.add(cell.entry.type);
      if (instance instanceof Notifier) instance.dispose();
    };
    for (const cell of this.cells) {
      if (cell.made && cell.entry.kind !== 'value' && cell.entry.outlivesSession !== true) forget(cell);
    }
    for (const cell of this.cells) {
      if (cell.made && cell.entry.follows && renewed.has(cell.entry.follows)) forget(cell);
    }
  }

  /** Ends the run: disposes every entry the registry made (nothing once taken over: its entries are the successor's). */
  dispose(): void {
    if (this.successor) return;
    for (const cell of this.cells) {
      cell.unfollow?.();
      if (cell.made && cell.entry.kind !== 'value' && cell.instance instanceof Notifier) cell.instance.dispose();
    }
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): Registry {
  return useContext(RegistryContext) ?? Registry.root;
}

/** The registry entry of `type` as a watchable notifier; none for plain and remade entries. */
function watchable(registry: Registry, type: Class<unknown>, instance: unknown): Notifier | null {
  return registry.isWatchable(type) && instance instanceof Notifier ? instance : null;
}

/**
 * The innermost registry entry of `type`; the screen redraws on each of its
 * change announcements (plain and remade entries excepted).
 */
export function useNotifier<T>(type: Class<T>): T {
  const registry = useRegistry();
  const instance = registry.read(type);
  useRedraws(watchable(registry, type, instance));
  return instance;
}

/**
 * The innermost registry entry of `type`, like `useNotifier`; the screen
 * redraws on its announcements only when `select` (what the screen draws of
 * the entry, as a plain value) has changed.
 */
export function useNotifierSelect<T>(type: Class<T>, select: (instance: T) => string | number | boolean | undefined): T {
  const registry = useRegistry();
  const instance = registry.read(type);
  useWatched(watchable(registry, type, instance), () => select(instance));
  return instance;
}

/** The innermost entry of `type` in the root registry, without watching it. */
export function read<T>(type: Class<T>): T {
  return Registry.root.read(type);
}

/** The root registry's entry of `type`; none when there is no root registry or it lists no such entry. */
export function readIfListed<T>(type: Class<T>): T | undefined {
  if (!Registry.hasRoot) return undefined;
  try {
    return Registry.root.read(type);
  } catch (error) {
    if (error instanceof RegistryLookupError) return undefined;
    throw error;
  }
}
