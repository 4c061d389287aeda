// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { PostViewerBloc } from '../postviewer/bloc';
import { DEMO, RINA, lastJson, newPostId, offline, openSession, sent, typesOf, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ViewBloc, type ViewedPost } from './bloc';
import { ViewState } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

/**
 * Each call takes a new post id, so views from one test don't add to the count another expects.
 * `mediaSource` is left unset on purpose of the key check: `KEYS` still expects it in the body.
 */
const post = (fields: Partial<ViewedPost> = {}): ViewedPost => ({
  active: true,
  createdAt: '2024-05-01 10:00:00',
  description: 'a diary',
  email: RINA,
  isViewed: false,
  postID: newPostId(),
  saleAmount: 0,
  userLike: [],
  userView: [DEMO],
  viewer: [DEMO],
  ...fields,
});

/**
 * The order is that of building the body: the shared echo fields come first, then `viewer`, which
 * the bloc sets afterwards. A challenge list, when there is one, is added last.
 */
const KEYS = ['eventType', 'postID', 'receiverParty', 'userView', 'userLike', 'saleAmount', 'createdAt', 'mediaSource', 'description', 'active', 'viewer'];

describe('ViewBloc.viewPostUserBloc', () => {
  // The third row stores an empty list: the bloc leaves `listchallenge` out only when the stored
  // list is undefined, so "[]" still adds the key.
  it.each([
    { name: 'a first view', fields: {}, stored: undefined, eventType: 'VIEW', keys: KEYS },
    { name: 'a post viewed before', fields: { isViewed: true }, stored: undefined, eventType: 'VIEWER', keys: KEYS },
    { name: 'with stored challenges', fields: {}, stored: '[]', eventType: 'VIEW', keys: [...KEYS, 'listchallenge'] },
  ])('$name is sent as $eventType', async ({ fields, stored, eventType, keys }) => {
    // The storage has to be written before the call, because the bloc reads the challenges while
    // it builds the body.
    if (stored !== undefined) SharedPreference.instance.writeStorage('challangeData', stored);
    const p = post(fields);
    const bloc = new ViewBloc();
    await bloc.viewPostUserBloc(p);
    expect(bloc.viewFetch.state).toBe(ViewState.viewUserPostSuccess);
    expect(bloc.viewFetch.data).toMatchObject({ postID: p.postID, eventType, views: 1 });
    const body = lastJson();
    expect(Object.keys(body)).toEqual(keys);
    expect(typesOf(body)).toMatchObject({ saleAmount: 'number', active: 'boolean', viewer: 'list', userView: 'list' });
    expect(body).toMatchObject({ eventType, receiverParty: RINA, viewer: [DEMO] });
  });

  it('the view shows in the post\'s view list', async () => {
    const p = post();
    await new ViewBloc().viewPostUserBloc(p);
    // The same post id is sent again, now as "VIEWER". The list below must still hold the user
    // once, so a repeat view adds no second entry.
    await new ViewBloc().viewPostUserBloc({ ...p, isViewed: true });
    const list = new PostViewerBloc();
    await list.likeViewContentBloc('VIEW', p.postID!, 0);
    expect(list.postViewerFetch.data).toEqual([{ user: [expect.objectContaining({ email: DEMO })], guest: 0 }]);
  });

  // `offline` makes the connection check fail but doesn't stop the request itself, which is why
  // the call that skips the check still succeeds.
  it.each([
    { name: 'offline with the check: nothing sent', check: true, state: ViewState.viewUserPostFailed, sends: 0 },
    { name: 'offline without the check: sent anyway', check: false, state: ViewState.viewUserPostSuccess, sends: 1 },
  ])('$name', async ({ check, state, sends }) => {
    offline();
    const bloc = new ViewBloc();
    await bloc.viewPostUserBloc(post(), { check });
    expect(bloc.viewFetch.state).toBe(state);
    expect(sent).toHaveLength(sends);
  });

  it('a refused view (a wrong type in the body) leaves viewUserPostFailed', async () => {
    const bloc = new ViewBloc();
    // The double cast gets a string past the type checker, so that the service receives "5" where
    // it expects a number and refuses the view.
    await bloc.viewPostUserBloc(post({ saleAmount: '5' as unknown as number }));
    expect(bloc.viewFetch.state).toBe(ViewState.viewUserPostFailed);
  });
});
