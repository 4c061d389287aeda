// @vitest-environment node
import { describe, expect, inject, it } from 'vitest';
import { FAULT_KINDS, makePlan, pickFault, type FaultKind } from './faults.js';

const url = inject('serviceUrl');

/**
 * Only the status comes back, so the same helper serves plans that are accepted (200) and plans
 * that are refused (400).
 */
async function plan(key: string, body: Record<string, unknown>): Promise<number> {
  const reply = await fetch(`${url}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, ...body }) });
  return reply.status;
}

/** A request of the API as a phone under that plan sends it; what came back, or how it failed. */
async function ask(key: string | undefined, once?: string): Promise<string> {
  try {
    const reply = await fetch(`${url}/api/faqs/allfaqs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(key ? { 'x-quoba-fault-plan': key } : {}), ...(once ? { 'idempotency-key': once } : {}) },
      body: JSON.stringify({ tipe: 'faq' }),
      signal: AbortSignal.timeout(5000),
    });
    // The body is read inside the outer try, so a connection lost halfway through it also counts
    // as "dropped".
    const text = await reply.text();
    // HTML has to be ruled out before parsing, or an error page would be reported as "broken".
    if (reply.headers.get('content-type')?.includes('text/html')) return `html ${reply.status}`;
    try {
      JSON.parse(text);
      return `json ${reply.status}`;
    } catch {
      return `broken ${reply.status}`;
    }
  } catch (error) {
    // AbortSignal.timeout rejects with a TimeoutError after 5 seconds; other failures of the fetch
    // mean the connection went away first.
    return (error as Error).name === 'TimeoutError' ? 'no answer' : 'dropped';
  }
}

describe('fault mode of the stand-in', () => {
  it('picks the same faults for the same seed, about the share asked for, of every kind', () => {
    const picks = (seed: number) => {
      // Each call makes a new plan and so restarts the generator, while the 2000 picks within it
      // share one running state.
      const p = makePlan({ rate: 0.2, seed });
      return Array.from({ length: 2000 }, () => pickFault(p, '/api/x'));
    };
    const first = picks(7);
    expect(picks(7)).toEqual(first);
    expect(picks(8)).not.toEqual(first);
    const faulted = first.filter((kind): kind is FaultKind => kind !== undefined);
    // At a rate of 0.2 about 400 of the 2000 picks are faulted; the two bounds accept anything
    // strictly between 300 and 500.
    expect(faulted.length / first.length).toBeGreaterThan(0.15);
    expect(faulted.length / first.length).toBeLessThan(0.25);
    expect(new Set(faulted)).toEqual(new Set(FAULT_KINDS));
    // At rate 1 a roll, being below 1, would always fault, so 100 undefined picks show that the
    // spare list wins over the rate.
    expect(Array.from({ length: 100 }, () => pickFault(makePlan({ rate: 1, spare: ['/api/x'] }), '/api/x'))).toEqual(Array(100).fill(undefined));
  });

  it.each([
    { kind: 'status500', seen: 'json 500' },
    { kind: 'malformedJson', seen: 'broken 200' },
    { kind: 'htmlPage', seen: 'html 502' },
    { kind: 'dropped', seen: 'dropped' },
    { kind: 'timeout', seen: 'no answer' },
  ])('a $kind fault is answered as $seen, only for the requests of its plan', async ({ kind, seen }) => {
    const key = `plan-${kind}-${Math.random().toString(36).slice(2)}`;
    // The hold of 8000 ms must stay longer than the 5000 ms that ask() waits, or a "timeout" fault
    // would be seen as "dropped".
    expect(await plan(key, { rate: 1, kinds: [kind], holdMs: 8000 })).toBe(200);
    expect(await ask(key)).toBe(seen);
    // Sent without the plan's header, this request must neither fail nor appear in the log read
    // below.
    expect(await ask(undefined)).toBe('json 200');
    const log = (await (await fetch(`${url}/__test/faults/${key}`)).json()).data;
    expect(log).toEqual([{ method: 'POST', path: '/api/faqs/allfaqs', kind }]);
  });

  it.each([
    { kind: 'status500AfterWork', seen: 'json 500' },
    { kind: 'droppedAfterWork', seen: 'dropped' },
    { kind: 'timeoutAfterWork', seen: 'dropped' },
  ])('a $kind fault spoils the reply of the work done; the same request resent with its key gets the first answer', async ({ kind, seen }) => {
    const key = `plan-${kind}-${Math.random().toString(36).slice(2)}`;
    // A hold of 200 ms ends well before ask() gives up, which is why "timeoutAfterWork" is seen as
    // "dropped" here and not as "no answer".
    expect(await plan(key, { rate: 1, kinds: [kind], holdMs: 200, only: ['/api/faqs/allfaqs'] })).toBe(200);
    const once = `once-${Math.random().toString(36).slice(2)}`;
    expect(await ask(key, once)).toBe(seen);
    // Resent with the same key: the answer of the work already done, not worked (nor faulted) again.
    expect(await ask(key, once)).toBe('json 200');
    expect(await ask(key, `${once}-other`)).toBe(seen);
    const log = (await (await fetch(`${url}/__test/faults/${key}`)).json()).data;
    // Three requests were sent but two are logged: the first and the one with the other key. The
    // resend adds no entry.
    expect(log).toHaveLength(2);
  });

  it('refuses a plan it cannot follow', async () => {
    // Each plan breaks one rule: a key of 5 characters where 8 are needed, a rate above 1, and a
    // kind that is not in the list.
    expect(await plan('short', { rate: 0.2 })).toBe(400);
    expect(await plan('long-enough-key', { rate: 2 })).toBe(400);
    expect(await plan('long-enough-key', { rate: 0.2, kinds: ['fire'] })).toBe(400);
  });
});
