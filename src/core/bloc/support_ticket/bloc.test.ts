// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TicketArgument } from '@/core/arguments/ticket_argument';
import { FAQData } from '@/core/models/collection/faq/faq_data';
import { FAQRequest } from '@/core/models/collection/faq/faq_request';
import { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';
import { CategoryTicketModel } from '@/core/models/collection/support_ticket/category_ticket_model';
import { LevelTicketModel } from '@/core/models/collection/support_ticket/level_ticket_model';
import { TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FAQBloc } from '../faq/bloc';
import { FAQState } from '../faq/state';
import { sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { partContentType as attachmentType } from '../bloc_frame';
import { SupportTicketBloc, type TicketFile } from './bloc';
import { SupportTicketState } from './state';
import { failNext, freshAccount, received } from '@/testing/stand_in';

useStandIn();

/**
 * The id is needed besides the session, because ticket lists are asked for by user id.
 */
let me: { email: string; token: string; id: string };
beforeAll(async () => {
  // One account serves the whole file, so its tickets add up from test to test; a list may hold
  // tickets opened by earlier tests.
  me = await freshAccount('ticket');
});
beforeEach(() => {
  useSession(me);
  SharedPreference.instance.writeStorage('userID', me.id);
});

/**
 * The reply test downloads the attachment and compares it with this array, so the content must
 * come back byte for byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * The default name has a space and a dot on purpose: "my photo.png" loses both, becomes
 * "myphotopng", then gets its extension again and is sent as "myphotopng.png".
 */
const photo = (name = 'my photo.png'): TicketFile => ({ name, file: new Blob([PNG]) });

/**
 * Returns the data without checking the state, so a failed list shows up in the caller's own
 * expectations or when it maps the items.
 */
async function listOf(path: 'category' | 'level'): Promise<unknown[]> {
  const bloc = new SupportTicketBloc();
  await (path === 'category' ? bloc.getCategory() : bloc.getLevel());
  return bloc.supportTicketFetch.data as unknown[];
}

/**
 * Takes the ids from the first listed category and level, so the ticket refers to entries the
 * service knows. Success is not asserted here; the returned bloc lets the caller check it.
 */
async function openTicket(files: TicketFile[] = [], body = 'Saldo saya belum masuk'): Promise<SupportTicketBloc> {
  const [category] = (await listOf('category')).map(CategoryTicketModel.fromJson);
  const [level] = (await listOf('level')).map(LevelTicketModel.fromJson);
  const bloc = new SupportTicketBloc();
  await bloc.postTicketBloc(
    { subject: 'pengaduan', body, categoryTicket: category!.id!, levelTicket: level!.id!, sourceTicket: '631176cc9e2f00002c0050c8', status: 'new' },
    files,
  );
  return bloc;
}

/**
 * The state is checked before the cast, so a refused list fails here with a clear message and not
 * later in the mapping. `isDetail` switches from the filter path to the comment path.
 */
async function myTickets(argument: Partial<TicketArgument>, isDetail = false): Promise<TicketModel[]> {
  const bloc = new SupportTicketBloc();
  await bloc.getTicketHistories(new TicketArgument(argument), { isDetail });
  expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.getTicketHistoriesSuccess);
  return (bloc.supportTicketFetch.data as unknown[]).map(TicketModel.fromJson);
}

describe('SupportTicketBloc', () => {
  it('lists categories and levels without session headers, and keeps the reply body of a refused list', async () => {
    expect((await listOf('category')).map(CategoryTicketModel.fromJson).map((c) => c.nameCategory)).toContain('Transaksi');
    expect((await listOf('level')).map(LevelTicketModel.fromJson).map((l) => l.nameLevel)).toEqual(['1', '2', '3', '4']);
    expect((await received('/api/leveltickets/all')).headers['x-auth-user']).toBeNull();

    // Must be set up before the call that is to meet the failure.
    await failNext('/api/categorytickets/all', 404);
    const bloc = new SupportTicketBloc();
    await bloc.getCategory();
    expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.getCategoryIssueError);
    // A 404 is below 500, so the gateway hands it over as a reply marked failed, with its body;
    // the bloc keeps that body next to the error state.
    expect(bloc.supportTicketFetch.data).toMatchObject({ statusCode: 404 });
  });

  it.each([
    { name: 'without files: the six fields and no file part', files: [], parts: [] },
    { name: 'with a picture: named with its extension again, typed by it', files: [photo()], parts: [{ name: 'supportFile', filename: 'myphotopng.png', type: 'image/png' }] },
  ])('creates a ticket $name', async ({ files, parts }) => {
    const bloc = await openTicket(files);
    expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.postTicketSuccess);
    // The created ticket sits deeper than list data: the holder keeps the HTTP status, then the
    // reply body with its own `response_code`, and the ticket inside that.
    expect(bloc.supportTicketFetch.data).toMatchObject({ status: 200, data: { response_code: 202, data: { status: 'new' } } });
    const wire = await received('/api/usertickets/createticket/v2', { token: me.token });
    // Compares names in order: the six text fields come first and the file part follows them.
    expect(wire.parts?.map((p) => p.name)).toEqual(['subject', 'body', 'categoryTicket', 'levelTicket', 'sourceTicket', 'status', ...parts.map((p) => p.name)]);
    // Without files both sides are empty lists, so this line also proves that no file part was
    // sent.
    expect(wire.parts?.filter((p) => p.filename !== undefined)).toEqual(parts.map((p) => expect.objectContaining(p)));
    expect(wire.headers).toMatchObject({ 'x-auth-user': me.email, 'x-auth-token': me.token });
  });

  // The subtype is the extension exactly as written: "jpg" does not become "jpeg" and "MP4" keeps
  // its capitals. A name without an extension gives a bare "/".
  it.each([
    ['photo.jpg', 'image/jpg'],
    ['clip.MP4', 'video/MP4'],
    ['notes', '/'],
  ])('gives %s the content type %s', (name, type) => expect(attachmentType(name)).toBe(type));

  it('lists the open tickets and one conversation with the bodies their callers build', async () => {
    // Opens its own ticket first; with the descending order the newest comes first, so `open[0]`
    // is this one.
    await openTicket([], 'Tiket terbuka');
    const open = await myTickets({ iduser: me.id, page: 0, limit: 10, descending: true, close: false });
    expect(open[0]).toMatchObject({ body: 'Tiket terbuka', status: 'new', category: expect.any(String) });
    const wire = await received('/api/usertickets/filter/v2', { token: me.token });
    // An exact match: a field the caller left unset must be absent from the body, not sent as
    // null.
    expect(wire.json).toEqual({ iduser: me.id, page: 0, limit: 10, descending: true, close: false });
    // Listing sends the token without the user header, whereas creating a ticket sends both.
    expect(wire.headers).toMatchObject({ 'x-auth-user': null, 'x-auth-token': me.token });

    // The detail call also answers with a list, here read for its first item.
    const [detail] = await myTickets({ id: open[0]!.id, type: 'comment' }, true);
    expect(detail!.id).toBe(open[0]!.id);
    expect((await received('/api/usertickets/comment/v2', { token: me.token })).json).toEqual({ id: open[0]!.id, type: 'comment' });
  });

  it('refuses the tickets of another user', async () => {
    const bloc = new SupportTicketBloc();
    await bloc.getTicketHistories(new TicketArgument({ iduser: 'someone-else', page: 0, limit: 10, descending: true }));
    // Unlike a refused category list, a refused ticket list leaves no data behind.
    expect(bloc.supportTicketFetch).toMatchObject({ state: SupportTicketState.getTicketHistoriesError, data: undefined });
  });

  // The two cases cover both accepted file forms, a File that brings its own name and a pair of
  // name and Blob, along with the defaults for a missing status and text.
  it.each([
    { name: 'text with a picked File', argument: { status: 'onprogress', body: 'Ini buktinya' }, files: [new File([PNG], 'my photo.png')], status: 'onprogress', body: 'Ini buktinya' },
    { name: 'no text, no status: empty body and "new"', argument: {}, files: [photo()], status: 'new', body: '' },
  ])('replies on a ticket: $name', async ({ argument, files, status, body }) => {
    // Replies on the newest ticket of the account and opens none itself, so an earlier test must
    // have opened one.
    const ticket = (await myTickets({ iduser: me.id, page: 0, limit: 1, descending: true }))[0]!;
    const bloc = new SupportTicketBloc();
    let called = 0;
    await bloc.sendComment(new TicketArgument({ idUserticket: ticket.id, ...argument }), files, () => (called += 1));
    expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.sendCommentSuccess);
    expect(called).toBe(1);
    const wire = await received('/api/usertickets/reply/v2', { token: me.token });
    // The whole list is compared, so the number and order of parts are fixed too. The ticket id
    // travels as `IdUserticket` with a capital I, unlike the argument's field.
    expect(wire.parts).toEqual([
      { name: 'type', value: 'comment' },
      { name: 'status', value: status },
      { name: 'body', value: body },
      { name: 'IdUserticket', value: ticket.id },
      expect.objectContaining({ name: 'supportFile', filename: 'myphotopng.png', type: 'image/png' }),
    ]);
    // Reads the conversation back from the service, where the new reply is the last message.
    const [detail] = await myTickets({ id: ticket.id, type: 'comment' }, true);
    const message = detail!.detail!.at(-1)!;
    expect(message.body).toBe(body);
    // The attachment is kept under a name of the service's own and served to the ticket's owner only.
    const [url] = message.urls;
    expect(url!.name).not.toContain('photo');
    // No headers are needed, because the URL carries the user and token in its query.
    const own = await fetch(url!.url);
    expect([own.status, own.headers.get('content-type'), new Uint8Array(await own.arrayBuffer())]).toEqual([200, 'image/png', PNG]);
    const other = await freshAccount('other');
    // Swaps in the token and email of another real account, so the 404 is about ownership and not
    // about a malformed session. Each pattern stops at the next "&", leaving the other parameters
    // alone, and the values are encoded to fit a query.
    const foreign = url!.url.replace(/x-auth-token=[^&]*/, `x-auth-token=${encodeURIComponent(other.token)}`).replace(/x-auth-user=[^&]*/, `x-auth-user=${encodeURIComponent(other.email)}`);
    expect((await fetch(foreign)).status).toBe(404);
  });

  it("a refused reply (another user's ticket) leaves the error and does not run the callback", async () => {
    const bloc = new SupportTicketBloc();
    let called = 0;
    // The ticket id matches no ticket of this account; the callback belongs to success, so its
    // counter must stay at 0.
    await bloc.sendComment(new TicketArgument({ idUserticket: 'not-mine', status: 'new', body: 'x' }), [], () => (called += 1));
    expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.sendCommentError);
    expect(called).toBe(0);
  });

  it('lists the reported posts with the appeal body', async () => {
    const bloc = new SupportTicketBloc();
    // No post of this account was reported, so the list is empty; the state and the sent body
    // carry the proof here.
    await bloc.getReportHistories(new TicketArgument({ type: 'content', jenis: 'appeal', page: 0, limit: 10, descending: true, email: me.email }));
    expect(bloc.supportTicketFetch.state).toBe(SupportTicketState.getContentAppealSuccess);
    expect((bloc.supportTicketFetch.data as unknown[]).map(AppealModel.fromJson)).toEqual([]);
    expect((await received('/api/reportuser/listreport/v2', { token: me.token })).json).toEqual({ type: 'content', jenis: 'appeal', page: 0, limit: 10, descending: true, email: me.email });
  });
});

describe('FAQBloc', () => {
  // A missing category is sent as an empty `kategori` and brings all three groups; "koin" narrows
  // the answer to the one group that has such questions.
  it.each([
    { category: undefined, kategori: '', groups: ['Akun', 'Transaksi', 'Konten'] },
    { category: 'koin', kategori: 'koin', groups: ['Transaksi'] },
  ])('asks for the questions of $kategori', async ({ category, kategori, groups }) => {
    const bloc = new FAQBloc();
    await bloc.getAllFAQs(new FAQRequest('faq', category));
    expect(bloc.faqFetch.state).toBe(FAQState.faqSuccess);
    expect((bloc.faqFetch.data as unknown[]).map(FAQData.fromJson).map((g) => g.kategori)).toEqual(groups);
    expect((await received('/api/faqs/allfaqs')).json).toEqual({ tipe: 'faq', kategori });
  });

  // The split is at 500: a 404 is still a reply and leaves a short text without a sheet, while a
  // 503 is a server failure and opens the error sheet once.
  it.each([
    { status: 404, data: 'Error Code 404', sheet: 0 },
    { status: 503, data: expect.any(String), sheet: 1 },
  ])('a $status leaves faqError with $data', async ({ status, data, sheet }) => {
    await failNext('/api/faqs/allfaqs', status);
    const bloc = new FAQBloc();
    await bloc.getAllFAQs(new FAQRequest('faq'));
    expect(bloc.faqFetch).toMatchObject({ state: FAQState.faqError, data });
    expect(sheets('internalServerError')).toHaveLength(sheet);
  });
});

describe('help centre texts notifier', () => {
  it('loads the open tickets, then the questions, and ends not loading', async () => {
    // The double cast gives the class a public constructor without arguments, so the test works on
    // its own instance.
    const notifier = new (TranslateNotifierV2 as unknown as new () => TranslateNotifierV2)();
    let notified = 0;
    notifier.addListener(() => (notified += 1));
    await openTicket([], 'Masih terbuka');
    await notifier.getListOfFAQ();
    expect(notifier.onProgressTicket.length).toBeGreaterThan(0);
    expect(notifier.onProgressTicket.every((t) => t.status === 'new')).toBe(true);
    expect(notifier.listFAQ.map((g) => g.kategori)).toEqual(['Akun', 'Transaksi', 'Konten']);
    expect(notifier.isLoadingFAQ).toBe(false);
    // A lower bound, so extra notifications do not break the test.
    expect(notified).toBeGreaterThanOrEqual(3);

    // The list still holds three groups from the first load; the failed second load must clear
    // them and also end the loading state.
    await failNext('/api/faqs/allfaqs', 404);
    await notifier.getListOfFAQ({ category: 'akun' });
    expect(notifier.listFAQ).toEqual([]);
    expect(notifier.isLoadingFAQ).toBe(false);
  });
});
