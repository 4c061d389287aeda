/*
 * Exercises the failure registry through its public methods, with a fresh ErrorService in each
 * case so that no entry or flag carries over. Messages are stored per ErrorType, while retry flags
 * are keyed by card object. Mock listeners let the cases count notifications as well as read
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '../constants/enum';
import { ErrorService } from './error_service';

describe('ErrorService', () => {
  it('keeps the first message of an area and notifies once', () => {
    const service = new ErrorService();
    const listener = vi.fn();
    service.addListener(listener);
    service.addErrorObject(ErrorType.vid, 'first');
    service.addErrorObject(ErrorType.vid, 'second');
    expect(service.getError(ErrorType.vid)).toBe('first');
    // The second add returns at the has check, before notifyListeners, so the count stays at 1.
    expect(listener).toHaveBeenCalledTimes(1);
    // ErrorType.createMessage is position 0: still a real area
    service.addErrorObject(ErrorType.createMessage, 'zero');
    expect(service.getError(ErrorType.createMessage)).toBe('zero');
  });

  it('an entry without a message still takes the slot', () => {
    const service = new ErrorService();
    service.addErrorObject(ErrorType.pic, undefined);
    service.addErrorObject(ErrorType.pic, 'later');
    expect(service.hasError(ErrorType.pic)).toBe(true);
    // getError gives undefined for an empty area too, so only hasError shows that the slot is
    // taken and 'later' was dropped.
    expect(service.getError(ErrorType.pic)).toBeUndefined();
    service.removeErrorObject(ErrorType.pic);
    service.addErrorObject(ErrorType.pic, 'after removal');
    expect(service.getError(ErrorType.pic)).toBe('after removal');
  });

  it('removing an absent entry still notifies', () => {
    const service = new ErrorService();
    const listener = vi.fn();
    service.addListener(listener);
    service.removeErrorObject(ErrorType.login);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('log-out clears entries and card flags without notifying', () => {
    const service = new ErrorService();
    const card = {};
    service.addErrorObject(ErrorType.message, 'offline');
    service.setRefreshing(card, true);
    // Added after the setup, because addErrorObject and setRefreshing both notify and would spoil
    // the not-called check.
    const listener = vi.fn();
    service.addListener(listener);
    service.clearErrorData();
    expect(listener).not.toHaveBeenCalled();
    expect(service.hasError(ErrorType.message)).toBe(false);
    expect(service.refreshing(card)).toBe(false);
    service.addErrorObject(ErrorType.message, 'new session');
    expect(service.getError(ErrorType.message)).toBe('new session');
  });

  it('tracks a retry per card and leaves the flag false when the retry fails', async () => {
    const service = new ErrorService();
    const card = {};
    // Same shape as card but another object, so it has its own key in the WeakMap.
    const other = {};
    let during: boolean[] = [];
    await service.refresh(card, async () => {
      // Read inside the retry, since the finally block resets the flag before refresh resolves.
      during = [service.refreshing(card), service.refreshing(other)];
      throw new Error('still offline');
    });
    expect(during).toEqual([true, false]);
    expect(service.refreshing(card)).toBe(false);
  });
});
