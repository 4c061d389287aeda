import { format } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { useMemo } from 'react';
import { useTexts } from '../overlay_frame';
import styles from './pickers.module.css';
import { WheelColumn } from './wheel_column';

export interface DateWheelProps {
  value: Date;
  min: Date;
  max: Date;
  /** Which columns to show: the day too, or month and year only. */
  columns: 'date' | 'monthYear';
  /** "id" for Indonesian month names, anything else for English. */
  lang?: string;
  onChange: (date: Date) => void;
  labels: { day?: string; month?: string; year?: string };
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `year`, `month` and `day` (cut to the month's length), kept between the days of `min` and `max`. */
export function clampWheelDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  const date = new Date(year, month, Math.min(day, daysIn(year, month)));
  if (date < startOfDay(min)) return startOfDay(min);
  if (date > max) return startOfDay(max);
  return date;
}

/**
 * A wheel of dates as turning columns (day, month, year) that fills the
 * height it is given: every move answers the date in the middle band, kept
 * between the earliest and the latest date.
 */
export function DateWheel({ value, min, max, columns, lang = 'en', onChange, labels }: DateWheelProps) {
  const locale = lang === 'id' ? idLocale : enUS;
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const months = [...Array(12).keys()].filter((m) => {
    const first = new Date(year, m, 1);
    const last = new Date(year, m, daysIn(year, m));
    return last >= startOfDay(min) && first <= max;
  });
  const days = [...Array(daysIn(year, month)).keys()].map((d) => d + 1).filter((d) => {
    const date = new Date(year, month, d);
    return date >= startOfDay(min) && date <= max;
  });
  const change = (y: number, m: number, d: number) => onChange(clampWheelDate(y, m, d, min, max));
  return (
    <div className={styles.wheel} data-testid="date-wheel">
      {columns === 'date' && (
        <WheelColumn label={labels.day ?? ''} items={days.map((d) => String(d).padStart(2, '0'))} selected={days.indexOf(day)} onSelect={(i) => change(year, month, days[i]!)} />
      )}
      <WheelColumn
        label={labels.month ?? ''}
        wide
        items={months.map((m) => format(new Date(2000, m, 1), 'MMMM', { locale }))}
        selected={months.indexOf(month)}
        onSelect={(i) => change(year, months[i]!, day)}
      />
      <WheelColumn label={labels.year ?? ''} items={years.map(String)} selected={years.indexOf(year)} onSelect={(i) => change(years[i]!, month, day)} />
    </div>
  );
}

/** The earliest birth date a wheel offers. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** The wheel of a birth date: day, month and year, from 1 January 1900 to today, in the language in use. */
export function BirthDateWheel({ value, onChange }: { value: Date; onChange: (date: Date) => void }) {
  const t = useTexts();
  const latest = useMemo(() => new Date(), []);
  return (
    <DateWheel
      value={value}
      min={EARLIEST_BIRTH_DATE}
      max={latest}
      columns="date"
      lang={t.localeDatetime}
      labels={{ day: t.day ?? '', month: t.month ?? '', year: t.year ?? '' }}
      onChange={onChange}
    />
  );
}
