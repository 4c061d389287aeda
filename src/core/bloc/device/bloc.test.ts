// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DEMO, lastJson, offline, openSession, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { DeviceBloc } from './bloc';
import { DeviceState } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// Set before each test, because the refused cases overwrite the stored token.
beforeEach(() => useSession(demo));

describe('DeviceBloc', () => {
  // Without a push token the deviceId is the text "null", not a JSON null. Only the awake report
  // brings a version, and sleep ends in the same success state as awake.
  it.each([
    { name: 'awake with a push token', run: (b: DeviceBloc) => b.activityAwake(), token: 'fcm-123', body: { email: DEMO, deviceId: 'fcm-123', event: 'AWAKE', status: 'INITIAL' }, version: '93' },
    { name: 'awake without a push token', run: (b: DeviceBloc) => b.activityAwake(), token: undefined, body: { email: DEMO, deviceId: 'null', event: 'AWAKE', status: 'INITIAL' }, version: '93' },
    { name: 'sleep without a push token', run: (b: DeviceBloc) => b.activitySleep(), token: undefined, body: { email: DEMO, deviceId: 'null', event: 'SLEEP', status: 'ACTIVE' }, version: undefined },
  ])('$name: four texts in order, activityAwakeSuccess', async ({ run, token, body, version }) => {
    // The cases without a token write nothing, so they need a storage with no "fcmToken" left from
    // an earlier case.
    if (token !== undefined) SharedPreference.instance.writeStorage('fcmToken', token);
    offline(); // no connectivity test: sent all the same
    const bloc = new DeviceBloc();
    await run(bloc);
    // Entries are compared as a list, so the order of the four texts counts as well as their
    // values.
    expect(Object.entries(lastJson())).toEqual(Object.entries(body));
    expect(sent.at(-1)?.headers['x-auth-user']).toBe(DEMO);
    expect(bloc.deviceFetch.state).toBe(DeviceState.activityAwakeSuccess);
    expect(Array.isArray(bloc.deviceFetch.data)).toBe(true);
    expect(bloc.deviceFetch.version).toBe(version);
    // Both version fields are expected to hold the same value, or both nothing after a sleep
    // report.
    expect(bloc.deviceFetch.versionIos).toBe(version);
  });

  it.each([
    { name: 'awake', run: (b: DeviceBloc) => b.activityAwake() },
    { name: 'sleep', run: (b: DeviceBloc) => b.activitySleep() },
  ])('a refused $name report leaves activityAwakeError and shows nothing', async ({ run }) => {
    // Replaces the token that beforeEach has just stored, so the report does leave but is refused
    // by the service.
    SharedPreference.instance.writeStorage('userToken', 'stale');
    const bloc = new DeviceBloc();
    await run(bloc);
    expect(bloc.deviceFetch.state).toBe(DeviceState.activityAwakeError);
    expect(bloc.deviceFetch.data).toBeUndefined();
    expect(sheets()).toEqual([]);
  });
});
