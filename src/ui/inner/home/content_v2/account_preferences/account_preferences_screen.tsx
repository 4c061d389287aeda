/*
 * Draws the edit-profile form: two tabs of fields, a save button under them and a guarded way
 * back. The field texts live in controllers held by AccountPreferencesNotifier, not in the
 * components, so a tab's body can unmount without losing what was typed. An edit runs through
 * useTextField into its controller and then notifies the notifier's listeners, which lets the save
 * button work out again whether anything changed. Choosers, saving and account deletion are handed
 * to the same notifier.
 */
import { useEffect, useState } from 'react';
import { AccountPreferenceScreenArgument, GeneralArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { characterCount, FilteringTextInputFormatter, type TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { AccountPreferencesNotifier } from './notifier';
import styles from './account_preferences.module.css';

/**
 * A field with `readOnly` and `onTap` acts as a chooser: it cannot be typed into, but a tap runs
 * the handler. `showCounter` has an effect only together with `maxLength`.
 */
export interface TextInputAccountPreferencesProps {
  onTap?: () => void;
  hintText: string;
  labelText: string;
  readOnly: boolean;
  controller: TextEditingController;
  maxLength?: number;
  multiLine?: boolean;
  showCounter?: boolean;
  numeric?: boolean;
  testId?: string;
  /** The picture at the field's right end, from "assets/vector/". */
  icon?: 'calendar.svg' | 'phone.svg' | 'back-arrow.svg';
}

/** The arrow of a chooser field: the back arrow turned to point down. */
const CHOOSER = 'back-arrow.svg';

/** The one text field of the form: a floating label, the underline in the accent colour once it holds text. */
export function TextInputAccountPreferences({ onTap, hintText, labelText, readOnly, controller, maxLength, multiLine = false, showCounter = false, numeric = false, testId, icon }: TextInputAccountPreferencesProps) {
  const notifier = useNotifier(AccountPreferencesNotifier);
  // The intersection type lets one ref and one set of handlers fit both the input and the
  // textarea. The limit goes to the hook rather than to the element's own maxLength, so it is
  // applied after the digit filter, and characters the filter drops do not use up the limit.
  const binding = useTextField<HTMLInputElement & HTMLTextAreaElement>({
    textEditingController: controller,
    maxLength,
    inputFormatters: numeric ? [FilteringTextInputFormatter.digitsOnly] : undefined,
    // Runs only when the text really changed, after the controller has taken it, so listeners that
    // read the controller see the new text. Without this call an edit would redraw the field but
    // not tell the rest of the form.
    onChanged: () => notifier.notifyListeners(),
  });
  const { ref, value, onChange, onFocus, onBlur } = binding;
  // `readOnly` is used rather than `disabled` because a disabled input gets no clicks, and the
  // chooser fields depend on `onClick`. `inputMode` only suggests a keyboard; the digit filter is
  // what keeps other characters out.
  const common = { ref, value, onChange, onFocus, onBlur, readOnly, placeholder: hintText, 'aria-label': labelText, className: styles.input, onClick: onTap, 'data-testid': testId, inputMode: numeric ? ('numeric' as const) : undefined };
  // The wrapping label passes a click on the label text or the icon on to the input, so tapping a
  // chooser's arrow runs `onTap` too. The counter shows characterCount rather than the string's
  // length, since an emoji can take several string units.
  return (
    <label className={`${styles.field} ${value !== '' ? styles.fieldFilled : ''}`}>
      <span className={styles.label}>{labelText}</span>
      <span className={styles.inputRow}>
        {multiLine ? <textarea rows={3} {...common} /> : <input type="text" {...common} />}
        {icon && (
          <span className={`${styles.fieldIcon} ${icon === CHOOSER ? styles.fieldIconDown : ''}`} aria-hidden>
            <CustomIconWidget iconData={`assets/vector/${icon}`} width={18} height={18} />
          </span>
        )}
      </span>
      {showCounter && maxLength !== undefined && <span className={styles.counter}>{`${characterCount(value)}/${maxLength}`}</span>}
    </label>
  );
}

/** The own picture with its change button. */
export function BuildPersonalProfilePic() {
  useLayoutKey('BuildPersonalProfilePic');
  // The picture and badge come from the self profile, while the change button acts on the
  // preferences notifier.
  const self = useNotifier(SelfProfileNotifier);
  const notifier = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Lengths are multiplied by the screen's scale: at 1.5 the box is 195 px and the picture 150 px.
  const { scale } = useScreen();
  // Undefined while there is no user profile; displayPhotoProfile then gets an empty endpoint and
  // the image no cache key.
  const avatar = self.userProfile?.avatar;
  return (
    <div className={styles.picture} style={{ width: 130 * scale, height: 130 * scale }} data-testid="account-picture">
      <CustomProfileImage width={100 * scale} height={100 * scale} imageUrl={self.displayPhotoProfile(avatar?.mediaEndpoint ?? '')} badge={self.userProfile?.urluserBadge} cacheKey={avatar?.imageKey} />
      <button type="button" className={styles.pictureEdit} aria-label={t.editProfile ?? ''} onClick={() => void notifier.onClickChangeImageProfile()} data-testid="change-picture">
        <CustomIconWidget iconData="assets/vector/edit-profile-pic.svg" width={32 * scale} height={32 * scale} />
      </button>
    </div>
  );
}

/** The identity row, for a verified identity only. */
export function ProofPicture() {
  // The result is dropped: the call is there to tie this row to the self profile, because the
  // status below is a plain value read from storage at draw time.
  useNotifier(SelfProfileNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Any other stored value, or none, hides the row. The return has to stay below the hooks, which
  // React needs to run in the same order on every render.
  if (SharedPreference.instance.readStorage('statusVerificationId') !== 'verified') return null;
  return (
    <div>
      <p style={{ fontWeight: 700 }}>{t.idVerification ?? 'Verification ID'}</p>
      <span className={styles.row}>
        <CustomIconWidget iconData="assets/vector/celebrity.svg" height={20} />
        <b>{t.verified ?? ''}</b>
      </span>
    </div>
  );
}

export function BuildProfileBody() {
  // React runs a child's effects before its parent's, so when both mount together this key
  // replaces the one set by BuildPersonalProfilePic; a later redraw of the picture alone sets that
  // one again.
  useLayoutKey('BuildProfileBody');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // The link's title wins over its address. With the title "My shop" the row shows that; with an
  // empty title it shows the address; with both empty the result is '' and the row falls back to
  // the add-link prompt.
  const shownLink = n.judulLinkController.text !== '' ? n.judulLinkController.text : n.urlLinkController.text;
  // The link is a button rather than a field, and its tap goes to validateUserUrl. The email field
  // is read-only and has no `onTap`, so here it is only displayed.
  return (
    <div>
      <BuildPersonalProfilePic />
      <button type="button" className={styles.badgeBanner} onClick={() => void Routing.instance.move('/chalenge-collection-badge', { argument: new GeneralArgument({ isTrue: true }) })}>
        <img src={assetUrl('assets/png/avatarbadge.png')} height={37} alt="" />
        <b>{t.seeMyBadgeCollection ?? ''}</b>
      </button>
      <TextInputAccountPreferences hintText={t.userName ?? ''} labelText={`${t.userName ?? ''}*`} readOnly={false} controller={n.userNameController} maxLength={30} testId="field-username" />
      <TextInputAccountPreferences hintText={t.email ?? ''} labelText={`${t.email ?? ''}*`} readOnly controller={n.emailController} />
      <TextInputAccountPreferences hintText={t.fullName ?? ''} labelText={`${t.fullName ?? ''}*`} readOnly={false} controller={n.fullNameController} maxLength={30} testId="field-fullname" />
      <TextInputAccountPreferences hintText="Bio" labelText="Bio" readOnly={false} controller={n.bioController} maxLength={150} multiLine showCounter testId="field-bio" />
      <button type="button" className={styles.linkButton} onClick={() => n.validateUserUrl()} aria-label={`Link ${shownLink || (t.addLink ?? 'Tambah Link')}`}>
        <span>
          <span className={styles.label}>Link</span>
          <br />
          {shownLink || <span style={{ color: '#9b9b9b' }}>{t.addLink ?? 'Tambah Link'}</span>}
        </span>
        <span aria-hidden>›</span>
      </button>
      <ProofPicture />
    </div>
  );
}

/**
 * The phone number is the only field typed by hand here, limited to 15 digits. The others are
 * read-only and open a chooser on tap, so their text changes only through their controllers. The
 * delete entry at the end leaves the form.
 */
export function BuildPersonalInformationBody() {
  useLayoutKey('BuildPersonalInformationBody');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div>
      <TextInputAccountPreferences hintText={t.dateOfBirth ?? ''} labelText={t.dateOfBirth ?? ''} readOnly controller={n.dobController} onTap={() => void n.onShowBirthDate()} icon="calendar.svg" />
      <TextInputAccountPreferences hintText={t.phoneNumber ?? ''} labelText={t.phoneNumber ?? ''} readOnly={false} controller={n.mobileNumberController} maxLength={15} numeric icon="phone.svg" />
      <TextInputAccountPreferences hintText={t.gender ?? ''} labelText={t.gender ?? ''} readOnly controller={n.genderController} onTap={() => void n.onShowOptionGender()} icon={CHOOSER} />
      <TextInputAccountPreferences hintText={t.country ?? ''} labelText={`${t.country ?? ''}*`} readOnly controller={n.countryController} onTap={() => void n.onShowCountry()} icon={CHOOSER} />
      <TextInputAccountPreferences hintText={t.provinceRegion ?? ''} labelText={t.provinceRegion ?? ''} readOnly controller={n.areaController} onTap={() => void n.onShowProvince()} icon={CHOOSER} />
      <TextInputAccountPreferences
        hintText={t.locationInThisCountryRegion ?? ''}
        labelText={t.locationInThisCountryRegion ?? ''}
        readOnly
        controller={n.cityController}
        onTap={() => void n.onShowCity()}
        icon={CHOOSER}
      />
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
          // The list of delete options is requested before the move to the delete page, and the
          // click handler waits for neither call.
          n.getListDeleteOption();
          void n.navigateToDeleteProfile();
        }}
        data-testid="delete-account-entry"
      >
        <span className={styles.row}>
          <CustomIconWidget iconData="assets/vector/delete.svg" height={18} />
          {t.deleteAccount ?? ''}
        </span>
      </button>
    </div>
  );
}

/** The save button: coloured while a save would change something; it checks in both looks. */
export function ButtonAccountPreferences() {
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const { scale } = useScreen();
  // Worked out afresh on each draw and not stored, so the colours are right only if whatever
  // alters the form also notifies the listeners, as the text fields do in their `onChanged`.
  const changed = n.somethingChanged();
  return (
    <button
      type="button"
      className={styles.save}
      style={{ height: 49 * scale, background: changed ? 'var(--quoba-primary, #ab22af)' : 'var(--quoba-surface, #eee)', color: changed ? '#fff' : '#3f3f3f' }}
      onClick={() => void n.onClickSaveProfile()}
      data-testid="save-profile"
      data-changed={changed ? 'true' : 'false'}
    >
      {` ${t.save ?? ''}`}
    </button>
  );
}

/** "/account-preferences": the edit-profile form with its two tabs. */
export function QuobaAccountPreferences({ argument }: { argument?: AccountPreferenceScreenArgument }) {
  useScreenName('QuobaAccountPreferences');
  const n = useNotifier(AccountPreferencesNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Index 0 is the profile and 1 the personal information; only the chosen body is mounted.
  const [tab, setTab] = useState(0);
  useEffect(() => {
    // The timer puts onInitial off until the current render and its effects are done, and the
    // cleanup cancels it if the screen closes first or the argument changes. The default argument
    // is created inside the effect because a new object made on each render would count as a
    // changed dependency and start the form over.
    const timer = setTimeout(() => n.onInitial(argument ?? new AccountPreferenceScreenArgument({ fromSignUp: false })), 0);
    return () => clearTimeout(timer);
  }, [n, argument]);
  // onWillPop decides whether the screen may close; when it answers false, the form stays open.
  const leave = () => {
    if (n.onWillPop()) Routing.instance.moveBack();
  };
  // The system back and the app bar's arrow share one function, so neither can skip the onWillPop
  // check.
  useSystemBack(leave);
  // The save button sits outside the tab body, so it stays in place on both tabs and one press
  // covers the whole form. The body can take focus, which lets it be scrolled from the keyboard,
  // and its label follows the chosen tab.
  return (
    <div className={styles.page} data-testid="account-preferences">
      <div className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={leave}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.title}>{t.accountPreferences ?? ''}</h1>
      </div>
      <div className={styles.tabs} role="tablist">
        {[t.profile ?? '', t.personalInformation ?? ''].map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className={styles.body} tabIndex={0} role="region" aria-label={tab === 0 ? (t.profile ?? '') : (t.personalInformation ?? '')}>
        {tab === 0 ? <BuildProfileBody /> : <BuildPersonalInformationBody />}
      </div>
      <ButtonAccountPreferences />
    </div>
  );
}
