/*
 * Checks the registry of app-wide state holders from its entry list through lookup, watching,
 * session end, takeover and disposal. Two tests look at the app's real entry list; the others
 * build small lists from the tiny notifiers declared below, so that slot numbers and entry kinds
 * can be chosen freely. Tests reach instances through `read` and then compare identity, `isMade`
 * flags and `disposed` flags, because a lookup itself makes an entry and so changes what is being
 * observed. `Counter.made` is shared by all tests in the file, so a test that asserts it first
 * sets it to zero.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notifier } from '../core/notifier';
import { ErrorService } from '../core/services/error_service';
import { OverlayHandlerProvider } from '../core/services/overlay_handler_provider';
import { CacheService } from '../core/services/cache_service';
import { AppDependencies, APP_DEPENDENCY_SLOTS } from './app_dependencies';
import { QuobaNotifier } from './quoba/quoba_notifier';
import { TranslateNotifierV2 } from './translate_notifier_v2';
import { Registry, RegistryProvider, lazyEntry, outlivingSessions, plain, proxy, useNotifier, useNotifierSelect, value } from './registry';

/**
 * Counts its own constructions in a static field, which shows whether the registry made an entry
 * once, twice or not at all. Unlike a bare assignment to `count`, `bump` also announces the
 * change.
 */
class Counter extends Notifier {
  static made = 0;
  count = 0;
  constructor() {
    super();
    Counter.made++;
  }
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
class Source extends Notifier {
  version2 = 'a';
}
/**
 * Starts with an empty `copied`, so any other value in it proves that a proxy's update step ran.
 */
class Follower extends Notifier {
  copied = '';
}
class Quiet extends Notifier {
  count = 0;
}

describe('AppDependencies', () => {
  it('lists its entries in their documented places, the given notifier first', () => {
    const quoba = new QuobaNotifier();
    const entries = AppDependencies.inject(quoba);
    const slots = entries.map((e) => e.slot);
    // The comparison sorts a copy, since `sort` works in place and would otherwise make the check
    // compare the list with itself. Together with the distinctness check below, this means the
    // slots strictly ascend. Order matters because the registry takes the later entry of a class
    // as the innermost.
    expect(slots).toEqual([...slots].sort((a, b) => a - b));
    expect(new Set(slots).size).toBe(slots.length);
    expect(slots.every((s) => s >= 0 && s < APP_DEPENDENCY_SLOTS)).toBe(true);
    // Entries join as their features land; these are the frame's own.
    const bySlot = new Map(entries.map((e) => [e.slot, e]));
    const frame: [number, unknown, string][] = [
      [0, QuobaNotifier, 'value'],
      [1, TranslateNotifierV2, 'value'],
      [36, ErrorService, 'lazy'],
      [37, OverlayHandlerProvider, 'plain'],
      [38, CacheService, 'remade'],
    ];
    for (const [slot, type, kind] of frame) expect([slot, bySlot.get(slot)?.type, bySlot.get(slot)?.kind]).toEqual([slot, type, kind]);
    // Building the registry constructs nothing: an entry counts as made from the start only when
    // its kind is `value`. The check below therefore also says that the places 0 to 3 that are
    // listed hold value entries, and later places do not.
    const registry = new Registry(entries);
    // The first four places are made at once, every other entry at its first lookup.
    expect(entries.map((_, i) => registry.isMade(i))).toEqual(entries.map((e) => e.slot < 4));
    expect(registry.read(QuobaNotifier)).toBe(quoba);
    expect(registry.read(TranslateNotifierV2)).toBe(TranslateNotifierV2.instance);
    // `isMade` takes a position in the list, not a slot number, and the two differ as soon as the
    // list has gaps.
    const errorIndex = entries.findIndex((e) => e.slot === 36);
    expect(registry.isMade(errorIndex)).toBe(false);
    expect(registry.read(ErrorService)).toBe(ErrorService.instance);
    expect(registry.isMade(errorIndex)).toBe(true);
  });
});

describe('Registry', () => {
  it('makes a lazy entry at its first lookup and keeps it; the innermost of a class wins', () => {
    Counter.made = 0;
    // Slots 16 and 69 both list `Counter`. The later one overwrites the earlier in the class
    // index, so lookups reach position 2 and position 0 stays unmade.
    const registry = new Registry([lazyEntry(16, Counter), lazyEntry(40, Quiet), lazyEntry(69, Counter)]);
    expect(Counter.made).toBe(0);
    const first = registry.read(Counter);
    expect(registry.read(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect([registry.isMade(0), registry.isMade(1), registry.isMade(2)]).toEqual([false, false, true]);
  });

  it('a proxy follows its entry: updated at its first lookup and on each change', () => {
    const registry = new Registry([
      lazyEntry(0, Source),
      proxy(1, Follower, Source, (source: Source, held: Follower) => {
        held.copied = source.version2;
        return held;
      }),
    ]);
    // Looking up the follower alone is enough to make `Source` as well: making a proxy creates its
    // own instance, reads the entry it follows, runs the update once and then subscribes.
    const follower = registry.read(Follower);
    expect(registry.isMade(0)).toBe(true);
    expect(follower.copied).toBe('a');
    const source = registry.read(Source);
    source.version2 = 'b';
    // Assigning a field announces nothing, so the copy still holds the old value until
    // `notifyListeners` runs the update step.
    expect(follower.copied).toBe('a');
    source.notifyListeners();
    expect(registry.read(Follower)).toBe(follower);
    expect(follower.copied).toBe('b');
  });

  it('a lookup of a class it does not hold fails, unless a parent registry holds it', () => {
    const parent = new Registry([lazyEntry(0, Counter)]);
    const child = new Registry([lazyEntry(0, Quiet)], parent);
    expect(child.read(Counter)).toBe(parent.read(Counter));
    // The fallback goes one way, from child to parent; a parent does not look into its children.
    expect(() => parent.read(Quiet)).toThrow(/No Quiet/);
  });

  it('watching redraws on announcements of lazy entries, not of plain ones', () => {
    // `Quiet` is a notifier too, so it is the `plain` kind of its entry, not its class, that keeps
    // the screen from subscribing.
    const registry = new Registry([lazyEntry(0, Counter), plain(1, Quiet)]);
    function Screen() {
      const counter = useNotifier(Counter);
      const quiet = useNotifier(Quiet);
      return <p data-testid="out">{`${counter.count}/${quiet.count}`}</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Screen />
      </RegistryProvider>,
    );
    act(() => {
      const quiet = registry.read(Quiet);
      quiet.count = 5;
      quiet.notifyListeners();
    });
    // The held count is already 5, but nothing has redrawn the screen. The next bump of `Counter`
    // does, and that draw picks up both values, giving 1/5.
    expect(screen.getByTestId('out').textContent).toBe('0/0');
    act(() => registry.read(Counter).bump());
    expect(screen.getByTestId('out').textContent).toBe('1/5');
  });

  it('a selecting watch redraws on announcements only when what it selects has changed', () => {
    const registry = new Registry([lazyEntry(0, Counter)]);
    let draws = 0;
    function Screen() {
      // The selected value is a boolean: counts 0 and 1 both give false, and 2 gives true. The
      // first bump thus leaves the old text 0 on screen with one draw, and the second causes draw
      // number two, showing 2.
      const counter = useNotifierSelect(Counter, (each) => each.count > 1);
      draws++;
      return <p data-testid="out">{String(counter.count)}</p>;
    }
    render(
      <RegistryProvider registry={registry}>
        <Screen />
      </RegistryProvider>,
    );
    act(() => registry.read(Counter).bump());
    expect([screen.getByTestId('out').textContent, draws]).toEqual(['0', 1]);
    act(() => registry.read(Counter).bump());
    expect([screen.getByTestId('out').textContent, draws]).toEqual(['2', 2]);
  });

  it('dispose releases the entries it made, not the values handed in', () => {
    const handed = new Source();
    const registry = new Registry([value(0, Source, handed), lazyEntry(1, Counter)]);
    const counter = registry.read(Counter);
    // Only what the registry made is its own to dispose; a value entry belongs to whoever handed
    // it in.
    registry.dispose();
    expect([handed.disposed, counter.disposed]).toEqual([false, true]);
  });
});

describe('the end of a session', () => {
  it('makes every entry anew at its next lookup, except values and the entries kept; a follower of one made anew follows the new one', () => {
    const registry = new Registry([
      value(0, Quiet, new Quiet()),
      lazyEntry(1, Source),
      proxy(2, Follower, Source, (source: Source, held: Follower) => {
        held.copied = source.version2;
        return held;
      }),
      outlivingSessions(lazyEntry(3, Counter)),
      lazyEntry(4, Notifier),
    ]);
    // These lookups make four of the five entries. Ending a session passes over unmade ones, so
    // the `Notifier` entry is deliberately not read here.
    const before = { quiet: registry.read(Quiet), source: registry.read(Source), follower: registry.read(Follower), counter: registry.read(Counter) };
    before.source.version2 = 'old';
    registry.endSession();
    expect([before.source.disposed, before.follower.disposed, before.counter.disposed, before.quiet.disposed]).toEqual([true, true, false, false]);
    // An entry not made in the session stays unmade.
    expect(registry.isMade(4)).toBe(false);
    const source = registry.read(Source);
    expect(source).not.toBe(before.source);
    expect(registry.read(Follower)).not.toBe(before.follower);
    expect([registry.read(Counter), registry.read(Quiet)]).toEqual([before.counter, before.quiet]);
    // The new follower first copied the fresh source's initial 'a'. Seeing 'new' after this
    // announcement shows that it is subscribed to the new source, not the disposed one.
    source.version2 = 'new';
    source.notifyListeners();
    expect(registry.read(Follower).copied).toBe('new');
  });

  it('reaches the entries of an earlier registry through the one that took it over', () => {
    const earlier = new Registry([lazyEntry(0, Source)]);
    const source = earlier.read(Source);
    const later = new Registry([lazyEntry(0, Source), lazyEntry(1, Quiet)]);
    later.takeOver(earlier);
    // Called on the earlier registry on purpose: it passes the call on to its successor, which now
    // holds the very cell in which `source` was made.
    earlier.endSession();
    expect(source.disposed).toBe(true);
    expect(earlier.read(Source)).toBe(later.read(Source));
    expect(later.read(Source)).not.toBe(source);
  });

  it("keeps the app's signed-out pages, settings and error registry, and makes the session's holders anew", () => {
    const entries = AppDependencies.inject(new QuobaNotifier());
    // The filter mirrors the rule by which `endSession` spares entries: value entries and those
    // marked as outliving sessions.
    const kept = entries.filter((e) => e.kind === 'value' || e.outlivesSession).map((e) => e.type.name);
    expect(kept).toEqual(expect.arrayContaining(['QuobaNotifier', 'TranslateNotifierV2', 'LoginNotifier', 'WelcomeLoginNotifier', 'SettingNotifier', 'ErrorService']));
    for (const name of ['MainNotifier', 'HomeNotifier', 'SearchNotifier', 'SelfProfileNotifier', 'PreviewPicNotifier', 'PreviewVidNotifier', 'PreviewStoriesNotifier', 'NotificationNotifier', 'TransactionNotifier']) {
      expect(kept).not.toContain(name);
    }
  });
});

describe('a registry taking over an earlier, shorter one', () => {
  /** An earlier list of places 0, 1 and 3 of a longer one that shadows `Counter` (2 by 4). */
  const earlierList = () => [
    lazyEntry(0, Source),
    proxy(1, Follower, Source, (source: Source, held: Follower) => {
      held.copied = source.version2;
      return held;
    }),
    lazyEntry(3, Quiet),
  ];
  // Calling `earlierList` again gives new entry objects, so a takeover has to match by slot,
  // class, kind and lifetime rather than by object identity. Sorting puts slot 2 before slot 4,
  // which makes 4 the innermost `Counter`.
  const laterList = () => [...earlierList(), lazyEntry(2, Counter), lazyEntry(4, Counter)].sort((a, b) => a.slot - b.slot);

  it('keeps the instances made, their made flags and the proxy following; shadowing stays as listed', () => {
    Counter.made = 0;
    const earlier = new Registry(earlierList());
    const follower = earlier.read(Follower);
    const source = earlier.read(Source);
    const later = new Registry(laterList());
    later.takeOver(earlier);
    expect(later.entries.map((e) => e.slot)).toEqual([0, 1, 2, 3, 4]);
    // Slots run from 0 to 4 without gaps here, so positions and slots coincide. Places 0 and 1 are
    // made because reading the follower also made its source.
    expect([0, 1, 2, 3, 4].map((i) => later.isMade(i))).toEqual([true, true, false, false, false]);
    expect(later.read(Source)).toBe(source);
    expect(later.read(Follower)).toBe(follower);
    // The proxy still follows the same source, once.
    source.version2 = 'c';
    source.notifyListeners();
    expect(follower.copied).toBe('c');
    // A place not made in the earlier registry is made once, by whichever registry is asked.
    const quiet = earlier.read(Quiet);
    // Both registries give the same instance because the earlier one forwards its lookups once it
    // has a successor.
    expect(later.read(Quiet)).toBe(quiet);
    expect(later.isMade(3)).toBe(true);
    // Its own places are found through it too, innermost first.
    expect(earlier.read(Counter)).toBe(later.read(Counter));
    expect([later.isMade(2), later.isMade(4), Counter.made]).toEqual([false, true, 1]);
    // Disposing the earlier registry leaves the entries alone: they are the later one's now.
    earlier.dispose();
    expect([source.disposed, follower.disposed]).toEqual([false, false]);
    later.dispose();
    expect([source.disposed, follower.disposed, quiet.disposed]).toEqual([true, true, true]);
  });

  it.each([
    ['a place it lacks', [lazyEntry(0, Source), lazyEntry(5, Quiet)], /Place 5 \(Quiet, lazy\)/],
    ['another class in a place', [lazyEntry(0, Source), lazyEntry(3, Counter)], /Place 3 \(Counter, lazy\)/],
    ['another kind in a place', [lazyEntry(0, Source), plain(3, Quiet)], /Place 3 \(Quiet, plain\)/],
    ['a place that outlives sessions in one list only', [lazyEntry(0, Source), outlivingSessions(lazyEntry(3, Quiet))], /Place 3 \(Quiet, lazy\)/],
  ])('refuses to take over %s', (_name, list, message) => {
    // In the last case class and kind agree and the lifetime alone differs, yet the message names
    // just place, class and kind.
    expect(() => new Registry(laterList()).takeOver(new Registry(list))).toThrow(message);
  });

  it('refuses to take over a registry twice', () => {
    const earlier = new Registry(earlierList());
    new Registry(laterList()).takeOver(earlier);
    // The second attempt uses a fresh later registry, so the refusal comes from the successor
    // recorded on `earlier`. Two successors would share the same cells, and each would dispose the
    // other's instances.
    expect(() => new Registry(laterList()).takeOver(earlier)).toThrow(/taken over already/);
  });
});
