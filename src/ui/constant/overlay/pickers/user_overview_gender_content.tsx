/*
 * Draws a gender chooser whose selection lives in the component, while the caller is told of each
 * pick and decides what save and cancel do. The incoming text is turned once into an English
 * value, and that value decides which row is checked. Row texts come from the language choice in
 * System, so the checked state does not depend on the language shown.
 */
import { useState } from 'react';
import { System } from '@/core/services/system';
import { useTexts } from '../overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './pickers.module.css';

/** The two genders: the Indonesian and the English value. */
export const GENDER_OPTIONS = [
  { id: 'LAKI-LAKI', en: 'MALE' },
  { id: 'PEREMPUAN', en: 'FEMALE' },
] as const;

/** The starting selection: the English value of an option matching the text (in capitals), else the text itself. */
export function initialGender(value: string): string {
  if (value === '') return '';
  // For example 'laki-laki' becomes 'LAKI-LAKI', matches the first id and gives 'MALE', while
  // 'MALE' matches no id and comes back as it was.
  const upper = value.toUpperCase();
  return GENDER_OPTIONS.find((option) => option.id === upper)?.en ?? value;
}

export interface UserOverviewGenderContentProps {
  value: string;
  onCancel: () => unknown;
  onChange: (label: string) => unknown;
  onSave: () => unknown;
}

/** The gender chooser: two radio rows by language, save and cancel. */
export function UserOverviewGenderContent({ value, onCancel, onChange, onSave }: UserOverviewGenderContentProps) {
  const t = useTexts();
  // The initialiser runs on mount only, so a later change of `value` does not move the selection.
  const [selected, setSelected] = useState(() => initialGender(value));
  const system = System.instance;
  return (
    <div className={styles.sheet} data-testid="gender-sheet">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <h2 className={styles.title}>{t.gender ?? 'gender'}</h2>
      <div role="radiogroup">
        {GENDER_OPTIONS.map((option) => {
          const label = system.bodyMultiLang(option.en, option.id);
          const shown = label === '' ? '' : system.capitalizeFirstLetter(label.toLowerCase());
          return (
            <label key={option.en} className={styles.option}>
              <span>{shown}</span>
              <input
                type="radio"
                name="gender"
                className={styles.radio}
                aria-label={shown}
                checked={selected === option.en}
                onChange={() => {}}
                onClick={() => {
                  setSelected(option.en);
                  // The caller gets the label as System returned it, while `selected` keeps the
                  // English value; the text shown is only a recased copy.
                  void onChange(label);
                }}
              />
            </label>
          );
        })}
      </div>
      <button type="button" className={styles.button} onClick={() => void onSave()}>
        {t.save ?? 'save'}
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} aria-label={t.cancel ?? ''} onClick={() => void onCancel()}>
        {t.cancel ?? ''}
      </button>
    </div>
  );
}
