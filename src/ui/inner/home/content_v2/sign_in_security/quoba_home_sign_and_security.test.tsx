/*
 * Checks which rows the sign-in and security menu shows, how they are captioned and where they
 * lead, by running the real screen inside a real `Navigator`. The state of the user comes in by
 * two paths, as it does in the app: sign-in kind and verification status through stored
 * preferences, the PIN flag through the route argument. Pages opened from the menu are plain
 * placeholders, so the tests look at the route stack and not at their content.
 */
import '@/core/services/system';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { setUpSignUp, stack, topArgument } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { QuobaHomeSignAndSecurity } from './quoba_home_sign_and_security';

/**
 * Only the menu is built for real; any other route gets a heading with its name, which keeps the
 * tests free of the needs of those pages.
 */
function page(settings: RouteSettings): Route {
  if (settings.name === '/home-page-sign-in-security') return new Route(() => <QuobaHomeSignAndSecurity argument={settings.arguments} />, { settings });
  return new Route(() => <h1>{`page ${settings.name}`}</h1>, { settings });
}

/**
 * Preferences must be written before the render, since the screen reads them while it draws. An
 * undefined value is skipped, so the key stays unwritten and the case stands for a user with
 * nothing stored.
 */
function openMenu(prefs: Record<string, string | undefined>, setPin?: string) {
  for (const [key, value] of Object.entries(prefs)) if (value !== undefined) SharedPreference.instance.writeStorage(key, value);
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/lobby' }), page({ name: '/home-page-sign-in-security', arguments: setPin })]} syncHistory={false} />);
}

// The texts are assigned after the common set-up, on the shared translation object. The locale is
// put back to 'en' here before each test, so the Indonesian case below does not leak into the next
// one.
beforeEach(async () => {
  await setUpSignUp(inject('serviceUrl'));
  Object.assign(TranslateNotifierV2.instance.translate, { password: 'Password', changePin: 'Change PIN', setPin: 'Set PIN', idVerification: 'ID Verification', unverified: 'Unverified', localeDatetime: 'en' });
});

describe('the sign-in and security menu', () => {
  // The PIN caption is null where the row must be absent, which is the case for every status but
  // 'verified', even with `setPin` 'true'. The last case has no stored status and still expects
  // the 'Unverified' chip.
  it.each([
    // sign-in kind, status, setPin → password row, PIN caption, chip
    ['manual', 'verified', 'true', true, 'Change PIN', 'Verified'],
    ['manual', 'verified', 'false', true, 'Set PIN', 'Verified'],
    ['socmed', 'verified', 'true', false, 'Change PIN', 'Verified'],
    ['manual', 'review', 'true', true, null, 'Reviews'],
    ['socmed', 'unverified', undefined, false, null, 'Unverified'],
    ['manual', undefined, undefined, true, null, 'Unverified'],
  ])('sign-in %s, status %s, setPin %s', (kind, status, setPin, passwordRow, pinCaption, chip) => {
    // 'false' is the literal storage key under which the screen looks up the sign-in kind.
    openMenu({ false: kind, statusVerificationId: status }, setPin);
    expect(screen.queryByTestId('password-entry') !== null).toBe(passwordRow);
    expect(screen.queryByTestId('pin-entry')?.textContent ?? null).toBe(pinCaption);
    expect(screen.getByTestId('status-chip').textContent).toBe(chip);
  });

  it('the review chip reads "Ditinjau" in Indonesian', () => {
    Object.assign(TranslateNotifierV2.instance.translate, { localeDatetime: 'id' });
    openMenu({ statusVerificationId: 'review' });
    expect(screen.getByTestId('status-chip').textContent).toBe('Ditinjau');
  });

  // The status 'true' stands for a value the menu has no case for: it must fall through to the
  // first verification step.
  it.each([
    ['review', '/verification-support-success', new GeneralArgument({ isTrue: false })],
    ['verified', '/verified-screen', undefined],
    ['unverified', '/verification-id-step-1', undefined],
    ['true', '/verification-id-step-1', undefined],
  ])('status %s: the verification row opens %s', (status, route, argument) => {
    openMenu({ statusVerificationId: status });
    fireEvent.click(screen.getByTestId('verification-entry'));
    expect(stack().at(-1)).toBe(route);
    // `toEqual` compares by content, which is needed because the screen creates its own
    // `GeneralArgument` instance.
    expect(topArgument()).toEqual(argument);
  });

  it('the password row opens the password change', () => {
    openMenu({ statusVerificationId: 'verified', false: 'manual' }, 'true');
    fireEvent.click(screen.getByTestId('password-entry'));
    expect(stack().at(-1)).toBe('/change-password');
  });
});
