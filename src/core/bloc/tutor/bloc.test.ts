// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/core/config/env';
import { DEMO, lastJson, openSession, sheets, typesOf, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { TutorBloc } from './bloc';
import { TutorState } from './state';

useStandIn();

let demo: { email: string; token: string };
// One session is opened for the whole file, and `beforeEach` applies it again before every test.
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

describe('TutorBloc.postTutorBloc', () => {
  it('marks the tip seen: "value" is the JSON true', async () => {
    const bloc = new TutorBloc();
    await bloc.postTutorBloc('sell');
    // Comparing entries as an array also fixes the key order, which comparing the objects would
    // not.
    expect(Object.entries(lastJson())).toEqual([['key', 'sell'], ['value', true]]);
    expect(typesOf(lastJson())).toEqual({ key: 'string', value: 'boolean' });
    expect(bloc.tutorFetch.state).toBe(TutorState.getPostSuccess);
    expect(bloc.tutorFetch.data).toContainEqual({ key: 'sell', status: true });
  });

  // Both rows end in `getPostError`; the kept data and the number of sheets tell a refusal from a
  // transport failure.
  it.each([
    { name: 'a refused tip keeps the raw body', server: undefined, data: expect.objectContaining({ statusCode: 400, message: 'key is required' }), serverSheets: 0 },
    { name: 'a transport failure shows the server-error sheet', server: 'http://127.0.0.1:9', data: undefined, serverSheets: 1 },
  ])('$name', async ({ server, data, serverSheets }) => {
    // The override has to come before the call; the first row has no server and keeps the current
    // one.
    if (server) Env.override(Env.forServer(server));
    const bloc = new TutorBloc();
    await bloc.postTutorBloc('');
    expect(bloc.tutorFetch.state).toBe(TutorState.getPostError);
    expect(bloc.tutorFetch.data).toEqual(data);
    // A refused reply with status 400 raises no sheet, although the bloc asks for
    // `serverErrorSheet` on every call.
    expect(sheets('internalServerError')).toHaveLength(serverSheets);
  });
});
