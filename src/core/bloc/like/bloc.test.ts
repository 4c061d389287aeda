// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MediaSource } from '@/core/models/collection/posts/content_v2/content_data';
import { PostViewerBloc } from '../postviewer/bloc';
import { PostViewerState } from '../postviewer/state';
import { LikeBloc, type LikedPost } from './bloc';
import { LikeState } from './state';
import { DEMO, RINA, lastJson, newPostId, offline, openSession, sent, toasts, typesOf, useSession, useStandIn } from '@/testing/bloc_test_kit';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

const source = Object.assign(new MediaSource(), { key: 'a.mp4', mediaType: 'video', apsara: false });

function post(fields: Partial<LikedPost> = {}): LikedPost {
  return {
    active: true,
    createdAt: '2024-05-01 10:00:00',
    description: 'sunset',
    email: RINA,
    isLiked: false,
    mediaSource: [source],
    postID: newPostId(),
    saleAmount: 1500,
    userLike: [DEMO],
    userView: [],
    ...fields,
  };
}

const KEYS = ['eventType', 'postID', 'receiverParty', 'userView', 'userLike', 'saleAmount', 'createdAt', 'mediaSource', 'description', 'active'];
const TYPES = {
  eventType: 'string', postID: 'string', receiverParty: 'string', userView: 'list', userLike: 'list',
  saleAmount: 'number', createdAt: 'string', mediaSource: 'list', description: 'string', active: 'boolean',
};

describe('LikeBloc.likePostUserBloc', () => {
  it.each([
    { name: 'a post not liked yet is liked', fields: {}, stored: undefined, eventType: 'LIKE', keys: KEYS, challenge: undefined },
    { name: 'a liked post is unliked', fields: { isLiked: true }, stored: undefined, eventType: 'UNLIKE', keys: KEYS, challenge: undefined },
    { name: 'stored "[]" goes as an empty list', fields: {}, stored: '[]', eventType: 'LIKE', keys: [...KEYS, 'listchallenge'], challenge: [] },
    {
      name: 'stored challenges go decoded',
      fields: {},
      stored: '[{"idChallenge":"c1"}]',
      eventType: 'LIKE',
      keys: [...KEYS, 'listchallenge'],
      challenge: [{ idChallenge: 'c1' }],
    },
    { name: 'an empty stored text adds nothing', fields: {}, stored: '', eventType: 'LIKE', keys: KEYS, challenge: undefined },
  ])('$name', async ({ fields, stored, eventType, keys, challenge }) => {
    if (stored !== undefined) SharedPreference.instance.writeStorage('challangeData', stored);
    const p = post(fields);
    const bloc = new LikeBloc();
    expect(bloc.likeFetch.state).toBe(LikeState.init);
    await bloc.likePostUserBloc(p);

    expect(bloc.likeFetch.state).toBe(LikeState.likeUserPostSuccess);
    expect(bloc.likeFetch.data).toMatchObject({ postID: p.postID, eventType, isLiked: eventType === 'LIKE' });
    const body = lastJson();
    expect(Object.keys(body)).toEqual(keys);
    expect(typesOf(body)).toMatchObject(TYPES);
    expect(body).toMatchObject({ eventType, postID: p.postID, receiverParty: RINA, saleAmount: 1500, mediaSource: [source.toJson()] });
    expect(body.listchallenge).toEqual(challenge);
    expect(sent.at(-1)?.headers['x-auth-user']).toBe(DEMO);
  });

  it('fills the values a post lacks: 0 for the amount, true for active, empty texts and lists', async () => {
    await new LikeBloc().likePostUserBloc({ isLiked: false, postID: newPostId() });
    expect(lastJson()).toMatchObject({ receiverParty: '', userView: [], userLike: [], saleAmount: 0, createdAt: '', mediaSource: [], description: '', active: true });
  });

  it('a like and an unlike show in the post\'s like list', async () => {
    const p = post();
    await new LikeBloc().likePostUserBloc(p);
    const list = new PostViewerBloc();
    await list.likeViewContentBloc('LIKE', p.postID!, 0);
    expect(list.postViewerFetch.state).toBe(PostViewerState.likeViewSuccess);
    expect(list.postViewerFetch.data).toEqual([{ user: [expect.objectContaining({ email: DEMO, username: 'demo' })], guest: 0 }]);

    await new LikeBloc().likePostUserBloc({ ...p, isLiked: true });
    await list.likeViewContentBloc('LIKE', p.postID!, 0);
    expect(list.postViewerFetch.data).toEqual([{ user: [], guest: 0 }]);
  });

  it.each([
    { name: 'a refused call (stale session)', setup: () => SharedPreference.instance.writeStorage('userToken', 'stale'), sends: 1 },
    { name: 'offline: nothing is sent, one toast', setup: offline, sends: 0 },
  ])('$name leaves likeUserPostFailed', async ({ setup, sends }) => {
    setup();
    const bloc = new LikeBloc();
    await bloc.likePostUserBloc(post());
    expect(bloc.likeFetch.state).toBe(LikeState.likeUserPostFailed);
    expect(bloc.likeFetch.data).toBeUndefined();
    expect(sent).toHaveLength(sends);
    if (sends === 0) expect(toasts()).toHaveLength(1);
  });
});
