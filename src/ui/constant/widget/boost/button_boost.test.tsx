import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { lazyEntry, Registry } from '@/initial/registry';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';
import { useStandIn } from '@/testing/bloc_test_kit';
import { newWallet, useWallet } from '@/core/bloc/monetization/money_test_kit';
import { CoinDataBloc } from '@/core/bloc/monetization/coin/bloc';
import { TransactionCoinBloc } from '@/core/bloc/monetization/transaction/bloc';
import { CoinTransModel } from '@/core/models/collection/transaction/transactioncoin';
import { boostEnabled, ButtonBoost, JangkaunStatus } from './button_boost';

useStandIn();

/** A top-up by virtual account that the bank has not paid yet. */
async function orderCoinsUnpaid(): Promise<void> {
  const packages = new CoinDataBloc();
  // The packages must be fetched first, because the order below is built from the id, amount and
  // price of the first one.
  await packages.getCoin(0);
  const pkg = packages.coinDataFetch.data![0]!;
  const order = new CoinTransModel(pkg.id, 1, pkg.amount, pkg.price, pkg.price ?? 0);
  await new TransactionCoinBloc().postPayNow({ postid: [order.toJson()], bankcode: '014', product_id: pkg.packageId, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' });
}

beforeEach(() => {
  // The button finds TransactionNotifier through the registry when tapped, not through a provider,
  // so the root registry has to hold it.
  Registry.root = new Registry([lazyEntry(54, TransactionNotifier)]);
  useEnglishTexts();
  resetGlobals();
  // Preferences outlive a test; without this a 'verified' left by one case would enable the button
  // in the row with no status.
  for (const key of ['statusVerificationId', 'isoCode']) SharedPreference.instance.removeValue(key);
  // The record of sheets belongs to the shared instance, so it is emptied in place; the payment
  // test expects exactly one entry.
  ShowBottomSheet.instance.shown.length = 0;
});

afterEach(() => vi.restoreAllMocks());

const post = (fields: Record<string, unknown> = {}) => ContentData.fromJson({ postID: 'p1', postType: 'pict', visibility: 'PUBLIC', ...fields });

describe('boost button', () => {
  it.each([
    ['verified', '', true],
    ['verified', 'AKAN DATANG', false],
    ['review', '', false],
    [undefined, '', false],
  ])('verification %s and boost status "%s": enabled %s', (status, statusBoost, enabled) => {
    if (status) SharedPreference.instance.writeStorage('statusVerificationId', status);
    // The rule and the rendered button are checked against the same flag, so the two cannot drift
    // apart.
    expect(boostEnabled(post({ statusBoost }))).toBe(enabled);
    render(<ButtonBoost contentData={post({ statusBoost })} />);
    expect((screen.getByTestId('button-boost') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('with a payment open shows the red sheet instead of the form; its button leads to the transactions', async () => {
    // The wallet is put in use before the coins are ordered, so that the unpaid order lands in the
    // one the button's check asks.
    useWallet(await newWallet());
    await orderCoinsUnpaid();
    SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
    const player = { pause: vi.fn(), play: vi.fn() };
    globals.globalVideoPlayer = player;
    mountNavigator();
    render(<ButtonBoost contentData={post()} />);
    fireEvent.click(screen.getByTestId('button-boost'));
    await waitFor(() => expect(ShowBottomSheet.instance.shown.map((s) => s.kind)).toEqual(['coloured']));
    expect(ShowBottomSheet.instance.shown[0]!.options).toMatchObject({ color: 0xffdd0000, iconSvg: 'assets/vector/remove.svg', maxLines: 10 });
    expect(player.pause).toHaveBeenCalled();
    // Tapping the sheet's button closes it by moving on, which ends the button's wait and lets the
    // player resume.
    fireEvent.click(screen.getByTestId('coloured-sub-caption'));
    // The sheet is the entry the move replaces.
    await waitFor(() => expect(stackKinds()).toEqual(['/', '/transaction']));
    expect(player.play).toHaveBeenCalled();
  });

  it('without a payment fills the form from the post (its sharing flag too) and opens it; the callbacks run around it', async () => {
    SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
    SharedPreference.instance.writeStorage('isoCode', 'id');
    useWallet(await newWallet());
    const form = postForm.holder();
    // The form starts with values opposite to the post's, so the false flag and the empty hashtag
    // expected below prove that filling overwrites what was left there.
    form.isShared = true;
    form.hastagChallange = '#left';
    const before = vi.fn();
    const after = vi.fn();
    mountNavigator();
    render(<ButtonBoost contentData={Object.assign(post({ visibility: 'FRIEND', isShared: false, saleAmount: 20 }), { certified: false })} startState={before} afterState={after} />);
    fireEvent.click(screen.getByTestId('button-boost'));
    await waitFor(() => expect(stackKinds()).toEqual(['/', '/pre-upload-content']));
    expect(form).toMatchObject({ isEdit: true, privacyTitle: 'Teman', privacyValue: 'FRIEND', isShared: false, hastagChallange: '', toSell: false });
    expect(before).toHaveBeenCalledTimes(1);
    // The form page is still open and the button is waiting for it, so the closing callback must
    // not have run yet.
    expect(after).not.toHaveBeenCalled();
    act(() => Routing.instance.moveBack());
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1));
  });

  it('the reach reads as the compact count and the word for reach', () => {
    // A fixed result keeps the test on how the parts are joined, independent of the number
    // formatting.
    vi.spyOn(System.instance, 'formatterNumber').mockReturnValue('1.2K');
    render(<JangkaunStatus jangkauan={1234} />);
    expect(screen.getByTestId('reach-status').textContent).toBe('1.2K Reach');
  });
});
