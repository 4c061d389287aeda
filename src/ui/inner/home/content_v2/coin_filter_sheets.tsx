import { createElement, useState, type ReactNode } from 'react';
import type { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { DraggableSheet, pushEntry } from '@/ui/constant/overlay/overlay_frame';
import { DateWheel } from '@/ui/constant/overlay/pickers/date_wheel';
import { TextFieldCustom } from '@/ui/constant/widget/text_field_custom';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { Routing } from '@/ux/routing';
import { coinStyles } from './coins_kit';
import { parseDateTime } from './coin_history_kit';
import styles from './coin_filter_sheets.module.css';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The filter sheets of the coin history and the coin order history, over their own state holders. */

export { styles as filterStyles };

/** Opens a sheet between `initial` and 90 % of the screen height; settles when it has closed in any way. */
export function openFilterSheet(label: string, initial: number, content: () => ReactNode): Promise<unknown> {
  return pushEntry({
    kind: 'sheet',
    bare: true,
    label,
    render: () => createElement(DraggableSheet, { initial, max: 0.9, background: 'var(--quoba-card-color, #fff)', radius: 16 }, content()),
  });
}

export interface RadioOption {
  label: string;
  index: number;
  /** The option applied to the list. */
  applied: boolean;
}

export interface RadioSheetProps {
  title: string;
  testId: string;
  options: RadioOption[];
  /** The option being picked (its radio is filled). */
  pending: number;
  onPick: (index: number) => void;
  /** Shown under the options (the range fields). */
  extra?: ReactNode;
  applyText: string;
  onApply: () => void;
}

/** A title, one radio row per option and the apply button, which closes the sheet before it applies. */
export function RadioSheet({ title, testId, options, pending, onPick, extra, applyText, onApply }: RadioSheetProps) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <span className={styles.handle} />
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.options} role="radiogroup" aria-label={title} tabIndex={0}>
        {options.map((option) => (
          <label key={option.index} className={`${styles.option} ${option.applied ? styles.applied : ''}`}>
            <span>{` ${option.label}`}</span>
            <input type="radio" name={testId} aria-label={option.label} checked={option.index === pending} onChange={() => onPick(option.index || 1)} />
          </label>
        ))}
      </div>
      {extra}
      <button
        type="button"
        className={coinStyles.primary}
        data-testid="apply-filter"
        onClick={() => {
          Routing.instance.moveBack();
          onApply();
        }}
      >
        {applyText}
      </button>
    </div>
  );
}

export interface RangeFieldsProps {
  from: { caption: string; controller: TextEditingController; onTap: () => void };
  to: { caption: string; controller: TextEditingController; onTap: () => void };
}

/** The two read-only fields of a range; a tap opens the date wheel of that end. */
export function RangeFields({ from, to }: RangeFieldsProps) {
  return (
    <div className={styles.range}>
      {[from, to].map((end, i) => (
        <label key={i} data-testid={i === 0 ? 'range-from' : 'range-to'}>
          {end.caption}
          <TextFieldCustom textEditingController={end.controller} hintText={end.caption} readOnly onTap={end.onTap} />
        </label>
      ))}
    </div>
  );
}

export interface WheelSheetProps {
  title: string;
  /** The date-time text the wheel starts at (its date part). */
  start: string;
  earliest: Date;
  lang?: string;
  /** Every turn: the chosen date as date-time text. */
  onTurn: (value: string) => void;
  applyText: string;
  cancelText: string;
  onApply: () => void;
}

const WHEEL_LABELS_ID = { day: 'Hari', month: 'Bulan', year: 'Tahun' };
const WHEEL_LABELS_EN = { day: 'Day', month: 'Month', year: 'Year' };

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date wheel of one end of a range: day, month, year; never in the future. */
export function WheelSheet({ title, start, earliest, lang, onTurn, applyText, cancelText, onApply }: WheelSheetProps) {
  const now = new Date();
  const min = startOfDay(earliest);
  const [value, setValue] = useState(() => {
    const parsed = startOfDay(parseDateTime(start?.slice(0, 10)) ?? now);
    return parsed < min ? min : parsed > now ? startOfDay(now) : parsed;
  });
  return (
    <div className={styles.sheet} data-testid="date-picker-sheet">
      <span className={styles.handle} />
      <h2 className={styles.title}>{title}</h2>
      {/* At least 35 % of the screen, and whatever the sheet has left, so that no empty room stays under the buttons. */}
      <div style={{ flex: '1 0 35vh', minHeight: '35vh' }}>
        <DateWheel
          value={value}
          min={min}
          max={now}
          columns="date"
          lang={lang}
          labels={lang === 'id' ? WHEEL_LABELS_ID : WHEEL_LABELS_EN}
          onChange={(date) => {
            setValue(date);
            onTurn(wheelText(date));
          }}
        />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={coinStyles.primary}
          data-testid="wheel-apply"
          onClick={() => {
            Routing.instance.moveBack();
            onApply();
          }}
        >
          {applyText}
        </button>
        <button type="button" className={styles.secondary} data-testid="wheel-cancel" onClick={() => Routing.instance.moveBack()}>
          {cancelText}
        </button>
      </div>
    </div>
  );
}

/** A wheel date as the phone's date-time text. */
function wheelText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} 00:00:00.000`;
}

export interface FilterBarProps {
  /** Shown only while a filter is not at its first option. */
  showClear: boolean;
  clearLabel: string;
  onClear: () => void;
  children: ReactNode;
}

/** The sideways filter row: a clear button, then the filter chips. */
export function FilterBar({ showClear, clearLabel, onClear, children }: FilterBarProps) {
  return (
    <div className={styles.filters} data-testid="filter-bar">
      {showClear && (
        <button type="button" className={styles.clear} aria-label={clearLabel} data-testid="clear-filters" onClick={onClear}>
          <CustomIconWidget iconData="assets/vector/close.svg" width={14} height={14} defaultColor />
        </button>
      )}
      {children}
    </div>
  );
}

/** The empty list of the coin history and the order history. */
export function EmptyHistory({ texts }: { texts: LocalizationModelV2 }) {
  return (
    <div className={styles.empty} data-testid="empty-history">
      <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={160} height={160} />
      <strong>{pick(texts, 'Masih sepi, nih', "There's no one here")}</strong>
      <span>
        {pick(
          texts,
          'Yuk, mulai miliki penghasilan dari membuat konten dan dukung creator favoritmu!',
          "Let's start earning from creating content and supporting your favorite creators!",
        )}
      </span>
    </div>
  );
}
