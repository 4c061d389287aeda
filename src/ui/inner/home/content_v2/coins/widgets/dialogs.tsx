/*
 * Builds the two filter sheets and the date wheel, and opens them. Picking a row changes the
 * notifier's pending choice, and the apply button makes it the applied one and reloads. Once a
 * filter sheet has closed, its opener calls restorePending, which undoes a choice that was not
 * applied.
 */
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { openFilterSheet, RadioSheet, RangeFields, WheelSheet } from '@/ui/inner/home/content_v2/coin_filter_sheets';
import { parseDateTime } from '@/ui/inner/home/content_v2/coin_history_kit';
import type { CoinNotifier } from '../notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/** The sheets of the coin page's two filters and the date wheel of a range. */

const EARLIEST = new Date(2020, 0, 1);

/**
 * Passes both the applied flag and the pending number, so the sheet can tell the option in force
 * from the one just tapped.
 */
export function DialogTrans({ notifier, texts }: { notifier: CoinNotifier; texts: LocalizationModelV2 }) {
  useRedraws(notifier);
  return (
    <RadioSheet
      title="Aktivitas Quoba Coins"
      testId="type-sheet"
      options={notifier.transactionTypes.map((o) => ({ label: o.label, index: o.index, applied: o.selected }))}
      pending={notifier.selectedTransaction}
      onPick={(index) => {
        // This is a plain field without a setter, so the notification has to be sent by hand for
        // the sheet to redraw.
        notifier.selectedTransaction = index;
        notifier.notifyListeners();
      }}
      applyText={texts.apply || 'Terapkan'}
      onApply={() => void notifier.changeSelectedTransaction()}
    />
  );
}

/**
 * The range fields appear while option 4 is pending; picking another period removes them, and each
 * field opens the wheel for its own end.
 */
export function DialogDate({ notifier, texts }: { notifier: CoinNotifier; texts: LocalizationModelV2 }) {
  useRedraws(notifier);
  return (
    <RadioSheet
      title="Periode Transaksi"
      testId="date-sheet"
      options={notifier.dateOptions.map((o) => ({ label: o.label, index: o.index, applied: o.selected }))}
      pending={notifier.selectedDate}
      onPick={(index) => notifier.pickDate(index)}
      extra={
        notifier.selectedDate === 4 && (
          <RangeFields
            from={{ caption: 'Dari', controller: notifier.startDateField, onTap: () => void showButtomSheetDatePicker(notifier, texts, true) }}
            to={{ caption: 'Sampai', controller: notifier.endDateField, onTap: () => void showButtomSheetDatePicker(notifier, texts, false) }}
          />
        )
      }
      applyText={texts.apply || 'Terapkan'}
      onApply={() => void notifier.changeSelectedDate()}
    />
  );
}

/**
 * The wheel for the end date begins at the day of the start wheel, read from the first ten
 * characters of its text; if that cannot be parsed, it begins at the same earliest day as the
 * start wheel, 1 January 2020.
 */
export function DialogDatePicker({ notifier, texts, start }: { notifier: CoinNotifier; texts: LocalizationModelV2; start: boolean }) {
  return (
    <WheelSheet
      title={pick(texts, 'Pilih Tanggal', 'Selected Date')}
      start={start ? notifier.pickerStartDate : notifier.pickerEndDate}
      earliest={start ? EARLIEST : (parseDateTime(notifier.pickerStartDate.slice(0, 10)) ?? EARLIEST)}
      lang={texts.localeDatetime}
      onTurn={(value) => {
        // Remembers the turned value without touching the range; selectedDatePicker copies it
        // there on apply.
        if (start) notifier.pickerStartDate = value;
        else notifier.pickerEndDate = value;
      }}
      applyText="Terapkan"
      cancelText="Batal"
      onApply={() => notifier.selectedDatePicker(start)}
    />
  );
}

/**
 * The await matters: restoring before the sheet has closed would wipe the choice while the user is
 * still making it.
 */
export async function showButtomSheetTransaction(notifier: CoinNotifier, texts: LocalizationModelV2): Promise<void> {
  await openFilterSheet('Aktivitas Quoba Coins', 0.55, () => <DialogTrans notifier={notifier} texts={texts} />);
  notifier.restorePending('transaction');
}

export async function showButtomSheetDate(notifier: CoinNotifier, texts: LocalizationModelV2): Promise<void> {
  // The height is decided when the sheet opens, with more room if the free range, and so its two
  // fields, is already chosen.
  await openFilterSheet('Periode Transaksi', notifier.selectedDate === 4 ? 0.6 : 0.45, () => <DialogDate notifier={notifier} texts={texts} />);
  notifier.restorePending('date');
}

export async function showButtomSheetDatePicker(notifier: CoinNotifier, texts: LocalizationModelV2, start: boolean): Promise<void> {
  await openFilterSheet(pick(texts, 'Pilih Tanggal', 'Selected Date'), 0.6, () => <DialogDatePicker notifier={notifier} texts={texts} start={start} />);
}
