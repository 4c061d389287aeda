/*
 * Draws two bottom sheets through which the user chooses a challenge period and the month its
 * periods come from. Each sheet keeps the choice in its own state and hands it to the shared
 * holder on apply, the session through `setFilter` and the date through `getOption`, then moves
 * back one route. The month picker opens over the period sheet, so its step back uncovers that
 * sheet. The period sheet listens to the holder, which is how the periods of a newly applied month
 * reach it.
 */
import { format } from 'date-fns';
import { useState } from 'react';
import { LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useTexts } from '../overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { DateWheel } from '../pickers/date_wheel';
import type { ChallengePickerHolder } from './challenge_holder';
import styles from './challenge.module.css';
import { useRedraws } from '@/ux/use_redraws';

/**
 * Date months count from 0, so 4 is May and 10 is November. In 2010 the wheel therefore begins at
 * May.
 */
export const PICKER_EARLIEST = new Date(2010, 4, 12);
export const PICKER_LATEST = new Date(2100, 10, 25);
export const NO_CHALLENGE_THIS_MONTH = 'Oops, no Challenge yet available this month!';

/** A date text in a style of the app's formatter; an unreadable one shows nothing. */
function formatted(text: string | undefined, style: number, lang?: string): string {
  // A missing or empty text returns here and does not reach the formatter.
  if (!text) return '';
  try {
    return System.instance.dateFormatter(text, style, { lang }) ?? '';
  } catch {
    // This runs during a render, so an error let through would take down the sheet instead of
    // blanking one date.
    return '';
  }
}

export interface PeriodSheetProps {
  holder: ChallengePickerHolder;
  session: number;
  idChallenge: string;
  isDetail: boolean;
  /** Opens the month picker over this sheet. */
  onPickMonth: () => unknown;
}

/** The periods of the option month as radio rows, the month line that opens the month picker, and apply. */
export function OnChallangePeriodeBottomSheet({ holder, session, idChallenge, isDetail, onPickMonth }: PeriodSheetProps) {
  // Without this the sheet would keep the old month and rows after the picker above it has changed
  // the holder.
  useRedraws(holder);
  const t = useTexts();
  // `session` is just the starting value; a later change of month does not reset the choice.
  // Opened with 2 and moved to a month without periods, the sheet still applies 2.
  const [selected, setSelected] = useState(session);
  const periods = holder.optionData.detail;
  // The formatter takes text, so the date is first written out in local time without a zone: 1
  // March 2024 becomes 2024-03-01T00:00:00.
  const month = formatted(format(holder.selectedMonth, "yyyy-MM-dd'T'HH:mm:ss"), 8, t.localeDatetime);
  return (
    <div className={styles.sheet} data-testid="period-sheet">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <h2 className={styles.sheetTitle}>{t.selectChallengePeriod ?? ''}</h2>
      <button type="button" className={styles.monthLine} data-testid="period-month" onClick={() => void onPickMonth()}>
        <span>{month}</span>
        <span style={{ transform: 'rotate(270deg)', display: 'inline-flex' }}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={14} />
        </span>
      </button>
      {periods ? (
        <div className={styles.periods} role="radiogroup" tabIndex={0}>
          {periods.map((period, index) => {
            const label = `Period ${period.session ?? ''}`;
            return (
              <label key={`${period.session ?? ''}-${index}`} className={styles.period}>
                <span>
                  <span>{label}</span>
                  <br />
                  <span className={styles.periodSub}>{`${formatted(period.startDatetime, 5)} - ${formatted(period.endDatetime, 5)}`}</span>
                </span>
                <input type="radio" name="period" aria-label={label} checked={period.session === selected} onChange={() => {}} onClick={() => setSelected(period.session ?? 1)} />
              </label>
            );
          })}
        </div>
      ) : (
        <div className={styles.empty}>{NO_CHALLENGE_THIS_MONTH}</div>
      )}
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // The choice leaves the sheet only here; closing it any other way drops the picked
          // session.
          holder.setFilter(idChallenge, selected, isDetail);
          Routing.instance.moveBack();
        }}
      >
        {t.apply ?? ''}
      </button>
    </div>
  );
}

/** The month picker of the period sheet: month and year between 12 May 2010 and 25 November 2100, then apply. */
export function OnDatepickerMonth({ holder, isDetail }: { holder: ChallengePickerHolder; isDetail: boolean }) {
  const t = useTexts();
  // Read once on mount, so the wheel starts at the holder's month and then moves independently
  // until apply.
  const [selected, setSelected] = useState(() => holder.selectedMonth);
  return (
    <div className={styles.sheet} data-testid="month-picker">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <h2 className={styles.sheetTitle}>{t.selectDate ?? ''}</h2>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #eaeaea' }} />
      <div className={styles.headings}>
        <span>{t.month ?? ''}</span>
        <span>{t.year ?? ''}</span>
      </div>
      <div style={{ color: '#3f3f3f', flex: 1, minHeight: 0 }}>
        <DateWheel value={selected} min={PICKER_EARLIEST} max={PICKER_LATEST} columns="monthYear" lang="en" labels={{ month: t.month ?? '', year: t.year ?? '' }} onChange={setSelected} />
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // The record has to match the board the sheet was opened from. An empty model stands in
          // when that board has not been loaded, as `getOption` requires a record.
          const leaderboard = (isDetail ? holder.leaderboardDetailData : holder.leaderboardData) ?? new LeaderboardChallangeModel();
          holder.getOption(leaderboard, { dateTime: selected });
          Routing.instance.moveBack();
        }}
      >
        {t.apply ?? ''}
      </button>
    </div>
  );
}
