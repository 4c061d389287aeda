// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { ErrorModel } from './error_model';
import { freshAccount } from '@/testing/stand_in';

const url = inject('serviceUrl');

/** The body of the stand-in's reply to a call of `path` by `account`. */
async function replyBody(path: string, account: { email: string; token: string }, body: Record<string, unknown>): Promise<{ status: number; body: unknown }> {
  // `fetch` settles normally on a 400 reply, so the refusal's status and body can be read here
  // without a catch.
  const reply = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-user': account.email, 'x-auth-token': account.token },
    body: JSON.stringify({ email: account.email, ...body }),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('ErrorModel with the refusals the service sends', () => {
  let account: { email: string; token: string };
  // Both refusal cases share this account. The withdrawal case expects the answer that no PIN has
  // been set, so a case added here must not set one.
  beforeAll(async () => {
    account = await freshAccount('refusal');
  });

  it.each([
    {
      name: 'a PIN refusal ("message" an object with "info")',
      path: '/api/user/pin',
      body: { type: 'NONE', event: 'NONE', status: 'NONE' },
      message: 'Unknown PIN step',
    },
    {
      name: 'a withdrawal refusal ("message" a list of objects with "info" in two languages)',
      path: '/api/transactions/withdraw/v2',
      body: { pin: '123456', note: 'Withdraw', recipient_bank: 'BCA', recipient_account: '1234567890', amount: 50000 },
      message: 'PIN belum dibuat\nNo PIN has been set',
    },
  ])('$name gives the texts inside, in the order sent', async ({ path, body, message }) => {
    const reply = await replyBody(path, account, body);
    expect(reply.status).toBe(400);
    // `typeof` gives "object" for a list as well, so one check covers both shapes and shows that
    // the structured reading is the one under test.
    expect(typeof (reply.body as { message: unknown }).message).toBe('object');
    const model = ErrorModel.fromJson(reply.body);
    // In the withdrawal reply the list is depth 0, its entry 1, "info" 2 and the two texts 3, the
    // deepest level still read; they are joined by a line break.
    expect([model.statusCode, model.error, model.message]).toEqual([400, 'Bad Request', message]);
  });
});

describe('ErrorModel: structured "message" read leniently, everything else strictly', () => {
  // In the mixed object 7 and false are passed over. In the last two rows no text is found, so the
  // result is undefined and `firstInfo` supplies the message.
  it.each([
    ['a list of texts', { message: ['First', 'Second'] }, 'First\nSecond'],
    ['an object whose texts are mixed with other values', { message: { code: 7, info: 'Only text', ok: false } }, 'Only text'],
    ['an object without any text: "messages"."info" is read', { message: { info: {} }, messages: { info: ['From info'] } }, 'From info'],
    ['an empty list: "messages"."info" is read', { message: [], messages: { info: ['From info'] } }, 'From info'],
  ])('%s', (_name, body, message) => {
    expect(ErrorModel.fromJson(body).message).toBe(message);
  });

  // A number or a flag goes to the strict reader. In the last row the 3 is passed over, and
  // `firstInfo` then throws because there is no "messages" to fall back on.
  it.each([
    ['a number', { message: 5 }],
    ['a flag', { message: true }],
    ['an object without text and no "messages"', { message: { info: { EN: 3 } } }],
  ])('refuses "message" as %s', (_name, body) => {
    expect(() => ErrorModel.fromJson(body)).toThrow(TypeError);
  });
});
