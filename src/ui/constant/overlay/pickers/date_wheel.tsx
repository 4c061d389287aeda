import { format } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import styles from './pickers.module.css';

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
 * A wheel of dates as scrolling columns (day, month, year): every move
 * answers the shown date, kept between the earliest and the latest date.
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
        <select className={styles.column} aria-label={labels.day ?? ''} size={5} value={day} onChange={(e) => change(year, month, Number(e.target.value))}>
          {days.map((d) => (
            <option key={d} value={d}>
              {String(d).padStart(2, '0')}
            </option>
          ))}
        </select>
      )}
      <select className={styles.column} aria-label={labels.month ?? ''} size={5} value={month} onChange={(e) => change(year, Number(e.target.value), day)}>
        {months.map((m) => (
          <option key={m} value={m}>
            {format(new Date(2000, m, 1), 'MMMM', { locale })}
          </option>
        ))}
      </select>
      <select className={styles.column} aria-label={labels.year ?? ''} size={5} value={year} onChange={(e) => change(Number(e.target.value), month, day)}>
        {years.map((y) => (
          <option key={y} value={y}>
            {y}
          </option>
        ))}
      </select>
    </div>
  );
}
