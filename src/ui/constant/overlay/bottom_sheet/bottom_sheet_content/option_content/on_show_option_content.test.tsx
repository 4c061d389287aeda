/*
 * Covers a post's options from the choice of rows to their effects. The first cases call
 * optionRows and fillPostFormForEdit directly with built posts; the later ones mount the
 * navigator, open the sheet and click through it. Those check the route stack, the lists held by
 * the home and profile notifiers, and the notices shown. Deletion is tried once with a post the
 * account owns and once with an ID the service refuses, so both outcomes are compared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, Registry } from '@/initial/registry';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { Routing } from '@/ux/routing';
import { freshAccount } from '@/testing/stand_in';
import { ownPicture } from '@/testing/own_post';
import { sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { fillPostFormForEdit } from '@/ui/constant/entities/post_form/post_form_edit';
import { PreUploadContentNotifier } from '@/ui/inner/upload/pre_upload_content/notifier';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { openLoaded } from '@/ui/constant/overlay/overlay_test_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { optionRows } from './on_show_option_content';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';
import { appHolders } from '@/testing/app_holders';

useStandIn();

beforeEach(() => {
  useEnglishTexts();
  // The edit cases store a language; clearing it keeps one case from deciding the next, and the
  // case with no isoCode depends on it.
  SharedPreference.instance.removeValue('isoCode');
});

afterEach(() => {
  vi.restoreAllMocks();
  appHolders();
});

/**
 * The given fields are spread last, so they override the public picture used as the base.
 */
const post = (fields: Record<string, unknown>) => ContentData.fromJson({ postID: 'p', postType: 'pict', visibility: 'PUBLIC', ...fields });

describe('post options', () => {
  // Copy link and share need a public post that is not OWNED and a true isShare; failing one of
  // these leaves edit and delete. A story keeps the link rows but loses edit.
  it.each([
    ['a public shareable picture', {}, true, ['copyLink', 'share', 'edit', 'delete']],
    ['an owned post', { reportedStatus: 'OWNED' }, true, ['edit', 'delete']],
    ['a friends-only post', { visibility: 'FRIEND' }, true, ['edit', 'delete']],
    ['a private post', { visibility: 'PRIVATE' }, true, ['edit', 'delete']],
    ['a post not to be shared', {}, false, ['edit', 'delete']],
    ['a story', { postType: 'story' }, true, ['copyLink', 'share', 'delete']],
  ])('%s offers its rows', (_case, fields, isShare, rows) => {
    // Compares the order of the rows as well as their presence.
    expect(optionRows(post(fields), isShare)).toEqual(rows);
  });

  // Titles are translated for 'id' only; with 'en' or no stored code the raw visibility is the
  // title.
  it.each([
    ['id', 'FRIEND', 'Teman'],
    ['id', 'PUBLIC', 'Umum'],
    ['id', 'PRIVATE', 'Hanya saya'],
    ['en', 'FRIEND', 'FRIEND'],
    [undefined, 'PUBLIC', 'PUBLIC'],
  ])('edit with isoCode %s shows %s as %s, resets the challenge tag and keeps the post\'s sharing flag', (iso, visibility, title) => {
    if (iso) SharedPreference.instance.writeStorage('isoCode', iso);
    const form = new PreUploadContentNotifier();
    // Leftovers from an earlier use of the form: the fill must replace '#old' with an empty tag
    // and true with the post's own false.
    form.hastagChallange = '#old';
    form.isShared = true;
    const notified = vi.spyOn(form, 'notifyListeners');
    // For sale but not certified (the service's record would mark it certified): the form must not offer it for sale.
    const edited = Object.assign(post({ visibility, isShared: false, saleAmount: 50, postType: 'vid' }), { certified: false, tags: ['a', 'b'] });
    fillPostFormForEdit(form, edited, 'Add location');
    // The amount of 50 still arrives as the text '50', but toSell stays false because certified is
    // false. The two tags are joined to 'a,b'.
    expect(form).toMatchObject({ privacyTitle: title, privacyValue: visibility, hastagChallange: '', isShared: false, toSell: false, tagsText: 'a,b', featureType: FeatureType.vid, locationName: 'Add location', priceText: '50', isEdit: true });
    // A lower bound only, so the exact number of notifications may change without breaking the
    // case.
    expect(notified.mock.calls.length).toBeGreaterThan(10);
  });

  it('a certified post for sale opens the form ready to sell', () => {
    const form = new PreUploadContentNotifier();
    fillPostFormForEdit(form, post({ saleAmount: 50, certified: true, saleView: true }), '');
    // Only saleView is set on the post, so views are included and likes are not.
    expect([form.toSell, form.certified, form.ownershipEULA, form.includeTotalViews, form.includeTotalLikes]).toEqual([true, true, true, true, false]);
  });

  it('deleting an own post over its detail page closes dialog, sheet and page, updates home and the own profile and tells of it; the player stops and onUpdate runs', async () => {
    const owner = await freshAccount('owner');
    useSession(owner);
    // The post has to exist for this account on the service, or the deletion would be refused as
    // in the next case.
    const postID = await ownPicture(owner);
    mountPostActions();
    // Puts a detail page under the sheet, so the case can show that deleting closes it too.
    act(() => void Routing.instance.move('/pic-detail'));
    const own = ContentData.fromJson({ postID, postType: 'pict', email: owner.email, visibility: 'PUBLIC' });
    // The second post proves that only the deleted ID is taken out, not the whole list; the
    // profile below is set up the same way.
    read(PreviewPicNotifier).data = [own, post({ postID: 'kept' })];
    const profile = read(SelfProfileNotifier);
    profile.user = Object.assign(new UserInfoModel(), { userPic: [own, post({ postID: 'kept' })] });
    const stop = vi.fn();
    const onUpdate = vi.fn();
    act(() => void ShowBottomSheet.instance.onShowOptionContent({ contentData: own, captionTitle: 'Dizeruva', fAliplayer: { stop }, onUpdate }));
    const remove = await screen.findByTestId('option-delete');
    await openLoaded(() => fireEvent.click(remove));
    // The state just before confirming: page, sheet and dialog lie on top of the lobby, and all
    // three must be gone at the end.
    expect(stack()).toEqual(['/lobby', '/pic-detail', 'post options', 'delete post']);
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    // Waits for the callback first; the checks after it read the state without waiting.
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['kept']);
    expect(profile.user.userPic?.map((p) => p.postID)).toEqual(['kept']);
    expect(sheets('coloured').at(-1)!.options).toMatchObject({ caption: 'Your content has been successfully deleted', color: 0xff237804, maxLines: 2 });
    // The success notice is itself a route, so it remains as the one entry above the lobby.
    expect(stack()).toEqual(['/lobby', 'Your content has been successfully deleted']);
  });

  it('a deletion the service refuses keeps the dialog and the lists; the player still stops and onUpdate still runs', async () => {
    const owner = await freshAccount('owner');
    useSession(owner);
    // No post with this ID was created, which is what makes the service refuse.
    const postID = 'no-such-post';
    mountPostActions();
    const foreign = ContentData.fromJson({ postID, postType: 'pict', email: owner.email, visibility: 'PUBLIC' });
    read(PreviewPicNotifier).data = [foreign];
    const stop = vi.fn();
    const onUpdate = vi.fn();
    act(() => void ShowBottomSheet.instance.onShowOptionContent({ contentData: foreign, captionTitle: 'Dizeruva', onDetail: false, fAliplayer: { stop }, onUpdate }));
    fireEvent.click(await screen.findByTestId('option-delete'));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    // The callback runs after a refusal too, so it marks the end of the attempt here as well.
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual([postID]);
    // Looks at the first three entries only, leaving room for a notice on top of the dialog.
    expect(stack().slice(0, 3)).toEqual(['/lobby', 'post options', 'delete post']);
    // Filters by the success caption, so a coloured notice with another text does not fail the
    // case.
    expect(sheets('coloured').filter((s) => (s.options as { caption: string }).caption === 'Your content has been successfully deleted')).toEqual([]);
  });

  it('copy link copies the link, closes the sheet and shows "Link Copied"', async () => {
    mountPostActions();
    // Answers with a fixed link, so the case tests what the sheet asks for and not how a link is
    // made.
    const made = vi.spyOn(System.instance, 'createdDynamicLink').mockResolvedValue(new URL('https://quoba.example/share/abc'));
    act(() => void ShowBottomSheet.instance.onShowOptionContent({ contentData: post({ postID: 'p9', description: 'Hello' }), captionTitle: 'Dizeruva', onDetail: false }));
    fireEvent.click(await screen.findByTestId('option-copyLink'));
    await screen.findByTestId('link-copied');
    // The route follows from the post type: a 'pict' post links to the picture detail page.
    expect(made.mock.calls[0]![0]).toMatchObject({ routes: '/pic-detail', postID: 'p9', description: 'Hello' });
    // The sheet asks for the copy through this flag, so the mocked call is where copying is
    // checked.
    expect(made.mock.calls[0]![1]).toMatchObject({ copiedToClipboard: true });
    // Unlike the deletion notice, "Link Copied" adds no entry to the stack, so only the lobby is
    // left once the sheet closes.
    expect(stack()).toEqual(['/lobby']);
  });
});
