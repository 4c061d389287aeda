import { Suspense } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './generate';
import { LocalizationModelV2 } from '../core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';

const before = TranslateNotifierV2.instance.translate;
afterEach(() => {
  TranslateNotifierV2.instance.translate = before;
});

describe('a screen whose code cannot be fetched', () => {
  it('says there is no connection in the language in use, and its Try Again loads the screen once the code comes', async () => {
    // The texts notifier hands the page its texts, in the language in use.
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: 'id', noInternetConnection: 'Tidak Ada Koneksi Internet', pleaseCheckYourInternetConnectionAgain: 'Periksa kembali koneksi internetmu', tryAgain: 'Coba Lagi' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { Shown: () => <p>the screen</p> };
    });
    const { screen: Screen } = lazyScreen(load, 'Shown');
    // Pages are drawn under a suspense boundary, as the navigator draws them.
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Tidak Ada Koneksi Internet');
    expect(alert.textContent).toContain('Periksa kembali koneksi internetmu');

    // Still offline: the code is asked for again, and the page says so again.
    const asked = load.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await vi.waitFor(() => expect(load.mock.calls.length).toBeGreaterThan(asked));
    await screen.findByRole('alert');

    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
