/*
 * Tests the identity-card failure dialog and the buy content sheet, mostly through the navigation
 * stack. The text tests call the text function directly; the others mount a navigator, open the
 * overlay, click by visible name and compare the kinds of route left. Storage is prepared once,
 * while the English texts are set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { mountNavigator, openLoaded, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowGeneralDialog } from '../show_general_dialog';
import { failedKtpTexts } from './failed_get_ktp_dialog';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { VerificationIDNotifier } from '@/ui/inner/home/content_v2/verification_id/notifier';

beforeAll(async () => {
  // The in-memory storage has to be in place before the preferences are initialised on top of it.
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  // The button names looked up below, such as 'Back' and 'Buy', are English.
  useEnglishTexts();
});

afterEach(() => vi.restoreAllMocks());

describe('identity-card failure dialog', () => {
  it('face mode in Indonesian shows the Indonesian literals whatever the language file holds', () => {
    // `retake` is filled in on purpose: face mode must still show 'Selfie Ulang', while `back`
    // does come from the language file.
    const texts = LocalizationModelV2.fromJson({ localeDatetime: 'id', retake: 'Retake', back: 'Kembali' });
    expect(failedKtpTexts(true, texts)).toEqual({
      title: 'Selfie & e-KTP tidak cocok',
      body1: 'Kami tidak menemukan kemiripan antara foto selfie dengan e-KTPmu. ',
      body2: 'Pastikan wajahmu terlihat jelas dan tidak terpotong dengan pencahayaan yang cukup.',
      primary: 'Selfie Ulang',
      outlined: 'Banding',
      back: 'Kembali',
    });
    expect(failedKtpTexts(true, LocalizationModelV2.fromJson({ localeDatetime: 'en' })).title).toBe('Selfie & e-KTP Don`t Match');
  });

  it('card mode without the keys shows the Indonesian fallbacks', () => {
    // `toMatchObject` checks just the listed keys, so the two body texts are not compared here.
    expect(failedKtpTexts(false, new LocalizationModelV2())).toMatchObject({ title: 'Upload e-KTP Gagal', primary: 'Foto Ulang', outlined: 'Upload Dokumen Pendukung', back: 'Kembali' });
  });

  it.each([
    [false, 3],
    [true, 4],
  ])('the back key does nothing; face mode %s goes back %s routes', async (face, count) => {
    mountNavigator();
    // Four routes on top of '/' leave enough to go back through: with the dialog there are six, so
    // going back 4 leaves '/' and '/a', and going back 3 leaves '/b' as well.
    for (const name of ['/a', '/b', '/c', '/d']) act(() => void Routing.instance.move(name));
    act(() => void ShowGeneralDialog.instance.failedGetKTP({ faceVerification: face }));
    // The dialog's code comes with its first use.
    await vi.waitFor(() => expect(stackKinds().at(-1)).toBe('identity card failed'));
    // Taken once the dialog is on the stack, so it counts among the routes removed.
    const before = stackKinds();
    act(() => Routing.navigatorKey.current!.systemBack());
    expect(stackKinds()).toEqual(before);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackKinds()).toEqual(before.slice(0, before.length - count));
  });
});

describe('identity-card failure dialog, supporting documents', () => {
  it('the outlined button keeps the typed name, turns to supporting documents and opens their page', async () => {
    // A fresh registry makes the dialog's own lookup find the same notifier that the test fills
    // in.
    Registry.root = new Registry([lazyEntry(47, VerificationIDNotifier)]);
    const verification = read(VerificationIDNotifier);
    verification.realNameController.text = 'Rina Putri';
    mountNavigator();
    act(() => void Routing.instance.move('/verification-id-step-4'));
    act(() => void ShowGeneralDialog.instance.failedGetKTP({ faceVerification: false }));
    // `findByRole` waits, since the dialog's code is loaded on first use.
    fireEvent.click(await screen.findByRole('button', { name: /supporting documents/i }));
    // Both the dialog and the step 4 screen are gone from the stack.
    await vi.waitFor(() => expect(stackKinds()).toEqual(['/', '/verification-id-step-5']));
    expect([verification.isSupportDoc, verification.idCardName]).toEqual([true, 'Rina Putri']);
  });
});

describe('buy content sheet', () => {
  // The second row leaves out both sale flags, and a missing flag must read as 'No'.
  it.each([
    [{ saleAmount: 1500, saleView: false, saleLike: true }, ['No', 'Yes']],
    [{ saleAmount: 10 }, ['No', 'No']],
  ])('%j shows the views and likes terms %j and leads to the review; closing resumes the player', async (fields, terms) => {
    mountNavigator();
    const play = vi.fn();
    const post = ContentData.fromJson({ postID: 'p', ...fields });
    // Resolves when the sheet closes; it is kept so that the end of the test can await it.
    let shown!: Promise<void>;
    await openLoaded(() => void (shown = ShowBottomSheet.instance.onBuyContent(post, { play })));
    // The first term is skipped, which leaves views and then likes.
    expect(screen.getAllByTestId('buy-term').slice(1).map((e) => e.textContent)).toEqual(terms);
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    await act(async () => {});
    // The sheet stays under the review page, so two steps back are needed to close it.
    expect(stackKinds()).toEqual(['/', 'buy content', '/review-buy-content']);
    act(() => Routing.instance.moveBack());
    act(() => Routing.instance.moveBack());
    await act(() => shown);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
