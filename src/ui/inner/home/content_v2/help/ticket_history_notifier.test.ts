// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { offline, sent, useSession } from '@/testing/bloc_test_kit';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { freshAccount } from '@/testing/stand_in';
import { TicketHistoryNotifier } from './ticket_history_notifier';
import { newTicketDisabled } from './help_screen';
import { openForm, useHelpCentre } from './help_test_kit';

useHelpCentre();

const history = () => read(TicketHistoryNotifier);
/**
 * Request bodies for the ticket history pages, in the order sent. Bodies with a `close` field go
 * to the same address but are left out, so they do not disturb the page counts.
 */
const pagesAsked = () =>
  sent.filter((s) => s.url.endsWith('/api/usertickets/filter/v2')).map((s) => JSON.parse(s.body as string) as Record<string, unknown>).filter((b) => b.close === undefined);

/** A user of the test's own with `count` tickets, signed in. */
async function userWithTickets(count: number): Promise<void> {
  // A new account is used so that the history holds exactly `count` tickets.
  const user = await freshAccount('tickets');
  useSession(user);
  SharedPreference.instance.writeStorage('userID', user.id);
  const form = await openForm();
  form.chooseCategory('Konten', form.categoryTickets[1]!.id!);
  form.chooseLevel(form.levelTickets[0]!.descLevel!, form.levelTickets[0]!.id!);
  // Category and level are chosen once: sending leaves the fields filled, so just the description
  // changes from ticket to ticket.
  for (let i = 0; i < count; i++) {
    form.descriptionController.text = `ticket ${i}`;
    await form.createTicket();
  }
}

describe('the new-ticket button', () => {
  it.each([
    [10, false, true],
    [9, false, false],
    [0, true, true],
    [0, false, false],
  ])('with %i open tickets, guest %s: disabled %s', (open, guest, disabled) => {
    // Ten open tickets reach the limit and nine do not; a guest is refused even with none.
    expect(newTicketDisabled(open, guest)).toBe(disabled);
  });
});

describe('TicketHistoryNotifier', () => {
  it('pages the history by 10 from page 0, shows the loader row while a page came full, and shares the open tickets', async () => {
    await userWithTickets(10);
    const n = history();
    n.startOpenHistory([]);
    n.startLoad();
    await n.initHelpTicket();
    // Ten tickets fill a page of 10, so another page may follow and the loader row makes it 11
    // rows.
    expect([n.isLoading, n.showAllTickets, n.allTickets.length, n.ticketLenght]).toEqual([false, false, 10, 11]);
    // Newest first: the ticket sent last has the number 9.
    expect(n.allTickets[0]!.body).toBe('ticket 9');
    expect(n.onProgressTicket).toHaveLength(10);
    expect(TranslateNotifierV2.instance.onProgressTicket.map((t) => t.id)).toEqual(n.onProgressTicket.map((t) => t.id));

    // Two scroll events at the end start one load of page 1, which is empty: the loader row goes.
    await Promise.all([n.onLoadList(), n.onLoadList()]);
    // The second call finds the load of page 1 running and returns, so one request follows page 0.
    expect(pagesAsked().map((b) => [b.page, b.limit, b.descending])).toEqual([
      [0, 10, true],
      [1, 10, true],
    ]);
    // Page 1 brought no tickets, which ends the paging, so the row count falls from 11 to 10.
    expect([n.allTickets.length, n.ticketLenght]).toEqual([10, 10]);
    // With no further page expected, the call returns before it asks.
    await n.onLoadList();
    expect(pagesAsked()).toHaveLength(2);
  });

  it('keeps the chosen view on a refresh and starts again from page 0', async () => {
    await userWithTickets(2);
    const n = history();
    n.startLoad();
    await n.initHelpTicket();
    // `startLoad` had set this to false; a refresh does not call it, so the choice made here must
    // survive.
    n.showAllTickets = true;
    await n.initHelpTicket({ isRefresh: true });
    // Two tickets do not fill a page of 10, so no loader row is added.
    expect([n.showAllTickets, n.allTickets.length, n.ticketLenght]).toEqual([true, 2, 2]);
    expect(pagesAsked().map((b) => b.page)).toEqual([0, 0]);
  });

  it('lists no appeal for a user without reported posts, asking with the stored e-mail', async () => {
    const n = history();
    n.startLoad();
    await n.initContentAppeal();
    expect([n.isLoading, n.appeals.length, n.appealLength]).toEqual([false, 0, 0]);
    const body = JSON.parse(sent.find((s) => s.url.endsWith('/api/reportuser/listreport/v2'))!.body as string) as Record<string, unknown>;
    expect(body).toEqual({ type: 'content', jenis: 'appeal', page: 0, limit: 10, descending: true, email: SharedPreference.instance.readStorage('email') });
  });

  it('marks a first page that did not come, of the tickets or of the appeals, until one comes', async () => {
    await userWithTickets(1);
    const n = history();
    offline();
    await n.initHelpTicket();
    await n.initContentAppeal();
    expect([n.ticketsFailed, n.allTickets.length, n.appealsFailed]).toEqual([true, 0, true]);
    setConnectivity(new FixedConnectivity(true));
    await n.initHelpTicket();
    // Each list has its own mark: loading the tickets clears theirs and leaves that of the appeals
    // set.
    expect([n.ticketsFailed, n.allTickets.length, n.appealsFailed]).toEqual([false, 1, true]);
    await n.initContentAppeal();
    expect(n.appealsFailed).toBe(false);
  });
});
