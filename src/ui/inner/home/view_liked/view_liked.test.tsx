/*
 * Mounts the page on a real LikeNotifier whose `initViews` is replaced, so each case decides what
 * the first load delivers. `show` builds that holder, puts it in a registry beside the texts and
 * renders the page. The cases then read the title, rows and empty text, or tap a follow button and
 * check the call the page makes. Who is signed in comes from SharedPreference, which is set before
 * each case.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewContent } from '@/core/models/collection/posts/content_v2/view_content';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { screenTestSetup } from '@/testing/screen_kit';
import { ViewLiked } from './view_liked';

const ME = 'me@quoba.local';

/**
 * Replaced by each `show`, so a case can spy on it only after that call.
 */
let like: LikeNotifier;

/**
 * `content` is the raw JSON shape that ViewContent.fromJson reads; `failed` sets only the failure
 * flag and leaves the content as given.
 */
function show(eventType: string, content: unknown, { failed = false } = {}) {
  like = new LikeNotifier();
  // Must be in place before the render, since the page calls it after its first layout. The fields
  // are filled before the listeners are told, because the redraw reads them.
  vi.spyOn(like, 'initViews').mockImplementation(async () => {
    like.viewContent = ViewContent.fromJson(content);
    like.loadFailed = failed;
    like.isLoading = false;
    like.notifyListeners();
  });
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(30, LikeNotifier, like)]);
  render(
    <RegistryProvider registry={registry}>
      <ViewLiked postID="p1" eventType={eventType} />
    </RegistryProvider>,
  );
}

const user = (email: string, following?: boolean) => ({ email, username: email.split('@')[0], fullName: 'some_one', following });

const english = screenTestSetup();

// The guest case leaves `isGuest` stored, so it is removed here for whichever case runs next.
beforeEach(() => {
  SharedPreference.instance.writeStorage('email', ME);
  SharedPreference.instance.removeValue('isGuest');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ViewLiked', () => {
  // "OTHER" stands for any type but "LIKE": it gets the viewers' texts, yet reaches the loader
  // unchanged.
  it.each([
    ['LIKE', 'Like', 'No likes yet'],
    ['VIEW', 'Views', english.notviewyet],
    ['OTHER', 'Views', english.notviewyet],
  ])('%s with nobody shows the title %s and its empty text', async (type, title, empty) => {
    show(type, { user: [], guest: 0 });
    await waitFor(() => expect(like.initViews).toHaveBeenCalledWith('p1', type));
    await waitFor(() => expect(screen.getByTestId('view-liked-empty').textContent).toBe(empty));
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('only guests: the Guest row alone, with their number', async () => {
    show('LIKE', { user: [], guest: 3 });
    // The label and the number are two neighbouring spans, so their joined text has no space.
    await waitFor(() => expect(screen.getByTestId('view-liked-guest').textContent).toBe('Guest3'));
    expect(screen.queryAllByTestId('view-liked-row')).toHaveLength(0);
  });

  it('a failed first load ends its loader in the empty state', async () => {
    show('LIKE', { user: [], guest: 0 }, { failed: true });
    await waitFor(() => expect(screen.getByTestId('view-liked-empty').textContent).toBe(english.somethingWentWrong));
  });

  it('rows: the own row has no follow button; follow and unfollow go to the list holder', async () => {
    show('LIKE', { user: [user(ME), user('a@q.local', false), user('b@q.local', true)], guest: 0 });
    await waitFor(() => expect(screen.getAllByTestId('view-liked-row')).toHaveLength(3));
    const buttons = screen.getAllByTestId('view-liked-follow');
    expect(buttons.map((b) => b.textContent)).toEqual(['Follow', 'Following']);
    expect(screen.getAllByTestId('view-liked-row')[1].textContent).toContain('SomeOne');
    // Spying after the render still works: the page looks the method up on the holder at the tap.
    const follow = vi.spyOn(like, 'followUserLikeView').mockResolvedValue();
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    await waitFor(() => expect(follow).toHaveBeenCalledTimes(2));
    expect(follow.mock.calls.map(([u, o]) => [u.email, o?.isUnFollow])).toEqual([
      ['a@q.local', false],
      ['b@q.local', true],
    ]);
  });

  it('a guest tapping follow gets the sign-in sheet and no request', async () => {
    SharedPreference.instance.writeStorage('isGuest', true);
    const signIn = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockResolvedValue(undefined as never);
    show('LIKE', { user: [user('a@q.local', false)], guest: 0 });
    const follow = vi.spyOn(like, 'followUserLikeView').mockResolvedValue();
    fireEvent.click(await screen.findByTestId('view-liked-follow'));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    // Checked only after the sign-in sheet was asked for, when the tap has been handled.
    expect(follow).not.toHaveBeenCalled();
  });
});
