import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read, Registry } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { freshAccount } from '@/testing/stand_in';
import { ownPicture, reportAs } from '@/testing/own_post';
import { lastJson, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { AppealScreen } from './appeal_screen';
import { SuccessAppeal } from './success_appeal';
import { AppealNotifier } from './notifier';

useStandIn();

const screens = { '/appeal': { screen: AppealScreen, props: (a: unknown) => ({ argument: a }) }, '/appeal-success': { screen: SuccessAppeal, props: (a: unknown) => ({ argument: a }) } };

/** An own picture reported by someone else, opened in the appeal screen. */
async function openAppeal({ appealedBefore = false } = {}) {
  // Owner and reporter are new for each call, so reports and appeals from other tests cannot touch
  // this post.
  const owner = await freshAccount('owner');
  const postID = await ownPicture(owner);
  await reportAs(await freshAccount('reporter'), postID);
  // This earlier appeal goes straight to the service, which makes the one sent from the screen the
  // second for the post and gets it refused.
  if (appealedBefore) {
    await fetch(`${serviceUrl()}/api/reportuser/appeal/v2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': owner.token, 'x-auth-user': owner.email },
      body: JSON.stringify({ postID, type: 'content', reportedUserHandle: [{ remark: '', reason: 'Other', status: 'BARU' }] }),
    });
  }
  useSession(owner);
  mountPostActions(screens);
  // Built by hand with just the fields the screen reads; the two categories are what later shows
  // as "Travel, Food".
  const post = ContentData.fromJson({ postID, postType: 'pict', cats: [{ _id: 'c1', interestName: 'Travel' }, { _id: 'c2', interestName: 'Food' }] });
  // `void` makes the callback return nothing, so `act` runs synchronously.
  act(() => void Routing.instance.move('/appeal', { argument: post }));
  await screen.findByTestId('appeal-screen');
  return post;
}

beforeEach(() => {
  useEnglishTexts();
});

afterEach(() => {
  // The root is static and would otherwise carry over into the next test.
  Registry.root = null;
});

describe('appeal of a moderated post', () => {
  it('the service keeps the workflow states its own: a forged appeal or report status is not stored', async () => {
    const owner = await freshAccount('owner');
    const postID = await ownPicture(owner);
    // Both calls try to set a state of their own: the report claims 'OWNED' and the appeal below
    // 'TIDAK DITANGGUHKAN'. The list must still show 'ALL' and 'BARU'.
    await reportAs(await freshAccount('reporter'), postID, { reportedStatus: 'OWNED' });
    const headers = { 'content-type': 'application/json', 'x-auth-token': owner.token, 'x-auth-user': owner.email };
    const appeal = await fetch(`${serviceUrl()}/api/reportuser/appeal/v2`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ postID, type: 'content', reportedUserHandle: [{ remark: '', reason: 'Other', status: 'TIDAK DITANGGUHKAN' }] }),
    });
    expect(appeal.status).toBe(200);
    const list = await fetch(`${serviceUrl()}/api/reportuser/listreport/v2`, { method: 'POST', headers, body: JSON.stringify({ email: owner.email, type: 'content', jenis: 'appeal', page: 0, limit: 10 }) });
    const row = ((await list.json()) as { data: { reportStatusLast: string; reportedStatus: string }[] }).data[0]!;
    expect([row.reportStatusLast, row.reportedStatus]).toEqual(['BARU', 'ALL']);
  });


  it('keeps submit disabled until a reason is chosen, then sends the body and replaces itself by the confirmation', async () => {
    const post = await openAppeal();
    const submit = screen.getByTestId('appeal-submit') as HTMLButtonElement;
    // The violation stays empty until the report's detail has arrived. Loading is over by then, so
    // the disabled button checked below can only be due to the missing reason.
    await waitFor(() => expect(screen.getByTestId('appeal-violation').textContent).not.toBe(''));
    expect(screen.getByTestId('appeal-categories').textContent).toBe('Travel, Food');
    expect(submit.disabled).toBe(true);
    const reasons = read(AppealNotifier).appealReasons.map((r) => r.title);
    expect(reasons).toHaveLength(3);

    fireEvent.click(screen.getByRole('radio', { name: reasons[1] }));
    expect(submit.disabled).toBe(false);
    const remark = screen.getByRole('textbox') as HTMLInputElement;
    // Types 100 characters into a field limited to 80; the body checked below must carry the first
    // 80 only.
    fireEvent.change(remark, { target: { value: 'x'.repeat(100) } });
    fireEvent.click(submit);
    await screen.findByTestId('appeal-success');

    const body = lastJson();
    // `toEqual` ignores the order of keys, so the order sent is checked on its own.
    expect(Object.keys(body)).toEqual(['postID', 'type', 'reportedUserHandle']);
    expect(body).toEqual({ postID: post.postID, type: 'content', reportedUserHandle: [{ remark: 'x'.repeat(80), reason: reasons[1], status: 'BARU' }] });
    // '/appeal' is gone from the stack: the confirmation replaced it, and going back leads to the
    // lobby.
    expect(stack()).toEqual(['/lobby', '/appeal-success']);
    expect(read(AppealNotifier).remarkController.text).toBe('');
  });

  it('a refused appeal shows the red sheet with the remove icon and stays', async () => {
    await openAppeal({ appealedBefore: true });
    // Submit is disabled while the detail loads, and a click made too early would send nothing.
    await waitFor(() => expect(read(AppealNotifier).isLoading).toBe(false));
    fireEvent.click(screen.getAllByRole('radio')[2]!);
    fireEvent.click(screen.getByTestId('appeal-submit'));
    await waitFor(() => expect(sheets('coloured').length).toBe(1));
    expect(sheets('coloured')[0]!.options).toMatchObject({ caption: 'You have already appealed', color: 0xfff44336, iconSvg: 'assets/vector/remove.svg' });
    // The sheet is an entry of its own on the stack, named by its caption, with the appeal screen
    // still beneath it.
    expect(stack()).toEqual(['/lobby', '/appeal', 'You have already appealed']);
  });

  it('without a report the detail fails with the red sheet and an empty violation; back resumes the feed video', async () => {
    const owner = await freshAccount('owner');
    useSession(owner);
    mountPostActions(screens);
    const play = vi.fn();
    globals.globalVideoPlayer = { play };
    // The picture is never reported, so the service has no detail to give.
    const postID = await ownPicture(owner);
    act(() => void Routing.instance.move('/appeal', { argument: ContentData.fromJson({ postID }) }));
    await screen.findByTestId('appeal-screen');
    await waitFor(() => expect(sheets('coloured').length).toBe(1));
    expect(sheets('coloured')[0]!.options).toMatchObject({ caption: 'No report for this content', color: 0xfff44336 });
    expect(screen.getByTestId('appeal-violation').textContent).toBe('');
    // The first step back closes the sheet, and the Back button then leaves the screen. The single
    // `play` call shows that closing the sheet does not resume the video.
    act(() => Routing.instance.moveBack());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(play).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/lobby']);
  });
});
