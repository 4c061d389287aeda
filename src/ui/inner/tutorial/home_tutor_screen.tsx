/*
 * Shows a copy of the main screen with sample content and leads the user through three coach
 * marks. `HomeTutorScreen` owns the ref to the bottom bar and gives it to both the bar and
 * `TutorLandingScreen`, because the third mark points at an element outside the landing page. The
 * landing page holds the position in `stepIndex`: null until the first layout, then 0, 1 and 2,
 * and null again when the upload chooser opens. Taps on the bar take a separate path through
 * `tutorTapMenu`.
 */
import { useRef, useState, type RefObject } from 'react';
import { globals } from '@/app_globals';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { HomeNotifier } from '../home/home_notifier';
import { HomeAppBar, TAB_LIST } from '../home/home_screen';
import { PullToRefresh } from '../home/pull_to_refresh';
import { MainNotifier } from '../main/main_notifier';
import { BottomBar } from '../main/main_screen';
import { barIsInert, scrollHomeToTop } from '../main/tap_menu';
import { ShowcaseOverlay, type ShowcaseStep } from './showcase';
import { PicTutor, StoryTutor, VidTutor } from './tutor_samples';
import mainStyles from '../main/main_screen.module.css';
import homeStyles from '../home/home_screen.module.css';
import styles from './tutorial.module.css';
import { SelfProfileNotifier } from '../home/content_v2/profile/self_profile/notifier';
import { postForm } from '../upload/pre_upload_content/notifier';

/** The tutorial bar's handler: inert while the walk-through is due; otherwise create opens the chooser and the rest only move the icons. */
export async function tutorTapMenu(index: number, notifier: MainNotifier): Promise<void> {
  if (barIsInert()) return;
  // Create leaves `pageIndex` alone, so the selected icon stays the same while the chooser is
  // open.
  if (index === 2) await notifier.onShowPostContent();
  else notifier.pageIndex = index;
}

/** The home copy of the walk-through, with its sample content and the first three coach marks. */
export function TutorLandingScreen({ barKey }: { barKey: RefObject<HTMLElement | null> }) {
  useScreenName('HomeScreen');
  // Back keeps the app on the walk-through (a browser cannot send the app to the background).
  useSystemBack('refuse');
  const texts = useTexts();
  const home = useNotifier(HomeNotifier);
  const main = useNotifier(MainNotifier);
  // The result is dropped on purpose: the call is there to re-render on profile changes, while the
  // name itself is read further down through `read`.
  useNotifier(SelfProfileNotifier);
  const picKey = useRef<HTMLButtonElement | null>(null);
  const vidKey = useRef<HTMLButtonElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const [tab, setTab] = useState(0);
  const [stepIndex, setStepIndex] = useState<number | null>(null);
  // A state initialiser is used to start the request on the first render only; in the plain
  // function body it would be sent again on each render.
  useState(() => void postForm.holder().onGetInterest());
  globals.isFromSplash = false;

  // The marks start after layout because the overlay measures its target's rectangle, and the refs
  // are empty until the elements exist. A `tabIndex` of 1 keeps the second tab; other values
  // select the first.
  useAfterFirstLayout(() => {
    setTab(home.tabIndex === 1 ? 1 : 0);
    setStepIndex(0);
  });

  // The array is rebuilt on each render, so the overlay receives a new step object and restarts
  // its measuring then. The counters are fixed texts, not derived from the index: index 1 shows
  // `3/6`.
  const steps: ShowcaseStep[] = [
    {
      target: picKey,
      title: 'Pic! 📸',
      description: texts.tutorLanding1 ?? '',
      counter: '1/6',
      control: texts.next ?? 'Selanjutnya',
      position: 'below',
      // Step and tab change together, so the video mark appears over the video samples.
      onControl: () => {
        setStepIndex(1);
        setTab(1);
      },
    },
    {
      target: vidKey,
      title: 'Video! 🎥',
      description: texts.tutorLanding3 ?? '',
      counter: '3/6',
      control: texts.next ?? 'Selanjutnya',
      position: 'below',
      onControl: () => setStepIndex(2),
    },
    {
      target: barKey,
      title: 'Upload',
      description: texts.tutorLanding5,
      counter: '5/6',
      control: texts.next ?? '',
      position: 'above',
      // The overlay is removed first, since its blocker lies over everything and would take the
      // chooser's taps. The chooser is opened directly because `tutorTapMenu` returns early while
      // the walk-through is due.
      onControl: () => {
        setStepIndex(null);
        void main.onShowPostContent();
      },
    },
  ];

  const onRefresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    // `mounted.current` is read after the 400 ms pause, so it tells whether the page is still
    // there at that moment.
    await home.initNewHome(mounted.current, { isreload: true });
  };

  // This callback is a new function on each render, so React calls the old one with null and the
  // new one with the element each time. Detaching must come before `scrollRef` is overwritten, as
  // it needs the previous element.
  const attach = (element: HTMLDivElement | null) => {
    if (element) main.scrollController.attach(element);
    else main.scrollController.detach(scrollRef.current);
    scrollRef.current = element;
    mounted.current = element !== null;
  };

  const fullName = String(read(SelfProfileNotifier).userProfile?.fullName ?? 'null');
  return (
    <div className={homeStyles.home} data-testid="tutor-landing">
      <HomeAppBar fullName={fullName} offset={0} />
      <PullToRefresh scrollRef={scrollRef} enabled={!home.isLoadingPict && !home.isLoadingVid} onRefresh={onRefresh}>
        <div ref={attach} className={homeStyles.scroll}>
          <div className={homeStyles.gap} />
          <StoryTutor />
          <div className={homeStyles.gap} />
          <div className={homeStyles.tabBand}>
            <div className={homeStyles.tabBar} role="tablist">
              {TAB_LIST.map((item, index) => (
                <button
                  key={item.id}
                  ref={index === 0 ? picKey : vidKey}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`${homeStyles.tab} ${tab === index ? homeStyles.tabSelected : ''}`}
                  data-testid={`tutor-tab-${item.name}`}
                  onClick={() => setTab(index)}
                >
                  {item.name}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.tabPage}>{tab === 0 ? <PicTutor /> : <VidTutor />}</div>
        </div>
      </PullToRefresh>
      <ShowcaseOverlay step={stepIndex === null ? null : steps[stepIndex]} />
    </div>
  );
}

/** Route "/homeTutor": the onboarding walk-through over a copy of the main screen. */
export function HomeTutorScreen() {
  useScreenName('MainScreen');
  const main = useNotifier(MainNotifier);
  const barKey = useRef<HTMLElement | null>(null);
  // The steps for index 0 and 3 run whatever `tutorTapMenu` decides; its early return does not
  // stop them.
  const onTap = (index: number) => {
    void tutorTapMenu(index, main);
    if (index === 0) scrollHomeToTop(main);
    if (index === 3) main.receivedReaction = false;
  };
  return (
    <div className={mainStyles.screen} data-testid="home-tutor-screen">
      <div className={mainStyles.page}>
        <TutorLandingScreen barKey={barKey} />
      </div>
      <BottomBar pageIndex={main.pageIndex} onTap={onTap} barRef={barKey} />
    </div>
  );
}

/** The main screen's state holder, for code outside a screen. */
export function mainNotifier(): MainNotifier {
  return read(MainNotifier);
}
