import { act, render, screen } from '@testing-library/react';
import { beforeAll, expect, it, vi } from 'vitest';
import { Quoba } from './quoba';
import { afterFirstPage, QuobaNotifier } from './quoba_notifier';
import { read } from '../registry';
import { Routing } from '@/ux/routing';
import { quobaDarkTheme } from '@/core/config/themes';
import { BrowserCrashReporter, setCrashReporter } from '@/platform/crash_report';
import { languageSources } from '../translate_notifier_v2';

// The app-wide state holders and the page load after the splash; compiling their modules on a busy
// machine can take longer than any find should wait, so they are compiled before the test.
beforeAll(async () => {
  await Promise.all([import('../app_dependencies'), import('@/ux/placeholder_screen')]);
}, 180_000);

it('starts on the splash and changes theme without losing its pages', async () => {
  const reporter = new BrowserCrashReporter();
  setCrashReporter(reporter);
  const startUp = vi.spyOn(QuobaNotifier.prototype, 'handleStartUp');
  // The start-up's texts, as the app's own origin would give them.
  vi.spyOn(languageSources, 'readLanguageFile').mockResolvedValue('{"localeDatetime": "id"}');
  vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue({ kind: 'offline', message: '' });
  render(<Quoba />);
  expect(screen.getByTestId('opening-logo')).toBeTruthy();
  expect(reporter.keys.layout).toBe('OpeningLogo');
  const root = screen.getByTestId('quoba');
  expect([root.dataset.theme, root.style.getPropertyValue('--quoba-scaffold-background')]).toEqual(['light', '#fdfdfd']);

  act(() => void Routing.instance.move('/test-image'));
  // Drawn once the app-wide state holders are loaded (compiled on the test file's first run, hence the margin).
  expect(await screen.findByTestId('test-image-page', undefined, { timeout: 8000 })).toBeTruthy();
  act(() => {
    read(QuobaNotifier).themeData = quobaDarkTheme();
  });
  expect([root.dataset.theme, root.style.getPropertyValue('--quoba-scaffold-background')]).toEqual(['dark', '#121212']);
  expect(screen.getAllByTestId('route-page')).toHaveLength(2);
  expect(screen.getByTestId('test-image-page')).toBeTruthy();
  // The start-up still decides once the splash's time is up, with the splash covered. The app's work after the
  // first page waits for the next frame after the decision; the test ends once that frame has been drawn.
  await vi.waitFor(() => expect(startUp).toHaveBeenCalledWith(false));
  await startUp.mock.results[0]!.value;
  startUp.mockRestore();
  await afterFirstPage();
});
