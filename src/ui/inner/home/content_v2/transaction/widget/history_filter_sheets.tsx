/*
 * Narrows the transaction history through three sheets: coin type, period, and a date picker for
 * one end of a chosen range. They share TransactionNotifier instead of passing values to each
 * other: a radio writes its index there and notifies, and Apply closes the sheet and then asks the
 * notifier to act on what it holds. The picker opens from the two range fields and writes the
 * notifier's start or end date. Dates travel as local date-time text whose first ten characters
 * are the day, so days are cut out with slice and compared as strings.
 */
import { useState } from 'react';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { DraggableSheet } from '@/ui/constant/overlay/overlay_frame';
import { coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { localDateTimeText, parseLocal, TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';

const ACCENT = '#ab22af';
const CARD = 'var(--quoba-card-color, #fff)';
/** The earliest day the start of a range can be. */
export const EARLIEST_DAY = '2020-01-01';

/**
 * The result of useNotifier is dropped: the call is there to redraw the sheet when the texts
 * change, and the texts themselves are read from the singleton.
 */
function useTexts(): LocalizationModelV2 {
  useNotifier(TranslateNotifierV2);
  return TranslateNotifierV2.instance.translate;
}

function Handle() {
  return <div className={styles.handle} />;
}

/** The coin-type sheet: the radio edits the chosen number, Apply puts it in force. */
export function DialogFilters() {
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  const title = pick(texts, 'Jenis transaksi', 'Transaction type');
  return (
    <DraggableSheet initial={0.4} max={0.9} background={CARD} radius={16} testId="dialog-filters">
      <div className={styles.sheetBody} role="dialog" aria-label={title}>
        <Handle />
        <h2 className={styles.cardTitle} style={{ textAlign: 'center' }}>
          {title}
        </h2>
        <div role="radiogroup" aria-label={title}>
          {notifier.transactionFilters.map((option) => (
            <label key={option.index} className={styles.radioRow}>
              <span>{` ${option.text}`}</span>
              <input
                type="radio"
                name="transaction-type"
                value={option.index}
                checked={notifier.selectedTransaction === option.index}
                onChange={() => {
                  // The radio's checked state comes from the notifier, so the index has to be
                  // stored before the listeners are told; the other way round the redraw would
                  // still show the old option.
                  notifier.selectedTransaction = option.index;
                  notifier.notifyListeners();
                }}
                style={{ accentColor: ACCENT }}
              />
            </label>
          ))}
        </div>
        <button
          type="button"
          className={coinStyles.primary}
          data-testid="apply-type"
          onClick={() => {
            // The sheet is popped first and the change is not awaited, so the sheet does not stay
            // open while the notifier works.
            Routing.instance.moveBack();
            void notifier.changeSelectedTransaction();
          }}
        >
          {pick(texts, 'Terapkan', 'Apply')}
        </button>
      </div>
    </DraggableSheet>
  );
}

/**
 * Passed to the notifier as an argument, so it can show the picker without importing this module,
 * which itself imports the notifier.
 */
const renderPicker = (isStart: boolean) => <DialogDatePicker isStart={isStart} />;

/** The period sheet, with the "From" and "To" fields of a chosen range. */
export function DialogDate() {
  // The notifier also owns the controllers behind the range fields. Those inputs are read-only: a
  // click, Enter or Space opens the picker, and their text changes only through the controllers.
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  const title = pick(texts, 'Periode Transaksi', 'Transaction period');
  // Index 4 is the option with a range of the user's own. It alone shows the two fields, and the
  // sheet then asks for an initial height of 0.6 instead of 0.45 to fit them.
  const range = notifier.selectedDate === 4;
  const from = pick(texts, 'Dari', 'From');
  const to = pick(texts, 'Sampai', 'To');
  return (
    <DraggableSheet initial={range ? 0.6 : 0.45} max={0.9} background={CARD} radius={16} testId="dialog-date">
      <div className={styles.sheetBody} role="dialog" aria-label={title}>
        <Handle />
        <h2 className={styles.cardTitle} style={{ textAlign: 'center', fontWeight: 400 }}>
          {title}
        </h2>
        <div role="radiogroup" aria-label={title}>
          {notifier.dateFilters.map((option) => (
            <label key={option.index} className={styles.radioRow}>
              <span style={option.selected ? { fontWeight: 700, color: '#121212' } : { color: '#737373' }}>{` ${option.text}`}</span>
              <input
                type="radio"
                name="transaction-period"
                value={option.index}
                checked={notifier.selectedDate === option.index}
                onChange={() => {
                  notifier.selectedDate = option.index;
                  notifier.notifyListeners();
                }}
                style={{ accentColor: ACCENT }}
              />
            </label>
          ))}
        </div>
        {range && (
          <div style={{ display: 'flex', gap: 12 }}>
            {[
              { label: from, controller: notifier.startDateController, isStart: true, testId: 'range-from' },
              { label: to, controller: notifier.endDateController, isStart: false, testId: 'range-to' },
            ].map(({ label, controller, isStart, testId }) => (
              <label key={testId} className={styles.grow} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span>{label}</span>
                <input
                  readOnly
                  data-testid={testId}
                  placeholder={label}
                  value={controller.text}
                  className={styles.input}
                  onClick={() => notifier.showButtomSheetDatePicker(renderPicker, isStart)}
                  onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && notifier.showButtomSheetDatePicker(renderPicker, isStart)}
                />
              </label>
            ))}
          </div>
        )}
        <button
          type="button"
          className={coinStyles.primary}
          data-testid="apply-date"
          onClick={() => {
            Routing.instance.moveBack();
            void notifier.changeSelectedDate();
          }}
        >
          {texts.apply ?? 'Terapkan'}
        </button>
      </div>
    </DraggableSheet>
  );
}

/** The bounds of one end of the range: from 1 January 2020 (or the chosen start) to today. */
export function pickerBounds(isStart: boolean, startDate: string, now: Date): { min: string; max: string } {
  // Today is taken from the local clock and is itself allowed.
  const max = localDateTimeText(now).slice(0, 10);
  // The end may not lie before the chosen start. An empty start text gives an empty min, which
  // sets no lower limit.
  const min = isStart ? EARLIEST_DAY : startDate.slice(0, 10);
  // A start later than today would turn the range inside out, so max is raised to min and one day
  // remains: start 2024-05-10 with today 2024-05-08 gives 2024-05-10 for both.
  return { min, max: min > max ? min : max };
}

/**
 * Comparing strings works because year, month and day have fixed widths and stand in that order.
 * With bounds 2020-01-01 and 2024-05-08, the day 2019-12-31 becomes 2020-01-01.
 */
const clamp = (day: string, min: string, max: string) => (day < min ? min : day > max ? max : day);

/** The picker of one end of the range; a change is kept silently, Apply copies it into the range. */
export function DialogDatePicker({ isStart }: { isStart: boolean }) {
  const notifier = useNotifier(TransactionNotifier);
  const texts = useTexts();
  const title = pick(texts, 'Pilih Tanggal', 'Select Date Range');
  // Computed once when the picker mounts, so the limits hold still while it is open, whatever
  // redraws it.
  const [bounds] = useState(() => pickerBounds(isStart, notifier.startDate, new Date()));
  // Read again on each render. After `store` the redraw finds the new text here, so `day` and
  // `current` agree and Apply has nothing left to write.
  const current = (isStart ? notifier.startDate : notifier.endDate).slice(0, 10);
  // A stored day outside the bounds is shown moved to the nearest one: an end of 2024-05-01 with a
  // start of 2024-05-06 opens on 2024-05-06.
  const [day, setDay] = useState(() => clamp(current, bounds.min, bounds.max));
  const store = (value: string) => {
    // A value that parseLocal turns down is dropped before anything changes, so the shown day and
    // the stored text both stay.
    if (!parseLocal(value)) return;
    // The min and max of a native date input do not stop a typed day outside them, so the limit is
    // applied again here.
    const picked = clamp(value, bounds.min, bounds.max);
    setDay(picked);
    // The bare day is turned back into the full date-time text, the form this notifier field is
    // kept in.
    const text = localDateTimeText(parseLocal(picked) as Date);
    if (isStart) notifier.startDate = text;
    else notifier.endDate = text;
  };
  return (
    <DraggableSheet initial={0.6} max={0.9} background={CARD} radius={16} testId="dialog-date-picker">
      <div className={styles.sheetBody} role="dialog" aria-label={title}>
        <Handle />
        <h2 className={styles.cardTitle} style={{ textAlign: 'center' }}>
          {title}
        </h2>
        <input
          type="date"
          aria-label={title}
          data-testid="date-picker"
          className={styles.input}
          min={bounds.min}
          max={bounds.max}
          value={day}
          onChange={(e) => store(e.target.value)}
          style={{ minHeight: '12dvh', fontSize: 18 }}
        />
        <button
          type="button"
          className={coinStyles.primary}
          data-testid="apply-picker"
          onClick={() => {
            // The value shown is the one applied; unmoved, the stored date stays as it was.
            if (day !== current) store(day);
            // The picker is popped before the notifier takes over the date; the flag tells it
            // which end was picked.
            Routing.instance.moveBack();
            notifier.selectedDatePicker(isStart);
          }}
        >
          {texts.apply ?? 'Terapkan'}
        </button>
        <button type="button" className={styles.outlined} onClick={() => Routing.instance.moveBack()}>
          {texts.cancel ?? 'Batal'}
        </button>
      </div>
    </DraggableSheet>
  );
}
