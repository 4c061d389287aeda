/** Short counts with one decimal at most: "1.5K", "12.3K", "1M"; 999,999 shows "1M". */
const SHORT_COUNT = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** Helpers on whole numbers. */
export const IntegerExtension = {
  /** Likes, comments, views and live viewers: the number below 1,000, a short form from there. */
  getCountShort(count: number): string {
    return count < 1000 ? `${count}` : SHORT_COUNT.format(count);
  },

  /**
   * A number of seconds as minutes and seconds ("1:15", "60:00"); above an
   * hour the fixed text "more than 1 hour".
   */
  getMinutes(seconds: number): string {
    if (seconds > 3600) return 'more than 1 hour';
    const within = seconds % 60;
    return `${Math.trunc(seconds / 60)}:${within < 10 ? '0' : ''}${within}`;
  },
};
