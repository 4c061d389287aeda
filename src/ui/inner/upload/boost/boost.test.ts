// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoostContent } from '@/core/models/collection/utils/boost/boost_content_model';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ownPicture } from '@/testing/own_post';
import { fillWallet } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useUploadSession } from '../upload_test_kit';
import { boostFinish, boostTotal, NO_DATE, PreUploadContentNotifier } from '../pre_upload_content/notifier';

/**
 * The session is renamed because it is a function to call inside a test. The recorder returns the
 * requests made to a given path, which is how the tests below read the bodies that were sent.
 */
const { english, session: current, recorded } = useUploadSession('booster');
let form: PreUploadContentNotifier;

// The form under test opens pages, dialogs and sheets itself. These spies replace them, so it runs
// without a screen and the calls can be counted. The coloured sheet resolves to true, so code
// awaiting it continues.
beforeEach(() => {
  vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(ShowGeneralDialog.instance, 'loadingDialog').mockResolvedValue();
  vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockResolvedValue(true);
  form = new PreUploadContentNotifier();
});
afterEach(() => vi.restoreAllMocks());

describe('boost form', () => {
  it('confirm needs a start date and a type; manual also a time and an interval; automatic forgets them', () => {
    expect(form.enableBoostConfirm).toBe(false);
    // Months count from 0 here, so this is 31 January 2027. Setting the start also sets the finish
    // 30 days later, on 2 March, but without a type confirm stays disabled.
    form.setBoostStart(new Date(2027, 0, 31));
    expect([form.enableBoostConfirm, form.tmpfinsihDate]).toEqual([false, new Date(2027, 2, 2)]);
    form.chooseBoostType('manual');
    expect(form.enableBoostConfirm).toBe(false);
    // A manual boost needs both choices, so the time alone must not enable confirm yet.
    form.tmpBoostTime = 'Pagi (06:00 - 09:00 WIB)';
    expect(form.enableBoostConfirm).toBe(false);
    form.tmpBoostInterval = '30 Menit';
    expect(form.enableBoostConfirm).toBe(true);
    // Going back to automatic empties the time and interval, and confirm stays enabled because
    // automatic needs neither.
    form.chooseBoostType('automatic');
    expect([form.tmpBoostTime, form.tmpBoostInterval, form.enableBoostConfirm]).toEqual(['', '', true]);
    form.exitBoostPage();
    expect([form.tmpstartDate, form.tmpBoost, form.enableBoostConfirm]).toEqual([NO_DATE, '', false]);
  });

  it('reopening the boost page shows a priced manual boost\'s labels', async () => {
    // The stored parts must come back as the labels the choice rows show: "pagi" with 06:00:00 and
    // 09:00:00 becomes "Pagi (06:00 - 09:00 WIB)", and "30" with "menit" becomes "30 Menit".
    form.boostContent = BoostContent.fromJson({
      typeBoost: 'manual',
      dateStart: '2027-02-01',
      dateEnd: '2027-03-03',
      session: { _id: 's1', name: 'pagi', start: '06:00:00', end: '09:00:00', type: 'manual' },
      interval: { _id: 'i1', value: '30', remark: 'menit', type: 'manual' },
    });
    await form.navigateToBoost();
    expect([form.tmpBoost, form.tmpBoostTime, form.tmpBoostTimeId, form.tmpBoostInterval, form.tmpBoostIntervalId]).toEqual(['manual', 'Pagi (06:00 - 09:00 WIB)', 's1', '30 Menit', 'i1']);
    expect(Routing.instance.move).toHaveBeenCalledWith('/boost-upload');
  });

  // The total never drops below zero: 500 less a discount of 800 gives 0, not -300. Missing
  // amounts count as zero.
  it.each([
    [8000, 1000, 7000],
    [500, 800, 0],
    [undefined, undefined, 0],
  ])('the summary total of price %s and discount %s is %s', (price, discount, total) => {
    expect(boostTotal(price, discount)).toBe(total);
  });

  it('the coin payment with a 3-character caption shows the caption reason and opens no PIN page', () => {
    // Three characters are under the minimum of five, while an interest is filled in, so the
    // caption is the reason that must be shown.
    form.captionText = 'abc';
    form.interestData = ['i1'];
    form.paymentBoostPost();
    expect(ShowBottomSheet.instance.onShowColouredSheet).toHaveBeenCalledWith(expect.objectContaining({ caption: english.descriptionCanOnlyWithMin5Characters }));
    expect(Routing.instance.move).not.toHaveBeenCalled();
  });
});

describe('pricing and paying a boost', () => {
  it('prices a manual boost from start to start plus 30 days, then pays it with coins: the purchase body, the receipt, the PIN gone', async () => {
    const postID = await ownPicture(current());
    await fillWallet(current().email, { coins: 10_000, pin: '123456' });
    form.editData = Object.assign(new ContentData(), { postID });
    // Starts from a friends-only post to prove that pricing a boost switches the privacy to
    // public, as asserted after the price request.
    form.choosePrivacy('Friends', 'FRIEND');
    form.setBoostStart(new Date(2027, 5, 1));
    form.chooseBoostType('manual');
    form.tmpBoostTime = 'Morning (06:00 - 12:00 WIB)';
    form.tmpBoostTimeId = 'session-morning';
    // The label is split at its first blank when the purchase is built: "30" becomes the value and
    // "30 minutes" the remark, as the body below shows.
    form.tmpBoostInterval = '30 30 minutes';
    form.tmpBoostIntervalId = 'interval-30';
    await form.boostButton();
    const [pricing] = await recorded('/api/transactionsv2/boostpostdetail');
    // The price request sends only the ids of the chosen interval and session, whereas the
    // purchase sends them as full objects. The end date is 1 June plus 30 days, 1 July.
    expect(pricing!.json).toEqual({ dateStart: '2027-06-01', dateEnd: '2027-07-01', type: 'manual', interval: 'interval-30', session: 'session-morning' });
    expect([form.boostContent?.typeBoost, form.showPriceBoost, form.privacyValue, form.privacyTitle, form.isLoading]).toEqual(['manual', true, 'PUBLIC', english.public, false]);
    expect(Routing.instance.moveBack).toHaveBeenCalledTimes(1);

    // Takes the place of the receipt builder that the PIN page sets on the form in the app.
    const receipt = vi.fn(() => null);
    form.boostReceipt = receipt;
    form.pinController.text = '123456';
    form.createBoostpost();
    // The purchase checks the PIN's hash at the stand-in: on a busy machine that takes more than a second.
    await vi.waitFor(async () => expect(await recorded('/api/transactionsv2/createboostpost')).toHaveLength(1), { timeout: 10_000 });
    const [purchase] = await recorded('/api/transactionsv2/createboostpost');
    const body = purchase!.json as Record<string, unknown>;
    // Compares the key names and their order, so a discount key sent without a coupon would fail
    // here too.
    expect(Object.keys(body)).toEqual(['pin', 'platform', 'coin', 'postId', 'dateStart', 'dateEnd', 'type', 'session', 'interval']);
    expect(body).toMatchObject({
      pin: '123456',
      platform: 'APP',
      postId: postID,
      type: 'manual',
      session: { _id: 'session-morning', name: 'Morning', start: '06:00:00', end: '12:00:00', type: 'manual' },
      interval: { _id: 'interval-30', value: '30', remark: '30 minutes', type: 'manual' },
    });
    // The purchase is started without a promise to await, so the emptied PIN serves as the sign
    // that it succeeded. Only after that can the reset form be checked.
    await vi.waitFor(() => expect(form.pinController.text).toBe(''), { timeout: 10_000 });
    // The form is reset once the purchase went through.
    expect([form.boostContent, form.editData]).toEqual([undefined, undefined]);
  });

  it('without a coupon the purchase has no discount keys; an automatic boost sends null session and interval', async () => {
    // Built directly as an already priced boost, which skips the price request and goes straight
    // to the purchase.
    form.boostContent = BoostContent.fromJson({ typeBoost: 'automatic', dateStart: '2027-06-01', dateEnd: '2027-07-01', price: 1, total: 1 });
    form.pinController.text = '12345x';
    form.createBoostpost();
    await vi.waitFor(async () => expect(await recorded('/api/transactionsv2/createboostpost')).toHaveLength(1), { timeout: 10_000 });
    const body = (await recorded('/api/transactionsv2/createboostpost'))[0]!.json as Record<string, unknown>;
    // Session and interval must be present as null for an automatic boost, while the discount keys
    // must be missing altogether.
    expect([body.session, body.interval, 'discountCoin' in body, 'idVoucher' in body]).toEqual([null, null, false, false]);
    // A refusal keeps the typed PIN and shows the service's message.
    await vi.waitFor(() => expect(ShowBottomSheet.instance.onShowColouredSheet).toHaveBeenCalled());
    expect(form.pinController.text).toBe('12345x');
  });

  it('a coupon chosen for the boost refreshes the price with its discount and keeps the form open', async () => {
    const { handBack } = await import('@/ui/inner/home/content_v2/disccount/my_coupons_page');
    const { DiscountModel } = await import('@/core/models/collection/discount/discountmodel');
    const { postForm } = await import('../pre_upload_content/notifier');
    // The coupon page finds the form through this holder, so it must return the form under test
    // before the coupon is handed back.
    postForm.holder = () => form;
    form.setBoostStart(new Date(2027, 5, 1));
    form.chooseBoostType('automatic');
    const coupon = Object.assign(new DiscountModel(), { id: 'c1', checked: true, nominalDiscount: 5 });
    await handBack('/pre-upload-contentboostpost', coupon);
    const [pricing] = await recorded('/api/transactionsv2/boostpostdetail');
    // The coupon's amount of 5 is sent as the discount. An automatic boost leaves interval and
    // session out of the price request, although the purchase sends them as null.
    expect(pricing!.json).toEqual({ dateStart: '2027-06-01', dateEnd: '2027-07-01', type: 'automatic', discount: 5 });
    expect([form.discountBoost, form.showPriceBoost]).toEqual([coupon, true]);
    // Pricing from the boost page moves back once; repricing after a coupon must not, or the form
    // would close under the user.
    expect(Routing.instance.moveBack).not.toHaveBeenCalled();
  });

  it('leaving the PIN page empties the PIN and its error', () => {
    form.pinController.text = '12';
    form.errorPinWithdrawMsg = 'wrong';
    form.leavePinPage();
    expect([form.pinController.text, form.errorPinWithdrawMsg]).toEqual(['', '']);
  });

  it('finish dates keep the calendar: 31 January plus 30 days is 2 March', () => {
    // January has 31 days and February 2027 has 28, so 30 days on from 31 January passes through
    // all of February and ends on 2 March.
    expect(boostFinish(new Date(2027, 0, 31))).toEqual(new Date(2027, 2, 2));
  });
});
