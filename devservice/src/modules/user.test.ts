// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';

/**
 * Requests go over HTTP to a service that must already be running, with its address provided to
 * vitest, so the tests judge replies alone and import none of its modules.
 */
const url = inject('serviceUrl');

interface Reply {
  status: number;
  body: any;
}

/**
 * A refusal does not throw, since fetch resolves on 4xx too, and the caller compares `status`
 * itself. The reply must be JSON even then, or parsing rejects.
 */
async function call(path: string, data: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Keeps addresses apart when two accounts are made within the same millisecond.
 */
let serial = 0;
/** A new verified account and its session. */
async function account(): Promise<{ email: string; token: string; auth: Record<string, string> }> {
  serial += 1;
  // The time part keeps the address clear of accounts that an earlier run left in the same
  // database.
  const email = `stand${Date.now().toString(36)}${serial}@mail.quoba.local`;
  await call('/api/user/signup/v2', { email, password: 'Secret123!' });
  // The code route is registered in test mode only, and it answers with the last code kept in
  // memory for the address.
  const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
  // Sign-up alone gives no session. Checking the code confirms the address and issues the token.
  const verified = await call('/api/user/verifyaccount/v2', { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' });
  const token = verified.body.data.token as string;
  return { email, token, auth: { 'x-auth-user': email, 'x-auth-token': token } };
}

/**
 * No content type is set here: fetch must write it itself, because it carries the boundary of the
 * multipart body.
 */
async function upload(auth: Record<string, string>, field: string, bytes: Uint8Array<ArrayBuffer>, verifyID = false): Promise<Reply> {
  const form = new FormData();
  form.append('email', auth['x-auth-user'] ?? '');
  // The declared type is `image/png` whatever the bytes are, so a refusal shows that the service
  // goes by the content.
  form.append(field, new Blob([bytes], { type: 'image/png' }), 'p.png');
  // With this field the service looks for the file under `proofPict` instead of `profilePict`, so
  // `field` has to match.
  if (verifyID) form.append('verifyID', 'true');
  const reply = await fetch(`${url}/api/posts/profilepicture/v2`, { method: 'POST', headers: auth, body: form });
  return { status: reply.status, body: await reply.json() };
}

/**
 * A few bytes are enough, as the kind is told from the first ones and the picture is not decoded.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('accounts of the stand-in', () => {
  let me: Awaited<ReturnType<typeof account>>;
  let other: Awaited<ReturnType<typeof account>>;
  // These two are shared by the tests below, so their sessions must stay open. Tests that lock,
  // reset or delete an account make one of their own.
  beforeAll(async () => {
    me = await account();
    other = await account();
  });

  // Each row holds a function, not a started request: the table is built before `beforeAll` has
  // filled `me` and `other`. The taken name `rina` comes from the seeded accounts.
  it.each([
    { name: 'log-out naming someone else in the body', run: () => call('/api/user/logout/v2', { email: other.email }, me.auth), status: 403 },
    { name: 'a header naming someone else', run: () => call('/api/user/updateprofile/v2', { bio: 'x' }, { ...me.auth, 'x-auth-user': other.email }), status: 401 },
    { name: 'a password change without a session', run: () => call('/api/user/changepassword/v2', { email: me.email, oldPass: 'Secret123!', newPass: 'Other1234!' }), status: 401 },
    { name: 'a user name that is taken', run: () => call('/api/user/updateprofile/v2', { email: me.email, username: 'rina' }, me.auth), status: 400 },
    { name: 'an interest list of numbers', run: () => call('/api/user/profileinterest/v2', { email: me.email, interest: [1, 2] }, me.auth), status: 400 },
    { name: 'a sign-in without the location object', run: () => call('/api/user/login/v2', { email: me.email, password: 'Secret123!' }), status: 400 },
    { name: 'a guest location sent as numbers', run: () => call('/api/user/guest', { email: `${crypto.randomUUID()}@guest.quoba.local`, location: { longitude: 1, latitude: 2 } }), status: 400 },
    { name: 'a profile of nobody', run: () => call('/api/user/getuserprofile/v2', { search: 'nobody@mail.quoba.local' }, me.auth), status: 404 },
    { name: 'an avatar upload that is no picture', run: () => upload(me.auth, 'profilePict', new TextEncoder().encode('GIF8 not really')), status: 400 },
  ])('refuses $name ($status)', async ({ run, status }) => {
    expect((await run()).status).toBe(status);
  });

  // The limit of 150 counts graphemes. A flag is 4 code units, so 150 make 600; a family is 11, so
  // 150 make 1650, still under the second bound of 150 * 16 = 2400. The letters fail by one.
  it.each([
    ['150 flags', '🇮🇩'.repeat(150), 200],
    ['150 family emoji', '👨‍👩‍👧‍👦'.repeat(150), 200],
    ['151 letters', 'a'.repeat(151), 400],
  ])('takes a bio of %s as the app counts its characters (%d)', async (_, bio, status) => {
    expect((await call('/api/user/updateprofile/v2', { email: me.email, bio }, me.auth)).status).toBe(status);
  });

  it('a profile read answers HTTP 202 with a one-element list; another user sees no private fields', async () => {
    // `COMPLETE_BIO` is what sets the completeness flag; the other fields alone would leave
    // `isComplete` as it was.
    await call('/api/user/updateprofile/v2', { email: me.email, mobileNumber: '08123456789', dob: '2000-01-02', status: 'COMPLETE_BIO' }, me.auth);
    const own = await call('/api/user/getuserprofile/v2', { search: me.email }, me.auth);
    const seen = await call('/api/user/getuserprofile/v2', { search: me.email }, other.auth);
    expect([own.status, own.body.data.length, own.body.data[0].mobileNumber, own.body.data[0].isComplete]).toEqual([202, 1, '08123456789', true]);
    // Private fields are still present, as null, while `token` is left out altogether because only
    // a sign-in adds it.
    expect([seen.body.data[0].mobileNumber, seen.body.data[0].dob, seen.body.data[0].token]).toEqual([null, null, undefined]);
  });

  it('profile pictures: served to sessions only, from a generated name; proof photos never', async () => {
    const avatar = await upload(me.auth, 'profilePict', PNG);
    const endpoint = avatar.body.data.avatar.mediaEndpoint as string;
    // The id has to keep this shape, since the serving route answers 404 to anything but 24 hex
    // digits.
    expect(endpoint).toMatch(/^\/profilepict\/[0-9a-f]{24}$/);
    const query = (who: { email: string; token: string }) => `?x-auth-token=${encodeURIComponent(who.token)}&x-auth-user=${encodeURIComponent(who.email)}`;
    const get = async (path: string) => (await fetch(`${url}${path}`)).status;
    expect(await get(`${endpoint}${query(other)}`)).toBe(200);
    // `orignal` is spelled as the route is; both paths share one handler and serve the same file.
    expect(await get(`${endpoint.replace('/profilepict/', '/profilepict/orignal/')}${query(me)}`)).toBe(200);
    expect(await get(endpoint)).toBe(401);
    // Both values are genuine but belong to different accounts, so the pair is no session.
    expect(await get(`${endpoint}?x-auth-token=${encodeURIComponent(me.token)}&x-auth-user=${encodeURIComponent(other.email)}`)).toBe(401);
    // The encoded slashes keep the path in one segment, so it reaches the picture route as an id
    // and fails the id pattern, even with a valid session.
    expect(await get(`/profilepict/..%2F..%2Fquoba.db${query(me)}`)).toBe(404);

    const proof = await upload(me.auth, 'proofPict', PNG, true);
    expect(proof.status).toBe(200);
    const profile = await call('/api/user/getuserprofile/v2', { search: me.email }, me.auth);
    // A proof photo is recorded in its own column, so the avatar set earlier stays in place.
    expect(profile.body.data[0].avatar.mediaEndpoint).toBe(endpoint);
  });

  it('at most five codes in 30 minutes, then the address is locked', async () => {
    const { email } = await account();
    const replies: number[] = [];
    // The code sent at sign-up does not count, because checking it set the counter back to 0. Five
    // sends bring it to 5; the sixth would make 6, which locks the address instead. Awaiting each
    // call keeps the statuses in order.
    for (let i = 0; i < 6; i += 1) replies.push((await call('/api/user/recoverpassword/v2', { email, event: 'RECOVER_PASS', status: 'INITIAL' })).status);
    expect(replies).toEqual([200, 200, 200, 200, 200, 400]);
    const locked = await call('/api/user/recoverpassword/v2', { email, event: 'RECOVER_PASS', status: 'INITIAL' });
    expect(locked.body.messages.info).toEqual(['OTP max attempt exceeded, please try after 30 minute']);
  });

  it('a reset refuses the current password once the code is checked, and still takes another new one', async () => {
    const { email } = await account();
    const reset = (newPassword: string, lang = 'en') => call('/api/user/recoverpassword/v2', { email, event: 'COMPLETE', status: 'COMPLETE', lang, new_password: newPassword });
    // Without a checked code nothing tells whether a password is the account's.
    expect((await reset('Secret123!')).body.messages.info).toEqual(['Please verify the code from your email first']);
    await call('/api/user/recoverpassword/v2', { email, event: 'RECOVER_PASS', status: 'INITIAL' });
    // One code is remembered per user, so the recovery code has replaced the one from sign-up.
    const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
    expect((await call('/api/user/recoverpassword/v2', { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' })).status).toBe(200);
    const same = await reset('Secret123!', 'id');
    expect(same.status).toBe(400);
    expect(same.body.messages.info).toEqual(['Kata sandi barumu harus berbeda dari kata sandi sebelumnya']);
    // A second refusal with the same message shows that the first did not use up the checked code;
    // otherwise the reply would ask for the code again.
    expect((await reset('Secret123!')).body.messages.info).toEqual(['Your new password must be different from your previous password']);
    expect((await reset('Other4567!')).status).toBe(200);
    expect((await call('/api/user/login/v2', { email, password: 'Other4567!', location: { latitude: 1, longitude: 2 } })).status).toBeLessThan(300);
  });

  it("a guest's sign-in answers the language the device sends, also for the installation's guest made in another", async () => {
    const email = `${crypto.randomUUID()}@guest.quoba.local`;
    const guest = (langIso: string) => call('/api/user/guest', { email, location: { longitude: '0.0', latitude: '0.0' }, langIso });
    const languages: string[] = [];
    // The first call creates the guest and the later ones find it again by address. `xx-bad` fails
    // the language pattern, so the stored `en` stays.
    for (const langIso of ['id', 'en', 'xx-bad', 'id']) languages.push((await guest(langIso)).body.data.langIso);
    expect(languages).toEqual(['id', 'en', 'en', 'id']);
  });

  it('development ID tokens: signed by the stand-in, bound to their address', async () => {
    const issued = await call('/__dev/google/token', { email: 'Tono@Mail.Quoba.local' });
    const token = issued.body.data.idToken as string;
    const [head, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
    expect([claims.email, claims.email_verified]).toEqual(['tono@mail.quoba.local', true]);
    const social = (idToken: string, email = 'tono@mail.quoba.local') =>
      call('/api/user/signup/socmed/v2', { email, socmedSource: 'GMAIL', location: { longitude: 0, latitude: 0 }, uuid: claims.sub, idToken });
    // The claims change but the old signature is kept. It covers header and payload together, so
    // it no longer matches.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, email: 'demo@quoba.local' })).toString('base64url')}.${signature}`;
    expect((await social(forged, 'demo@quoba.local')).status).toBe(400);
    // The token is genuine here; only the address in the body differs from the one in its claims.
    expect((await social(token, 'other@mail.quoba.local')).status).toBe(400);
    const signedIn = await social(token);
    expect([signedIn.status, typeof signedIn.body.data.token]).toEqual([200, 'string']);
  });

  it('a deletion request signs the device out and is carried out after 24 hours, not before', async () => {
    const gone = await account();
    const login = () => call('/api/user/login/v2', { email: gone.email, password: 'Secret123!', deviceId: 'd', location: { latitude: -6.2, longitude: 106.8 } });
    const asked = await call('/api/user/noneactive/v2', { email: gone.email }, gone.auth);
    expect([asked.status, asked.body.messages.info]).toEqual([200, ['Your account will be deleted after 24 hours']]);
    expect((await call('/api/user/bearer', {}, gone.auth)).status).toBe(401);
    // The app logs out right after with the session the deletion ended: that session is over, as asked.
    const logOut = (auth: Record<string, string>) => call('/api/user/logout/v2', { email: gone.email, deviceId: 'd' }, auth);
    // An unknown token counts as already signed out, whereas the next call sends no token at all
    // and is refused.
    expect((await logOut(gone.auth)).status).toBe(200);
    expect((await logOut({ 'x-auth-user': gone.email })).status).toBe(401);
    // Moves only the moment the deletion run compares with; the service's clock stays put. Due at
    // 24 hours, the request is left alone at 23 and carried out at 25.
    const later = (hours: number) => call('/__test/user/run-deletions', { at: new Date(Date.now() + hours * 3_600_000).toISOString() });
    await later(23);
    // Signing in during the wait works and does not withdraw the request, as the run at 25 hours
    // shows.
    expect((await login()).status).toBe(200);
    await later(25);
    // The deleted row has lost its address, so the sign-in finds no account.
    expect((await login()).status).toBe(400);
  });
});
