/*
 * Renders two radio sheets for a boost set by hand, interval and session of the day, through one
 * shared layout. The rows are derived again on each render from the form's boostMasterData, and a
 * tap writes label and id straight into the form's tmp fields. Both sheets follow the form through
 * useRedraws, so a change made elsewhere shows while they are open. The button only closes the
 * sheet, because the choice is already stored by then.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { boostIntervalLabel, boostSessionLabel, postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import styles from './upload_sheets.module.css';
import { useRedraws } from '@/ux/use_redraws';

interface RadioChoice {
  value: string;
  label: string;
}

/**
 * Without master data the list is empty, so the sheet shows its title and no rows. The id goes
 * through a template string because the form keeps the chosen id as a string and the rows compare
 * with ===: id 7 becomes "7".
 */
export function intervalChoices(): RadioChoice[] {
  return (postForm.holder().boostMasterData?.interval ?? []).map((interval) => ({
    value: `${interval.id ?? ''}`,
    label: boostIntervalLabel(interval),
  }));
}

export function sessionChoices(): RadioChoice[] {
  return (postForm.holder().boostMasterData?.session ?? []).map((session) => ({
    value: session.id ?? '',
    label: boostSessionLabel(session),
  }));
}

/**
 * The checked row is found by value, not by label. testId also serves as the radio group's name,
 * which keeps the groups of the two sheets apart.
 */
function BoostRadioSheet({ title, choices, selected, enabled, onChoose, testId }: { title: string; choices: RadioChoice[]; selected: string; enabled: boolean; onChoose: (choice: RadioChoice) => void; testId: string }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.formSheet} data-testid={testId}>
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" />
      </div>
      <h2 className={styles.title}>{title}</h2>
      <div role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <label key={choice.value} className={styles.optionRow}>
            <span className={styles.optionText}>{choice.label}</span>
            <input type="radio" className={styles.radio} name={testId} checked={choice.value === selected} onChange={() => onChoose(choice)} />
          </label>
        ))}
      </div>
      <button type="button" className={styles.primaryButton} disabled={!enabled} onClick={() => Routing.instance.moveBack()}>
        {texts.save ?? 'confirm'}
      </button>
    </div>
  );
}

/** The interval of a boost by hand. */
export function OnBoostIntervalContent() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  return (
    <BoostRadioSheet
      testId="boost-interval-sheet"
      title={texts.interval ?? 'Interval'}
      choices={intervalChoices()}
      selected={form.tmpBoostIntervalId}
      enabled={form.tmpBoostIntervalId !== ''}
      onChoose={(choice) => {
        form.tmpBoostInterval = choice.label;
        form.tmpBoostIntervalId = choice.value;
      }}
    />
  );
}

/** The session of the day of a boost by hand. */
export function OnBoostTimeContent() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  return (
    <BoostRadioSheet
      testId="boost-time-sheet"
      title={texts.boostTime ?? 'Boost Time'}
      choices={sessionChoices()}
      selected={form.tmpBoostTimeId}
      enabled={form.tmpBoostTime !== ''}
      onChoose={(choice) => {
        // Both fields are needed: the id marks the checked row, while the label is what enables
        // the button in this sheet.
        form.tmpBoostTime = choice.label;
        form.tmpBoostTimeId = choice.value;
      }}
    />
  );
}
