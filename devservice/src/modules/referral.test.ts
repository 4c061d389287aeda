// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';

const url = inject('serviceUrl');

/**
 * Refusals come back as a status and body instead of an exception, so a test can assert a 406; a
 * reply that is not JSON does reject.
 */
async function call(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

let serial = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart. Device names are built from
 * these addresses too, so they are just as unique.
 */
const newEmail = () => `referral${Date.now().toString(36)}${(serial += 1)}@mail.quoba.local`;

/** Registers and verifies an account as the sign-up screens do, naming a referrer from a device; gives its session headers. */
async function signUp(imei: string, referral = ''): Promise<{ email: string; username: string; auth: Record<string, string> }> {
  const email = newEmail();
  const signedUp = await call('/api/user/signup/v2', { email, password: 'Secret123!', deviceId: 'push', imei, regSrc: 'android', lang: 'id', referral });
  expect(signedUp.status).toBe(200);
  const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
  const verified = await call('/api/user/verifyaccount/v2', { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP', deviceId: 'push', referral, imei, lang: 'id' });
  expect(verified.status).toBe(200);
  return { email, username: signedUp.body.data.username as string, auth: { 'x-auth-user': email, 'x-auth-token': verified.body.data.token as string } };
}

/** The user name of who referred the account, '' for nobody. */
async function referredBy(auth: Record<string, string>): Promise<string> {
  // The count route answers parent '' when the account's referred_by is null, which is how a
  // referral that was not taken shows here.
  return (await call('/api/user/referral-count/v2', {}, auth)).body.parent as string;
}

/**
 * Leaves the status unchecked because the tests expect both outcomes, 202 when taken and 406 when
 * refused.
 */
const referralScreen = (auth: Record<string, string>, referrer: string, imei: string) => call('/api/user/referral/v2', { email: referrer, imei }, auth);

describe('a referral named at sign-up', () => {
  let referrer: { email: string; username: string };
  let referrerName: string;
  beforeAll(async () => {
    referrer = await signUp(`device-${newEmail()}`);
    referrerName = referrer.username;
  });

  it('counts from a device that brought none before, and the device brings no second one, by sign-up or by the referral screen', async () => {
    // A device hash stays in the referrals table once recorded, so a device name shared between
    // tests would make the later one fail.
    const device = `device-${newEmail()}`;
    const first = await signUp(device, referrer.email);
    expect(await referredBy(first.auth)).toBe(referrerName);

    const second = await signUp(device, referrer.email);
    expect(await referredBy(second.auth)).toBe('');
    // The second account is new, verified and still has no referrer, so takeReferral passes its
    // earlier checks and stops at the device hash that the first account recorded.
    const screen = await referralScreen(second.auth, referrer.email, device);
    expect([screen.status, screen.body.message]).toEqual([406, 'This device has already used a referral']);
  });

  it('does not count from a device that already used the referral screen', async () => {
    const device = `device-${newEmail()}`;
    // Signs up from another device and sends the tested one to the referral screen, so the
    // recorded hash comes from the screen and not from this sign-up.
    const earlier = await signUp(`other-${device}`);
    expect((await referralScreen(earlier.auth, referrer.email, device)).status).toBe(202);

    const later = await signUp(device, referrer.email);
    expect(await referredBy(later.auth)).toBe('');
  });

  it.each([
    ['no device identifier', ''],
    ['a referrer that does not exist', 'x'],
  ])('does not count with %s, and the sign-up still goes through', async (_case, which) => {
    // An empty `which` pairs a real referrer with imei ''; 'x' pairs a fresh device with an
    // unknown address. signUp itself asserts that both steps answer 200.
    const account = await signUp(which === '' ? '' : `device-${newEmail()}`, which === '' ? referrer.email : `nobody-${newEmail()}`);
    expect(await referredBy(account.auth)).toBe('');
  });
});
