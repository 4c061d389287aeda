import { useEffect, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import styles from './showcase.module.css';

/** One coach mark: what it points at and what its tooltip says. */
export interface ShowcaseStep {
  target: RefObject<HTMLElement | null>;
  title?: string;
  description?: string;
  /** A fixed counter text, "1/6". */
  counter: string;
  /** The text of the control at the tooltip's right. */
  control: string;
  position: 'above' | 'below';
  /**
   * What the control does: it advances and does the step's own action.
   * A tap on the highlighted target does the same, so no step can hold a
   * user who taps the target instead of the control.
   */
  onControl: () => void;
  /** Taps on the highlighted target do nothing; only the control advances. */
  inertTarget?: boolean;
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

function measure(element: HTMLElement | null): Box | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

const same = (a: Box | null, b: Box | null) =>
  a === b || (!!a && !!b && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height);

/**
 * The coach-mark layer: nothing is dimmed, but only the target and the
 * control take taps while a step shows. Drawn above every entry of the
 * navigator; follows the target as it moves or resizes.
 */
export function ShowcaseOverlay({ step }: { step: ShowcaseStep | null }) {
  const [box, setBox] = useState<Box | null>(null);
  useEffect(() => {
    if (!step) return;
    let current: Box | null = null;
    const update = () => {
      const next = measure(step.target.current);
      if (!same(next, current)) {
        current = next;
        setBox(next);
      }
    };
    update();
    // Sheets slide in and lists settle: follow the target for as long as the step shows.
    const timer = setInterval(update, 100);
    window.addEventListener('resize', update);
    return () => {
      clearInterval(timer);
      window.removeEventListener('resize', update);
    };
  }, [step]);

  if (!step || typeof document === 'undefined') return null;
  const tooltipStyle =
    box === null
      ? { top: '40%' }
      : step.position === 'below'
        ? { top: box.top + box.height + 10 }
        : { bottom: window.innerHeight - box.top + 10 };
  const arrowLeft = box === null ? 40 : Math.min(Math.max(box.left + box.width / 2 - 16, 12), window.innerWidth - 44);
  return createPortal(
    <div className={styles.layer} data-testid="showcase" data-counter={step.counter}>
      <div className={styles.blocker} onClick={(event) => event.stopPropagation()} />
      {box && (
        <button
          type="button"
          aria-label={step.title ?? step.counter}
          className={styles.target}
          data-testid="showcase-target"
          style={{ top: box.top, left: box.left, width: box.width, height: box.height }}
          onClick={step.inertTarget ? undefined : step.onControl}
        />
      )}
      <div className={styles.tooltip} style={tooltipStyle} role="dialog" aria-label={step.title}>
        <span className={step.position === 'below' ? styles.arrowUp : styles.arrowDown} style={{ left: arrowLeft }} />
        {step.title && <div className={styles.title}>{step.title}</div>}
        {step.description && <div className={styles.description}>{step.description}</div>}
        <div className={styles.row}>
          <span className={styles.counter}>{step.counter}</span>
          <button type="button" className={styles.control} data-testid="showcase-control" onClick={step.onControl}>
            {step.control}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
