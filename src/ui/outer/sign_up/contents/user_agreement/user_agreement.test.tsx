/*
 * Checks the terms page from the choice of the file to the tap on a link. The stored language
 * decides the asset, the Markdown is turned into sanitized HTML, and the screen shows it after a
 * loading phase. Reading the asset and launching a link are replaced, so no file is fetched and no
 * browser opens.
 */
import '@/core/services/system';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { setUrlLauncher } from '@/platform/url_launcher';
import { setUpSignUp } from '../sign_up_test_kit';
import { agreementAsset, agreementSources } from './notifier';
import { renderAgreement } from './render_agreement';
import { UserAgreementDemoScreen } from './user_agreement_screen';

const url = inject('serviceUrl');

beforeEach(async () => {
  await setUpSignUp(url);
});

afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(undefined);
});

// The third case does not match two or three lowercase letters, so it falls back to English and
// never becomes part of the path.
it.each([
  [undefined, 'assets/dummy_md/terms_of_use_en.md'],
  ['id', 'assets/dummy_md/terms_of_use_id.md'],
  ['../x', 'assets/dummy_md/terms_of_use_en.md'],
])('with "isoCode" %s the page reads %s', (iso, asset) => {
  if (iso === undefined) SharedPreference.instance.removeValue('isoCode');
  else SharedPreference.instance.writeStorage('isoCode', iso);
  expect(agreementAsset()).toBe(asset);
});

it('the Markdown is sanitized before it is shown', () => {
  // One input for three routes to script: an element, a link scheme and an event attribute.
  const html = renderAgreement('# Terms\n\n<script>alert(1)</script>\n\n[x](javascript:alert(1)) <img src=x onerror="alert(1)">');
  expect(html).toContain('<h1>Terms</h1>');
  expect(html).not.toMatch(/script|onerror|javascript:/);
});

it('shows the terms, a tapped link (the privacy policy of the deployment) opens outside the app, and a missing file gives an empty page', async () => {
  const launch = vi.fn(() => true);
  setUrlLauncher({ launchExternal: launch });
  // The placeholder stands where the real file would have it; the screen fills it in before the
  // Markdown is parsed.
  vi.spyOn(agreementSources, 'readAsset').mockResolvedValueOnce('# Terms\n\nRead the [policy]({{privacyPolicyUrl}}).');
  const { unmount } = render(<UserAgreementDemoScreen />);
  // The text arrives through a promise, so the first render can only show the loading sign.
  expect(screen.getByTestId('custom-loading')).toBeTruthy();
  const text = await screen.findByTestId('user-agreement-text');
  expect(text.querySelector('h1')!.textContent).toBe('Terms');
  fireEvent.click(screen.getByText('policy'));
  expect(launch).toHaveBeenCalledWith(`${location.origin}/privacy-policy`);
  // Removed first, so that the second render is the only element with this test id.
  unmount();

  // loadAgreementText turns the rejection into an empty text, so the page leaves its loading state
  // even so.
  vi.spyOn(agreementSources, 'readAsset').mockRejectedValueOnce(new Error('404'));
  render(<UserAgreementDemoScreen />);
  expect((await screen.findByTestId('user-agreement-text')).innerHTML).toBe('');
});
