// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetUserNotificationArgument } from '@/core/arguments/interactive_arguments';
import { NotificationCategory } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DEMO, lastForm, offline, openSession, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { NotificationBloc } from './bloc';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => useSession(demo));

/**
 * Builds the argument with a fixed page size of 10. Without a category the bloc falls back to all.
 */
const page = (eventType?: NotificationCategory, pageNumber = 0) => new GetUserNotificationArgument({ pageRow: 10, pageNumber, eventType });

describe('NotificationBloc', () => {
  // Maps each category to the text expected on the wire. No category and "all" both send no
  // eventType, and several texts differ from the category's name: mention sends REACTION and coin
  // sends TOPUP_COIN.
  it.each([
    [undefined, undefined],
    [NotificationCategory.all, undefined],
    [NotificationCategory.like, 'LIKE'],
    [NotificationCategory.comment, 'COMMENT'],
    [NotificationCategory.follower, 'FOLLOWER'],
    [NotificationCategory.following, 'FOLLOWING'],
    [NotificationCategory.mention, 'REACTION'],
    [NotificationCategory.general, 'GENERAL'],
    [NotificationCategory.transactions, 'TRANSACTIONS'],
    [NotificationCategory.verificationId, 'VERIFICATIONID'],
    [NotificationCategory.adsClick, 'ADS CLICK'],
    [NotificationCategory.adsView, 'ADS VIEW'],
    [NotificationCategory.challange, 'CHALLENGE'],
    [NotificationCategory.coin, 'TOPUP_COIN'],
    [NotificationCategory.live, 'NOTIFY_LIVE'],
  ])('category %s sends eventType %s', async (category, eventType) => {
    const bloc = new NotificationBloc();
    await bloc.getUserNotification(page(category));
    // For an unfiltered request the field must be missing, not empty, so it is left out of the
    // expected list too.
    const form = eventType === undefined ? [] : [['eventType', eventType]];
    // The form is compared as a list of pairs, which fixes the order: eventType, when present,
    // comes before the paging fields.
    expect(lastForm()).toEqual([...form, ['pageRow', '10'], ['pageNumber', '0']]);
    expect(sent.at(-1)!.headers['x-auth-user']).toBe(DEMO);
    const list = bloc.notificationFetch.data as { eventType: string }[];
    expect(list).toBeInstanceOf(Array);
    if (eventType !== undefined) expect(list.every((n) => n.eventType === eventType)).toBe(true);
  });

  it('all pages every kind; one category narrows it', async () => {
    const all = new NotificationBloc();
    await all.getUserNotification(page());
    const kinds = new Set((all.notificationFetch.data as { eventType: string }[]).map((n) => n.eventType));
    // More than one kind on the page shows that leaving out eventType really widens the reply.
    expect(kinds.size).toBeGreaterThan(1);
    const follower = new NotificationBloc();
    await follower.getUserNotification(page(NotificationCategory.follower));
    // The array form also asserts the count: exactly one notification, sent by rina.
    expect(follower.notificationFetch.data).toEqual([expect.objectContaining({ eventType: 'FOLLOWER', senderOrReceiverInfo: expect.objectContaining({ username: 'rina' }) })]);
  });

  it('offline leaves an empty holder; no stored e-mail throws before sending', async () => {
    offline();
    const bloc = new NotificationBloc();
    await bloc.getUserNotification(page());
    expect(bloc.notificationFetch.data).toBeUndefined();
    // Removed after the offline call, which needs the e-mail to get past the bloc's first check.
    SharedPreference.instance.removeValue('email');
    // The method is async, so the TypeError arrives as a rejected promise and not as a direct
    // throw.
    await expect(new NotificationBloc().getUserNotification(page())).rejects.toThrow(TypeError);
    // Covers both halves of the test: neither the offline call nor the one without an e-mail sent
    // a request.
    expect(sent).toHaveLength(0);
  });
});
