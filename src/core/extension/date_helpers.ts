const DAY_MS = 86_400_000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function twoDigits(n: number): string {
  return `${n}`.padStart(2, '0');
}

/** Helpers on dates. */
export const DateHelpers = {
  /** The date falls on today. */
  isToday(date: Date): boolean {
    return sameDay(date, new Date());
  },

  /** The date falls on the day of now minus 24 hours. */
  isYesterday(date: Date): boolean {
    return sameDay(date, new Date(Date.now() - DAY_MS));
  },
};

/** Helpers on durations, given in milliseconds. */
export const DurationExt = {
  /** Minutes within the hour and seconds within the minute: 1 h 2 min 5 s gives "02:05". */
  formatter(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  },
};
