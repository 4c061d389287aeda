import { describe, expect, it } from 'vitest';
import { InteractiveEvent, InteractiveEventType } from '@/core/constants/enum';
import { Reaction, ReactionInteractive } from '../utils/reaction/reaction';
import { InteractiveFollow } from './interactive_follow';

describe('InteractiveFollow', () => {
  it.each([
    ['FOLLOWER', 'ACCEPT', InteractiveEventType.follower, InteractiveEvent.accept, 'FOLLOWER', 'ACCEPT'],
    ['TOPUP_COIN', 'REQUEST', InteractiveEventType.coin, InteractiveEvent.request, '', 'REQUEST'],
    ['WHATEVER', 'LATER', InteractiveEventType.none, InteractiveEvent.none, '', ''],
    [undefined, undefined, InteractiveEventType.none, InteractiveEvent.none, '', ''],
  ])('reads eventType %j and event %j', (eventType, event, type, state, writtenType, writtenEvent) => {
    const entry = InteractiveFollow.fromJson({ eventType, event, email: 'e' });
    expect([entry.eventType, entry.event]).toEqual([type, state]);
    expect(entry.toJson()).toMatchObject({ eventType: writtenType, event: writtenEvent });
  });

  it('reads the other user and counters, and writes nested parts only when present', () => {
    const entry = InteractiveFollow.fromJson({
      profileInsight: { follower: 3, following: 4 },
      senderOrReceiverInfo: { email: 'o', avatar: { mediaEndpoint: '/a' }, urluserBadge: { idUserBadge: 'b' } },
    });
    expect(entry.senderOrReceiverInfo?.urluserBadge?.idUserBadge).toBe('b');
    expect(Object.keys(entry.toJson())).toEqual([
      'createdAt', 'profileInsight', 'fullName', 'flowIsDone', 'eventType', 'event', 'senderOrReceiverInfo', 'senderOrReceiver', 'email', 'username',
    ]);
    expect(Object.keys(entry.senderOrReceiverInfo!.toJson())).toEqual(['email', 'fullName', 'username', 'avatar', 'urluserBadge']);
  });
});

describe('reactions', () => {
  const json = { _id: 'r', reactionId: 'x', utf: '❤', url: 'https://r/1.png', updatedAt: 'u1' };

  it('reads the reply data list and an absent one as empty', () => {
    expect(Reaction.fromJson([json]).data[0]?.url).toBe('https://r/1.png');
    expect(Reaction.fromJson(undefined).data).toEqual([]);
    expect(() => Reaction.fromJson({ data: [] })).toThrow(TypeError);
    expect(ReactionInteractive.fromJson(json).toJson()).toMatchObject({ _id: 'r', utf: '❤', cts: null });
  });

  it.each([
    ['the same values', json, true],
    ['another updatedAt', { ...json, updatedAt: 'u2' }, false],
  ])('compares by value: %s', (_name, other, equal) => {
    const [a, b] = [ReactionInteractive.fromJson(json), ReactionInteractive.fromJson(other)];
    expect(a.equals(b)).toBe(equal);
    expect(a.hashCode === b.hashCode).toBe(equal);
  });

  it('is never equal to null or to a look-alike of another class', () => {
    const a = ReactionInteractive.fromJson(json);
    expect([a.equals(null), a.equals({ ...a }), a.equals(a)]).toEqual([false, false, true]);
  });
});
