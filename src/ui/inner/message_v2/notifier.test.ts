// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { Routing } from '@/ux/routing';
import { failNext, freshAccount } from '@/testing/stand_in';
import { lastForm, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { isStale, MessageNotifier } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
let partner: Account;

// Both accounts are made anew for each test, so the exact list comparisons below meet only
// conversations the test itself sent.
beforeEach(async () => {
  [me, partner] = await Promise.all([freshAccount('me'), freshAccount('mate')]);
  useSession(me);
  vi.restoreAllMocks();
});

/**
 * The session is shared, so it is switched to the sender for the call and handed back to `me`
 * afterwards; a list loaded next would otherwise load as the sender. If the sending rejects, the
 * sender's session stays until the next beforeEach.
 */
async function message(from: Account, to: Account, text: string): Promise<void> {
  useSession(from);
  const argument = new DiscussArgument(from.email, to.email);
  argument.txtMessages = text;
  await new MessageBlocV2().createDiscussionBloc(argument);
  useSession(me);
}

describe('MessageNotifier', () => {
  it('loads the first page of 25 conversations with their latest message', async () => {
    await message(partner, me, 'hello');
    const list = new MessageNotifier();
    await list.getDiscussion({ reload: true });
    // As an object the fields compare by name, whatever their order. Form values are strings,
    // hence '25' and 'false'.
    const form = Object.fromEntries(lastForm());
    expect(form).toMatchObject({ email: me.email, isQuery: 'true', pageRow: '25', receiverParty: '', withDetail: 'false', pageNumber: '0' });
    expect(list.discussData!.map((c) => [c.senderOrReceiverInfo?.email, c.lastestMessage])).toEqual([[partner.email, 'hello']]);
    // A page shorter than 25 ends the list: no loading row, nothing more asked.
    expect(list.itemCount).toBe(1);
    // The one row received left hasNext false, so a call without `reload` must add no request to
    // this count.
    const before = sent.length;
    await list.getDiscussion();
    expect(sent.length).toBe(before);
  });

  it.each([
    { name: 'while the first load runs', data: null, hasNext: true, count: 1 },
    { name: 'with a next page to come', data: 3, hasNext: true, count: 4 },
    { name: 'at the end of the list', data: 3, hasNext: false, count: 3 },
  ])('counts rows $name', ({ data, hasNext, count }) => {
    const list = new MessageNotifier();
    // null means not loaded yet and counts as one row whatever hasNext says; 3 rows with hasNext
    // true give 3 + 1 = 4.
    list.discussData = data === null ? null : Array.from({ length: data }, () => new MessageDataV2());
    list.discussQuery.hasNext = hasNext;
    expect(list.itemCount).toBe(count);
  });

  it.each([
    { minutes: 9, stale: false },
    { minutes: 11, stale: true },
  ])('the unread icon after $minutes minutes is grey: $stale', ({ minutes, stale }) => {
    // The date text has no zone and is read as local time, and getHours below is local too, so the
    // test holds in any time zone.
    const now = new Date('2026-03-01T12:00:00').getTime();
    const at = new Date(now - minutes * 60_000);
    // 9 minutes before noon is 11:51:00, 540,000 ms back and still under the 600,000 limit; 11
    // minutes is 11:49:00, 660,000 ms back and over it. The day can stay fixed because neither
    // crosses midnight.
    const text = `2026-03-01 ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`;
    expect(isStale(text, now)).toBe(stale);
    expect(isStale(undefined, now)).toBe(false);
  });

  it('deletes a conversation with the partner, then closes the sheet and reloads', async () => {
    await message(partner, me, 'to be hidden');
    // Replaced by an empty function, so no real navigation runs and the calls can be counted.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const list = new MessageNotifier();
    await list.getDiscussion({ reload: true });
    const room = list.discussData![0]!;
    await list.deletetConversation(partner.email, room.disqusID!);
    const deletion = sent.find((r) => r.url.endsWith('/api/posts/disqus/deletedicuss'));
    expect(deletion).toBeDefined();
    expect(back).toHaveBeenCalledTimes(1);
    // The reload after a deletion is started without being awaited, so the list empties some time
    // after deletetConversation has returned.
    await vi.waitFor(() => expect(list.discussData).toEqual([]));
    expect(JSON.parse(deletion!.body as string)).toEqual({ _id: room.disqusID, email: partner.email });
  });

  it('does not delete a conversation without a partner e-mail', async () => {
    const before = sent.length;
    await new MessageNotifier().deletetConversation('', 'some-id');
    expect(sent.length).toBe(before);
  });

  it('keeps the list and reports the failure when a reload is not answered', async () => {
    await message(partner, me, 'kept');
    const list = new MessageNotifier();
    await list.getDiscussion({ reload: true });
    // Set up after the first load, so that there is a list to keep when the second one fails.
    await failNext('/api/posts/disqus/v2', 500, me.email);
    await list.getDiscussion({ reload: true });
    expect(list.loadFailed).toBe(true);
    expect(list.discussData!.map((c) => c.lastestMessage)).toEqual(['kept']);
    // This load is answered, which is what clears loadFailed.
    await list.getDiscussion({ reload: true });
    expect(list.loadFailed).toBe(false);
  });

  it('a message that arrives, also while a load runs, shows as its conversation\'s latest', async () => {
    await message(partner, me, 'first');
    const list = new MessageNotifier();
    await list.getDiscussion({ reload: true });
    const loads = () => sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2')).length;
    await message(partner, me, 'second');
    // Counted after the message was sent and just before its arrival is announced, so the
    // difference holds only loads the notifier started.
    const before = loads();
    // The notifier does not read the message it is handed, so an empty one will do.
    list.onMessageReceived(new MessageDataV2());
    await vi.waitFor(() => expect(list.discussData!.map((c) => c.lastestMessage)).toEqual(['second']));
    expect(loads() - before).toBe(1);
    // One that comes while a load is under way (which may have been answered without it) brings one more load after it.
    await message(partner, me, 'third');
    const atThird = loads();
    // Not awaited on purpose: the next message has to arrive while this load is still running.
    const running = list.getDiscussion({ reload: true });
    expect(list.discussQuery.loading).toBe(true);
    list.onMessageReceived(new MessageDataV2());
    await running;
    // Awaiting `running` covers the first load only, as the follow-up is started without being
    // awaited. One load plus one follow-up makes 2.
    await vi.waitFor(() => expect(loads() - atThird).toBe(2));
    // The number of requests does not say that the second answer was taken in, so loading must
    // have ended before the list is read.
    await vi.waitFor(() => expect(list.discussQuery.loading).toBe(false));
    expect(list.discussData!.map((c) => c.lastestMessage)).toEqual(['third']);
  });
});
