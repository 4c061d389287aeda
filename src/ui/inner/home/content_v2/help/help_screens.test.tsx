/*
 * Tests the help-centre screens through what they render, with the notifiers' loading methods
 * replaced so that each test supplies its own data. A screen is mounted in a real Navigator above
 * a lobby page, and the names of routes generated later are collected in a shared list. Before
 * each test the preferences, the signed-in email and the texts are set up again, because
 * TranslateNotifierV2 is a single instance that outlives a test. The history rows are the
 * exception: they are rendered directly, without a Navigator.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailTicketArgument } from '@/core/arguments/route_arguments';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';
import { TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { DetailTicketNotifier } from './detail_ticket_notifier';
import { DetailTicketScreen } from './detail_ticket_screen';
import { HelpScreen } from './help_screen';
import { SupportTicketNotifier } from './support_ticket_notifier';
import { SupportTicketScreen } from './support_ticket_screen';
import { ItemContentAppeal, ItemTicketHistory } from './ticket_history_screen';
import { TicketHistoryNotifier } from './ticket_history_notifier';
import { picture } from './help_test_kit';

/**
 * Just the texts the assertions rely on are given. Other labels, such as "Not Solved", come from
 * the fallbacks in the components.
 */
const texts = Object.assign(new LocalizationModelV2(), { today: 'Hari ini', yesterday: 'Kemarin', submitTicketIssue: 'Kirim Tiket', content: 'Konten' });
/**
 * Names of the routes generated since the test began, oldest first; replaced by a new list before
 * each test.
 */
let pushed: string[];

/**
 * Takes a function rather than an element, so the screen is created when its route is built, after
 * the registry is in place.
 */
function mount(first: () => ReactElement) {
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(33, TicketHistoryNotifier),
    lazyEntry(34, DetailTicketNotifier),
    lazyEntry(58, SupportTicketNotifier),
  ]);
  // The same registry serves as the root and as the provider's value, so code outside the
  // component tree and the mounted screen look up the same holders. It has to be set before
  // rendering, since a screen may read from it in its first pass.
  Registry.root = registry;
  // Any named route is accepted and answered with a plain paragraph, so a test can check where a
  // tap leads without building the target screen.
  const onGenerateRoute = (settings: RouteSettings) => {
    pushed.push(settings.name);
    return new Route(() => <p>{`page ${settings.name}`}</p>, { settings });
  };
  render(
    <RegistryProvider registry={registry}>
      <Navigator onGenerateRoute={onGenerateRoute} initialRoutes={() => [new Route(() => <p>lobby</p>), new Route(first)]} syncHistory={false} />
    </RegistryProvider>,
  );
}

/**
 * Builds n tickets with distinct ids, t0 to t9 for n = 10. HelpScreen's button depends on how many
 * there are, not on what they contain.
 */
const tickets = (n: number) => Array.from({ length: n }, (_v, i) => TicketModel.fromJson({ _id: `t${i}`, status: 'new', avatar: {} }));
/**
 * Counts back from the current date, so day(0) and day(1) match the "today" and "yesterday" labels
 * on whatever day the tests run.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');

beforeEach(async () => {
  pushed = [];
  SharedPreference.close();
  // The memory storage is put in place between closing the old preferences and initialising the
  // new ones, so the initialisation already works with it.
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  // This address decides which messages of a conversation count as the user's own.
  SharedPreference.instance.writeStorage('email', 'me@quoba.local');
  TranslateNotifierV2.instance.translate = texts;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the spies on notifier prototypes, which would otherwise stay replaced for the
  // tests that follow.
  vi.restoreAllMocks();
});

describe('HelpScreen', () => {
  // The cases sit on both sides of the limit, 10 and 9 tickets, and the guest has none, so that
  // only the guest flag can close the button there.
  it.each([
    { name: '10 open tickets', open: 10, guest: false, opens: false },
    { name: 'a guest', open: 0, guest: true, opens: false },
    { name: '9 open tickets', open: 9, guest: false, opens: true },
  ])('the new-ticket button with $name opens the form: $opens', async ({ open, guest, opens }) => {
    SharedPreference.instance.writeStorage('isGuest', guest);
    const holder = TranslateNotifierV2.instance;
    // Replaces the request by filling the holder at once. Clearing isLoadingFAQ matters: the
    // button is not rendered while it is true. Notifying comes last, when all three fields hold
    // their new values.
    vi.spyOn(holder, 'getListOfFAQ').mockImplementation(async () => {
      holder.listFAQ = [];
      holder.onProgressTicket = tickets(open);
      holder.isLoadingFAQ = false;
      holder.notifyListeners();
    });
    mount(() => <HelpScreen />);
    const button = await screen.findByTestId('help-new-ticket');
    expect(screen.getByTestId('no-result-found')).toBeTruthy();
    expect(button.getAttribute('aria-disabled')).toBe(String(!opens));
    // The click reaches the handler even when aria-disabled is true, so the empty list expected
    // below proves the handler's own check.
    fireEvent.click(button);
    expect(pushed).toEqual(opens ? ['/support-ticket'] : []);
  });
});

describe('SupportTicketScreen', () => {
  it('says "Max 4 Files" from two pictures on, and a delete removes exactly its row', async () => {
    // Without the initial loading, the form shows only what the test puts into the holder.
    vi.spyOn(SupportTicketNotifier.prototype, 'getInitSupportTicket').mockImplementation(() => {});
    mount(() => <SupportTicketScreen />);
    const form = await screen.findByTestId('support-ticket-screen');
    const n = Registry.root.read(SupportTicketNotifier);
    const files = () => within(form).queryAllByTestId('ticket-file').map((row) => row.firstChild!.textContent);
    // Writes to the holder directly, as a finished pick would leave it, and wraps the notification
    // in act so React has rendered before the next assertion.
    const attach = (names: string[]) =>
      act(() => {
        n.pickedSupportedDocuments = names.map(picture);
        n.notifyListeners();
      });
    attach(['a.png']);
    expect([files(), within(form).queryByText('Max 4 Files')]).toEqual([['a.png'], null]);
    attach(['a.png', 'b.png', 'c.png']);
    expect(within(form).queryByText('Max 4 Files')).toBeTruthy();
    // Index 1 is the middle row, b.png. Removing it shows that the row's own file goes, not the
    // first or the last one.
    fireEvent.click(within(within(form).getAllByTestId('ticket-file')[1]!).getByRole('button'));
    expect(files()).toEqual(['a.png', 'c.png']);
    expect(within(form).getByTestId('ticket-submit').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('DetailTicketScreen', () => {
  // A message without a date gets no datetime key at all, rather than an undefined value.
  const message = (id: string, date: string | undefined, email: string, files: string[] = []) => ({
    _id: id, body: `message ${id}`, ...(date ? { datetime: `${date}T10:20:30` } : {}), email, fsTargetUri: files, avatar: {},
  });

  // Messages 1 and 4 share today's group although yesterday's message 2 stands between them, so
  // grouping goes by day and not by neighbours. Message 4 counts as received because its address
  // differs from the user's in one capital letter. Message 1 has one picture beside a PDF and gets
  // the grid, message 2 has five and gets none, and message 3 has no date and is not shown.
  it('groups the conversation by day in order, puts own messages right and shows a picture grid only for 1 to 4 pictures', async () => {
    vi.spyOn(DetailTicketNotifier.prototype, 'getDetailTicket').mockResolvedValue();
    const ticket = TicketModel.fromJson({
      _id: 'tk', nomortiket: 'QB1', status: 'onprogress', avatar: {},
      detail: [
        message('1', day(0), 'me@quoba.local', ['a.jpg', 'terms.pdf']),
        message('2', day(1), 'desk@quoba.local', ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']),
        message('3', undefined, 'me@quoba.local'),
        message('4', day(0), 'Me@quoba.local'),
      ],
    });
    mount(() => <DetailTicketScreen argument={new DetailTicketArgument({ ticketData: ticket })} />);
    const page = await screen.findByTestId('detail-ticket-screen');
    expect(within(page).getAllByTestId('day-chip').map((c) => c.textContent)).toEqual(['Hari ini', 'Kemarin']);
    const groups = within(page).getAllByTestId('day-group');
    expect(within(groups[0]!).getAllByTestId(/^message-(own|received)$/).map((m) => m.dataset.testid)).toEqual(['message-own', 'message-received']);
    expect(within(groups[0]!).getAllByTestId('message-pictures')).toHaveLength(1);
    expect(within(groups[1]!).queryAllByTestId('message-pictures')).toHaveLength(0);
    expect(within(page).queryByText('message 3')).toBeNull();
    expect(within(page).getByTestId('ticket-info').textContent).toContain('Not Defined');
  });

  // The only report has active set to false, so its description "spam" is passed over and the text
  // of reasonLast is expected.
  it('shows an appeal without a see-content link while it is new, with the last reason when no report is active', async () => {
    const appeal = AppealModel.fromJson({
      media: {}, avatar: {}, postID: 'p1', postType: 'vid', reportStatusLast: 'BARU', reasonLast: 'Saya tidak setuju', reportedUser: [{ active: false, description: 'spam' }], reportedUserHandle: [],
    });
    mount(() => <DetailTicketScreen argument={new DetailTicketArgument({ appealData: appeal })} />);
    const page = await screen.findByTestId('detail-appeal-screen');
    expect(within(page).queryByTestId('see-content')).toBeNull();
    expect(page.textContent).toContain('Saya tidak setuju');
    expect(page.textContent).toContain('ZedorEza');
  });
});

describe('the history rows', () => {
  it('fall back to the content category, "No Description" and the reported user, and show old dates as dd/MM/yyyy', () => {
    // The rows get their texts through the language prop and open no route here, so a registry
    // with the texts holder alone is enough.
    Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
    render(
      <>
        <ItemTicketHistory data={TicketModel.fromJson({ nomortiket: 'QB9', status: 'weird', datetime: '2023-01-05T10:20:30.000Z', avatar: {} })} language={texts} isFirst />
        <ItemContentAppeal data={AppealModel.fromJson({ media: {}, avatar: {}, postID: 'p1', postType: 'pict' })} language={texts} isFirst={false} />
        <ItemContentAppeal data={AppealModel.fromJson({ media: {}, avatar: {}, postID: 'p2', reportedUser: [{ description: 'kasar' }] })} language={texts} isFirst={false} />
      </>,
    );
    const [ticket] = screen.getAllByTestId('ticket-row');
    expect(ticket!.textContent).toContain('Konten');
    expect(ticket!.textContent).toContain('Not Solved');
    // 5 January is written with the day first; a month-first format would give 01/05/2023.
    expect(ticket!.textContent).toContain('05/01/2023');
    const appeals = screen.getAllByTestId('appeal-row');
    // The first appeal has no reported user and falls back to "No Description"; the second shows
    // the description of its report.
    expect(appeals.map((a) => within(a).getByText(/No Description|kasar/).textContent)).toEqual(['No Description', 'kasar']);
    expect(appeals[0]!.textContent).toContain('DizerUva');
  });
});
