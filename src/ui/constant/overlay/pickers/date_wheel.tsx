import { format } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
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

function clamp(date: Date, min: Date, max: Date): Date {
  return date < min ? new Date(min) : date > max ? new Date(max) : date;
}

function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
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
    return last >= new Date(min.getFullYear(), min.getMonth(), min.getDate()) && first <= max;
  });
  const days = [...Array(daysIn(year, month)).keys()].map((d) => d + 1).filter((d) => {
    const date = new Date(year, month, d);
    return date >= new Date(min.getFullYear(), min.getMonth(), min.getDate()) && date <= max;
  });
  const change = (y: number, m: number, d: number) => onChange(clamp(new Date(y, m, Math.min(d, daysIn(y, m))), min, max));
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
