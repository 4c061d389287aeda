/*
 * Shows the appeal form for one post and keeps hardly any state itself: reasons, chosen reason,
 * remark and loading flag all live in `AppealNotifier`. Opening the screen starts the load of the
 * report's detail and clears the choice; a radio click writes the chosen title to the notifier,
 * which redraws the form and enables the button. Submitting hands the post back to the notifier,
 * which sends the appeal and does the navigation. The title bar's arrow and the system's back
 * share one exit, so the feed's video resumes either way.
 */
import { useEffect, useRef } from 'react';
import { globals } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomTextFormField } from '@/ui/constant/widget/custom_text_form_field';
import { systemUi } from '@/platform/system_ui';
import { AppealNotifier } from './notifier';
import { OnjectContentWidget } from './onject_content_widget';
import styles from './appeal.module.css';

/** Back from the appeal: the feed's paused video plays again, then the screen goes. */
function leave(): void {
  // There may be no player, and `play` may return a promise or nothing; `Promise.resolve` takes
  // both. A browser can reject `play()`, for instance without a user gesture, and the empty catch
  // keeps that from becoming an unhandled rejection. Nothing waits for playback, so the screen
  // goes at once.
  void Promise.resolve(globals.globalVideoPlayer?.play?.()).catch(() => {});
  Routing.instance.moveBack();
}

/** The title bar of both appeal screens. */
export function AppealAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useTexts();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={t.back ?? ''} onClick={onBack}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} defaultColor />
      </button>
      <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
    </header>
  );
}

/** The owner of a moderated post asks for a review, with a reason and a remark. */
export function AppealScreen({ argument }: { argument: ContentData }) {
  useScreenName('AppealScreen');
  const t = useTexts();
  const appeal = useNotifier(AppealNotifier);
  const { scale } = useScreen();
  // True while the effect below is in force; its cleanup sets it to false. A ref is enough, as
  // nothing drawn depends on it.
  const shown = useRef(true);
  useSystemBack(() => leave());
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a change of post for
    // example, has left it false.
    shown.current = true;
    void systemUi().lockPortrait();
    // Not awaited: the reasons are built and the loading flag is set before this call returns,
    // while the detail arrives later and redraws the screen through the notifier.
    void appeal.initializeData(argument);
    // The notifier can still hold the reason of an earlier appeal. Clearing it makes the form open
    // with no radio checked and submit disabled.
    appeal.appealReason = '';
    return () => {
      shown.current = false;
    };
  }, [appeal, argument]);
  // The empty string stands for "nothing chosen". It greys the button and, together with the
  // loading flag, disables it.
  const chosen = appeal.appealReason !== '';
  return (
    <div className={styles.page} data-testid="appeal-screen">
      <AppealAppBar title={t.contentViolation ?? ''} onBack={leave} />
      <div className={styles.body} tabIndex={0}>
        <div className={styles.centre}>
          <CustomIconWidget iconData="assets/vector/report.svg" height={40} defaultColor />
          <div className={styles.heading}>{t.contentViolation ?? ''}</div>
          <p className={styles.muted}>
            {`${t.yourContentViolatedOurCommunityGuidelinesYouCanFindOurGuidelinesHere ?? ''} `}
            <span className={styles.link}>{t.communityGuidelines ?? ''}</span>
          </p>
        </div>
        <OnjectContentWidget data={argument} category={appeal.getCategory(argument.cats)} typeVial={appeal.detailReasonId} showCategory />
        <hr className={styles.divider} />
        <div className={styles.heading}>{t.appeal ?? ''}</div>
        <p className={styles.muted}>{t.ifYouReviewedOurCommunityGuidelinesAndBelieveYourContentWasRemovedByMistakeLetUsKnowBySubmittingAnAppeal ?? ''}</p>
        <hr className={styles.divider} />
        <div className={styles.heading}>
          {t.chooseanAppealReason ?? ''}
          <span className={styles.redDot} />
        </div>
        <div role="radiogroup">
          {appeal.appealReasons.map((reason, index) => (
            <label key={index} className={styles.reason} data-testid="appeal-reason">
              <span className={styles.reasonTexts}>
                <span>{reason.title}</span>
                <span className={styles.reasonDesc}>{reason.desc}</span>
              </span>
              <input
                type="radio"
                name="appeal-reason"
                className={styles.radio}
                aria-label={reason.title}
                checked={reason.title === appeal.appealReason}
                onChange={() => {}}
                onClick={() => {
                  // The choice is made on click; the empty `onChange` is there because React warns
                  // about a `checked` input without one. Once the effect has been cleaned up the
                  // write is skipped, so a late click cannot put a reason back into the notifier.
                  // The title itself is the stored value, and comparing titles decides which radio
                  // is checked.
                  if (shown.current) appeal.appealReason = reason.title;
                }}
              />
            </label>
          ))}
        </div>
        <div className={styles.heading}>{t.stateYourIssue ?? ''}</div>
        <CustomTextFormField
          width="100%"
          height={75 * scale}
          maxLength={80}
          keyboardType="text"
          textInputAction="next"
          textEditingController={appeal.remarkController}
          inputDecoration={{ hintText: t.pleaseprovideadditionaldetails ?? '' }}
        />
        <button
          type="button"
          className={styles.button}
          style={{ background: chosen ? '#ab22af' : '#bababa' }}
          disabled={appeal.isLoading || !chosen}
          aria-label={t.submit ?? ''}
          data-testid="appeal-submit"
          onClick={() => void appeal.appealPost(argument)}
        >
          {appeal.isLoading ? <CustomLoading size={8} /> : (t.submit ?? '')}
        </button>
      </div>
    </div>
  );
}
