// @vitest-environment node
import { afterEach, describe, expect, inject, it } from 'vitest';
import { StandInPushService, type PushMessage } from './push';

const url = inject('serviceUrl');

async function deliver(body: Record<string, unknown>): Promise<number> {
  const reply = await fetch(`${url}/__test/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status).toBeLessThan(300);
  return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
}

/** The tokens the stand-in has on its push channel now. */
async function tokens(): Promise<string[]> {
  const reply = await fetch(`${url}/__test/push/tokens`);
  return ((await reply.json()) as { data: string[] }).data;
}

/**
 * Looks up to 100 times, 20 ms apart, so for about two seconds; on running out it returns without
 * failing, and the assertion after it shows what is missing.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
};

describe('the stand-in push channel', () => {
  // Kept outside the test so that the socket is closed even when an expectation fails.
  let push: StandInPushService | undefined;
  afterEach(() => push?.close());

  it('delivers foreground, opened-app and background messages to the token, and moves the device to a new token', async () => {
    // A token given here bypasses the one kept in browser storage; the time in it sets runs apart.
    push = new StandInPushService(() => url, `standin-test-${Date.now()}`);
    const seen: [string, PushMessage | string][] = [];
    push.onMessage((m) => void seen.push(['foreground', m]));
    push.onMessageOpenedApp((m) => void seen.push(['opened', m]));
    push.setBackgroundMessageHandler((m) => void seen.push(['background', m]));
    push.onTokenRefresh((t) => void seen.push(['token', t]));
    // This only starts the connection; `getToken` below waits for it, and would answer null if it
    // failed.
    await push.initializeApp();
    const token = (await push.getToken())!;
    // A token handed out is one the stand-in can deliver to, with no waiting.
    expect(await tokens()).toContain(token);

    const message = { data: { postType: 'COIN', postID: 'p1' }, notification: { title: 'Koin', android: { tag: 'x' } } };
    for (const kind of ['foreground', 'opened', 'background']) expect(await deliver({ token, kind, message })).toBe(1);
    // On this kind the client replaces its own token and emits a refresh, the fourth entry in
    // `seen`.
    expect(await deliver({ token, kind: 'token', newToken: `${token}-2` })).toBe(1);
    // The HTTP reply and the socket message travel separately, so a counted delivery may not have
    // reached the listeners yet.
    await until(() => seen.length === 4);
    expect(seen).toEqual([['foreground', message], ['opened', message], ['background', message], ['token', `${token}-2`]]);
    expect(await push.getToken()).toBe(`${token}-2`);
    // The old token reaches nobody any more.
    expect(await deliver({ token, kind: 'foreground', message })).toBe(0);
  });
});
