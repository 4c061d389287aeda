/*
 * Opens the no-connection sheet through noConnectionRetry and checks that Try Again takes the
 * sheet off the stack before it calls the retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { mountNavigator, stackKinds } from '../overlay_test_kit';
import { noConnectionRetry } from './no_connection_retry';

beforeEach(() => {
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { tryAgain: 'Try Again', noInternetConnection: 'No Internet Connection' });
});

describe('the no-connection sheet with a retry', () => {
  it('Try Again closes the sheet, then runs the retry once', async () => {
    mountNavigator('/lobby');
    const kindsWhenRetried: string[][] = [];
    // Copies the stack at the moment of the call. Read after the click, the stack would look the
    // same in either order.
    const retry = vi.fn(() => kindsWhenRetried.push(stackKinds()));
    // This await ends while the sheet is still open, because the promise does not wait for the
    // closing.
    await act(() => noConnectionRetry(retry));
    expect(stackKinds()).toHaveLength(2);
    expect(retry).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(kindsWhenRetried).toEqual([['/lobby']]);
  });
});
