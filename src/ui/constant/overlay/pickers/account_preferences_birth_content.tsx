import { format } from 'date-fns';
import { useMemo, useState } from 'react';
import { useTexts } from '../overlay_frame';
import { DateWheel } from './date_wheel';
import styles from './pickers.module.css';

/** What the birth-date wheel reads and writes of the form it serves. */
export interface BirthDateHolder {
  /** The date in the birth-date field, else today. */
  readonly initialDateTime: Date;
  /** Puts a "yyyy-MM-dd" date into the birth-date field. */
  dateOfBirthSelected(text: string): void;
}

export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** The birth-date wheel: each move writes the shown date into the field; no confirm step. */
export function AccountPreferencesBirthContent({ holder }: { holder: BirthDateHolder }) {
  const t = useTexts();
  const latest = useMemo(() => new Date(), []);
  const [value, setValue] = useState(() => holder.initialDateTime);
  return (
    <div className={styles.box} style={{ height: '60dvh' }} data-testid="birth-date-picker">
      <DateWheel
        value={value}
        min={EARLIEST_BIRTH_DATE}
        max={latest}
        columns="date"
        lang={t.localeDatetime}
        labels={{ day: t.day ?? '', month: t.month ?? '', year: t.year ?? '' }}
        onChange={(date) => {
          setValue(date);
          holder.dateOfBirthSelected(format(date, 'yyyy-MM-dd'));
        }}
      />
    </div>
  );
}
