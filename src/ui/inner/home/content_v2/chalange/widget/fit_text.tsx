import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './challenge.module.css';

/** The largest and the smallest type of a one-line label that shrinks to fit. */
export const FIT_TEXT_MAX = 14;
export const FIT_TEXT_MIN = 12;

/**
 * One line of text that never wraps: drawn at 14 px, made smaller (down to
 * 12 px) when it would not fit its width, and cut with an ellipsis past that.
 * The width is measured again whenever the box or the text changes.
 */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(FIT_TEXT_MAX);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = FIT_TEXT_MAX;
      element.style.fontSize = `${next}px`;
      while (next > FIT_TEXT_MIN && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span ref={ref} className={styles.fitText} style={{ ...style, fontSize: size }} data-font-size={size}>
      {text}
    </span>
  );
}
