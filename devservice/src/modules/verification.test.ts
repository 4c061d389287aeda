// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';

/**
 * Vitest's inject reads a value handed over by the test setup, here the address of a running
 * service. Everything below goes through real HTTP requests, so state built by one call is seen by
 * the next, and each test makes its own users to keep its results apart.
 */
const url = inject('serviceUrl');
const SEED = path.resolve(__dirname, '../../seed/media');
const picture = () => new Blob([fs.readFileSync(path.join(SEED, 'pict1.jpg'))], { type: 'image/jpeg' });

async function wallet(): Promise<{ email: string; auth: Record<string, string> }> {
  const { email, token } = (await (await fetch(`${url}/__test/money/user`, { method: 'POST' })).json()).data;
  return { email, auth: { 'x-auth-user': email, 'x-auth-token': token } };
}

/**
 * Only the number of supportFile parts varies. They repeat under one key, so form(3) carries five
 * pictures: card, selfie and three documents, all with the same image bytes.
 */
function form(documents: number): FormData {
  const data = new FormData();
  data.append('cardPict', picture(), 'card.jpg');
  data.append('selfiepict', picture(), 'selfie.jpg');
  for (const [key, value] of Object.entries({ idcardnumber: '3201234567890123', nama: 'Budi', tempatLahir: 'Solo', jenisKelamin: 'MALE', tglLahir: '1985-08-17' })) data.append(key, value);
  for (let i = 0; i < documents; i++) data.append('supportFile', picture(), `doc${i}.jpg`);
  return data;
}

/**
 * No content-type is set because fetch derives it from the FormData, including the multipart
 * boundary; a hand-written header would lack that boundary. The body is parsed whatever the
 * status, so a refusal must be JSON too or this rejects.
 */
async function send(apiPath: string, body: FormData, auth: Record<string, string>) {
  const reply = await fetch(`${url}${apiPath}`, { method: 'POST', headers: auth, body });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Reads the first record of the search result, so it throws if the search finds nobody.
 */
async function status(email: string, auth: Record<string, string>): Promise<string> {
  const reply = await fetch(`${url}/api/user/getuserprofile/v2`, { method: 'POST', headers: { 'content-type': 'application/json', ...auth }, body: JSON.stringify({ search: email }) });
  return (await reply.json()).data[0].statusKyc;
}

describe('identity verification', () => {
  it('the review upload takes none to three documents, not four; the profile reports the newest status', async () => {
    const { email, auth } = await wallet();
    // A user who has submitted nothing has an empty status, not a missing one.
    expect(await status(email, auth)).toBe('');
    expect((await send('/api/posts/upload/v2', form(4), auth)).status).toBe(400);
    expect((await send('/api/posts/upload/v2', form(0), auth)).body.data).toMatchObject({ status: 'review', supportFiles: 0 });
    expect(await status(email, auth)).toBe('review');
    expect((await send('/api/posts/upload/v2', form(3), auth)).body.data).toMatchObject({ status: 'review', supportFiles: 3 });
    // Must follow the review uploads: the profile check below shows that this newer result
    // replaces 'review'.
    expect((await send('/api/posts/verificationid/v2', form(0), auth)).body.data).toMatchObject({ status: 'verified' });
    expect(await status(email, auth)).toBe('verified');
  });

  it('the face-check switch: a readable refusal, or one whose data is no record, for that user only', async () => {
    const { email, auth } = await wallet();
    const other = await wallet();
    const set = await fetch(`${url}/__test/verification/face-check`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, check: 'mismatch', times: 1 }) });
    expect(set.ok).toBe(true);
    const refused = await send('/api/posts/verificationid/v2', form(0), auth);
    expect(refused.status).toBe(400);
    expect(refused.body.data).toEqual({ id_mediaproofpicts: expect.any(String), valid: false });
    expect((await send('/api/posts/verificationid/v2', form(0), other.auth)).status).toBeLessThan(300);
    // No times is given here, yet the last request of the test expects success, so the setting has
    // to wear off after one check.
    await fetch(`${url}/__test/verification/face-check`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, check: 'broken' }) });
    const broken = await send('/api/posts/verificationid/v2', form(0), auth);
    expect(broken.status).toBe(500);
    // The data is plain text here, unlike the object in the mismatch refusal.
    expect(typeof broken.body.data).toBe('string');
    expect((await send('/api/posts/verificationid/v2', form(0), auth)).status).toBeLessThan(300);
  });
});
