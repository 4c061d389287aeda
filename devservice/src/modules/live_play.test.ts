// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';

/**
 * Drives a live's play address over HTTP against a running service, whose address the test setup
 * provides. The helpers create an account with a live, append bytes at its ingest address, and ask
 * the play address for what follows an offset. The test alternates pushing and asking on one live,
 * so each answer depends on the bytes pushed before it.
 */
const url = inject('serviceUrl');

async function broadcaster(): Promise<{ auth: Record<string, string>; live: { _id: string; urlIngest: string; urlStream: string } }> {
  const { email, token } = (await (await fetch(`${url}/__test/money/user`, { method: 'POST' })).json()).data;
  const auth = { 'x-auth-user': email, 'x-auth-token': token };
  const reply = await fetch(`${url}/api/live/create`, { method: 'POST', headers: { 'content-type': 'application/json', ...auth }, body: JSON.stringify({ title: 'Tumbuh' }) });
  return { auth, live: (await reply.json()).data };
}

/** The broadcaster's next chunk, appended to the live's file. */
async function push(ingest: string, bytes: number[], first: boolean): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/octet-stream', ...(first ? { 'x-chunk-first': '1' } : {}) };
  expect((await fetch(ingest, { method: 'POST', headers, body: new Uint8Array(bytes) })).status).toBe(204);
}

/** A watcher's ask for what it has not got yet, as the live player asks. */
async function ask(play: string, from: number): Promise<{ status: number; bytes: number[]; range: string | null }> {
  const reply = await fetch(play, { headers: { range: `bytes=${from}-` } });
  return { status: reply.status, bytes: [...new Uint8Array(await reply.arrayBuffer())], range: reply.headers.get('content-range') };
}

describe('the play address of a live, a growing file', () => {
  it('answers a watcher that is ahead of the broadcaster with "nothing yet", never with a refusal, while the live is on', async () => {
    const { live } = await broadcaster();
    // Only the scheme and host are replaced by those of the tested service; the path the service
    // composed is kept, so it is tested too.
    const play = live.urlStream.replace(/^https?:\/\/[^/]+/, url);
    const ingest = live.urlIngest.replace(/^https?:\/\/[^/]+/, url);
    // Before the first chunk, and once the watcher has every byte pushed so far.
    expect(await ask(play, 0)).toMatchObject({ status: 204, bytes: [] });
    await push(ingest, [1, 2, 3], true);
    expect(await ask(play, 0)).toEqual({ status: 206, bytes: [1, 2, 3], range: 'bytes 0-2/3' });
    // Three bytes fill offsets 0 to 2, so 3 is one past the end: a watcher that has caught up gets
    // 204, not 416.
    expect(await ask(play, 3)).toMatchObject({ status: 204, bytes: [] });
    await push(ingest, [4, 5], false);
    expect(await ask(play, 3)).toEqual({ status: 206, bytes: [4, 5], range: 'bytes 3-4/5' });
  });
});
