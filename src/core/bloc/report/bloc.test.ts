// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { Env } from '@/core/config/env';
import { Report } from '@/core/models/collection/report/report';
import { DEMO, RINA, lastJson, openSession, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ReportBloc } from './bloc';
import { ReportState, reportStateText } from './state';

useStandIn();

/**
 * The `id` and `email` go into a report's `reportedUser` entry, while `token` authorises the
 * requests, so a test can pair one user's session with another user's body.
 */
type Session = { email: string; token: string; id: string };
let demo: Session;
let rina: Session;
/**
 * Filled in `beforeAll`, after the `it.each` table has been built. The rows therefore read it, and
 * the sessions, inside arrow functions; a plain value in a row would still be the empty string.
 */
let demoPost = '';

/** A public picture of `owner` from the home feed. */
async function pictureOf(session: Session, owner: string): Promise<string> {
  // Other test files publish pictures meanwhile, newest first: page on until the owner's comes.
  for (let skip = 0; skip < 5000; skip += 50) {
    const reply = await fetch(`${serviceUrl()}/api/getusercontents/landingpage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': session.token },
      body: JSON.stringify({ email: session.email, limit: 50, type: 'pict', skip }),
    });
    const posts = ((await reply.json()) as { data: { postID: string; email: string }[] }).data;
    // Posts published between two pages push older ones further down, so a page may repeat some
    // entries but does not skip the owner's older ones.
    const post = posts.find((p) => p.email === owner);
    if (post) return post.postID;
    // A page with fewer than 50 posts is the last one: after a full page at skip 0 and 20 posts at
    // skip 50, the search ends there.
    if (posts.length < 50) break;
  }
  throw new Error(`no picture of ${owner}`);
}

/** The body the report notifier builds. */
const reportBody = (session: Session, postID: string, reason = '6390c0d1a1b2c3d4e5f60001') => ({
  postID,
  type: 'content',
  reportedStatus: 'ALL',
  contentModeration: false,
  contentModerationResponse: '',
  reportedUser: [{ userID: session.id, email: session.email, reportReasonId: reason, description: 'spam links' }],
});

const appealBody = (postID: string) => ({ postID, type: 'content', reportedUserHandle: [{ remark: 'it is my own photo', reason: 'Not spam', status: 'BARU' }] });

beforeAll(async () => {
  demo = await openSession(DEMO);
  rina = await openSession(RINA);
  // Needs demo's token, so it runs after the sessions are open. The picture is demo's own, which
  // lets rina report it and demo appeal.
  demoPost = await pictureOf(demo, DEMO);
});

/**
 * The bloc's methods resolve to nothing and leave their outcome in `reportFetch`, so the bloc
 * itself is returned. A new one per call keeps an earlier outcome from passing as this one's.
 */
async function run(session: Session, call: (bloc: ReportBloc) => Promise<void>): Promise<ReportBloc> {
  useSession(session);
  const bloc = new ReportBloc();
  await call(bloc);
  return bloc;
}

describe('ReportBloc', () => {
  it('reads the reasons into a Report, sending no header map of its own', async () => {
    const bloc = await run(demo, (b) => b.getReportOptionsBloc());
    expect(bloc.reportFetch.state).toBe(ReportState.getReportOptionsSuccess);
    expect(bloc.reportFetch.data).toBeInstanceOf(Report);
    expect((bloc.reportFetch.data as Report).data.map((r) => r.reasonEn)).toContain('Spam');
    expect(lastJson()).toEqual({ type: 'content' });
    // The bloc passes no headers, so the token checked next can only have been added below it.
    expect(sent.at(-1)?.headers['x-auth-user']).toBeUndefined();
    expect(sent.at(-1)?.headers['x-auth-token']).toBe(demo.token);
  });

  // One course through the stand-in: rina reports demo's picture, demo reads the report and appeals.
  it.each([
    { name: 'a report', who: () => rina, call: (b: ReportBloc) => b.reports(reportBody(rina, demoPost)), state: ReportState.reportsSuccess, data: undefined, message: undefined },
    {
      name: 'the same report again',
      // Relies on the row before: rina's first report must already be stored, or this call would
      // succeed.
      who: () => rina,
      call: (b: ReportBloc) => b.reports(reportBody(rina, demoPost)),
      state: ReportState.reportsError,
      data: undefined,
      message: 'You have already reported this content',
    },
    {
      name: 'a report naming another user',
      // The session is demo's, but the body names rina as the reporting user.
      who: () => demo,
      call: (b: ReportBloc) => b.reports(reportBody(rina, 'x')),
      state: ReportState.reportsError,
      data: undefined,
      message: 'Forbidden',
    },
    {
      name: 'the details, by someone else',
      who: () => rina,
      call: (b: ReportBloc) => b.reportReasonAppeal({ postID: demoPost, type: 'content' }),
      state: ReportState.appealError,
      data: undefined,
      message: 'No report for this content',
    },
    {
      name: 'the details, by the owner (the whole body kept)',
      who: () => demo,
      call: (b: ReportBloc) => b.reportReasonAppeal({ postID: demoPost, type: 'content' }),
      state: ReportState.appealSuccess,
      // `response_code` sits on the envelope, outside its `data`, so this match fails if the bloc
      // keeps only the inner record.
      data: () => expect.objectContaining({ response_code: 202, data: expect.objectContaining({ _id: expect.any(String), postID: demoPost }) }),
      message: undefined,
    },
    { name: 'the appeal', who: () => demo, call: (b: ReportBloc) => b.appealPost(appealBody(demoPost)), state: ReportState.appealSuccess, data: undefined, message: undefined },
    {
      name: 'the appeal again',
      // Relies on the appeal in the row before, just as the repeated report does.
      who: () => demo,
      call: (b: ReportBloc) => b.appealPost(appealBody(demoPost)),
      state: ReportState.appealError,
      data: undefined,
      message: 'You have already appealed',
    },
  ])('$name', async ({ who, call, state, data, message }) => {
    const bloc = await run(who(), call);
    // Comparing names makes a failure read "ReportState.appealError" instead of 7.
    expect(reportStateText(bloc.reportFetch.state)).toBe(reportStateText(state));
    expect(bloc.reportFetch.data).toEqual(typeof data === 'function' ? data() : data);
    expect(bloc.reportFetch.message).toBe(message);
    expect(sheets()).toEqual([]);
  });

  it('sends the caller\'s body unchanged, key order and types included', async () => {
    const body = reportBody(rina, demoPost, 'no-such-reason');
    const bloc = await run(rina, (b) => b.reports(body));
    expect(bloc.reportFetch.state).toBe(ReportState.reportsError);
    // `toEqual` ignores key order, so both bodies are compared as JSON text.
    expect(JSON.stringify(lastJson())).toBe(JSON.stringify(body));
  });

  it('a transport failure shows the server-error sheet and keeps no message', async () => {
    useSession(demo);
    // Nothing is expected to listen here, so the exchange ends without a reply. The URL is built
    // from `Env` for each request, so the override applies to the next call.
    Env.override(Env.forServer('http://127.0.0.1:9'));
    const bloc = new ReportBloc();
    await bloc.appealPost(appealBody(demoPost));
    expect(bloc.reportFetch.state).toBe(ReportState.appealError);
    // With no reply body there is no "message" to read.
    expect(bloc.reportFetch.message).toBeUndefined();
    expect(sheets('internalServerError')).toHaveLength(1);
  });
});
