/*
 * Opens the inactivity sheet once for each caption key over a drawn navigator, and checks that its
 * promise stays pending while the sheet is up and settles after Continue is clicked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { showInactivitySheet, type InactivityCaption } from './inactivity_sheet';
import { mountNavigator } from '../overlay_test_kit';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';

beforeEach(() => {
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), {
    warningInavtivityVid: 'Still watching videos?',
    warningInavtivityDiary: 'Still watching diaries?',
    stringContinue: 'Continue',
  });
});

describe('inactivity sheet', () => {
  it.each<[InactivityCaption, string]>([
    ['warningInavtivityVid', 'Still watching videos?'],
    ['warningInavtivityDiary', 'Still watching diaries?'],
  ])('shows %s and settles once its continue button closes it', async (caption, text) => {
    mountNavigator();
    let closed = false;
    let result!: Promise<unknown>;
    // The leading void makes the callback return nothing, so act stays synchronous instead of
    // being handed a promise that settles only after the click below.
    act(() => void (result = showInactivitySheet(caption).then(() => (closed = true))));
    expect(screen.getByTestId('coloured-caption').textContent).toBe(text);
    // Flushes pending callbacks: a promise that settled too early would set closed here and fail
    // the next check.
    await act(async () => {});
    expect(closed).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    await result;
    expect(closed).toBe(true);
    expect(screen.queryByTestId('coloured-sheet')).toBeNull();
  });
});
