/*
 * Exercises the busy flags in both shapes, mixed into a `Notifier` class and as the bare
 * `LoadingFlags`. The tests write through `setLoading` and read back through `isLoading` and
 * `loadingForObject`. Each test builds its own owners, so no flag carries over from one to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { Notifier } from '@/core/notifier';
import { LoadingFlags, LoadingNotifier } from './loading_notifier';

class PlainHolder extends LoadingNotifier(Notifier) {}

/** An owner whose screens redraw: it wraps `setLoading` and notifies. */
class SwitchingHolder extends LoadingNotifier(Notifier) {
  override setLoading(value: boolean): void {
    // The key is fixed here, so a plain `setLoading(true)` on this owner lands in the keyed flag
    // and `isLoading` stays false. The write comes before the notification, so listeners that read
    // the flag see the new value.
    super.setLoading(value, { loadingObject: 'loadingForSwitching' });
    this.notifyListeners();
  }
}

describe('LoadingNotifier', () => {
  it('a fresh owner answers false for its own flag and for any key', () => {
    const holder = new PlainHolder();
    expect(holder.isLoading).toBe(false);
    expect(holder.loadingForObject('refreshKey')).toBe(false);
    expect(holder.loadingForObject('')).toBe(false);
  });

  it.each([
    { set: undefined, own: true, refreshKey: false, resendLoadKey: false },
    { set: 'refreshKey', own: false, refreshKey: true, resendLoadKey: false },
    { set: 'resendLoadKey', own: false, refreshKey: false, resendLoadKey: true },
  ])('setting $set leaves the other flags alone', ({ set, own, refreshKey, resendLoadKey }) => {
    const holder = new PlainHolder();
    // An undefined key falls through `??` to the owner's own flag, so the first row reads back as
    // [true, false, false].
    holder.setLoading(true, { loadingObject: set });
    expect([holder.isLoading, holder.loadingForObject('refreshKey'), holder.loadingForObject('resendLoadKey')]).toEqual([own, refreshKey, resendLoadKey]);
  });

  it('equal key texts share a flag; setting false keeps it readable as false', () => {
    const holder = new PlainHolder();
    // Joined at run time to show that the map matches keys by their text, not by where the string
    // came from.
    holder.setLoading(true, { loadingObject: ['refresh', 'Key'].join('') });
    expect(holder.loadingForObject('refreshKey')).toBe(true);
    holder.setLoading(false, { loadingObject: 'refreshKey' });
    expect(holder.loadingForObject('refreshKey')).toBe(false);
  });

  it('two owners of the same kind keep separate flags for the same key', () => {
    const a = new PlainHolder();
    const b = new PlainHolder();
    a.setLoading(true, { loadingObject: 'loadingForSwitching' });
    // Sets the second kind of flag on `a` as well, so that `b` is checked for both.
    a.setLoading(true);
    expect([b.loadingForObject('loadingForSwitching'), b.isLoading]).toEqual([false, false]);
  });

  it('the mix-in never notifies; an owner that wraps it does', () => {
    const plain = new PlainHolder();
    const heard = vi.fn();
    plain.addListener(heard);
    plain.setLoading(true);
    expect(heard).not.toHaveBeenCalled();
    expect(plain.isLoading).toBe(true);

    const switching = new SwitchingHolder();
    const redraw = vi.fn();
    switching.addListener(redraw);
    switching.setLoading(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect([switching.loadingForObject('loadingForSwitching'), switching.isLoading]).toEqual([true, false]);
  });

  it('the bare flags serve an owner that extends nothing', () => {
    const flags = new LoadingFlags();
    flags.setLoading(true, { loadingObject: 'logout' });
    expect([flags.isLoading, flags.loadingForObject('logout')]).toEqual([false, true]);
  });
});
