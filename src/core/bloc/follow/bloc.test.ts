// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FollowUserArgument, GetFollowerUsersArgument } from '@/core/arguments/interactive_arguments';
import { InteractiveEvent, InteractiveEventType } from '@/core/constants/enum';
import { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DEMO, RINA, lastForm, lastJson, openSession, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { FollowBloc } from './bloc';
import { FollowState } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// Each test starts as DEMO, the account that does the following and the one looked for in RINA's
// list.
beforeEach(() => useSession(demo));

/**
 * Builds a follow of RINA unless the fields name another receiver, since they are spread last.
 */
const follow = (eventType: InteractiveEventType, fields: Partial<FollowUserArgument> = {}) =>
  new FollowUserArgument({ receiverParty: RINA, eventType, ...fields });

/**
 * The post id is filled in on purpose: the form expected further down has an empty postID, which
 * shows that the bloc drops what the argument carries.
 */
function listArgument(eventType: InteractiveEventType, senderOrReceiver: string, withEvents: InteractiveEvent[] | null) {
  const argument = new GetFollowerUsersArgument({
    eventType,
    withEvents: [],
    postID: 'ignored-post',
    pageRow: 200,
    pageNumber: 0,
    senderOrReceiver,
    search: '',
  });
  // The argument is built with an empty list and then overwritten through a cast, because the case
  // without events needs a null here.
  (argument as { withEvents: InteractiveEvent[] | null }).withEvents = withEvents;
  return argument;
}

/**
 * Reads the list through a bloc of its own, so the holder of the bloc under test is not replaced.
 */
async function followersOf(email: string): Promise<InteractiveFollow[]> {
  const bloc = new FollowBloc();
  await bloc.getFollowersUsersBloc(listArgument(InteractiveEventType.follower, email, [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request]));
  expect(bloc.followFetch.state).toBe(FollowState.getFollowersUsersSuccess);
  return (bloc.followFetch.data as unknown[]).map(InteractiveFollow.fromJson);
}

describe('FollowBloc.followUserBlocV2', () => {
  // Each row gives the stored challenge text, the exact body expected and whether DEMO must be
  // among RINA's followers afterwards.
  it.each([
    { name: 'follow', type: InteractiveEventType.following, stored: undefined, body: { receiverParty: RINA, eventType: 'FOLLOWING' }, follows: true },
    { name: 'unfollow', type: InteractiveEventType.unfollow, stored: undefined, body: { receiverParty: RINA, eventType: 'UNFOLLOW' }, follows: false },
    {
      name: 'follow from a live stream with stored challenges',
      type: InteractiveEventType.following,
      stored: '[]',
      fields: { idMediaStreaming: 'live-1' },
      body: { receiverParty: RINA, eventType: 'FOLLOWING', idMediaStreaming: 'live-1', listchallenge: [] },
      follows: true,
    },
    {
      name: 'stored challenge data that is no list is left out',
      type: InteractiveEventType.following,
      stored: '{"a":1}',
      body: { receiverParty: RINA, eventType: 'FOLLOWING' },
      follows: true,
    },
  ])('$name: body and the follower list', async ({ type, stored, fields, body, follows }) => {
    // Must be stored before the call, which reads it while building the body. "[]" is a list and
    // is sent even though it is empty; '{"a":1}' is an object, so the body has no listchallenge
    // key.
    if (stored !== undefined) SharedPreference.instance.writeStorage('challangeData', stored);
    const bloc = new FollowBloc();
    await bloc.followUserBlocV2(follow(type, fields));
    expect(bloc.followFetch.state).toBe(FollowState.followUserSuccess);
    // The reply's own view of the relation; the follower list read below confirms that the service
    // really stored it.
    expect(bloc.followFetch.data).toMatchObject({ receiverParty: RINA, following: follows });
    // Key order as well as values.
    expect(Object.entries(lastJson())).toEqual(Object.entries(body));
    // This sends another request, so the body check above has to come first: it looks at the last
    // one sent.
    const followers = await followersOf(RINA);
    // In a follower list the entry's senderOrReceiver is the follower, so DEMO must be there after
    // a follow and gone after an unfollow.
    expect(followers.some((entry) => entry.senderOrReceiver === DEMO)).toBe(follows);
  });

  // Both refusals end in the same state; they differ in whether the user is told, which the caller
  // decides through withAlertConnection.
  it.each([
    { name: 'following oneself', receiverParty: DEMO, alert: true, sheetsShown: 1 },
    { name: 'an unknown user, from a share link (no alert)', receiverParty: 'nobody@quoba.local', alert: false, sheetsShown: 0 },
  ])('a refused follow, $name, leaves followUserError', async ({ receiverParty, alert, sheetsShown }) => {
    const bloc = new FollowBloc();
    await bloc.followUserBlocV2(follow(InteractiveEventType.following, { receiverParty }), { withAlertConnection: alert });
    expect(bloc.followFetch.state).toBe(FollowState.followUserError);
    // The holder is replaced on a refusal, so no data is left in it.
    expect(bloc.followFetch.data).toBeUndefined();
    // One coloured sheet with the alert on, none with it off.
    expect(sheets('coloured')).toHaveLength(sheetsShown);
  });
});

describe('FollowBloc.getFollowersUsersBloc', () => {
  // The events are joined with commas in the order given; a null list goes out as the text "null",
  // not as an empty value or a dropped field.
  it.each([
    {
      name: 'followers with their events',
      type: InteractiveEventType.follower,
      events: [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request],
      withEvents: 'INITIAL,ACCEPT,REQUEST',
      eventType: 'FOLLOWER',
    },
    { name: 'following without an event list', type: InteractiveEventType.following, events: null, withEvents: 'null', eventType: 'FOLLOWING' },
  ])('$name: the form in order, texts only, an empty postID', async ({ type, events, withEvents, eventType }) => {
    const bloc = new FollowBloc();
    await bloc.getFollowersUsersBloc(listArgument(type, DEMO, events));
    expect(bloc.followFetch.state).toBe(FollowState.getFollowersUsersSuccess);
    expect(Array.isArray(bloc.followFetch.data)).toBe(true);
    // Compared as a list of pairs, so order counts, and the numbers and the flag must arrive as
    // texts: 200 becomes "200".
    expect(lastForm()).toEqual([
      ['eventType', eventType],
      ['withDetail', 'true'],
      ['withEvents', withEvents],
      ['postID', ''],
      ['pageRow', '200'],
      ['pageNumber', '0'],
      ['senderOrReceiver', DEMO],
      ['search', ''],
    ]);
    expect(sent.at(-1)?.headers).toMatchObject({ 'x-auth-user': DEMO, 'x-auth-token': demo.token });
  });

  // An account the service does not know is an error here, not an empty list.
  it('a refused list (unknown user) leaves getFollowersUsersError', async () => {
    const bloc = new FollowBloc();
    await bloc.getFollowersUsersBloc(listArgument(InteractiveEventType.follower, 'nobody@quoba.local', null));
    expect(bloc.followFetch.state).toBe(FollowState.getFollowersUsersError);
  });
});
