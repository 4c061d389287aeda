/*
 * Draws the form for a new or edited post over one shared holder, `postForm.holder()`. The
 * controls read their values from it and send taps back to it, while the component itself keeps
 * only timers, element refs and the last answer about the coin balance. On opening, an effect
 * resets the holder's coupons and its link or caption before hints and timers start; its cleanup
 * stops those timers. The coin blocks report whether the balance is enough, and that answer steers
 * the bottom button: confirm goes through `post`, while a chosen boost swaps in a pay button.
 * Coupons, links, ownership and boost are chosen on other screens, and the form shows what the
 * holder contains afterwards.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useEffect, useRef, useState } from 'react';
import { readIfListed, Registry } from '@/initial/registry';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { tutorialEntry, useCoachMark } from '@/ui/inner/home/content_v2/profile/widget/coach_mark';
import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import { FeatureType } from '@/core/constants/enum';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { useKeyboardInset, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { insertMark } from '@/ui/constant/widget/mention_text';
import { SaldoCoinWidget } from '@/ui/inner/home/content_v2/saldo_coin/saldo_coin';
import { couponValue } from '@/ui/inner/home/content_v2/coupon_tile';
import { BOOST_PRODUCT_TYPE, boostSessionLabel, boostTotal, isImageName, kindLabel, OWNERSHIP_PRODUCT_TYPE, postForm } from './notifier';
import { AutoCompleteUserTag, EditedPostThumbnail, ValidateType } from './caption_parts';
import { animateScroll, easeCurve, easeOutCurve, scrollEnd } from './form_scroll';
import styles from './pre_upload_content_screen.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/** Typing pauses this long before the caption's mention is looked up. */
export const CAPTION_DEBOUNCE_MS = 500;

/** "dd/MM/yyyy" of a "yyyy-MM-dd…" date. */
const dayMonthYear = (date: string | undefined) => {
  // The slice drops a time part before splitting, so "2024-03-05T10:00" becomes "05/03/2024". The
  // empty defaults keep a missing date from printing "undefined"; it comes out as "//".
  const [y = '', m = '', d = ''] = (date ?? '').slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
};

/** A coupon tile: the chosen coupon's value and code, or the invitation to choose one. */
function DiscountTile({ coupon, onTap, testId }: { coupon: DiscountModel | undefined; onTap: () => void; testId: string }) {
  // A coupon model being present does not mean one was chosen, since the screen puts a new
  // `DiscountModel` in the holder on each opening. `checked` therefore decides between value with
  // code and the invitation.
  const t = useTexts();
  return (
    <button type="button" className={styles.coupon} data-testid={testId} onClick={onTap}>
      <img src={assetUrl('assets/vector/ic-kupon.svg')} alt="" width={24} height={24} />
      <span className={styles.couponText}>
        {coupon?.checked ? (
          <>
            <span>{`${t.discount ?? ''} ${couponValue(coupon)}`}</span>
            <span className={styles.muted}>{coupon.codePackage}</span>
          </>
        ) : (
          <span>{t.discountForYou ?? 'Diskon Untukmu'}</span>
        )}
      </span>
      <span aria-hidden>›</span>
    </button>
  );
}

/** A chip of the form's rows: its title, and a check when chosen or a plus when not; a tap runs its action. */
export function PickitemTitle({ title, select, function: action, label, pressed }: { title: string; select: boolean; function: () => void; label?: string; pressed?: boolean }) {
  // `function` is a reserved word, so the prop has to be renamed to `action` to be usable in the
  // body. When `pressed` is left out React omits `aria-pressed`: interest chips act as toggles,
  // while the tagged-people chips, which delete on tap, are plain buttons whose `label` replaces
  // the spoken title.
  return (
    <button type="button" aria-pressed={pressed} aria-label={label} className={`${styles.chip} ${select ? styles.chosen : ''}`} onClick={action}>
      {title} <span aria-hidden>{select ? '✓' : '+'}</span>
    </button>
  );
}

/**
 * One line of the ownership and boost summaries. `testId` sits on the value alone, so a test
 * reading it gets the amount without the label.
 */
function Row({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.muted}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/**
 * A picked file gives its own name, a string is taken as it stands, and anything else, including
 * undefined when there is no content, becomes '' so that `isImageName` always receives a string.
 */
const nameOf = (media: unknown) => (media instanceof File ? media.name : typeof media === 'string' ? media : '');

/**
 * The post form: caption with mentions, interests, link, tagged people,
 * music, privacy and ownership lines, and the confirm button. Every control
 * calls the app-wide post form holder.
 */
/** A covered strip of the screen taller than this is the on-screen keyboard. */
export const KEYBOARD_MIN_PX = 120;

/**
 * Two edit flags are in play: `onEdit` comes from the route argument and steers set-up, title,
 * posting and the boost line, while `form.isEdit` belongs to the holder and picks the thumbnail,
 * link action and music section. Check which of them a line reads before changing it.
 */
export function PreUploadContentScreen({ argument }: { argument?: UpdateContentsArgument }) {
  useLayoutKey('PreUploadContentScreen');
  const t = useTexts();
  const form = postForm.holder();
  useRedraws(form);
  const onEdit = argument?.onEdit ?? false;
  // Tells work that finishes later whether the screen is still there. It is a ref rather than
  // state so that old closures, such as the one handed to `onClickPost`, read the present value
  // instead of the one from their own render.
  const mounted = useRef(true);
  // More than a strip of the screen covered: the on-screen keyboard is open.
  const keyboardOpen = useKeyboardInset() > KEYBOARD_MIN_PX;
  // The last coin answer, kept in refs beside the `coinsEnough` state because `takeSaldo` must
  // compare with it at once, even when two answers arrive before the next render. The balance
  // starts undefined, so the first number reported counts as a change.
  const coinsEnoughNow = useRef(true);
  const balanceNow = useRef<number | undefined>(undefined);
  // Held in a ref so that the timer survives redraws; a plain variable would be lost on the next
  // render and the pending look-up could no longer be cancelled.
  const captionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const caption = useRef<HTMLTextAreaElement | null>(null);
  // The system back action takes the same route as the arrow in the header, so both leave through
  // the holder's `onWillPop`.
  useSystemBack(() => void form.onWillPop());
  const { start: startTour, overlay: tour } = useCoachMark(t.localeDatetime, { dimmed: true });
  const scroller = useRef<HTMLDivElement | null>(null);
  // Whether the balance covers what the bottom bar's coin block asks for.
  const [coinsEnough, setCoinsEnough] = useState(true);
  // Targets for the first-use hints. The ownership and boost buttons are drawn only under
  // conditions, for example no ownership line for a story, so their refs can be null.
  const interestRef = useRef<HTMLElement | null>(null);
  const ownershipRef = useRef<HTMLButtonElement | null>(null);
  const boostRef = useRef<HTMLButtonElement | null>(null);

  // Set-up runs once per opening and reads `argument` and `onEdit` as they were then; later
  // changes to the props do not repeat it.
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode in development runs the
    // effect, its cleanup and the effect again. Without this line the flag would stay false after
    // that first cleanup.
    mounted.current = true;
    setCoinsEnough(true);
    // The holder is shared by the whole app, so coupons picked during an earlier opening would
    // still be in it; both are replaced before anything else is prepared.
    form.discountOwnership = new DiscountModel();
    form.discountBoost = new DiscountModel();
    if (onEdit) {
      form.showPriceCertificate = false;
      form.showPriceBoost = false;
      // An edited post brings its own link, and a missing one becomes '' because the link line and
      // `openLink` compare with the empty string. The caption is left alone in this branch; only a
      // new form overwrites it below.
      form.urlLink = argument?.contentData?.urlLink ?? '';
      form.judulLink = argument?.contentData?.judulLink ?? '';
      void form.initCoinOwnershipDetail();
    } else {
      // Text and selection are set together. Offset 0 puts the cursor before the challenge
      // hashtag, so what the user types goes in front of it.
      form.captionController.value = { text: form.hastagChallange, selection: { baseOffset: 0, extentOffset: 0 } };
      form.setDefaultExternalLink();
      if (form.certified) form.showPriceCertificate = false;
      if (form.boostContent) form.showPriceBoost = false;
    }
    void form.getInitialInterest();
    const challenge = setTimeout(() => void form.check(), 1000);
    // First-use hints: interests then ownership for a new form; the boost line of an edited post a second later.
    let boostTour: ReturnType<typeof setTimeout> | undefined;
    // Hints need a registry root and a listed notifier with tutorial data; if either is absent the
    // length falls back to 0 and the form opens without a tour.
    if (Registry.hasRoot && (readIfListed(MainNotifier)?.tutorialData.length ?? 0) > 0) {
      // A key without an entry counts as seen, so a hint the tutorial data does not know is never
      // started. An entry whose status is missing or false counts as unseen.
      const unseen = (key: string) => {
        const entry = tutorialEntry(key);
        return entry !== undefined && entry.status !== true;
      };
      const toTop = () => void animateScroll(scroller.current, 0, 500, easeCurve);
      // Only the 'interest' entry is tested; the ownership hint follows as the second step
      // whatever its own status. Tapping the first hint scrolls to the end of the form, where the
      // lower lines are, and tapping the second returns to the top.
      if (unseen('interest')) startTour([
        { target: interestRef, tutorialKey: 'interest', position: 'below', offset: 0, onTapped: () => animateScroll(scroller.current, scrollEnd(scroller.current), 200, easeOutCurve) },
        { target: ownershipRef, tutorialKey: 'ownership', position: 'above', offset: 0, onTapped: toTop },
      ]);
      const reported = argument?.contentData?.reportedStatus;
      const verified = SharedPreference.instance.readStorage('statusVerificationId') === 'verified';
      // The ownership status and verification tests match those in `showBoostLine`, because the
      // hint points at a button that exists only when that line is drawn. Keep the two conditions
      // in step.
      if (onEdit && reported !== 'OWNED' && reported !== 'BLURRED' && verified && unseen('boost')) {
        boostTour = setTimeout(() => {
          void animateScroll(scroller.current, 1000, 500, easeCurve).then(() => {
            // Clearing `boostTour` stops the wait but not a scroll that has already begun. With
            // one second of waiting and a 500 ms scroll, the user can leave in between, so
            // `mounted` is tested again before the hint starts.
            if (mounted.current) startTour([{ target: boostRef, tutorialKey: 'boost', position: 'above', offset: 0, onTapped: toTop }]);
          });
        }, 1000);
      }
    }
    // Cancels the challenge check, the boost hint and the pending mention look-up, so none of them
    // reaches the shared holder after the screen has gone. Clearing a timer that was never set
    // does nothing.
    return () => {
      clearTimeout(challenge);
      clearTimeout(boostTour);
      mounted.current = false;
      clearTimeout(captionTimer.current);
    };
    // Once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The caption field draws what its controller holds, key by key; the mention look-up waits for a pause.
  const lookUpMentions = () => {
    // Each change cancels the previous wait. Keys at 0, 200 and 400 ms lead to a single look-up at
    // about 900 ms.
    clearTimeout(captionTimer.current);
    captionTimer.current = setTimeout(() => form.showAutoComplete(), CAPTION_DEBOUNCE_MS);
  };
  const captionField = useTextField<HTMLTextAreaElement>({ textEditingController: form.captionController, maxLength: 2500, onChanged: lookUpMentions, focusNode: form.captionFocus });

  /** Puts `mark` at the cursor (the end when the field never had one); the field has the focus, so typing goes on behind it. */
  const insertAtCursor = (mark: string) => {
    const text = form.captionController.text;
    // The position is read before focus is requested, so that focusing cannot move it first. The
    // text's length is used only when no element is attached, as a textarea otherwise reports a
    // number. With a range selected, its start is taken: both offsets get the same value, which
    // makes a collapsed cursor.
    const at = caption.current?.selectionStart ?? text.length;
    form.captionFocus.requestFocus();
    form.captionController.value = insertMark({ text, selection: { baseOffset: at, extentOffset: at } }, mark);
    // Setting the value from code raises no change event on the textarea, so the look-up wait is
    // started by hand; after ' @' it lets suggestions appear without another key.
    lookUpMentions();
  };

  // Used by the ownership coupon tile and by `post` when coins are short. The result of the move
  // is not read; the ownership costs are loaded again on return, provided the form is still open.
  const openOwnershipCoupons = () =>
    void Routing.instance
      .move('/my-discount-page', { argument: { routes: '/pre-upload-contentownership', totalPayment: 150, discount: form.discountOwnership, productType: OWNERSHIP_PRODUCT_TYPE } })
      .then(() => mounted.current && void form.initCoinOwnershipDetail());

  /** The coin block's answer; the form redraws only when the answer differs from what it shows. */
  const takeSaldo = (enough: boolean, balance: number, boostBlock: boolean) => {
    // The comparison must come before the refs are overwritten, or it would always find no change.
    // From the start, (true, 500) is a change, the same answer again stops at the early return,
    // and (false, 500) is a change once more. This keeps a redraw that brings back the same answer
    // from causing another redraw.
    const changed = enough !== coinsEnoughNow.current || balance !== balanceNow.current;
    coinsEnoughNow.current = enough;
    balanceNow.current = balance;
    setCoinsEnough(enough);
    if (!changed) return;
    // The boost block's balance is stored in the holder, whereas the ownership block only asks for
    // a redraw. Both blocks feed the same `coinsEnough`, so the latest answer is the one kept.
    if (boostBlock) form.saldoCoin = balance;
    else form.notifyListeners();
  };

  // Runs for the confirm button only; with a boost chosen, the pay button calls `paymentBoostPost`
  // instead. The pay button is disabled when coins are short, but confirm stays active and leads
  // to the coupons. `coinsEnough` starts true, so a form with no coin block passes this test.
  const post = () => {
    if (!coinsEnough) {
      openOwnershipCoupons();
      return;
    }
    // The confirm button is marked busy but not disabled, so this return is what ignores a second
    // tap while `updateContent` is set.
    if (form.updateContent) return;
    const options = { mounted: () => mounted.current, contentLabel: argument?.contentType, editedPost: argument?.contentData, onEdit };
    const verified = SharedPreference.instance.readStorage('statusVerificationId') === 'verified';
    // A verified user's new post that is not a story and not certified must first pass the
    // statement, which receives the posting step as a callback. With ownership already certified
    // it posts directly, as do edits, stories and unverified users.
    if (verified && form.featureType !== FeatureType.story && !onEdit) {
      if (form.certified) void form.onClickPost(options);
      else void form.onShowStatement(() => form.onClickPost(options));
      return;
    }
    void form.onClickPost(options);
  };

  const yesNo = (flag: boolean) => (flag ? (t.yes ?? '') : (t.no ?? ''));
  // The sharing part is left out for 'PRIVATE'. With the texts Comment, Share, Yes and No, a title
  // of Public with comments on and sharing off reads "Public, Comment Yes, Share No"; a private
  // post ends after "Comment Yes".
  const privacyLine = `${form.privacyTitle}, ${t.comment ?? ''} ${yesNo(form.allowComment)}${form.privacyValue !== 'PRIVATE' ? `, ${t.share ?? ''} ${yesNo(form.isShared)}` : ''}`;
  // Only the first item of the content is examined, and its answer is passed to the music sheet as
  // both `isPic` and `isInit`.
  const isPicture = isImageName(nameOf(form.fileContent?.[0]));
  // The link's title wins over its address. When both are empty the result is '', which makes the
  // line show the muted invitation instead.
  const linkTitle = form.judulLink !== '' ? form.judulLink : form.urlLink;
  // Serves a form whose `isEdit` is false; an edited post goes to `validateUserUrl`. An existing
  // link opens with its address and title filled in and no identity check. Adding the first one
  // opens directly only when the form is certified and the user verified; otherwise `open` is
  // handed to the identity-card step.
  const openLink = () => {
    if (form.urlLink !== '') {
      void Routing.instance.move('/add-link', { argument: { routes: '/pre-upload-content', urlLink: form.urlLink, judulLink: form.judulLink } });
      return;
    }
    const open = () => void Routing.instance.move('/add-link', { argument: { routes: '/pre-upload-content' } });
    if (form.certified && SharedPreference.instance.readStorage('statusVerificationId') === 'verified') open();
    else void System.instance.actionReqiredIdCard(open);
  };

  // Read on each render rather than kept in state, so a status stored while another screen was
  // open shows at the next redraw.
  const verifiedNow = SharedPreference.instance.readStorage('statusVerificationId') === 'verified';
  const reported = argument?.contentData?.reportedStatus;
  // The boost line belongs to an edited, non-story post of a verified user. A reported status of
  // 'OWNED' or 'BLURRED' removes it, while a missing status lets it through.
  const showBoostLine = onEdit && reported !== 'OWNED' && reported !== 'BLURRED' && verifiedNow && form.featureType !== FeatureType.story;
  // `boost` is the one being chosen in the form now; `boosted` means the edited post already has
  // at least one. The first brings up the summary, its coupon tile and the pay button and locks
  // privacy; the second disables the boost line and makes it read yes.
  const boost = form.boostContent;
  const boosted = (form.editData?.boosted ?? []).length > 0;
  const openOwnership = () => {
    if (form.certified && verifiedNow) form.navigateToOwnership();
    else void System.instance.actionReqiredIdCard(() => form.navigateToOwnership());
  };
  // Asks only for `certified`, unlike `openOwnership`, because the line that calls it is drawn
  // only when `verifiedNow` is true.
  const openBoost = () => {
    if (form.certified) void form.navigateToBoost();
    else void System.instance.actionReqiredIdCard(() => form.navigateToBoost());
  };

  // While editing, ownership and boost shut each other out: each line is disabled when the other's
  // price is showing. The selling price is typed text with dots between thousands, so "1.500" has
  // its dots removed and becomes 1500; text that is not a number shows as 0, and exactly "0" hides
  // the selling rows. The tour overlay and bottom bar sit outside the scrolling part, so they stay
  // put while the hints scroll the form.
  return (
    <div className={styles.screen} data-testid="pre-upload-content">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} onClick={() => void form.onWillPop()}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={20} height={20} />
        </button>
        <h1 className={styles.title}>{onEdit ? `${t.edit ?? ''} ${t.post ?? ''}` : (t.newPost ?? '')}</h1>
      </header>
      <div className={styles.scroll} ref={scroller} tabIndex={0} aria-label={onEdit ? `${t.edit ?? ''} ${t.post ?? ''}` : (t.newPost ?? '')}>
        <AutoCompleteUserTag />
        <section className={styles.section}>
          <label className={styles.heading} htmlFor="post-caption">
            {t.caption ?? ''} <span className={styles.dot} aria-hidden />
          </label>
          <div className={styles.captionRow}>
            <textarea
              id="post-caption"
              ref={(element) => {
                // Two users need the element: `insertAtCursor` reads the cursor from it, and the
                // text field hook manages it. As the callback is a new function on each render,
                // React passes null and then the element again, so both must accept null.
                caption.current = element;
                captionField.ref(element);
              }}
              className={styles.caption}
              rows={5}
              maxLength={2500}
              placeholder={t.addPostDescription ?? ''}
              value={captionField.value}
              data-testid="post-caption"
              onChange={captionField.onChange}
              onFocus={captionField.onFocus}
              onBlur={captionField.onBlur}
            />
            {form.isEdit ? <EditedPostThumbnail post={form.editData} /> : <ValidateType onEdit={onEdit} />}
          </div>
          <div className={styles.marks}>
            <button type="button" className={styles.mark} onMouseDown={(event) => event.preventDefault()} onClick={() => form.captionController.text !== '' && insertAtCursor(' #')}>
              #Hashtag
            </button>
            <button type="button" className={styles.mark} onMouseDown={(event) => event.preventDefault()} onClick={() => insertAtCursor(' @')}>
              @Friends
            </button>
          </div>
        </section>
        <section className={styles.section} ref={interestRef}>
          <h2 className={styles.heading}>
            {t.categories ?? ''} <span className={styles.dot} aria-hidden />
          </h2>
          <div className={styles.chips}>
            {form.interestList.map((interest, index) => {
              // An interest without an id is looked up as ''. The tap sends the position rather
              // than the id, so the chips must stay in the order of `form.interestList`; filtering
              // or sorting them here would select the wrong interest. The position in the key
              // keeps repeated or missing ids apart.
              const chosen = form.interestData.includes(interest.id ?? '');
              return (
                <PickitemTitle key={`${interest.id ?? ''}-${index}`} title={interest.interestName ?? ''} select={chosen} pressed={chosen} function={() => form.insertInterest(index)} />
              );
            })}
          </div>
        </section>
        <button type="button" className={styles.line} data-testid="post-link" onClick={form.isEdit ? () => void form.validateUserUrl() : openLink}>
          <span className={linkTitle === '' ? styles.muted : styles.bold}>{linkTitle === '' ? (t.addLink ?? 'Tambahkan link') : linkTitle}</span>
          <span aria-hidden>›</span>
        </button>
        <div className={styles.section}>
          {form.userTagData.length === 0 ? (
            <button type="button" className={styles.line} onClick={() => void form.showPeopleSearch()}>
              <span className={styles.muted}>{t.tagPeople ?? ''}</span>
            </button>
          ) : (
            <div className={styles.chips} data-testid="tagged-people">
              {form.userTagData.map((name, index) => (
                <PickitemTitle key={`${name}-${index}`} title={`@${name}`} select label={`${t.delete ?? ''} @${name}`} function={() => form.removeTagPeople(index)} />
              ))}
              <button type="button" className={styles.plus} aria-label={t.tagPeople ?? ''} onClick={() => void form.showPeopleSearch()}>
                +
              </button>
            </div>
          )}
        </div>
        {form.isEdit && form.editData?.music?.musicTitle && (
          <div className={styles.section} data-testid="post-music">
            <div className={styles.bold}>{form.editData.music.musicTitle}</div>
            <div className={styles.muted}>{form.editData.music.artistName ?? ''}</div>
          </div>
        )}
        {!form.isEdit && (
          <div className={styles.section}>
            {form.musicSelected ? (
              <div className={styles.line}>
                <span className={styles.bold}>{form.musicSelected.musicTitle ?? ''}</span>
                <button type="button" className={styles.plus} aria-label={t.delete ?? ''} onClick={() => form.setDefaultFileContent()}>
                  ×
                </button>
              </div>
            ) : (
              <button type="button" className={styles.line} onClick={() => void import('@/ui/constant/overlay/bottom_sheet/show_bottom_sheet').then((m) => m.ShowBottomSheet.instance.onChooseMusic({ isPic: isPicture, isInit: isPicture }))}>
                <span className={styles.muted}>{t.addMusic ?? 'Add music'}</span>
                <span aria-hidden>›</span>
              </button>
            )}
          </div>
        )}
        <button type="button" className={styles.line} data-testid="post-privacy" disabled={form.boostContent !== undefined || form.toSell} onClick={() => void form.onClickPrivacyPost()}>
          <span>{t.privacy ?? 'privacy'}</span>
          <span className={styles.value}>{privacyLine}</span>
        </button>
        <button type="button" className={styles.line} data-testid="post-location" onClick={() => void form.showLocation()}>
          <span>{form.locationName === '' ? (t.addLocation ?? '') : form.locationName}</span>
          <span aria-hidden>›</span>
        </button>
        {form.featureType !== FeatureType.story && (
          <button type="button" ref={ownershipRef} className={styles.line} data-testid="post-ownership" disabled={onEdit && form.showPriceBoost} onClick={openOwnership}>
            <span>{t.ownershipSelling ?? ''}</span>
            <span className={styles.value}>{form.certified ? (t.yes ?? 'yes') : (t.no ?? 'no')}</span>
          </button>
        )}
        {form.certified && (
          <div className={styles.summary} data-testid="ownership-summary">
            <Row label={pick(t, 'Pendaftaran Kepemilikan', 'Ownership Registration')} value={pick(t, 'Ya', 'Yes')} />
            <Row label={pick(t, 'Biaya Pendaftaran Kepemilikan', 'Certificate Ownership Fee')} value={`${System.instance.numberFormat(form.cointPurchaseDetail.price ?? 0)} Coins`} />
            {form.discountOwnership?.checked && <Row label={t.discount ?? ''} value={`- ${form.discountOwnership.nominalDiscount} coins`} />}
            <Row label={pick(t, 'Total Biaya', 'Total Price')} value={System.instance.numberFormat(form.cointPurchaseDetail.totalPayment ?? 0)} />
            {form.toSell && form.priceController.text !== '0' && (
              <>
                <hr />
                <Row label={t.sellContent ?? ''} value={yesNo(form.toSell)} />
                <Row label={t.includeTotalViews ?? ''} value={yesNo(form.includeTotalViews)} />
                <Row label={t.includeTotalLikes ?? ''} value={yesNo(form.includeTotalLikes)} />
                <Row label={t.sellingPrice ?? ''} value={System.instance.numberFormat(Number(form.priceController.text.replace(/\./g, '')) || 0)} testId="ownership-price-shown" />
              </>
            )}
          </div>
        )}
        {form.showPriceCertificate && (
          <DiscountTile
            coupon={form.discountOwnership}
            testId="ownership-discount"
            onTap={openOwnershipCoupons}
          />
        )}
        {showBoostLine && (
          <button type="button" ref={boostRef} className={styles.line} data-testid="post-boost" disabled={boosted || (onEdit && form.showPriceCertificate)} onClick={openBoost}>
            <span>{t.postBoost ?? 'Post Boost'}</span>
            <span className={styles.value}>{boosted ? (t.yes ?? '') : boost ? System.instance.capitalizeFirstLetter(boost.typeBoost ?? '') : (t.no ?? 'no')}</span>
          </button>
        )}
        {boost && (
          <div className={styles.summary} data-testid="boost-summary">
            <Row label={t.contentType ?? ''} value={kindLabel(form.featureType)} />
            {boost.typeBoost !== 'automatic' && <Row label={t.boostTime ?? ''} value={`${boostSessionLabel(boost.session)} `} />}
            {boost.typeBoost !== 'automatic' && <Row label={t.interval ?? ''} value={`${boost.interval?.value ?? ''} ${boost.interval?.remark ?? ''}`} />}
            <Row label={t.startDate ?? ''} value={`${dayMonthYear(boost.dateStart)},  ${(boost.session?.start ?? '').slice(0, 5)}`} />
            <Row label={t.boostPrice ?? ''} value={`${System.instance.numberFormat(boost.price ?? 0)} Coins`} />
            <Row label={t.discount ?? ''} value={`${System.instance.numberFormat(form.discountBoost.nominalDiscount ?? 0)} Coins`} />
            <hr />
            <Row label={t.total ?? ''} value={System.instance.numberFormat(boostTotal(boost.price, form.discountBoost.nominalDiscount))} testId="boost-total" />
          </div>
        )}
        {boost && (
          <DiscountTile
            coupon={form.discountBoost}
            testId="boost-discount"
            onTap={() => void Routing.instance.move('/my-discount-page', { argument: { routes: '/pre-upload-contentboostpost', totalPayment: boost.price ?? 0, discount: form.discountBoost, productType: BOOST_PRODUCT_TYPE } })}
          />
        )}
      </div>
      {tour}
      {/* The bottom bar shows only while the on-screen keyboard is closed. */}
      {!keyboardOpen && (
        <>
          {form.showPriceCertificate && (
            <div className={`${styles.coinBlock} ${form.isLoading ? styles.faded : ''}`} data-testid="ownership-coins">
              <SaldoCoinWidget coinsToSpend={form.cointPurchaseDetail.totalPayment ?? 0} onCheckSaldo={(enough, balance) => takeSaldo(enough, balance, false)} />
            </div>
          )}
          {boost && (
            <div className={`${styles.coinBlock} ${form.isLoading ? styles.faded : ''}`} data-testid="boost-coins">
              <SaldoCoinWidget coinsToSpend={boost.total ?? 0} onCheckSaldo={(enough, balance) => takeSaldo(enough, balance, true)} />
            </div>
          )}
          <div className={styles.bottom}>
            {boost ? (
              <button type="button" className={`${styles.confirm} ${styles.pay}`} data-testid="post-pay" disabled={!coinsEnough} onClick={() => form.paymentBoostPost()}>
                {pick(t, 'Bayar & Simpan', 'Pay Now')}
              </button>
            ) : (
              <button type="button" className={styles.confirm} data-testid="post-confirm" aria-busy={onEdit && form.updateContent} onClick={post}>
                {onEdit && form.updateContent ? '…' : (t.confirm ?? 'Confirm')}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
