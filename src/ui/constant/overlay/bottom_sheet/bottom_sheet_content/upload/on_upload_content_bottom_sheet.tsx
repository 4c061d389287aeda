/*
 * Draws the chooser for new content and turns a tap on a row into a navigation. After the first
 * layout the stored tutorial marker is copied into state; until it is known to be FALSE, taps are
 * ignored. An accepted tap fills the shared capture holder first and then replaces the sheet with
 * the capture screen, while Live goes straight to the broadcast screen and leaves the holder
 * alone. When the marker is TRUE, a showcase step is laid over the rows, and its button ends the
 * tutorial.
 */
import { useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { SizeConfig } from '@/core/config/size_config';
import { FeatureType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier, read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { endTutorial } from '@/ui/inner/tutorial/end_tutorial';
import { ShowcaseOverlay, type ShowcaseStep } from '@/ui/inner/tutorial/showcase';
import { captureState } from '@/ui/constant/entities/camera_devices/capture_state';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './upload_sheets.module.css';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';

/**
 * Each flag only decides whether its row is drawn, and a missing flag means shown. A shown Live
 * row still depends on the user's verification.
 */
export interface OnUploadContentBottomSheetProps {
  isStory?: boolean;
  isPict?: boolean;
  isVid?: boolean;
  isLive?: boolean;
}

/**
 * Also serves as the React key and as the ending of the row's test id, so renaming a value changes
 * what tests look for.
 */
type Choice = 'story' | 'pict' | 'vid' | 'live';

const ACCENT = '#ab22af';
const GREY = '#9b9b9b';

/** Opens the capture screen for the kind set on the capture holder; the home flag comes back afterwards. */
async function openCapture(): Promise<void> {
  // Remembered so that only a flag this function lowered is raised again; a chooser opened away
  // from home leaves it false throughout.
  const wasOnHome = globals.isOnHomeScreen;
  if (wasOnHome) globals.isOnHomeScreen = false;
  // Stays pending while the capture screen is open, so the line below runs on return and not on
  // arrival.
  await Routing.instance.moveAndPop('/make-content');
  if (wasOnHome) globals.isOnHomeScreen = true;
}

/** Reacts to one choice; the caller has checked the tutorial marker. */
export async function chooseUploadKind(choice: Choice): Promise<void> {
  if (choice === 'live') {
    // This check is what holds an unverified user back: the greyed row is only marked
    // aria-disabled, and its button still delivers clicks.
    if (SharedPreference.instance.readStorage('statusVerificationId') === 'verified') await Routing.instance.moveAndPop('/streamer');
    return;
  }
  const capture = captureState();
  read(PreviewVidNotifier).canPlayOpenApps = false;
  // The last branch takes whatever is neither story nor pict, so a new choice would be treated as
  // a video until it gets its own case.
  capture.featureType = choice === 'story' ? FeatureType.story : choice === 'pict' ? FeatureType.pic : FeatureType.vid;
  // A story sets neither value and keeps the mode the holder already had.
  if (choice === 'pict') capture.isVideo = false;
  if (choice === 'vid') capture.isVideo = true;
  capture.selectedDuration = 15;
  // Comes last, since the capture screen must find kind, mode and duration already set.
  await openCapture();
}

/**
 * What to make next: a story, a picture, a video or a live broadcast. While
 * the onboarding walk-through is due, its last step lies over the choices,
 * which do not react; only the step's button ends the walk-through.
 */
export function OnUploadContentBottomSheet({ isStory = true, isPict = true, isVid = true, isLive = true }: OnUploadContentBottomSheetProps) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  // Empty means not read yet, which differs from FALSE: rows stay without effect, and the
  // data-marker attribute is left out.
  const [marker, setMarker] = useState('');
  const [step, setStep] = useState<ShowcaseStep | null>(null);
  const choices = useRef<HTMLDivElement>(null);
  useAfterFirstLayout(() => {
    const stored = SharedPreference.instance.readStorage('newUser');
    // A missing or non-string entry becomes FALSE, so a user without the key gets working rows and
    // no walk-through.
    const value = typeof stored === 'string' ? stored : 'FALSE';
    setMarker(value);
    if (value !== 'TRUE') return;
    // The step follows a frame after the marker, when the rows it points at have been laid out.
    // Taps in between are already blocked by the TRUE marker.
    requestAnimationFrame(() =>
      setStep({
        target: choices,
        title: texts.comeoncreatecontentnow,
        description: texts.tutorLanding6,
        counter: '6/6',
        control: texts.understand ?? '',
        position: 'above',
        inertTarget: true,
        onControl: () => {
          // Takes the overlay away before the tutorial's end starts to navigate.
          setStep(null);
          void endTutorial();
        },
      }),
    );
  });
  // Read anew at each drawing and not kept in state, so a changed status shows at the next redraw.
  const verified = SharedPreference.instance.readStorage('statusVerificationId') === 'verified';
  // Without a known scale the icon is 27 wide; a scale of 2 gives 54.
  const iconSize = 27 * (SizeConfig.scaleDiagonal ?? 1);
  // The array order is the order on screen. Titles are fixed names, while subtitles come from the
  // translation and may be missing.
  const rows: { choice: Choice; shown: boolean; icon: string; title: string; subtitle?: string }[] = [
    { choice: 'story', shown: isStory, icon: 'assets/vector/story.svg', title: 'RaverIzadu', subtitle: texts.shareYourMoment },
    { choice: 'pict', shown: isPict, icon: 'assets/vector/pic.svg', title: 'DizerUva', subtitle: texts.captureYourMoment },
    { choice: 'vid', shown: isVid, icon: 'assets/vector/vid.svg', title: 'ZedorEza', subtitle: texts.shareWithUsYourCreatifity },
    { choice: 'live', shown: isLive, icon: 'assets/vector/quobaLive.svg', title: 'QuobaLive', subtitle: texts.itstimetoLIVEandinteract },
  ];
  return (
    <div className={styles.chooser} data-testid="upload-chooser" data-marker={marker || undefined}>
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" />
      </div>
      <div className={styles.title}>{texts.postTo ?? ''}</div>
      <div ref={choices}>
        {rows.map(({ choice, shown, icon, title, subtitle }, index) => {
          // Hidden rows are skipped here and not filtered out earlier, so index remains the place
          // in the full list: vid is 2 whether or not story is shown.
          if (!shown) return null;
          const greyed = choice === 'live' && !verified;
          return (
            <div key={choice}>
              <button
                type="button"
                className={styles.row}
                data-testid={`upload-choice-${choice}`}
                aria-disabled={greyed || undefined}
                onClick={() => {
                  // Compared with FALSE and not with TRUE, so a tap made before the marker has
                  // been read is dropped too.
                  if (marker !== 'FALSE') return;
                  void chooseUploadKind(choice);
                }}
              >
                <CustomIconWidget iconData={icon} color={greyed ? GREY : ACCENT} width={iconSize} height={iconSize} />
                <span>
                  <span className={styles.rowTitle} style={greyed ? { color: GREY } : undefined}>
                    {title}
                  </span>
                  <br />
                  <span className={styles.rowSubtitle}>{subtitle ?? ''}</span>
                </span>
              </button>
              {index < 3 && <div className={styles.divider} />}
            </div>
          );
        })}
      </div>
      <ShowcaseOverlay step={step} />
    </div>
  );
}
