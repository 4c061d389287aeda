// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Env } from '@/core/config/env';
import { DEMO, lastJson, newPostId, openSession, sheets, typesOf, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { PostViewerBloc } from './bloc';
import { PostViewerState } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

const S = PostViewerState;
/**
 * Created while the file loads, because the rows below read it before `beforeAll` has run; `demo`
 * is still unset at that point.
 */
const id = newPostId();

describe('PostViewerBloc', () => {
  it.each([
    {
      name: 'story viewer',
      run: (b: PostViewerBloc) => b.postViewerBloc(id),
      body: { postID: id },
      types: { postID: 'string' },
      state: S.postViewerUserSuccess,
      data: { postID: id },
    },
    {
      name: 'tagged people (key "postId")',
      run: (b: PostViewerBloc) => b.tagPeopleContentBloc(id),
      body: { postId: id },
      types: { postId: 'string' },
      state: S.likeViewSuccess,
      data: [],
    },
    {
      name: 'likers, 20 from skip',
      run: (b: PostViewerBloc) => b.likeViewContentBloc('LIKE', id, 40),
      body: { postID: id, eventType: 'LIKE', skip: 40, limit: 20 },
      types: { postID: 'string', eventType: 'string', skip: 'number', limit: 'number' },
      state: S.likeViewSuccess,
      data: [{ user: [], guest: 0 }],
    },
  ])('$name: body, state and data', async ({ run, body, types, state, data }) => {
    const bloc = new PostViewerBloc();
    await run(bloc);
    // Comparing entry lists makes key order count, which comparing the two objects would ignore.
    expect(Object.entries(lastJson())).toEqual(Object.entries(body));
    expect(typesOf(lastJson())).toEqual(types);
    expect(bloc.postViewerFetch.state).toBe(state);
    expect(bloc.postViewerFetch.data).toEqual(data);
  });

  it('a refused list leaves likeViewError with the red sheet', async () => {
    const bloc = new PostViewerBloc();
    // The service refuses this event type; the bloc passes it on unchecked.
    await bloc.likeViewContentBloc('SHARE', id, 0);
    expect(bloc.postViewerFetch.state).toBe(S.likeViewError);
    expect(bloc.postViewerFetch.data).toBeUndefined();
    expect(sheets('coloured')).toHaveLength(1);
  });

  it('a transport failure shows the server-error sheet and leaves the error value', async () => {
    Env.override(Env.forServer('http://127.0.0.1:9'));
    const bloc = new PostViewerBloc();
    await bloc.postViewerBloc(id);
    expect(bloc.postViewerFetch.state).toBe(S.postViewerUserError);
    // No reply arrived, so the sheet has no status to show and gets null.
    expect(sheets('internalServerError')).toEqual([{ kind: 'internalServerError', options: { statusCode: null } }]);
  });
});
