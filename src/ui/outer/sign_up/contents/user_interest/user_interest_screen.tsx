/*
 * Draws the interests step for sign-up and for the settings, with the route argument deciding
 * between the two. `UserInterestScreen` sets the back behaviour and prepares the picks,
 * `InterestContent` chooses between error card and form, and the grid starts the load when it
 * mounts. They share one `UserInterestNotifier`: a tap changes its picks, it notifies, and tiles,
 * button and skip link are drawn again from it.
 */
import { useEffect } from 'react';
import { UserInterestScreenArgument } from '@/core/arguments/route_arguments';
import { SizeConfig } from '@/core/config/size_config';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconNetworkWidget } from '@/ui/constant/widget/custom_icon_network_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { SignUpButton } from '@/ui/outer/sign_up/widget/sign_up_button';
import { SignUpText } from '@/ui/outer/sign_up/widget/sign_up_text';
import { UserInterestNotifier } from './notifier';
import styles from './user_interest.module.css';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

/** The grid of interests, or 16 placeholders while the list loads. */
export function InterestUserOverviewTile() {
  const notifier = useNotifier(UserInterestNotifier);
  // Loads on each mount. A list kept from an earlier visit is shown meanwhile, since the
  // placeholders depend on the list being empty and not on a request being under way.
  useEffect(() => {
    void notifier.onGetInterest();
  }, [notifier]);
  // Falls back to 1 when no scale has been worked out, so the icons keep their base width of 55.
  const scale = SizeConfig.scaleDiagonal ?? 1;
  if (notifier.interestList.length === 0) {
    return (
      <div className={styles.grid} data-testid="interest-grid" data-loading>
        {Array.from({ length: 16 }, (_, i) => (
          <CustomShimmer key={i} width="100%" height="100%" radius={8} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.grid} data-testid="interest-grid">
      {notifier.interestList.map((interest, index) => {
        // Looked up on each render, as the notifier stores the picks as ids apart from the list.
        // An interest without an id is never picked, and its toggle does nothing.
        const picked = notifier.pickedInterest(interest.id);
        return (
          <button
            type="button"
            key={interest.id ?? index}
            className={`${styles.cell} ${picked ? styles.picked : ''}`}
            aria-pressed={picked}
            data-testid="interest-tile"
            onClick={() => notifier.insertInterest(index)?.()}
          >
            <span className={`${styles.check} ${picked ? '' : styles.checkHidden}`}>
              <CustomIconWidget iconData="assets/vector/user-verified.svg" width={15} height={15} />
            </span>
            <span className={styles.icon}>
              <CustomIconNetworkWidget iconData={interest.icon ?? ''} width={55 * scale} color={picked ? 'var(--quoba-primary)' : 'var(--quoba-icon)'} />
            </span>
            <span className={`${styles.name} ${picked ? styles.namePicked : ''}`}>{interest.interestName ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The interests step: title, grid and the main button with its skip link. */
export function InterestContent({ fromSetting, interests }: { fromSetting: boolean; interests: string[] }) {
  const notifier = useNotifier(UserInterestNotifier);
  const errors = useNotifier(ErrorService);
  // Has to run before the heights below are read, as they come from static fields of `SizeConfig`.
  new SizeConfig().init();
  const texts = notifier.language;
  // Both conditions are needed: with a list already loaded, a later failure leaves the grid
  // usable. The card unmounts the grid, so the retry must call the load itself. Once the list
  // arrives the grid mounts again and its effect loads a second time.
  if (errors.hasError(ErrorType.getInterests) && notifier.interestList.length === 0) {
    return (
      <div className={styles.error} style={{ height: SizeConfig.screenHeight }}>
        <div className={styles.errorBox}>
          <CustomErrorWidget errorType={ErrorType.getInterests} retry={() => notifier.onGetInterest()} />
        </div>
      </div>
    );
  }
  // `interests` is the starting selection and is passed on unchanged, so the button can compare
  // the current picks with it. The blank block on top takes 15% of the screen height, for example
  // 120 of 800. From the settings the caption is the save text and no skip callback is given; at
  // sign-up the caption is left to `SignUpButton`.
  return (
    <div className={styles.content}>
      <div style={{ height: (SizeConfig.screenHeight ?? 0) * 0.15 }} />
      <SignUpText title={`${texts.whatIsYourInterest ?? ''}?`} description={texts.andWeKnowWhatToGive ?? ''} padding={16} />
      <InterestUserOverviewTile />
      <div className={styles.spacer} />
      <SignUpButton
        caption={fromSetting ? texts.save : undefined}
        buttonColor={notifier.interestNextButtonColor(interests)}
        textStyle={notifier.interestNextTextColor(interests)}
        loading={notifier.isLoading}
        onTap={() => notifier.onTapInterestButton(fromSetting, interests)}
        withSkipButton
        onSkipTap={fromSetting ? null : notifier.interestSkipButton()}
      />
    </div>
  );
}

/** "/user-interest": the interests picked at sign-up, or changed from the settings. */
export function UserInterestScreen({ argument }: { argument: UserInterestScreenArgument }) {
  useScreenName('UserInterestScreen');
  // The same instance that the content and the grid get, so picks set by the effect below show up
  // in the tiles.
  const notifier = useNotifier(UserInterestNotifier);
  const texts = useTexts();
  // Back leaves only when the screen was opened from the settings.
  useSystemBack(argument.fromSetting ? null : 'refuse');
  // Setting the picks notifies listeners and the terms open a sheet, so both are put off until
  // this render is committed. The cleanup cancels a timer that hasn't fired, so a screen removed
  // at once, or an effect that is run twice, doesn't open the terms twice. A new `argument` object
  // runs this again and, from the settings, resets the picks to its interests.
  useEffect(() => {
    const timer = setTimeout(() => void notifier.initUserInterest(argument), 0);
    return () => clearTimeout(timer);
  }, [notifier, argument]);
  // The back button is drawn only from the settings, matching the rule for the system back: at
  // sign-up neither of them leaves the step.
  return (
    <main className={styles.page} data-testid="user-interest-screen">
      <InterestContent fromSetting={argument.fromSetting} interests={argument.interests} />
      {argument.fromSetting && (
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" />
        </button>
      )}
    </main>
  );
}
