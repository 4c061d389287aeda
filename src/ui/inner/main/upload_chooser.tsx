import { useRef, useState } from 'react';
import { globals } from '../../../app_globals';
import { pictureMusic } from '../../../core/extension/picture_music_link';
import { useRoute } from '../../../ux/navigator';
import { closeOwnRoute, pushEntry, SheetFrame, useTexts } from '../../constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '../../constant/widget/after_first_layout';
import { ShowcaseOverlay, type ShowcaseStep } from '../tutorial/showcase';
import { endTutorial, isTutorialDue } from '../tutorial/end_tutorial';
import styles from './main_screen.module.css';

export interface UploadChooserOptions {
  isStory?: boolean;
  isPict?: boolean;
  isVid?: boolean;
  isLive?: boolean;
}

/**
 * The list of things a user can create, in its place until the upload
 * feature brings its own sheet: the four choices (each closes the sheet),
 * and, while the walk-through is due, its last coach mark, whose control
 * ends the walk-through. While it is due the sheet cannot be dismissed.
 */
export function UploadChooser({ isStory = true, isPict = true, isVid = true, isLive = true }: UploadChooserOptions) {
  const texts = useTexts();
  const route = useRoute();
  const choices = useRef<HTMLDivElement>(null);
  const [step, setStep] = useState<ShowcaseStep | null>(null);
  useAfterFirstLayout(() => {
    if (!isTutorialDue()) return;
    setStep({
      target: choices,
      title: texts.comeoncreatecontentnow,
      description: texts.tutorLanding6,
      counter: '6/6',
      control: texts.understand ?? '',
      position: 'above',
      onControl: () => {
        setStep(null);
        void endTutorial();
      },
    });
  });
  const rows: [boolean, string, string][] = [
    [isStory, 'story', 'Story'],
    [isPict, 'pict', 'Pic'],
    [isVid, 'vid', 'Vid'],
    [isLive, 'live', 'Live'],
  ];
  return (
    <SheetFrame background="var(--quoba-surface, #fff)" radius={8} draggable={!isTutorialDue()} testId="upload-chooser">
      <div ref={choices} className={styles.choices}>
        {rows
          .filter(([shown]) => shown)
          .map(([, kind, label]) => (
            <button key={kind} type="button" className={styles.choice} data-testid={`upload-choice-${kind}`} onClick={() => closeOwnRoute(route)}>
              {label}
            </button>
          ))}
      </div>
      <ShowcaseOverlay step={step} />
    </SheetFrame>
  );
}

/** Shows the chooser; completes when it has closed, then lets the feeds and the picture music go on. */
export async function showUploadChooser(options: UploadChooserOptions): Promise<void> {
  const due = isTutorialDue();
  await pushEntry({
    kind: 'sheet',
    bare: true,
    dismissible: !due,
    refusesSystemBack: due,
    label: 'upload chooser',
    render: () => <UploadChooser {...options} />,
  });
  globals.isOverlayOpen = false;
  void pictureMusic()
    .playagain(false)
    .catch((error: unknown) => console.warn('picture music resume failed:', error));
}
