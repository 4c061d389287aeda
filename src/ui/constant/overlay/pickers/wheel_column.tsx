import { useEffect, useRef } from 'react';
import styles from './pickers.module.css';

/** The height of one row of a wheel: a finger's width. */
export const WHEEL_ROW = 40;

export interface WheelColumnProps {
  label: string;
  items: string[];
  /** The position of the chosen row in `items`. */
  selected: number;
  onSelect: (index: number) => void;
  /** Twice the room of a plain column, for long texts such as the months' names. */
  wide?: boolean;
  testId?: string;
}

/**
 * One turning column of a wheel picker: the rows scroll under a band at the
 * column's middle, and the row that comes to rest in the band is the chosen
 * one, whether a finger turned the column or tapped a row (which turns it
 * there). The arrow keys step the choice.
 */
export function WheelColumn({ label, items, selected, onSelect, wide, testId }: WheelColumnProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (element && rowAt(element) !== selected) element.scrollTop = selected * WHEEL_ROW;
  }, [selected, items.length]);
  return (
    <div
      ref={box}
      className={wide ? `${styles.column} ${styles.wide}` : styles.column}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      data-testid={testId}
      onScroll={(event) => {
        const index = rowAt(event.currentTarget);
        if (index !== selected && index >= 0 && index < items.length) onSelect(index);
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown' && selected < items.length - 1) onSelect(selected + 1);
        if (event.key === 'ArrowUp' && selected > 0) onSelect(selected - 1);
      }}
    >
      <div className={styles.spacer} aria-hidden="true" />
      {items.map((item, index) => (
        <button key={item} type="button" role="option" aria-selected={index === selected} tabIndex={-1} className={styles.row} onClick={() => onSelect(index)}>
          {item}
        </button>
      ))}
      <div className={styles.spacer} aria-hidden="true" />
    </div>
  );
}

/** The row under the column's middle band. */
function rowAt(element: HTMLElement): number {
  return Math.round(element.scrollTop / WHEEL_ROW);
}
