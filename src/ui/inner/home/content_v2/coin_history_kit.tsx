import { format as formatDate, isValid, parseISO, subDays } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import styles from './coins_kit.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** What the coin history, its filters and the coin purchase details share. */

/** A date-time text of the service or of the phone ("yyyy-MM-dd HH:mm:ss…", with or without "T"); undefined when missing or no date. */
export function parseDateTime(value: string | undefined | null): Date | undefined {
  if (!value) return undefined;
  const parsed = parseISO(value.includes('T') ? value : value.replace(' ', 'T'));
  return isValid(parsed) ? parsed : undefined;
}

/** A date written with `pattern` in Indonesian ("id") or English; a missing or unreadable date shows nothing. */
export function localDate(value: string | undefined | null, pattern: string, lang: string | undefined): string {
  const parsed = parseDateTime(value);
  return parsed ? formatDate(parsed, pattern, { locale: lang === 'id' ? idLocale : enUS }) : '';
}

/** The phone's local date and time as text: "yyyy-MM-dd HH:mm:ss.SSS". */
export function nowText(now = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** "yyyy-MM-dd" of a date-time text (today when it cannot be read). */
export function dayText(value: string | undefined): string {
  return formatDate(parseDateTime(value) ?? new Date(), 'yyyy-MM-dd');
}

/** "dd/MM/yyyy" of a date-time text, as the range fields show it. */
export function fieldDate(value: string | undefined): string {
  return formatDate(parseDateTime(value) ?? new Date(), 'dd/MM/yyyy');
}

/** The range a period option sends: none for all, the last 30 or 90 calendar days up to today, or the chosen range. */
export function periodDates(index: number, range: { startDate?: string; endDate?: string }, now = new Date()): { startdate?: string; enddate?: string } {
  const today = formatDate(now, 'yyyy-MM-dd');
  if (index === 2) return { startdate: formatDate(subDays(now, 30), 'yyyy-MM-dd'), enddate: today };
  if (index === 3) return { startdate: formatDate(subDays(now, 90), 'yyyy-MM-dd'), enddate: today };
  if (index === 4) return { startdate: dayText(range.startDate), enddate: dayText(range.endDate) };
  return {};
}

/** A period option's labels, by index: 1 all, 2 last 30 days, 3 last 90 days, 4 a chosen range. */
export function periodLabel(index: number, texts: LocalizationModelV2): string {
  switch (index) {
    case 2:
      return pick(texts, '30 Hari Terakhir', 'Last 30 Days');
    case 3:
      return pick(texts, '90 Hari Terakhir', 'Last 90 Days');
    case 4:
      return pick(texts, 'Pilih Rentang Tanggal', 'Select Date');
    default:
      return texts.all ?? '';
  }
}

export const allDatesLabel = (texts: LocalizationModelV2) => pick(texts, 'Semua Tanggal', 'All Date');

export interface ChipLook {
  text: string;
  colour: string;
}

export const RED = '#dd0000';
export const GREEN = '#2d8d36';
export const GREY = '#6b6b6b';

/** A status the lists do not know: grey, with the service's own word. */
export function neutralChip(status: string | undefined): ChipLook {
  return { text: status || '-', colour: GREY };
}

/** A status pill: the text in its colour on the same colour at 20 % opacity. */
export function StatusChip({ look, testId = 'status-chip' }: { look: ChipLook; testId?: string }) {
  return (
    <span className={styles.chip} data-testid={testId} style={{ color: look.colour, background: `${look.colour}33` }}>
      {look.text}
    </span>
  );
}

/**
 * Seconds to the payment deadline, counted from the service's own time:
 * "expiredtimeva" (with any "T" made a blank) minus "timenow", cut to whole
 * minutes. Undefined when either is missing or no date.
 */
export function deadlineSeconds(expiredtimeva: string | undefined, timenow: string | undefined): number | undefined {
  const deadline = parseDateTime(System.instance.dateTimeRemoveT(expiredtimeva ?? '') ?? '');
  const reference = parseDateTime(timenow);
  if (!deadline || !reference) return undefined;
  const minutes = Math.trunc((deadline.getTime() - reference.getTime()) / 60_000);
  return minutes * 60;
}

/** MM:SS with the minutes not capped at an hour (75 minutes read 75:00). */
export function minutesText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  const s = Math.max(0, seconds);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/**
 * A countdown from `start` seconds to zero, in real time. It runs only when
 * there is time left; `onEnd` is called once when it reaches zero. A new
 * `start` (a reloaded record) starts a new countdown.
 */
export function useCountdown(start: number | undefined, onEnd?: () => void): number | undefined {
  const [left, setLeft] = useState(start);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    setLeft(start);
    if (start === undefined || start <= 0) return;
    const began = Date.now();
    const timer = setInterval(() => {
      const remaining = Math.max(0, start - Math.floor((Date.now() - began) / 1000));
      setLeft(remaining);
      if (remaining === 0) {
        clearInterval(timer);
        end.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return left;
}

/** The countdown's text: "-" when there is no readable deadline. */
export function countdownLabel(left: number | undefined): string {
  return left === undefined ? '-' : minutesText(left);
}
