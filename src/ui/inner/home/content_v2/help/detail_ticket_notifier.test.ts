// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { read } from '@/initial/registry';
import { TicketArgument } from '@/core/arguments/ticket_argument';
import { SharedPreference } from '@/core/services/shared_preferences';
import { SupportTicketBloc } from '@/core/bloc/support_ticket/bloc';
import { TicketDetail, TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { sent } from '@/testing/bloc_test_kit';
import { failNext } from '@/testing/stand_in';
import { groupByDay, isOwnMessage, messagePictures, messageTime } from './conversation';
import { DetailTicketNotifier, PICK_SETTLE_MS } from './detail_ticket_notifier';
import { gallery, picture, receivedFromMe, useHelpCentre } from './help_test_kit';

useHelpCentre();

const detail = () => read(DetailTicketNotifier);
/**
 * Counts requests by the end of their URL, whatever their outcome, so a refused reply counts too.
 */
const replies = () => sent.filter((s) => s.url.endsWith('/api/usertickets/reply/v2')).length;
/**
 * Keeps only the file picking alerts, so other dialogs do not disturb the comparison.
 */
const pickAlerts = () => ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'pickFileError').map((s) => (s.options as { message: string }).message);

/** A new ticket of the signed-in user, as its history row hands it over (no conversation yet). */
async function newTicket(): Promise<TicketModel> {
  // A ticket needs the id of a category and of a level, so both lists are fetched first. They
  // share one bloc and one result field, so the category id must be read before getLevel puts its
  // own result there.
  const lists = new SupportTicketBloc();
  await lists.getCategory();
  const category = (lists.supportTicketFetch.data as { _id: string }[])[0]!._id;
  await lists.getLevel();
  const level = (lists.supportTicketFetch.data as { _id: string }[])[0]!._id;
  const bloc = new SupportTicketBloc();
  await bloc.postTicketBloc({ subject: 'pengaduan', body: 'Tolong', categoryTicket: category, levelTicket: level, sourceTicket: '631176cc9e2f00002c0050c8', status: 'new' }, []);
  const history = new SupportTicketBloc();
  // Descending order with a limit of 1 makes the single row the newest ticket, which is the one
  // just posted.
  await history.getTicketHistories(new TicketArgument({ iduser: SharedPreference.instance.readStorage('userID') as string, page: 0, limit: 1, descending: true }));
  return TicketModel.fromJson((history.supportTicketFetch.data as unknown[])[0]);
}

/**
 * The empty avatar comes before the spread, so a case may still pass its own.
 */
const message = (json: Record<string, unknown>) => TicketDetail.fromJson({ avatar: {}, ...json });

describe('the conversation', () => {
  it('groups by day in the order of each day first message, leaving out undated messages, without sorting', () => {
    // The list is out of date order on purpose: 'd' must join the group that 'a' opened, and
    // 2024-05-02 must stay ahead of 2024-05-01. 'c' has no date and falls out.
    const list = [
      message({ _id: 'a', datetime: '2024-05-02T09:15:00', body: 'one' }),
      message({ _id: 'b', datetime: '2024-05-01T23:59:59', body: 'two' }),
      message({ _id: 'c', body: 'no date' }),
      message({ _id: 'd', datetime: '2024-05-02T10:05:30', body: 'three' }),
    ];
    expect(groupByDay(list).map((g) => [g.day, g.messages.map((m) => m.id)])).toEqual([
      ['2024-05-02', ['a', 'd']],
      ['2024-05-01', ['b']],
    ]);
    expect(groupByDay([message({ _id: 'x' })])).toEqual([]);
    // The text after the "T" is 09:15:00, and its first two parts give 09:15.
    expect([messageTime('2024-05-02T09:15:00'), messageTime(undefined)]).toEqual(['09:15', '']);
  });

  it('takes a message as the own one only with the exact stored e-mail', () => {
    const mine = message({ email: 'me@quoba.local' });
    // The comparison is strict, so a capital letter is enough to fail, and an undefined e-mail is
    // refused by the type check before any comparison.
    expect([isOwnMessage(mine, 'me@quoba.local'), isOwnMessage(mine, 'Me@quoba.local'), isOwnMessage(mine, undefined)]).toEqual([true, false, false]);
  });

  it('shows only the pictures among the attachments', () => {
    const m = message({ _id: 'm1', fsTargetUri: ['scan.jpg', 'terms.pdf', 'photo.PNG'] });
    expect(messagePictures(m).map((u) => u.name)).toEqual(['scan.jpg', 'photo.PNG']);
    // The photo is second among the pictures but keeps number 2, its place among all three
    // attachments counted from 0; filtering must not renumber the addresses.
    expect(messagePictures(m)[1]!.url).toContain('/ticket/detail/supportfile/m1/2?');
  });
});

describe('DetailTicketNotifier', () => {
  it('sends a reply once per tap, named with its extension, then empties the box and shows the reply after the reload', async () => {
    const n = detail();
    n.initStateDetailTicket(await newTicket());
    await n.getDetailTicket();
    // An empty array here means the conversation was loaded and has no messages, a different state
    // from not being loaded.
    expect(n.ticketModel!.detail).toEqual([]);
    n.files = [picture('my scan.png')];
    n.commentController.text = 'Masih belum masuk';
    // Both calls start before either has finished, as with a quick double tap, and only one of
    // them may reach the server.
    await Promise.all([n.sendComment('Masih belum masuk'), n.sendComment('Masih belum masuk')]);
    expect(replies()).toBe(1);
    const parts = await receivedFromMe('/api/usertickets/reply/v2');
    // The file name 'my scan.png' loses its space and its dot, giving 'myscanpng', and then gets
    // the extension '.png' again.
    expect(parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['type', 'comment'],
      ['status', 'new'],
      ['body', 'Masih belum masuk'],
      ['IdUserticket', n.ticketModel!.id],
      ['supportFile', 'myscanpng.png'],
    ]);
    expect(parts?.at(-1)?.type).toBe('image/png');
    // Polled because the reload that brings the new message may end later than sendComment.
    await expect.poll(() => n.ticketModel!.detail?.length).toBe(1);
    expect([n.commentController.text, n.files.length, n.isSending]).toEqual(['', 0, false]);
    expect(n.ticketModel!.detail![0]!.body).toBe('Masih belum masuk');
  });

  it('keeps the conversation shown during a refresh and after a failed one', async () => {
    const n = detail();
    n.initStateDetailTicket(await newTicket());
    await n.getDetailTicket();
    // Kept as a reference: the checks below compare identity, so even an equal copy of the
    // conversation would fail them.
    const shown = n.ticketModel!.detail;
    await failNext('/api/usertickets/comment/v2', 500);
    const during: unknown[] = [];
    // Records what a listener would draw at each notification, so a conversation emptied for a
    // moment during the refresh is caught as well as a wrong final one.
    const stop = n.addListener(() => during.push(n.ticketModel!.detail));
    await n.getDetailTicket({ isRefresh: true });
    stop();
    expect(during.every((d) => d === shown)).toBe(true);
    expect([n.ticketModel!.detail, n.isRefreshing]).toEqual([shown, false]);
  });

  it('sends nothing for a ticket without an id or a status, and keeps a refused reply', async () => {
    const n = detail();
    // This ticket has an id but no status, so the reply must stop before any request is made.
    n.initStateDetailTicket(Object.assign(new TicketModel(), { id: 'x' }));
    await n.sendComment('hello');
    expect(replies()).toBe(0);
    // With both fields present the request does go out and is refused, hence one reply counted
    // while the text and the picture stay for another try.
    n.initStateDetailTicket(Object.assign(new TicketModel(), { id: 'someone-elses', status: 'new' }));
    n.commentController.text = 'hello';
    n.files = [picture('a.png')];
    await n.sendComment('hello');
    expect([replies(), n.commentController.text, n.files.length]).toEqual([1, 'hello', 1]);
  });

  // The limit applies to held and picked together, and a pick that breaks it is dropped whole: 2 +
  // 3 is 5, so the 2 held stay and the pick is not cut to fit, while 1 + 3 is exactly 4 and
  // passes. With 4 held the gallery is not even opened.
  it.each([
    { name: 'holding 4, says the limit without opening the gallery', held: 4, picked: 0, kept: 4, alert: 'Max 4 images', opened: 0 },
    { name: 'holding 2 and picking 3, says the limit and keeps 2', held: 2, picked: 3, kept: 2, alert: 'Max 4 images', opened: 1 },
    { name: 'holding 1 and picking 3, keeps 4', held: 1, picked: 3, kept: 4, alert: undefined, opened: 1 },
    { name: 'a closed gallery gives the picker own text', held: 0, picked: 0, kept: 0, alert: 'Please select one file; the maximum file size is 3', opened: 1 },
  ])('picking reply pictures: $name', async ({ held, picked, kept, alert, opened }) => {
    // Only setTimeout is faked, so the settling delay is stepped by hand while promises and other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const n = detail();
      n.files = Array.from({ length: held }, (_v, i) => picture(`h${i}.png`));
      const { requests } = gallery(Array.from({ length: picked }, (_v, i) => picture(`p${i}.png`)));
      const pick = n.onTapOnFrameLocalMedia();
      // Stops one millisecond short of the delay, when the picked files must not have been added
      // yet; the next single millisecond completes it.
      await vi.advanceTimersByTimeAsync(PICK_SETTLE_MS - 1);
      if (opened > 0) expect(n.files).toHaveLength(held);
      await vi.advanceTimersByTimeAsync(1);
      await pick;
      expect([requests.length, n.files.length]).toEqual([opened, kept]);
      // Compares the whole list, so an unexpected alert fails the case as surely as a missing one.
      expect(pickAlerts()).toEqual(alert === undefined ? [] : [alert]);
    } finally {
      // Restored in finally, since a failed check would otherwise leave setTimeout faked for
      // whatever runs next.
      vi.useRealTimers();
    }
  });
});
