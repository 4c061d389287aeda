import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ShowBottomSheet } from './show_bottom_sheet';
import { ShowGeneralDialog } from '../general_dialog/show_general_dialog';
import { mountNavigator, openLoaded, stackKinds } from '../overlay_test_kit';
import { Routing } from '@/ux/routing';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { noteConnectionFailure } from '@/platform/connectivity';

vi.mock('@/platform/connectivity', async (actual) => {
  const real = await actual<typeof import('@/platform/connectivity')>();
  return { ...real, noteConnectionFailure: vi.fn(real.noteConnectionFailure) };
});

/**
 * The app with its navigator drawn. The sheets' code is kept once it has come, so each test opens sheets whose
 * code no other test of this file loads.
 */
function app() {
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { tryAgain: 'Try Again', back: 'Back', noInternetConnection: 'No Internet Connection' });
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
  mountNavigator();
}

const sheets = ShowBottomSheet.instance;

/** Lets pending promise callbacks run inside act. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a sheet whose code cannot come', () => {
  it.each([
    ['a warning', './bottom_sheet_content/confirmation_sheets', () => sheets.onWarningBottom('Make the post public first.', () => {}, 'Boost'), 'Boost', 'warning-sheet', () => Routing.instance.moveBack(), undefined],
    [
      'the terms of use',
      './bottom_sheet_content/on_show_license_agreement',
      () => sheets.onShowLicenseAgreementSheet({ holder: { goToEula: () => {} } }),
      'terms of use',
      'license-agreement-sheet',
      () => fireEvent.click(within(screen.getByTestId('license-agreement-sheet')).getAllByRole('button').at(-1)!),
      true,
    ],
  ])(
    '%s: shows the no-connection sheet, whose Try Again opens it once its code comes and answers with it; the return of the connection is looked for',
    async (_what, module, open, label, testId, close, answer) => {
      app();
      vi.doMock(module, () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      let opened!: Promise<unknown>;
      try {
        await openLoaded(() => void (opened = open()));
        await settle();
        expect(stackKinds()).toEqual(['/', 'no internet connection']);
        expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
        expect(noteConnectionFailure).toHaveBeenCalled();
      } finally {
        vi.doUnmock(module);
      }
      await openLoaded(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
      await settle();
      expect(stackKinds()).toEqual(['/', label]);
      expect(screen.getByTestId(testId)).toBeTruthy();
      let settled = false;
      void opened.then(() => (settled = true));
      await settle();
      expect(settled).toBe(false);
      await act(async () => void close());
      await act(async () => expect(opened).resolves.toBe(answer));
      expect(stackKinds()).toEqual(['/']);
    },
  );

  it('Back on its no-connection sheet settles the call with nothing stacked', async () => {
    app();
    const module = './bottom_sheet_content/upload/ownership_notices';
    vi.doMock(module, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      let opened!: Promise<unknown>;
      await openLoaded(() => void (opened = sheets.onShowCancelPost(() => {})));
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await act(async () => expect(opened).resolves.toBeUndefined());
      expect(stackKinds()).toEqual(['/']);
    } finally {
      vi.doUnmock(module);
    }
  });

  it('opens with no connection once its code has come', async () => {
    app();
    await openLoaded(() => void sheets.onShowOptionGender('', () => {}, () => {}, () => {}));
    act(() => Routing.instance.moveBack());
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await openLoaded(() => void sheets.onShowOptionGender('', () => {}, () => {}, () => {}));
    await settle();
    expect(stackKinds()).toEqual(['/', 'gender']);
  });
});

describe('a dialog the person asked for whose code cannot come', () => {
  it('shows the no-connection sheet, whose Try Again opens the dialog once its code comes', async () => {
    app();
    const module = '../general_dialog/general_dialog_content/delete_content_dialog';
    vi.doMock(module, () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    let opened!: Promise<unknown>;
    try {
      await openLoaded(() => void (opened = ShowGeneralDialog.instance.deleteContentDialog('Post', async () => {})));
      await settle();
      expect(stackKinds()).toEqual(['/', 'no internet connection']);
      expect(noteConnectionFailure).toHaveBeenCalled();
    } finally {
      vi.doUnmock(module);
    }
    await openLoaded(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    await settle();
    expect(stackKinds()).toEqual(['/', 'delete post']);
    act(() => Routing.instance.moveBack());
    await act(async () => expect(opened).resolves.toBeUndefined());
    expect(stackKinds()).toEqual(['/']);
  });
});
