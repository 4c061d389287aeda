// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { DisqusLogs, Mate, MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { EventService } from '@/core/services/event_service';
import { freshAccount, failNext } from '@/testing/stand_in';
import { lastForm, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { MessageDetailNotifier, sortNewestFirst } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
let partner: Account;

// New accounts keep conversations stored by one test out of the loads of the next. The event bus
// is reset as well, because many tests leave their rooms registered.
beforeEach(async () => {
  [me, partner] = await Promise.all([freshAccount('me'), freshAccount('mate')]);
  useSession(me);
  EventService.instance.reset();
});

/**
 * Leaving out the messages makes initState request the conversation; an array, even an empty one,
 * opens the room without a request.
 */
function argument(messages?: MessageDataV2[], username = partner.username): MessageDetailArgument {
  return new MessageDetailArgument({ mate: Object.assign(new Mate(), { email: me.email }), photo: '', emailReceiver: partner.email, username, fullName: 'Mate', messages });
}

/**
 * Returns without waiting for a load that initState may have started; tests that need its result
 * await loaded.
 */
function openRoom(messages: MessageDataV2[] | undefined, username?: string): MessageDetailNotifier {
  const room = new MessageDetailNotifier();
  room.initState(argument(messages, username));
  return room;
}

/** A chat-socket message as the service sends it. */
function incoming(sender: string, receiver: string, text: string, id = `m-${Math.random()}`): MessageDataV2 {
  // The random default id keeps two messages from looking like duplicates, which onMessageReceived
  // would drop.
  return new MessageDataV2({ disqusLogs: [new DisqusLogs({ id, sender, receiver, txtMessages: text, createdAt: '2026-01-01 10:00:00' })] });
}

/** Resolves once a room opened without a conversation has finished its first load. */
function loaded(room: MessageDetailNotifier): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      // The end of the query alone is not enough: the notifier stores the page only after its
      // await, so the result or the failure must be visible too.
      if (!room.discussQuery.loading && (room.discussData !== null || room.loadFailed)) {
        off();
        resolve();
      }
    };
    const off = room.addListener(check);
    // Covers a room that has already finished and will not notify again. It has to come after the
    // assignment of off, which check uses.
    check();
  });
}

/**
 * Stores a message by sending it through a room of the other account. The session is switched
 * first because the notifier reads the user's email from storage when it sends, and the empty
 * message list avoids a load.
 */
async function sendAs(from: Account, to: Account, text: string): Promise<void> {
  useSession(from);
  const room = new MessageDetailNotifier();
  room.initState(new MessageDetailArgument({ mate: new Mate(), photo: '', emailReceiver: to.email, username: to.username, fullName: '', messages: [] }));
  room.textController.text = text;
  await room.sendMessage();
  room.disposeNotifier();
  // Only after the awaited send, so that the whole request runs as the sender.
  useSession(me);
}

describe('sending', () => {
  it('shows the message at once, sends the fields in order and takes the id the service gave it', async () => {
    const room = openRoom([]);
    room.textController.text = '  hi there ';
    const sending = room.sendMessage();
    // sendMessage runs synchronously until the request is awaited, so the message is already in
    // the list although nothing has been confirmed.
    const local = room.logs[0]!;
    expect(local.txtMessages).toBe('  hi there ');
    expect(room.deliveryOf(local)).toBe('sending');
    expect(room.textController.text).toBe('');
    // Copied now, since deliver later overwrites the id on this same object.
    const localId = local.id;
    await sending;
    // The spaces around the text survive: trimming is used only to decide whether there is
    // anything to send.
    expect(lastForm()).toEqual([
      ['txtMessages', '  hi there '],
      ['email', me.email],
      ['isQuery', 'false'],
      ['receiverParty', partner.email],
      ['postType', 'txt_msg'],
      ['eventType', 'DIRECT_MSG'],
    ]);
    expect(room.deliveryOf(local)).toBe('sent');
    expect(local.id).not.toBe(localId);
    // The first message made the conversation record.
    expect(room.discussData).toHaveLength(1);
    // With no discussion present, addMessage builds one from the argument and files it under the
    // partner's email.
    expect(room.discussData![0]!.email).toBe(partner.email);
  });

  it('sends nothing for a text of spaces only and keeps it in the input', async () => {
    const room = openRoom([]);
    // Compared with a count taken just before, so requests from the setup do not matter.
    const before = sent.length;
    room.textController.text = '   ';
    await room.sendMessage();
    expect(sent.length).toBe(before);
    expect(room.logs).toHaveLength(0);
    expect(room.textController.text).toBe('   ');
  });

  it('two quick sends get distinct local ids and each its own service id', async () => {
    const room = openRoom([]);
    room.textController.text = 'one';
    const first = room.sendMessage();
    // The first call has already captured and cleared its text, so the field can be reused while
    // that request is still open.
    room.textController.text = 'two';
    const second = room.sendMessage();
    // Newest first, so the second message is at index 0.
    const [two, one] = room.logs;
    expect(one!.id).not.toBe(two!.id);
    await Promise.all([first, second]);
    expect(new Set([one!.id, two!.id]).size).toBe(2);
    expect([room.deliveryOf(one!), room.deliveryOf(two!)]).toEqual(['sent', 'sent']);
  });

  it('marks a message the service refused as not delivered, and a retry delivers it', async () => {
    const room = openRoom([]);
    // The failure is used up by one request, which is why the retry below gets through.
    await failNext('/api/posts/disqus/v2', 500, me.email);
    room.textController.text = 'lost?';
    await room.sendMessage();
    const entry = room.logs[0]!;
    expect(room.deliveryOf(entry)).toBe('failed');
    await room.retrySend(entry);
    expect(room.deliveryOf(entry)).toBe('sent');
    // A second room reads the conversation from the service. Finding the text once shows that the
    // refused attempt stored nothing and the retry stored it a single time.
    const reload = openRoom(undefined);
    await loaded(reload);
    expect(reload.logs.map((l) => l.txtMessages)).toEqual(['lost?']);
  });
});

describe('receiving', () => {
  it("puts the partner's message at the top and ignores another sender's", () => {
    const room = openRoom([new MessageDataV2({ disqusLogs: [new DisqusLogs({ id: 'old', sender: partner.email, receiver: me.email, txtMessages: 'old', createdAt: '2025-01-01 10:00:00' })] })]);
    // Each of these two breaks one half of the check: the first has a wrong sender, the second a
    // wrong receiver. The third goes through the event bus and so also proves that initState
    // registered the room.
    room.onMessageReceived(incoming('someone@quoba.local', me.email, 'not for this room'));
    room.onMessageReceived(incoming(partner.email, 'someone@quoba.local', 'not to me'));
    EventService.instance.notifyMessageReceived(incoming(partner.email, me.email, 'new'));
    expect(room.logs.map((l) => l.txtMessages)).toEqual(['new', 'old']);
  });

  it('closing one room leaves another open room receiving', () => {
    const first = openRoom([]);
    const second = openRoom([]);
    first.disposeNotifier();
    EventService.instance.notifyMessageReceived(incoming(partner.email, me.email, 'still here'));
    expect(second.logs.map((l) => l.txtMessages)).toEqual(['still here']);
    expect(first.logs).toHaveLength(0);
  });

  it('keeps a message that came during the first load and shows it after the load', async () => {
    await sendAs(partner, me, 'stored earlier');
    const room = openRoom(undefined);
    expect(room.discussData).toBeNull();
    const live = incoming(partner.email, me.email, 'while loading');
    // A date far ahead makes the expected order certain. With the helper's fixed date it would
    // depend on the day the test runs, as the stored message carries the current time.
    live.disqusLogs[0]!.createdAt = '2099-01-01 00:00:00';
    // While discussData is null the message is held in a waiting list, and it is merged and sorted
    // in once the load ends.
    room.onMessageReceived(live);
    await loaded(room);
    expect(room.logs.map((l) => l.txtMessages)).toEqual(['while loading', 'stored earlier']);
  });
});

describe('loading', () => {
  it('loads the conversation once, matching a user name given with "@"', async () => {
    await sendAs(partner, me, 'first');
    await sendAs(me, partner, 'second');
    const room = openRoom(undefined, `@${partner.username}`);
    await loaded(room);
    // Both messages may carry the same second. The service's oldest-first list is reversed before
    // the stable sort, so the later one still comes first.
    expect(room.logs.map((l) => l.txtMessages)).toEqual(['second', 'first']);
  });

  it('an empty reply is the greeting state; a failed one keeps nothing shown and offers a retry', async () => {
    const room = openRoom(undefined);
    await loaded(room);
    expect(room.discussData).toEqual([]);
    // Must be set before the room opens, because initState starts the load itself.
    await failNext('/api/posts/disqus/v2', 500, me.email);
    const failing = openRoom(undefined);
    await loaded(failing);
    expect(failing.discussData).toBeNull();
    expect(failing.loadFailed).toBe(true);
    await failing.newGetMessageDiscussion();
    expect(failing.discussData).toEqual([]);
    expect(failing.loadFailed).toBe(false);
  });

  it('a room opened with a conversation makes no request and shows it newest first', () => {
    const before = sent.length;
    // Neither ascending nor descending, so reversing is not enough: 10, 12, 11 becomes 11, 12, 10,
    // and only the sort then gives 12, 11, 10.
    const logs = ['2026-01-01 10:00:00', '2026-01-01 12:00:00', '2026-01-01 11:00:00'].map((createdAt) => new DisqusLogs({ createdAt, txtMessages: createdAt }));
    const room = openRoom([new MessageDataV2({ disqusLogs: logs })]);
    expect(sent.length).toBe(before);
    expect(room.logs.map((l) => l.createdAt)).toEqual(['2026-01-01 12:00:00', '2026-01-01 11:00:00', '2026-01-01 10:00:00']);
  });

  it('keeps the order when a date cannot be read', () => {
    // "soon" turns into NaN, which has no place in a comparison, so the sort is given up as a
    // whole. The two readable dates stay put as well, although the last is the newest.
    const logs = [new DisqusLogs({ createdAt: '2026-01-01 10:00:00' }), new DisqusLogs({ createdAt: 'soon' }), new DisqusLogs({ createdAt: '2026-01-02 10:00:00' })];
    sortNewestFirst(logs);
    expect(logs.map((l) => l.createdAt)).toEqual(['2026-01-01 10:00:00', 'soon', '2026-01-02 10:00:00']);
  });
});

describe('deleting', () => {
  // Waits for the send, because deleteChat makes a request only for a delivered message. The
  // selection is set by hand, as opening a room leaves it at -1.
  async function roomWithSent(text: string): Promise<MessageDetailNotifier> {
    const room = openRoom([]);
    room.textController.text = text;
    await room.sendMessage();
    room.selectData = 0;
    return room;
  }

  it('removes a delivered message once the service confirms it', async () => {
    const room = await roomWithSent('bye');
    await room.deleteChat();
    expect(room.logs).toHaveLength(0);
    expect(room.selectData).toBe(-1);
    const reload = openRoom(undefined);
    await loaded(reload);
    expect(reload.logs).toHaveLength(0);
  });

  it('puts the message back and keeps the selection when the delete fails', async () => {
    const room = await roomWithSent('stays');
    // The message leaves the list before the request and is inserted again at its old index, here
    // 0. The selection is cleared only on success.
    await failNext('/api/posts/disqus/deletedicusslog', 500, me.email);
    await room.deleteChat();
    expect(room.logs.map((l) => l.txtMessages)).toEqual(['stays']);
    expect(room.selectData).toBe(0);
  });

  it('does not send a delete for a message the service has not confirmed yet', async () => {
    const room = openRoom([]);
    room.textController.text = 'on its way';
    const sending = room.sendMessage();
    room.selectData = 0;
    // Counts delete requests alone, since the open send is recorded too. The count is compared
    // after that send has ended, so a delete issued late would also show.
    const before = sent.filter((r) => r.url.includes('deletedicusslog')).length;
    await room.deleteChat();
    expect(room.logs).toHaveLength(1);
    await sending;
    expect(sent.filter((r) => r.url.includes('deletedicusslog')).length).toBe(before);
  });
});
