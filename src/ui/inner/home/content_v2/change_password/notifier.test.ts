// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { ErrorService } from '@/core/services/error_service';
import { lazyEntry, read, Registry, value } from '@/initial/registry';
import { AppDependencies } from '@/initial/app_dependencies';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { freshAccount, serviceUrl } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { setUpSignUp, stack, watchBodies } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { brokenPasswordRule, ChangePasswordNotifier, PASSWORD_CHARACTERS } from './notifier';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';

/**
 * The capitals and the space in the name matter: the table below shows that the name check is
 * case-sensitive, as the same name in small letters passes.
 */
const PROFILE = { email: 'rina.w@quoba.local', fullName: 'Rina Wijaya' };

// Each refused password keeps the rules that come before the one it is meant to break, so the
// expected key is the first failure. 'Abc1234', for example, matches its retyped copy but has 7
// characters, one short of the limit.
describe('the password rules, in order', () => {
  it.each([
    ['Abcdefg1', 'Abcdefg2', 'checkCarefullyPasswordAndReTypePassword'],
    ['Abc1234', 'Abc1234', 'atLeast8Characters'],
    ['abcdefgh', 'abcdefgh', 'atLeastContain1CharacterAnd1Number'],
    ['12345678', '12345678', 'atLeastContain1CharacterAnd1Number'],
    ['aRina Wijaya1', 'aRina Wijaya1', 'mustNotContainYourNameOrEmail'],
    ['x1rina.w@quoba.local', 'x1rina.w@quoba.local', 'mustNotContainYourNameOrEmail'],
    ['arina wijaya1', 'arina wijaya1', undefined],
    ['Abcdefg1', 'Abcdefg1', undefined],
  ])('%j retyped as %j breaks %s', (password, retyped, rule) => {
    expect(brokenPasswordRule(password, retyped, PROFILE)).toBe(rule);
  });

  it('with no profile loaded (empty name and e-mail) a good password passes', () => {
    // Saving falls back to empty strings while no profile is loaded, so a refusal here would block
    // every password change in that state.
    expect(brokenPasswordRule('Abcdefg1', 'Abcdefg1', { email: '', fullName: '' })).toBeUndefined();
  });

  it.each([[' ', false], ['-', false], ['_', true], ['!', true], ['z', true], ['é', false]])('the field takes %j: %s', (character, taken) => {
    // The pattern is unanchored and meant for one character at a time. It has no global flag, so
    // repeated test calls carry no position from one case to the next.
    expect(PASSWORD_CHARACTERS.test(character)).toBe(taken);
  });
});

describe('saving', () => {
  let account: { email: string; token: string };
  // Looked up on every call, because beforeEach replaces the registry root and a stored notifier
  // would belong to the previous test.
  const notifier = () => read(ChangePasswordNotifier);
  // The retyped password defaults to the new one, so only a test about a mismatch passes the third
  // argument.
  const fill = (current: string, next: string, again = next) => {
    notifier().currentPasswordController.text = current;
    notifier().newPasswordController.text = next;
    notifier().reTypePasswordController.text = again;
  };

  beforeEach(async () => {
    await setUpSignUp(inject('serviceUrl'));
    // The texts are merged into the shared object in place, which the notifier holds by reference.
    Object.assign(TranslateNotifierV2.instance.translate, { incorrectPassword: 'Incorrect password', atLeast8Characters: 'At least 8 characters', passwordChangedSuccessfully: 'Password changed' });
    // The whole app's holders: the password change ends with the settings' log-out, which resets them.
    Registry.root = new Registry(AppDependencies.inject(new QuobaNotifier()));
    // Each test needs its own account, since the success case really changes the password on the
    // service.
    account = await freshAccount('pw');
    SharedPreference.instance.writeStorage('email', account.email);
    SharedPreference.instance.writeStorage('userToken', account.token);
    SharedPreference.instance.writeStorage('isGuest', false);
    // The rules take the name and e-mail from this profile; the passwords used below contain
    // neither.
    read(SelfProfileNotifier).userProfile = UserProfileModel.fromJson({ email: account.email, fullName: 'Pat Doe' });
    // These moves put the password page on top of the stack. After a successful save the two upper
    // pages must be gone while the lobby remains.
    void Routing.instance.move('/lobby');
    void Routing.instance.move('/home-page-sign-in-security');
    void Routing.instance.move('/change-password');
  });

  afterEach(() => {
    read(SelfProfileNotifier).userProfile = undefined;
    vi.restoreAllMocks();
    // Drops the fixed connection state, so the offline case does not reach into later tests.
    setConnectivity(undefined);
  });

  it('a broken rule shows its red sheet and sends nothing; the button only shows whether the form is complete', async () => {
    const bodies = watchBodies('/api/user/changepassword/v2');
    // The empty third field turns the button check false, yet onClickSave does not consult that
    // check. It goes on to the rules, where 'Abc1' against '' fails as a mismatch.
    fill('Secret123', 'Abc1', '');
    expect(notifier().buttonValidation()).toBe(false);
    await notifier().onClickSave();
    // Now all fields are filled and equal, so the button check passes and the 4 characters break
    // the length rule instead.
    fill('Secret123', 'Abc1');
    expect(notifier().buttonValidation()).toBe(true);
    await notifier().onClickSave();
    const refusals = ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured').map((s) => s.options);
    // Matching against an array also fixes its length, so exactly two refusals were shown, in this
    // order.
    expect(refusals).toMatchObject([
      { caption: 'Incorrect password', iconSvg: 'assets/vector/close.svg', sizeIcon: 15 },
      { caption: 'Incorrect password', subCaption: 'At least 8 characters' },
    ]);
    expect(bodies).toEqual([]);
    expect(notifier().newPasswordController.text).toBe('Abc1');
  });

  it('a wrong current password is refused in the red sheet and the fields keep their text', async () => {
    // The new password keeps every local rule, so this refusal can only come from the service's
    // answer.
    fill('NotMine123', 'Another123');
    await notifier().onClickSave();
    expect(notifier().loading).toBe(false);
    expect(ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured').at(-1)?.options).toMatchObject({ caption: 'Incorrect password' });
    expect(notifier().currentPasswordController.text).toBe('NotMine123');
    // The log-out runs only after success, so the page stays open for another try.
    expect(stack().at(-1)).toBe('/change-password');
  });

  it('success: the body names the stored account, the fields empty and hide again, the log-out, then the green sheet over the sign-in page', async () => {
    const bodies = watchBodies('/api/user/changepassword/v2');
    // Changed from its default of true, otherwise the check that the fields hide again would prove
    // nothing for it.
    notifier().obscureNewPassword = false;
    fill('Secret123', 'Another123');
    await notifier().onClickSave();
    expect(bodies).toEqual([{ email: account.email, oldPass: 'Secret123', newPass: 'Another123', lang: 'id' }]);
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(bodies[0] as object)).toEqual(['email', 'oldPass', 'newPass', 'lang']);
    expect([notifier().currentPasswordController.text, notifier().newPasswordController.text, notifier().reTypePasswordController.text]).toEqual(['', '', '']);
    expect([notifier().obscureCurrentPassword, notifier().obscureNewPassword, notifier().obscureReTypePassword]).toEqual([true, true, true]);
    expect(ShowBottomSheet.instance.shown.filter((s) => s.kind === 'coloured').at(-1)?.options).toMatchObject({ caption: 'Password changed', subCaption: 'Sign in again with your new password.' });
    // The log-out opens the welcome page over the main screen, which stays below it; the message stands over it.
    expect(stack()).toEqual(['/welcome-login', '/lobby', '/welcome-login']);
    // onClickSave does not await the sheet, so its route may appear only after the save has
    // resolved.
    await vi.waitFor(() => expect(Routing.navigatorKey.current?.routes.at(-1)?.label).toBe('Password changed'));
    expect(SharedPreference.instance.readStorage('userToken')).toBeUndefined();
    // The new password signs in.
    const login = await fetch(`${serviceUrl()}/api/user/login/v2`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: account.email, password: 'Another123', deviceId: 'd', location: { longitude: 106.8, latitude: -6.2 } }) });
    // Signing in proves that the service stored the new password, not merely that the app reported
    // success.
    expect(login.status).toBeLessThan(300);
  });

  it('offline: the no-connection sheet, whose try-again saves again; the back gesture is refused while a save runs', async () => {
    setConnectivity(new FixedConnectivity(false));
    fill('Secret123', 'Another123');
    await notifier().onClickSave();
    // The retry callback is taken from the sheet's options and called directly, in place of a tap.
    const sheet = ShowBottomSheet.instance.shown.filter((s) => s.kind === 'noInternetConnection').at(-1)?.options as { tryAgainButton: () => void };
    expect(sheet).toBeDefined();
    // The connection must be back before the retry, which checks it again from the start.
    setConnectivity(new FixedConnectivity(true));
    const bodies = watchBodies('/api/user/changepassword/v2');
    // The save is held on its way, so that the test looks at it while it runs, however fast the service answers.
    let letItGo = () => {};
    // A promise runs its executor at once, so letItGo already holds the real resolver when this
    // line ends.
    const held = new Promise<void>((resolve) => (letItGo = resolve));
    // Kept before the spy takes its place; calling through the prototype later would run the mock
    // again.
    const send = UserBloc.prototype.changePasswordBloc;
    // A regular function receives the calling bloc as this, so the real method leaves its result
    // on the same object the notifier reads afterwards.
    vi.spyOn(UserBloc.prototype, 'changePasswordBloc').mockImplementation(async function (this: UserBloc, ...args: Parameters<typeof send>) {
      await held;
      return send.apply(this, args);
    });
    sheet.tryAgainButton();
    await vi.waitFor(() => expect(notifier().loading).toBe(true));
    // The refusal returns before the fields are cleared, so the running save keeps its texts.
    expect(await notifier().onWillPop()).toBe(false);
    letItGo();
    await vi.waitFor(() => expect(stack()).toEqual(['/welcome-login', '/lobby', '/welcome-login']));
    expect(bodies).toHaveLength(1);
  });
});

describe('the request log', () => {
  it('never holds the passwords, nor the card number, name or birth data a card reading answers', async () => {
    const { redact } = await import('@/core/bloc/repos/repos_log');
    // The card data sits one level down and the key styles vary, so the redaction has to reach
    // nested objects as well.
    const logged = JSON.stringify(
      redact({ email: 'a@b.c', oldPass: 'Secret123', newPass: 'Another123', data: { cardPictNumber: '3201234567890123', cardPictName: 'BUDI', CardName: true }, nama: 'Budi', tglLahir: '1985-08-17', tempatLahir: 'Solo', idcardnumber: '3201' }),
    );
    // '3201' also begins the long card number, so masking only its tail would fail too.
    for (const secret of ['Secret123', 'Another123', '3201234567890123', 'BUDI', 'Budi', '1985-08-17', 'Solo', '3201']) expect(logged).not.toContain(secret);
    // Guards against a redaction that blanks everything, which would pass the loop above.
    expect(logged).toContain('a@b.c');
  });
});
