// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ReactionBloc } from '@/core/bloc/reaction/bloc';
import { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { ReactionInteractive } from '@/core/models/collection/utils/reaction/reaction';
import { freshAccount } from '@/testing/stand_in';
import { lastForm, offline, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { REPLY_ACTIVE_COLOR, REPLY_IDLE_COLOR, StoriesPlaylistNotifier } from './notifier';

useStandIn();

let me: { email: string; token: string };
let owner: { email: string };
// Both accounts are made once and reused. Each test signs in as `me`, who sends, while `owner`
// only lends the e-mail address that `story()` puts on its stories.
beforeAll(async () => {
  me = await freshAccount('storyreply');
  owner = await freshAccount('storyowner');
});
beforeEach(() => useSession(me));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a new object on each call with an id taken from the clock, so a test that compares ids
 * has to keep one result in a variable, as the reactions test does with `s`.
 */
const story = () => ContentData.fromJson({ postID: `story-${Date.now()}`, postType: 'story', mediaType: 'image', email: owner.email, username: 'owner' });

describe('reply', () => {
  it('turns the send colour 200 ms after typing and back 200 ms after emptying', () => {
    vi.useFakeTimers();
    const notifier = endsWithTest(new StoriesPlaylistNotifier());
    notifier.onChangeHandler('h');
    vi.advanceTimersByTime(100);
    // The second change at 100 ms cancels the first timer and moves the deadline to 300 ms. The
    // colour is therefore still unset at 299 ms and changes with the last millisecond; without the
    // restart it would have changed at 200 ms.
    notifier.onChangeHandler('hi');
    vi.advanceTimersByTime(199);
    expect(notifier.replyColor).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(notifier.replyColor).toBe(REPLY_ACTIVE_COLOR);
    notifier.onChangeHandler('');
    vi.advanceTimersByTime(200);
    expect(notifier.replyColor).toBe(REPLY_IDLE_COLOR);
  });

  it('sends one direct message and clears the text; an empty reply sends nothing', async () => {
    const notifier = endsWithTest(new StoriesPlaylistNotifier());
    // The request log is shared, so the test counts from its length here instead of expecting it
    // to be empty.
    const before = sent.length;
    await notifier.sendMessage(story());
    expect(sent.length).toBe(before);
    notifier.onChangeHandler('nice one');
    const first = notifier.sendMessage(story());
    // Started before the first call has finished. `isSendingReply` is set before the first await
    // inside `sendMessage`, so this call returns at the guard and just one message goes out.
    const second = notifier.sendMessage(story());
    await Promise.all([first, second]);
    const disqus = sent.slice(before).filter((r) => r.url.endsWith('/api/posts/disqus/v2'));
    expect(disqus).toHaveLength(1);
    expect(Object.fromEntries(lastForm())).toMatchObject({ txtMessages: 'nice one', email: me.email, receiverParty: owner.email, eventType: 'DIRECT_MSG' });
    expect(notifier.replyText).toBe('');
    expect(notifier.replyFailed).toBe(false);
  });

  it('keeps the text and marks it when the reply was not delivered', async () => {
    const notifier = endsWithTest(new StoriesPlaylistNotifier());
    offline();
    notifier.onChangeHandler('lost?');
    await notifier.sendMessage(story());
    expect(notifier.replyText).toBe('lost?');
    expect(notifier.replyFailed).toBe(true);
    // The flag has to drop after a failure too, otherwise `sendMessage` would return at its guard
    // on a retry.
    expect(notifier.isSendingReply).toBe(false);
  });
});

describe('reactions', () => {
  it('bursts 100 at once, reports 3 s later and greys the icon until the report ends', async () => {
    vi.useFakeTimers();
    // Spied on the prototype because `sendMessageReaction` creates its own `ReactionBloc`, which
    // the test can't reach.
    const report = vi.spyOn(ReactionBloc.prototype, 'addPostReactionBlocV2').mockResolvedValue(undefined);
    const notifier = endsWithTest(new StoriesPlaylistNotifier());
    const reaction = ReactionInteractive.fromJson({ icon: '😍', url: 'https://cdn.quoba.local/r/love.png' });
    const s = story();
    notifier.chooseReaction(s, reaction);
    expect(notifier.items).toHaveLength(100);
    expect(notifier.loadReaction).toBe(true);
    // The async variant also lets pending promises run. After 2999 + 1 ms the report is called,
    // its mocked result settles, and `loadReaction` is false again by the last check.
    await vi.advanceTimersByTimeAsync(2999);
    expect(report).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]?.[0]).toMatchObject({ postID: s.postID, receiverParty: owner.email, reactionUri: 'https://cdn.quoba.local/r/love.png', eventType: 'REACTION' });
    expect(notifier.loadReaction).toBe(false);
  });
});

describe('groups', () => {
  it('takes the row list itself, or the owner entry of a map', () => {
    const list = [new StoriesGroup()];
    const fromRow = endsWithTest(new StoriesPlaylistNotifier());
    fromRow.initStateGroup(new StoryDetailScreenArgument({ index: 0, groupList: list }));
    // `toBe` checks identity: the list is assigned without copying, so the player and the row work
    // on the same group objects.
    expect(fromRow.playlistGroups).toBe(list);
    const fromProfile = endsWithTest(new StoriesPlaylistNotifier());
    const s = story();
    // The e-mail selects the map entry. Without it `initStateGroup` would look up the signed-in
    // account, which has no entry here.
    fromProfile.initStateGroup(new StoryDetailScreenArgument({ index: 0, storyGroups: new Map([[owner.email, [s]]]), email: owner.email }));
    expect(fromProfile.playlistGroups).toHaveLength(1);
    expect(fromProfile.playlistGroups[0]?.username).toBe('owner');
  });
});
