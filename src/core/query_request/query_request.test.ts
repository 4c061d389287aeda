// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscussArgument, CommentArgument } from '../arguments/discuss_argument';
import { FollowUserArgument } from '../arguments/interactive_arguments';
import { FeatureType, InteractiveEvent, InteractiveEventType } from '../constants/enum';
import { SharedPreference } from '../services/shared_preferences';
import { CommentBloc } from '../bloc/comment/bloc';
import { FollowBloc } from '../bloc/follow/bloc';
import { MessageBlocV2 } from '../bloc/message_v2/bloc';
import { NotificationBloc } from '../bloc/notifications_v2/bloc';
import { PostsBloc } from '../bloc/posts_v2/bloc';
import { SupportTicketBloc } from '../bloc/support_ticket/bloc';
import type { CommentDataV2 } from '../models/collection/comment_v2/comment_data_v2';
import { CategoryTicketModel } from '../models/collection/support_ticket/category_ticket_model';
import { LevelTicketModel } from '../models/collection/support_ticket/level_ticket_model';
import { DEMO, RINA, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { Env } from '../config/env';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { failNext, freshAccount } from '@/testing/stand_in';
import { CommentDataQuery } from './comment_data_query';
import { ContentsDataQuery } from './contents_data_query';
import { DiscussDataQuery } from './discuss_data_query';
import { NotificationsDataQuery } from './notifications_data_query';
import { IN_PROGRESS, type PaginationQueryInterface } from './pagination_query_interface';
import { TicketsDataQuery } from './tickets_data_query';
import { UsersDataQuery } from './users_data_query';

useStandIn();

const BUDI = 'budi@quoba.local';

type Session = { email: string; token: string; id: string };
/**
 * Both sessions are assigned in `beforeAll`, after the tables below are built, so those reach them
 * through functions instead of reading them straight away.
 */
let demo: Session;
let owner: Session;
let postID = '';

/** The user each list belongs to: a new account with two chats, two follows and three tickets; the demo account's notifications. */
beforeAll(async () => {
  Env.override(Env.forServer(serviceUrl()));
  setConnectivity(new FixedConnectivity(true));
  demo = await openSession(DEMO);
  owner = await freshAccount('pager');
  useSession(owner);
  SharedPreference.instance.writeStorage('userID', owner.id);
  // One chat and one follow for each of two users give both lists two rows, just enough to fill a
  // page when a test sets `limit` to 2.
  for (const to of [RINA, BUDI]) {
    const message = new DiscussArgument(owner.email, to);
    message.txtMessages = 'halo';
    await new MessageBlocV2().createDiscussionBloc(message);
    await new FollowBloc().followUserBlocV2(new FollowUserArgument({ receiverParty: to, eventType: InteractiveEventType.following }));
  }
  // Read directly (with a user header), so that a refusal another test arranges for these lists is left to it.
  const first = async (path: string) =>
    ((await (await fetch(`${serviceUrl()}${path}`, { headers: { 'x-auth-user': owner.email } })).json()) as { data: unknown[] }).data[0];
  const category = CategoryTicketModel.fromJson(await first('/api/categorytickets/all'));
  const level = LevelTicketModel.fromJson(await first('/api/leveltickets/all'));
  // Three tickets, so that a page of two is full and a page of a hundred is short.
  for (const body of ['satu', 'dua', 'tiga']) {
    await new SupportTicketBloc().postTicketBloc(
      { subject: 'pengaduan', body, categoryTicket: category.id!, levelTicket: level.id!, sourceTicket: '631176cc9e2f00002c0050c8', status: 'new' },
      [],
    );
  }
  // The comments need an existing post, so the first public video is looked up and its id is
  // shared by all comment tests.
  const posts = new PostsBloc();
  await posts.getContentsBlocV2(1, FeatureType.vid, { pageRows: 1, visibility: 'PUBLIC' });
  postID = ((posts.postsFetch.data as { postID: string }[])[0]!).postID;
  const comments = new CommentDataQuery();
  comments.postID = postID;
  // `addComment` takes its text from the query's field, so the two comments are sent one after the
  // other, each awaited before the text changes.
  for (const text of ['pertama', 'kedua']) {
    comments.txtMessages = text;
    await comments.addComment();
  }
});

// Some tests switch to the demo session or store another user's id; setting both again keeps such
// a change from reaching the next test.
beforeEach(() => {
  useSession(owner);
  SharedPreference.instance.writeStorage('userID', owner.id);
});
// The spies sit on bloc prototypes, which every query shares, so one left in place would alter the
// replies of later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * One row of the table that lets the same paging rules run against every list. `reload` and
 * `loadNext` are passed as functions because the abstract base class declares neither; each row
 * casts the query to its own class.
 */
interface Kind {
  name: string;
  make: () => PaginationQueryInterface;
  reload: (q: PaginationQueryInterface) => Promise<unknown[]>;
  loadNext: (q: PaginationQueryInterface) => Promise<unknown[]>;
  session?: () => Session;
  /** The page number the first load asks for. */
  first: number;
  /** A second load while one runs is refused with an exception. */
  refuses: 'throws' | 'empty' | 'no';
  /** `loadNext` asks the service even after the last page came. */
  ignoresHasNext: boolean;
  /** Rows of a page: comments come as one discussion holding the page's threads. */
  rowsOf?: (records: unknown[]) => number;
  /** The bloc holder through which a page reaches the query, for the bad-item row. */
  holder?: [object, string];
}

/**
 * Factories, because a load changes `page`, `hasNext` and `loading`: each test needs a query with
 * untouched state. `comments` also has to read `postID` at call time, since it is still empty when
 * the module loads.
 */
const contents = () => Object.assign(new ContentsDataQuery(), { featureType: FeatureType.vid });
const comments = () => Object.assign(new CommentDataQuery(), { postID });
const chats = () => Object.assign(new DiscussDataQuery(), { withDetail: false });
const following = () =>
  Object.assign(new UsersDataQuery(), {
    eventType: InteractiveEventType.following,
    senderOrReceiver: owner.email,
    withEvents: [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request],
  });

/**
 * Rows are also picked by position further down (0 posts, 2 chats, 5 tickets), so a new row
 * belongs at the end. Comments name no `holder`, which leaves them out of the bad-item test: their
 * page is counted by the threads inside the first discussion, not by the items of the reply.
 */
const KINDS: Kind[] = [
  { name: 'posts', make: contents, reload: (q) => (q as ContentsDataQuery).reload(), loadNext: (q) => (q as ContentsDataQuery).loadNext(), first: 1, refuses: 'empty', ignoresHasNext: true, holder: [PostsBloc.prototype, 'postsFetch'] },
  { name: 'comments', make: comments, reload: (q) => (q as CommentDataQuery).reload(), loadNext: (q) => (q as CommentDataQuery).loadNext(), first: 0, refuses: 'throws', ignoresHasNext: false, rowsOf: (r) => (r[0] as CommentDataV2 | undefined)?.disqusLogs?.length ?? 0 },
  { name: 'chats', make: chats, reload: (q) => (q as DiscussDataQuery).reload(), loadNext: (q) => (q as DiscussDataQuery).loadNext(), first: 0, refuses: 'throws', ignoresHasNext: false, holder: [MessageBlocV2.prototype, 'messageFetch'] },
  { name: 'follows', make: following, reload: (q) => (q as UsersDataQuery).reload(), loadNext: (q) => (q as UsersDataQuery).loadNext(), first: 0, refuses: 'throws', ignoresHasNext: false, holder: [FollowBloc.prototype, 'followFetch'] },
  { name: 'notifications', make: () => new NotificationsDataQuery(), reload: (q) => (q as NotificationsDataQuery).reload(), loadNext: (q) => (q as NotificationsDataQuery).loadNext(), session: () => demo, first: 0, refuses: 'throws', ignoresHasNext: false, holder: [NotificationBloc.prototype, 'notificationFetch'] },
  { name: 'tickets', make: () => new TicketsDataQuery(), reload: (q) => (q as TicketsDataQuery).reload(), loadNext: (q) => (q as TicketsDataQuery).loadNext(), first: 0, refuses: 'no', ignoresHasNext: true, holder: [SupportTicketBloc.prototype, 'supportTicketFetch'] },
];

/**
 * Two comment threads arrive as one record, so `records.length` would give 1 where the paging
 * rules count 2.
 */
const rows = (kind: Kind, records: unknown[]) => (kind.rowsOf ? kind.rowsOf(records) : records.length);

function useKind(kind: Kind): PaginationQueryInterface {
  // The session must be in place before the query loads, as the notifications belong to the demo
  // account and not to the new one.
  if (kind.session) useSession(kind.session());
  return kind.make();
}

describe('paging rules of every query', () => {
  it.each(KINDS)('$name: a first page of exactly `limit` rows is full and moves the page on', async (kind) => {
    const query = useKind(kind);
    query.limit = 2;
    expect(rows(kind, await kind.reload(query))).toBe(2);
    // Two rows came for a `limit` of 2, so the page moves by one: posts go from 1 to 2, the lists
    // that start at 0 go to 1.
    expect(query).toMatchObject({ hasNext: true, loading: false, page: kind.first + 1 });
  });

  it.each(KINDS)('$name: a short page ends the list; loadNext then asks again only where the list ignores hasNext', async (kind) => {
    const query = useKind(kind);
    // Far more than the setup creates, so the page comes short. It still holds items, which is why
    // the page number moves on although `hasNext` turns false.
    query.limit = 100;
    const count = rows(kind, await kind.reload(query));
    expect(count).toBeGreaterThanOrEqual(2);
    expect(count).toBeLessThan(100);
    expect(query).toMatchObject({ hasNext: false, page: kind.first + 1 });
    // Only the difference counts, since the reload has already sent its own request. Posts and
    // tickets ask once more and get an empty page; the others return an empty list without a
    // request.
    const before = sent.length;
    expect(rows(kind, await kind.loadNext(query))).toBe(0);
    expect(sent.length - before).toBe(kind.ignoresHasNext ? 1 : 0);
  });

  it.each(KINDS)('$name: an empty page after a full one clears hasNext and keeps the page', async (kind) => {
    const query = useKind(kind);
    query.limit = 2;
    await kind.reload(query);
    // A page far past the end stands in for the empty one. `hasNext` is still true from the full
    // first page, so every list really asks, and with 0 items received the number stays 500.
    query.page = 500;
    expect(rows(kind, await kind.loadNext(query))).toBe(0);
    expect(query).toMatchObject({ hasNext: false, page: 500, loading: false });
  });

  it.each(KINDS)('$name: a second reload while one runs ($refuses)', async (kind) => {
    const query = useKind(kind);
    query.limit = 2;
    // Deliberately not awaited: `loading` is set before the first request is waited for, so the
    // second call already finds the load running.
    const running = kind.reload(query);
    const second = kind.reload(query);
    if (kind.refuses === 'throws') {
      await expect(second).rejects.toThrow(IN_PROGRESS);
      // The refusal is thrown before `loadPage` is entered, so its `finally` does not run and the
      // flag of the running load stays set.
      expect(query.loading).toBe(true);
    } else if (kind.refuses === 'empty') {
      expect(await second).toEqual([]);
      // The refused reload clears the flag of the one still running.
      expect(query.loading).toBe(false);
    } else {
      expect(rows(kind, await second)).toBe(2);
    }
    expect(rows(kind, await running)).toBe(2);
    expect(query.loading).toBe(false);
  });

  it.each(KINDS.filter((k) => k.holder))('$name: an item its reader refuses is skipped, and the page still counts as full', async (kind) => {
    const [proto, getter] = kind.holder!;
    const original = Object.getOwnPropertyDescriptor(proto, getter)!.get!;
    vi.spyOn(proto as Record<string, unknown>, getter, 'get').mockImplementation(function (this: unknown) {
      const fetch = original.call(this) as { data?: unknown };
      // Swaps the last item for a string in a copy of the reply. With two items, one record is
      // read but `received` stays 2, which equals `limit`; counting the records instead would end
      // the list too early.
      return Array.isArray(fetch.data) ? { ...fetch, data: [...fetch.data.slice(0, -1), 'not a record'] } : fetch;
    });
    const query = useKind(kind);
    query.limit = 2;
    expect(await kind.reload(query)).toHaveLength(1);
    expect(query).toMatchObject({ hasNext: true, page: kind.first + 1 });
  });
});

describe('where a list differs', () => {
  it('posts: reload counts from page 1 and asks `limit` rows; loadNext asks the next page', async () => {
    const query = Object.assign(contents(), { limit: 2 });
    await query.reload();
    await query.loadNext();
    // The full first page moved `page` from 1 to 2, and `loadNext` sends that number as it stands.
    expect(sent.map((r) => (r.body as FormData).get('pageNumber'))).toEqual(['1', '2']);
    expect((sent[0]!.body as FormData).get('pageRow')).toBe('2');
  });

  it('posts: a page longer than `limit` also counts as full; other lists need exactly `limit`', async () => {
    const [posts, chat] = [Object.assign(contents(), { limit: 2 }), Object.assign(chats(), { limit: 2 })];
    for (const proto of [PostsBloc.prototype, MessageBlocV2.prototype]) {
      const getter = proto === PostsBloc.prototype ? 'postsFetch' : 'messageFetch';
      const original = Object.getOwnPropertyDescriptor(proto, getter)!.get!;
      vi.spyOn(proto as unknown as Record<string, unknown>, getter, 'get').mockImplementation(function (this: unknown) {
        const fetch = original.call(this) as { data?: unknown };
        // Doubles the two rows of each reply to four. Posts load with `atLeast`, so 4 >= 2 counts
        // as full; chats compare for equality, so 4 against 2 ends the list.
        return Array.isArray(fetch.data) ? { ...fetch, data: [...fetch.data, ...fetch.data] } : fetch;
      });
    }
    expect(await posts.reload()).toHaveLength(4);
    expect(posts.hasNext).toBe(true);
    expect(await chat.reload()).toHaveLength(4);
    expect(chat.hasNext).toBe(false);
  });

  it.each([
    { name: 'posts reload without a kind gives an empty list', run: () => new ContentsDataQuery().reload(), result: [] },
    { name: 'posts loadNext without a kind throws', run: () => new ContentsDataQuery().loadNext(), error: 'Feature Type must be provided' },
    { name: 'follows without an event type throw', run: () => new UsersDataQuery().reload(), error: 'Event Type must be provided' },
    { name: 'comments without a post throw', run: () => new CommentDataQuery().reload(), error: 'Post ID is not set' },
  ])('$name', async ({ run, result, error }) => {
    // Rows with an `error` expect a rejection, the others a value. Posts appear in both ways
    // because `reload` catches its own missing-kind error, while `loadNext` checks the kind
    // outside its `try`.
    if (error) await expect(run()).rejects.toThrow(error);
    else expect(await run()).toEqual(result);
  });

  it.each([
    { name: 'posts', kind: 0, path: '/api/posts/getuserposts/v2' },
    { name: 'chats', kind: 2, path: '/api/posts/disqus/v2' },
    { name: 'tickets', kind: 5, path: '' },
  ])('$name: a refused request gives an empty list, no next page and the page as it was, without an exception', async ({ kind: index, path }) => {
    // `index` is the position in `KINDS`, so the path given beside it must be the one that row's
    // query asks.
    const kind = KINDS[index]!;
    const query = useKind(kind);
    query.limit = 2;
    // The ticket list names its user in the body: another user's id is refused.
    if (kind.name === 'tickets') SharedPreference.instance.writeStorage('userID', 'someone-else');
    else await failNext(path, 404, owner.email);
    expect(await kind.reload(query)).toEqual([]);
    // For posts and chats a refused request leaves no list, so `records` is undefined: that clears
    // `hasNext` and skips the step to the next page, and the same page can be asked again.
    expect(query).toMatchObject({ hasNext: false, page: kind.first, loading: false });
  });

  it('posts: a page whose request found no connection is told from a refused one', async () => {
    const query = Object.assign(contents(), { limit: 2 });
    await failNext('/api/posts/getuserposts/v2', 404, owner.email);
    expect(await query.reload()).toEqual([]);
    // `lastFailed` is true in both cases; only the second flag tells them apart, and it needs both
    // a missing list and the bloc's report of a failed connection.
    expect([query.lastFailed, query.lastFoundNoConnection]).toEqual([true, false]);
    // Nobody listens there: the request gets no answer, as on a line that dropped.
    Env.override(Env.forServer('http://127.0.0.1:9'));
    expect(await query.reload()).toEqual([]);
    expect([query.lastFailed, query.lastFoundNoConnection]).toEqual([true, true]);
  });

  it('posts: the landing page gives the list of the kind, and a failed landing request throws', async () => {
    const query = Object.assign(contents(), { limit: 2 });
    const posts = await query.loadNext({ isLandingPage: true });
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.postType === 'vid')).toBe(true);
    await failNext('/api/posts/getuserposts/landing-page', 404, owner.email);
    // The ordinary posts request turns missing data into an empty list, but the landing request
    // throws on it. The error passes through `loadPage`, whose `finally` clears `loading`.
    await expect(query.loadNext({ isLandingPage: true })).rejects.toThrow('the landing page could not be loaded');
    expect(query.loading).toBe(false);
  });

  it('comments: the in-progress refusal comes before the missing post', async () => {
    const query = comments();
    const running = query.reload();
    // The running load has already copied the post id into its argument, so clearing the field
    // affects only the second call. That call now breaks both rules, and the error shows which
    // check comes first.
    query.postID = '';
    await expect(query.reload()).rejects.toThrow(IN_PROGRESS);
    await running;
  });

  it('follows: the first page asks `limit` rows too, and the next page goes on from there', async () => {
    const query = Object.assign(following(), { limit: 1 });
    expect(await query.reload()).toHaveLength(1);
    expect(await query.loadNext()).toHaveLength(1);
    // With a `limit` of 1, the single row fills page 0, so `hasNext` stays true and the second
    // request asks for page 1 with the same size.
    expect(sent.map((r) => [(r.body as FormData).get('pageRow'), (r.body as FormData).get('pageNumber')])).toEqual([['1', '0'], ['1', '1']]);
  });

  it('tickets: the bodies of both lists, and a failure gives an empty list with the page as it was', async () => {
    const query = Object.assign(new TicketsDataQuery(), { limit: 10 });
    await query.reload();
    await query.reloadReport();
    expect(sent.map((r) => JSON.parse(r.body as string))).toEqual([
      { iduser: owner.id, page: 0, limit: 10, descending: true },
      { type: 'content', jenis: 'appeal', page: 0, limit: 10, descending: true, email: owner.email },
    ]);
    vi.spyOn(SupportTicketBloc.prototype, 'getTicketHistories').mockRejectedValue(new Error('broken'));
    // Values that differ from a fresh query's page make the check meaningful: a rejected ticket
    // request must leave both `page` and `hasNext` alone, whereas a refused one ends the list.
    Object.assign(query, { page: 3, hasNext: true });
    expect(await query.loadNext()).toEqual([]);
    expect(query).toMatchObject({ page: 3, hasNext: true, loading: false });
  });

  it('comments: addComment sends a gift id only for a gift and gives the new thread', async () => {
    const sentArguments: CommentArgument[] = [];
    const original = CommentBloc.prototype.commentsBlocV2;
    vi.spyOn(CommentBloc.prototype, 'commentsBlocV2').mockImplementation(function (this: CommentBloc, argument) {
      // Keeps the argument and still calls the real method, so the test can look at what was
      // passed and at the thread that came back.
      sentArguments.push(argument);
      return original.call(this, argument);
    });
    const query = Object.assign(comments(), { txtMessages: 'ketiga', giftID: 'gift-1' });
    const thread = await query.addComment();
    expect(thread?.parentComment?.txtMessages).toBe('ketiga');
    // The query holds `gift-1`, but `addComment` copies it only when called with `gift`, so a
    // plain comment goes out without it.
    expect(sentArguments[0]!.giftID).toBe('');
    // Adding a comment does not go through `loadPage`, so the paging fields keep their starting
    // values.
    expect(query).toMatchObject({ loading: false, page: 1, hasNext: true });
  });
});
