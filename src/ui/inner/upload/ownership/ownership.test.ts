// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallangeFetch, ChallengeState } from '@/core/bloc/challange/state';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { PreUploadContentNotifier } from '../pre_upload_content/notifier';
import { useUploadSession } from '../upload_test_kit';

/**
 * The session kit supplies the texts the captions are compared with and a record of requests by
 * path.
 */
const { english, recorded } = useUploadSession('owner');
let form: PreUploadContentNotifier;
let sheet: { mock: { calls: unknown[][] } };

// Navigation and the message sheet are replaced before the form exists, so closing the page is
// measured by counting moveBack calls. The form starts certified and on sale, the state most of
// these cases need.
beforeEach(() => {
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
  sheet = vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockResolvedValue(true);
  form = new PreUploadContentNotifier();
  form.certified = true;
  form.toSell = true;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the caption from the first argument of each sheet call, in call order; an empty array
 * means no message was shown.
 */
const captions = () => sheet.mock.calls.map((call) => (call[0] as { caption: string }).caption);

describe('ownership price', () => {
  it.each([
    { price: '8', accepted: false, reason: english.minimumPrice, warning: true },
    { price: '9', accepted: true, reason: undefined, warning: true },
    { price: '10.000.000', accepted: true, reason: undefined, warning: false },
    { price: '10.000.010', accepted: false, reason: english.maximumPrice, warning: false },
  ])('$price confirmed: accepted $accepted', ({ price, accepted, reason, warning }) => {
    // The warning and the refusal are separate results. Price 9 sets the warning yet is accepted,
    // while 10.000.010 is refused for exceeding the maximum without setting it, so neither can be
    // derived from the other.
    form.priceText = price;
    form.checkValidasi();
    expect(form.isWarning).toBe(warning);
    form.submitOwnership({ withAlert: true });
    expect(captions()).toEqual(reason === undefined ? [] : [reason]);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(form.privacyValue).toBe('PUBLIC');
    // A refused confirm keeps the sale switched on, so the user can correct the price on the page
    // that stays open.
    expect(form.toSell).toBe(true);
  });

  it('8 and the back arrow: selling off, the price cleared, the post public, the page closed', () => {
    form.choosePrivacy('Friends', 'FRIEND');
    form.priceText = '8';
    form.includeTotalLikes = true;
    // Without withAlert the same price 8 that confirm refuses does not hold the page open: the
    // sale is dropped, its options are reset and FRIEND becomes PUBLIC.
    form.submitOwnership();
    expect([form.toSell, form.includeTotalLikes, form.priceText, form.privacyValue, form.privacyTitle]).toEqual([false, false, '', 'PUBLIC', english.public]);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
  });

  it('selling with an empty price and confirm: selling off and the page closed, privacy untouched', () => {
    form.choosePrivacy('Friends', 'FRIEND');
    form.submitOwnership({ withAlert: true });
    // Confirming with an empty price also ends the sale, but FRIEND survives here, unlike on the
    // way out with price 8.
    expect([form.toSell, form.privacyValue]).toEqual([false, 'FRIEND']);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);
  });

  it('opening the page with the price "0" ends the sale', () => {
    form.priceText = '0';
    form.navigateToOwnership();
    expect(form.toSell).toBe(false);
    expect(Routing.instance.move).toHaveBeenCalledWith('/ownership-selling');
  });
});

describe('challenge guard', () => {
  it('blocks the sell switch until the service says no challenge; a failed check keeps it blocked', async () => {
    form.toSell = false;
    // No check has run on this new form, so the switch stays off and a sheet explains why.
    form.setSell(true);
    expect([form.toSell, captions()]).toEqual([false, ['Tidak dapat menjual konten ini']]);
    // The mock sits on the prototype, so it also reaches a bloc created inside the notifier. It is
    // a plain function because it has to write its result onto the bloc it is called on, which an
    // arrow function could not see as this.
    vi.spyOn(ChallangeBloc.prototype, 'checkChallengeStatus').mockImplementationOnce(async function (this: ChallangeBloc) {
      Object.assign(this, { _challangeFetch: new ChallangeFetch(ChallengeState.getPostSuccess, { join_status: false }) });
    });
    await form.check();
    // Filled in beforehand to show that switching the sale on clears them: the price 50 becomes
    // empty and the total views option goes back to false.
    form.priceText = '50';
    form.includeTotalViews = true;
    form.setSell(true);
    expect([form.toSell, form.priceText, form.includeTotalViews]).toEqual([true, '', false]);
    vi.spyOn(ChallangeBloc.prototype, 'checkChallengeStatus').mockRejectedValueOnce(new Error('down'));
    // The rejected request must not escape from check, or this await would fail the test; the
    // failure ends up as a raised checkChallenge flag instead.
    await form.check();
    expect(form.checkChallenge).toBe(true);
  });
});

describe('certificate fee', () => {
  it('asks the fee of a content ownership, with the chosen coupon', async () => {
    await form.initCoinOwnershipDetail();
    const [request] = await recorded('/api/transactions/coinpurchasedetail');
    // No coupon is chosen in this case, so the body holds the transaction type and nothing else;
    // an extra key would fail the comparison.
    expect(request!.json).toEqual({ typeTransaction: 'CONTENT_OWNERSHIP' });
    expect(form.cointPurchaseDetail.totalPayment).toBeGreaterThanOrEqual(0);
  });
});
