// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/core/constants/enum';
import { EffectModel } from '@/core/models/collection/effect/effect_model';
import { ErrorService } from '@/core/services/error_service';
import { MemoryFileStore } from '@/platform/file_store';
import { DEMO, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { EffectBloc, effectFileKey } from './bloc';
import { EffectState, type EffectDownload } from './state';

useStandIn();

/**
 * The signed-in account and the effect list are shared by the tests: the session is opened once,
 * and the list is read before the first test and then reused.
 */
let demo: { email: string; token: string };
let effects: EffectModel[] = [];
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// The session is put back before each test, because the stale-session case below stores a token
// the service refuses and later tests need the working one.
beforeEach(async () => {
  useSession(demo);
  if (effects.length > 0) return;
  const list = new EffectBloc(new MemoryFileStore());
  await list.getEffects();
  expect(list.effectFetch.state).toBe(EffectState.getEffectSuccess);
  effects = (list.effectFetch.data as unknown[]).map(EffectModel.fromJson);
  // Drops the list request from the record of sent calls, so that a test which expects nothing to
  // be sent still holds when it is the first one to run.
  sent.length = 0;
});

async function cutNextDownload(id: string): Promise<void> {
  const reply = await fetch(`${serviceUrl()}/__test/effects/${id}/cut`, { method: 'POST' });
  expect(reply.ok).toBe(true);
}

describe('EffectBloc.downloadEffect', () => {
  it('keeps a complete file under the effect id; the session goes in headers, not the URL', async () => {
    const store = new MemoryFileStore();
    const bloc = new EffectBloc(store);
    const done = vi.fn<(result: EffectDownload) => void>();
    const id = effects[0]!.id!;
    const result = await bloc.downloadEffect(id, done);

    expect(result).toMatchObject({ ok: true, effectId: id, key: `effect_${id}` });
    // The callback gets the same result the promise resolves to, once.
    expect(done).toHaveBeenCalledExactlyOnceWith(result);
    const url = new URL(sent.at(-1)!.url);
    expect(url.pathname).toBe(`/api/assets/filter/file/${id}`);
    expect(url.search).toBe('');
    expect(sent.at(-1)!.headers).toMatchObject({ 'x-auth-user': DEMO, 'x-auth-token': demo.token });
    const kept = await store.get(`effect_${id}`);
    // The marker is 12 characters long, hence the slice of 12 bytes: it shows that the file's real
    // content was stored, not just some blob.
    expect(new TextDecoder().decode((await kept!.arrayBuffer()).slice(0, 12))).toBe('QUOBA-EFFECT');
    expect(await bloc.storedEffect(id)).toBe(kept);
  });

  it.each([
    { name: 'a cut transfer', setup: (id: string) => cutNextDownload(id), id: (e: EffectModel[]) => e[1]!.id!, reason: 'the file is incomplete' },
    { name: 'an unknown effect', setup: async () => {}, id: () => 'ffffffffffffffffffffffff', reason: 'the service answered 404' },
    { name: 'a stale session', setup: async () => useSession({ email: DEMO, token: 'stale' }), id: (e: EffectModel[]) => e[1]!.id!, reason: 'the service answered 401' },
  ])('$name keeps the previous file and reports the failure', async ({ setup, id: pick, reason }) => {
    // The id is picked inside the test because the table is built before the effect list has been
    // loaded.
    const store = new MemoryFileStore();
    const id = pick(effects);
    const previous = new Blob(['previous version']);
    await store.put(`effect_${id}`, previous);
    await setup(id);
    const done = vi.fn<(result: EffectDownload) => void>();
    // The cut transfer still reaches the success handler and fails at the completeness check,
    // while the 401 and 404 replies end in the error handler; all three return before the store is
    // written.
    const result = await new EffectBloc(store).downloadEffect(id, done);

    expect(result).toEqual({ ok: false, effectId: id, reason });
    expect(done).toHaveBeenCalledExactlyOnceWith(result);
    // Compares by identity: the very blob put in beforehand must still be there, so a rewrite with
    // equal bytes would fail too.
    expect(await store.get(`effect_${id}`)).toBe(previous);
    expect(ErrorService.instance.hasError(ErrorType.downloadEffect)).toBe(true);
  });

  // An id with a foreign character is refused, not cleaned up: "../secret" would shrink to
  // "secret", which differs from the input, so there is no key.
  it.each([
    ['abc123', 'effect_abc123'],
    ['../secret', undefined],
    ['a/b', undefined],
    ['', undefined],
  ])('the key of effect id %j is %j', (id, key) => {
    expect(effectFileKey(id)).toBe(key);
  });

  // The id check comes before the request, yet the callback still runs once with the failure.
  it('an id that is no effect id sends nothing', async () => {
    const done = vi.fn();
    const result = await new EffectBloc(new MemoryFileStore()).downloadEffect('../../x', done);
    expect(result.ok).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });
});
