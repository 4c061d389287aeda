// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ReferralUserArgument, RegisterReferralArgument } from '@/core/arguments/referral_arguments';
import { ErrorType } from '@/core/constants/enum';
import { ModelReferral } from '@/core/models/collection/referral/model_referral';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Env } from '@/core/config/env';
import { serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { failNext, freshAccount, received } from '@/testing/stand_in';
import { ReferralBloc } from './bloc';
import { ReferralState } from './state';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let device = 0;
/**
 * The service accepts one referral per device, so a repeated value would be refused. The time
 * separates runs and the counter separates calls within one millisecond.
 */
const imei = () => `device-${Date.now()}-${(device += 1)}`;

/**
 * Leaves `child` signed in after it returns; the bloc is handed back so that the test can read its
 * result.
 */
async function referredBy(child: Account, argument: RegisterReferralArgument): Promise<ReferralBloc> {
  useSession(child);
  const bloc = new ReferralBloc();
  await bloc.registerReferral(argument);
  return bloc;
}

/**
 * Also switches the session, so the count belongs to `account` whoever was signed in before.
 */
async function countOf(account: Account): Promise<ReferralBloc> {
  useSession(account);
  const bloc = new ReferralBloc();
  await bloc.getReferralCount();
  return bloc;
}

let parent: Account;
// A new parent for each test keeps referrals made in one test out of another's count.
beforeEach(async () => {
  parent = await freshAccount('parent');
});

describe('ReferralBloc bodies', () => {
  it.each([
    { name: 'a typed user name', make: (p: Account, id: string) => new RegisterReferralArgument({ username: p.username, imei: id }), keys: ['username', 'imei'] },
    { name: 'a typed e-mail', make: (p: Account, id: string) => new RegisterReferralArgument({ email: p.email, imei: id }), keys: ['imei', 'email'] },
  ])('$name sends only its keys, and the service accepts it with 202', async ({ make, keys }) => {
    const child = await freshAccount('child');
    const bloc = await referredBy(child, make(parent, imei()));
    expect(bloc.referralFetch).toMatchObject({ state: ReferralState.referralUserSuccess, data: { children: child.username }, messages: undefined });
    const wire = await received('/api/user/referral/v2', { token: child.token });
    // Order is checked as well: a user name comes before `imei`, an e-mail after it. The key of
    // the field left out must be absent.
    expect(Object.keys(wire.json ?? {})).toEqual(keys);
    expect(wire.headers['x-auth-user']).toBe(child.email);
  });

  it.each([
    { stored: undefined, listchallenge: undefined },
    { stored: '', listchallenge: undefined },
    { stored: '[{"idChallenge":"c1"}]', listchallenge: [{ idChallenge: 'c1' }] },
  ])('challenge data $stored gives "listchallenge" $listchallenge', async ({ stored, listchallenge }) => {
    const child = await freshAccount('child');
    useSession(child);
    // The undefined row skips the write, so it covers a key that was never stored. The bloc
    // attaches challenges only when the stored value yields an array.
    if (stored !== undefined) SharedPreference.instance.writeStorage('challangeData', stored);
    const bloc = new ReferralBloc();
    await bloc.referralUserBloc(new ReferralUserArgument({ email: parent.email, imei: imei() }));
    expect(bloc.referralFetch.state).toBe(ReferralState.referralUserSuccess);
    expect((await received('/api/user/referral/v2', { token: child.token })).json?.listchallenge).toEqual(listchallenge);
  });
});

describe('the service judges the referrer', () => {
  it.each([
    { name: 'self-referral', referrer: (_p: Account, c: Account) => c.email, sameDevice: false, info: 'You cannot use your own referral' },
    { name: 'an unknown referrer', referrer: () => 'nobody@quoba.local', sameDevice: false, info: 'Referral user was not found' },
    { name: 'a second referral of one account (replay)', referrer: (p: Account) => p.email, sameDevice: false, second: true, info: 'You have already used a referral' },
    { name: 'a second account on a device already used', referrer: (p: Account) => p.email, sameDevice: true, info: 'This device has already used a referral' },
  ])('refuses $name with 406 and its messages', async ({ referrer, sameDevice, second, info }) => {
    const child = await freshAccount('child');
    const id = imei();
    // The setup referral must succeed, or the refusal below would prove nothing. For a replay the
    // child itself refers first; for a used device another account does so with `id`.
    if (second || sameDevice) {
      const first = second ? child : await freshAccount('other');
      expect((await referredBy(first, new RegisterReferralArgument({ email: parent.email, imei: id }))).referralFetch.state).toBe(ReferralState.referralUserSuccess);
    }
    // Only one thing repeats in each case: a replay gets a new device value, while the device case
    // reuses `id` with a new child.
    const bloc = await referredBy(child, new RegisterReferralArgument({ email: referrer(parent, child), imei: sameDevice ? id : imei() }));
    expect(bloc.referralFetch).toMatchObject({ state: ReferralState.referralUserError, data: undefined, messages: { info: [info] } });
  });

  it('counts only the accepted referrals, with the list of names', async () => {
    const [a, b, c] = [await freshAccount('child'), await freshAccount('child'), await freshAccount('child')];
    await referredBy(a, new RegisterReferralArgument({ email: parent.email, imei: imei() }));
    await referredBy(b, new RegisterReferralArgument({ username: parent.username, imei: imei() }));
    // A self-referral, which the service refuses, so the parent's count below is 2 rather than 3.
    await referredBy(c, new RegisterReferralArgument({ email: c.email, imei: imei() }));
    const bloc = await countOf(parent);
    expect(bloc.referralFetch.state).toBe(ReferralState.getReferralUserSuccess);
    const model = ModelReferral.fromJson(bloc.referralFetch.data);
    expect(model.data).toBe(2);
    // Both sides are sorted so that the test does not depend on the order in which the service
    // lists the children.
    expect(model.list?.map((l) => l.children).sort()).toEqual([a.username, b.username].sort());
    // The same reply seen from a child: `a` has referred nobody, so its count is 0, yet it names
    // its parent.
    expect(ModelReferral.fromJson((await countOf(a)).referralFetch.data)).toMatchObject({ data: 0, parent: parent.username });
  });
});

describe('ReferralBloc status codes', () => {
  // Each row takes a different path. 201 is accepted; 200 is below 300 but excluded, so the error
  // keeps the whole body as data; 406 keeps the body's messages; 503 arrives without a response,
  // so the failure itself is stored as the messages.
  it.each([
    { status: 200, state: ReferralState.referralUserError, data: { statusCode: 200 }, messages: undefined },
    { status: 201, state: ReferralState.referralUserSuccess, data: undefined, messages: undefined },
    { status: 406, state: ReferralState.referralUserError, data: undefined, messages: { info: ['status 406'] } },
    { status: 503, state: ReferralState.referralUserError, data: undefined, messages: { kind: 'server' } },
  ])('a typed referral answered $status', async ({ status, state, data, messages }) => {
    const child = await freshAccount('child');
    // The forced status is tied to the child's e-mail, the account that sends the next referral.
    await failNext('/api/user/referral/v2', status, child.email);
    const bloc = await referredBy(child, new RegisterReferralArgument({ email: parent.email, imei: imei() }));
    expect(bloc.referralFetch).toMatchObject({ state, data, messages });
    // A 406 is an answer from the service and shows no sheet; only the 503 counts as a server
    // failure.
    expect(sheets('internalServerError')).toHaveLength(status === 503 ? 1 : 0);
  });

  // The count accepts 202 alone, so even 201, a success for a typed referral, is an error here.
  it.each([
    { status: 200, state: ReferralState.getReferralUserError },
    { status: 201, state: ReferralState.getReferralUserError },
    { status: 503, state: ReferralState.getReferralUserError },
  ])('the count answered $status leaves the error and no data', async ({ status, state }) => {
    await failNext('/api/user/referral-count/v2', status, parent.email);
    const bloc = await countOf(parent);
    expect(bloc.referralFetch).toMatchObject({ state, data: undefined });
    // Only the 503 reaches the bloc with a failure to record; 200 and 201 are replies that merely
    // were not accepted.
    expect(ErrorService.instance.hasError(ErrorType.unknown)).toBe(status === 503);
  });

  it('a link referral succeeds on any status below 300 and shows the server-error sheet on a transport failure', async () => {
    const child = await freshAccount('child');
    useSession(child);
    // The same 200 that fails a typed referral passes here, because the link call tests only for a
    // status below 300.
    await failNext('/api/user/referral/v2', 200, child.email);
    const ok = new ReferralBloc();
    await ok.referralUserBloc(new ReferralUserArgument({ email: parent.email, imei: imei() }));
    expect(ok.referralFetch.state).toBe(ReferralState.referralUserSuccess);

    Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-503`));
    const failed = new ReferralBloc();
    await failed.referralUserBloc(new ReferralUserArgument({ email: parent.email, imei: imei() }));
    // Unlike a typed referral, the link call drops the failure, so `messages` stays undefined and
    // the sheet is the only sign of the cause.
    expect(failed.referralFetch).toMatchObject({ state: ReferralState.referralUserError, data: undefined, messages: undefined });
    expect(sheets('internalServerError')).toHaveLength(1);
  });
});
