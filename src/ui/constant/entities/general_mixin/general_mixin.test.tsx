// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { freshAccount } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { offline, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { featureTypeOf, generalMixin } from './general_mixin';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { lazyEntry, Registry } from '@/initial/registry';

useStandIn();

let owner: Awaited<ReturnType<typeof freshAccount>>;
let tagged: Awaited<ReturnType<typeof freshAccount>>;
beforeAll(async () => {
  owner = await freshAccount('owner');
  tagged = await freshAccount('tagged');
});
beforeEach(() => {
  // The owner is signed in by default; the tag test switches to the tagged account itself.
  useSession(owner);
  // Removing a tag looks PreviewVidNotifier up through the registry, so an entry for it has to
  // exist before a tag dialog is confirmed.
  Registry.root = new Registry([lazyEntry(21, PreviewVidNotifier)]);
  // The tests below find the dialog titles and the cancel button by these exact words.
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), {
    deleteComment: 'Delete Comment',
    deletePost: 'Delete Post',
    cancel: 'Cancel',
    delete: 'Delete',
  });
});

describe('GeneralMixin', () => {
  // The last row is a kind the enum does know: featureTypeOf folds FeatureType.txtMsg into
  // "other", so text messages never reach the delete call under their own kind.
  it.each([
    ['pict', FeatureType.pic],
    ['vid', FeatureType.vid],
    ['diary', FeatureType.diary],
    ['story', FeatureType.story],
    ['', FeatureType.other],
    ['txt_msg', FeatureType.other],
  ])('post type %j is deleted as kind %s', (wire, kind) => expect(featureTypeOf(wire)).toBe(kind));

  it('deletes an own post; a post that is gone is refused', async () => {
    const own = await createPost(owner);
    expect(await generalMixin.deletePostByID(own, 'pict')).toBe(true);
    // The suffix makes an id that belongs to no post. The refusal must come back as false, read
    // from the bloc's state, and not as a thrown error.
    expect(await generalMixin.deletePostByID(`${own}-gone`, 'pict')).toBe(false);
  });

  it('removes the own tag from the dialog on top: green snack bar; a second time: red, and the dialog closes', async () => {
    // The tag belongs to the account that signs in next. The first pass of the loop uses it up,
    // which is what makes the second pass fail on the same post.
    const post = await createPost(owner, { tagPeople: [tagged.username] });
    useSession(tagged);
    mountNavigator('/');
    // Both spies let the real methods run, so the snack bar is really drawn and can be looked up
    // after the loop.
    const removed = vi.spyOn(PreviewVidNotifier.prototype, 'onDeleteSelfTagUserContent');
    const snack = vi.spyOn(Routing.instance, 'showSnackBar');
    for (const [colour, message] of [
      ['#237804', 'Your successfully removed from ZedorEza'],
      ['#f5222d', 'Somethink wrong'],
    ] as const) {
      act(() => void ShowGeneralDialog.instance.deleteTagUserContentDialog(post));
      fireEvent.click(await screen.findByTestId('delete-confirm'));
      // The spy is not cleared between passes, so its calls add up: one after the green pass, two
      // after the red one.
      await vi.waitFor(() => expect(snack).toHaveBeenCalledTimes(message === 'Somethink wrong' ? 2 : 1));
      const bar = snack.mock.calls.at(-1)![0];
      expect(bar.backgroundColor?.replaceAll(' ', '')).toBe(colour.replaceAll(' ', ''));
      // On success the dialog closes before the snack bar is shown, on failure after it. Waiting
      // for the bare stack covers both orders and lets the next pass open its dialog on the page
      // alone.
      await vi.waitFor(() => expect(stackKinds()).toEqual(['/']));
    }
    expect(screen.getByText('Your successfully removed from ZedorEza')).toBeTruthy();
    // Two confirmations but one call: only the success branch tells the video notifier, with the
    // e-mail read from storage.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledWith(tagged.email, post);
  });

  it('offline, removing a tag shows the no-connection sheet and keeps the dialog', async () => {
    mountNavigator('/');
    // The id does not matter here, because deleteMyTag returns before it builds its bloc when
    // there is no connection.
    act(() => void ShowGeneralDialog.instance.deleteTagUserContentDialog('any'));
    offline();
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    await vi.waitFor(() => expect(sheets('noInternetConnection').length).toBeGreaterThan(0));
    // The offline branch never moves back by itself; that is left to the sheet's try-again button.
    expect(screen.getByTestId('delete-tag-dialog')).toBeTruthy();
  });

  it('a failed share link takes the wait overlay away, shows the red sheet and gives false', async () => {
    mountNavigator('/');
    let covered = false;
    const make = vi.spyOn(System.instance, 'createdDynamicLink').mockImplementation(async () => {
      // The failure is held back until the overlay is on screen, so `covered` proves it was up
      // while the link was being made.
      await vi.waitFor(() => screen.getByTestId('share-wait-overlay'));
      covered = true;
      throw new Error('shortener down');
    });
    // Counted relative to what the log already holds. The plain Error is not a LinkNotCopied, so
    // exactly one sheet must be added.
    const before = sheets('coloured').length;
    expect(await generalMixin.createdDynamicLinkMixin(true, new DynamicLinkData('/pic-detail', '', 'p1', 'rina', 'hello'))).toBe(false);
    expect(covered).toBe(true);
    await vi.waitFor(() => expect(screen.queryByTestId('share-wait-overlay')).toBeNull());
    expect(sheets('coloured').length).toBe(before + 1);
    make.mockResolvedValueOnce(new URL('https://quoba.local/s/abc'));
    expect(await generalMixin.createdDynamicLinkMixin(true, new DynamicLinkData('/pic-detail', '', 'p1', 'rina', 'hello'))).toBe(true);
    make.mockRestore();
  });
});

describe('delete dialogs', () => {
  it.each([
    ['Comment', 'Delete Comment'],
    ['Komentar', 'Delete Comment'],
    ['Dizeruva', 'Delete Post'],
    ['', 'Delete Post'],
  ])('kind %j asks "%s", the dialog\'s name', async (kind, title) => {
    mountNavigator('/');
    act(() => void ShowGeneralDialog.instance.deleteContentDialog(kind, async () => {}));
    expect((await screen.findByTestId('delete-content-dialog')).querySelector('h2')?.textContent).toBe(title);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  });

  it('a failing delete action leaves the dialog open with the delete button back; cancel closes it', async () => {
    mountNavigator('/');
    let fail!: () => void;
    let closed = false;
    // The action stays pending until `fail` is called, which gives the test time to see the busy
    // button. `closed` turns true only when the dialog's own promise resolves.
    act(() => void ShowGeneralDialog.instance.deleteContentDialog('Comment', () => new Promise((_, reject) => (fail = () => reject(new Error('no'))))).then(() => (closed = true)));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    expect(screen.getByTestId('delete-confirm').getAttribute('aria-busy')).toBe('true');
    await act(async () => fail());
    await vi.waitFor(() => expect(screen.getByTestId('delete-confirm').getAttribute('aria-busy')).toBe('false'));
    expect(screen.getByTestId('delete-content-dialog')).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel'));
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
