/*
 * Mounts the referral QR sheet on a test navigator and follows a link from its holder to the
 * picture and to the share call. A small notifier plays the challenge state holder, and a replaced
 * share platform records the texts instead of sharing them. The picture is drawn asynchronously,
 * so the checks on it wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from '@/core/notifier';
import { setSharePlatform } from '@/platform/share';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowBottomSheet } from '../show_bottom_sheet';
import type { ReferralQrHolder } from './on_qr_code';

class Referral extends Notifier implements ReferralQrHolder {
  private link = '';
  get referralLink() {
    return this.link;
  }
  set referralLink(value: string) {
    this.link = value;
    // The open sheet learns of a new link only through this call; without it the old picture would
    // stay.
    this.notifyListeners();
  }
}

afterEach(() => vi.restoreAllMocks());

describe('the referral QR sheet', () => {
  it('draws the link as a QR picture, draws it again for a new link, and shares the link itself', async () => {
    useEnglishTexts();
    const shared: string[] = [];
    // The comma expression records the text, then resolves to 'shared' as the platform's answer.
    setSharePlatform({ shareText: async (text: string) => (shared.push(text), 'shared'), copyText: async () => undefined });
    const holder = new Referral();
    holder.referralLink = 'https://share.quoba.local/referral?referral=abc';
    mountNavigator();
    act(() => void ShowBottomSheet.instance.onQRCodeChallange(holder));
    const first = (await screen.findByTestId('qr-code')).getAttribute('src')!;
    expect(first).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('Undang temanmu ke Quoba sekarang!')).toBeTruthy();

    act(() => {
      holder.referralLink = 'https://share.quoba.local/referral?referral=xyz';
    });
    // While the new code is drawn the image is gone and getByTestId throws; waitFor retries until
    // a different picture appears.
    await vi.waitFor(() => expect(screen.getByTestId('qr-code').getAttribute('src')).not.toBe(first));

    fireEvent.click(screen.getByRole('button', { name: 'Share Your QR' }));
    await vi.waitFor(() => expect(shared).toEqual(['https://share.quoba.local/referral?referral=xyz']));
    // Sharing leaves the sheet open.
    expect(stackKinds()).toEqual(['/', 'referral QR code']);
  });

  it('shows no picture while the link is unknown', async () => {
    useEnglishTexts();
    mountNavigator();
    act(() => void ShowBottomSheet.instance.onQRCodeChallange(new Referral()));
    // Waiting for the sheet first keeps the next check from passing merely because nothing has
    // rendered yet.
    expect(await screen.findByTestId('qr-code-sheet')).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });
});
