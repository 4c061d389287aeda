import { format } from 'date-fns';
import { useState } from 'react';
import { BirthDateWheel } from './date_wheel';
import styles from './pickers.module.css';

/** What the birth-date wheel reads and writes of the form it serves. */
export interface BirthDateHolder {
  /** The date in the birth-date field, else today. */
  readonly initialDateTime: Date;
  /** Puts a "yyyy-MM-dd" date into the birth-date field. */
  dateOfBirthSelected(text: string): void;
}

/** The birth-date wheel: each move writes the shown date into the field; no confirm step. */
export function AccountPreferencesBirthContent({ holder }: { holder: BirthDateHolder }) {
  const [value, setValue] = useState(() => holder.initialDateTime);
  return (
    <div className={styles.box} style={{ height: '60dvh' }} data-testid="birth-date-picker">
      <BirthDateWheel
        value={value}
        onChange={(date) => {
          setValue(date);
          holder.dateOfBirthSelected(format(date, 'yyyy-MM-dd'));
        }}
      />
    </div>
  );
}
