import { useCallback, useEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { TutorNotifier } from '@/ui/inner/tutorial/tutor_notifier';
import styles from './coach_mark.module.css';

/** One first-use hint: the element it points at, its tutorial entry and where its bubble sits. */
export interface CoachMarkStep {
  target: RefObject<HTMLElement | null>;
  /** The key of its entry in the tutorial list. */
  tutorialKey: string;
  position: 'above' | 'below';
  offset: number;
  /** Runs after the step is reported seen; the next step waits for the promise it may return. */
  onTapped?: () => Promise<void> | void;
}

/** The entry of a key in the tutorial list, when there is one. */
export function tutorialEntry(key: string): Tutorial | undefined {
  return read(MainNotifier).tutorialData.find((entry) => entry.key === key);
}

/** The bubble text of an entry: Indonesian with the locale "id", else English; empty without an entry. */
export function tutorialText(key: string, localeDatetime: string | undefined): string {
  const entry = tutorialEntry(key);
  if (!entry) return '';
  return (localeDatetime === 'id' ? entry.textID : entry.textEn) ?? '';
}

/** Marks an entry seen in memory and tells the service. */
export function markTutorialSeen(key: string): void {
  const entry = tutorialEntry(key);
  if (entry) entry.status = true;
  void read(TutorNotifier)
    .postTutor(key)
    .catch((error: unknown) => console.warn('tutorial report failed', (error as Error)?.name));
}

/**
 * Runs the coach mark of a page: `start(steps)` shows the first step after
 * the next frame; a tap on the bubble or its close icon reports the step's
 * key as seen and moves on. Nothing shows once the steps are done.
 */
export function useCoachMark(localeDatetime: string | undefined, options: { dimmed?: boolean } = {}) {
  const [steps, setSteps] = useState<CoachMarkStep[]>([]);
  const [index, setIndex] = useState(0);
  const start = useCallback((next: CoachMarkStep[]) => {
    requestAnimationFrame(() => {
      console.debug('coach mark started');
      setSteps(next);
      setIndex(0);
    });
  }, []);
  const step = steps[index];
  const advance = () => {
    if (!step) return;
    markTutorialSeen(step.tutorialKey);
    if (index + 1 >= steps.length) console.debug('coach mark complete');
    const next = () => setIndex(index + 1);
    const waiting = step.onTapped?.();
    if (waiting) void waiting.then(next, next);
    else next();
  };
  const overlay = step ? <CoachMarkBubble step={step} text={tutorialText(step.tutorialKey, localeDatetime)} onTap={advance} dimmed={options.dimmed ?? false} /> : null;
  return { start, overlay };
}

function CoachMarkBubble({ step, text, onTap, dimmed }: { step: CoachMarkStep; text: string; onTap: () => void; dimmed: boolean }) {
  const [box, setBox] = useState<DOMRect | null>(null);
  useEffect(() => {
    const update = () => setBox(step.target.current?.getBoundingClientRect() ?? null);
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [step]);
  if (typeof document === 'undefined') return null;
  const style =
    box === null
      ? { top: '40%' }
      : step.position === 'below'
        ? { top: box.bottom + 8 + step.offset }
        : { bottom: window.innerHeight - box.top + 8 - step.offset };
  return createPortal(
    <>
    {dimmed && <div className={styles.dim} data-testid="coach-mark-dim" aria-hidden />}
    <div className={styles.bubble} style={{ ...style, left: 16, right: 16 }} role="dialog" aria-label={text} data-testid="coach-mark" data-key={step.tutorialKey}>
      <button type="button" className={styles.text} onClick={onTap}>
        {text}
      </button>
      <button type="button" className={styles.close} aria-label={text} onClick={onTap}>
        <CustomIconWidget iconData="assets/vector/close.svg" width={12} height={12} color={0xffd9d9d9} />
      </button>
    </div>
    </>,
    document.body,
  );
}
