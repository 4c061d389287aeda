/*
 * Lets the user pick who sees the post and switch comments and sharing on or off. The privacy
 * choice is kept locally for display and reported through onSave, while the two switches write
 * directly to the form and notify its listeners. useRedraws then brings the form's values back
 * into the sheet, including changes that the owner makes in onSave.
 */
import { useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomSwitchButton } from '@/ui/constant/widget/custom_switch_button';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import styles from './upload_sheets.module.css';
import { useRedraws } from '@/ux/use_redraws';

/**
 * value only seeds the choice when the sheet is mounted. onSave runs on every tap of an option and
 * does not close the sheet; closing is left to onClose.
 */
export interface OnPrivacyPostBottomSheetProps {
  /** The form's privacy code, "PUBLIC" or "PRIVATE". */
  value: string;
  onClose: () => void;
  onSave: (label: string, code: string) => void;
}

/** The close icon and the bold title of a post-form sheet. */
export function FormSheetBar({ title, onClose, closeLabel }: { title: string; onClose: () => void; closeLabel: string }) {
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={closeLabel} onClick={onClose}>
        <CustomIconWidget iconData="assets/vector/close.svg" width={20} height={20} defaultColor />
      </button>
      <h2 className={styles.appBarTitle}>{title}</h2>
    </div>
  );
}

/** Who may see the post, and whether it may be commented on and shared. */
export function OnPrivacyPostBottomSheet({ value, onClose, onSave }: OnPrivacyPostBottomSheetProps) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  // Local copy, so the radio moves at once on a tap. A later change of the value prop does not
  // reach it.
  const [selected, setSelected] = useState(value);
  // Built once on mount, so titles and subtitles keep the language the sheet was opened in, and
  // onSave receives the title exactly as displayed.
  const [options] = useState(() => [
    { title: texts.public ?? '', subtitle: texts.anyoneCanView ?? '', icon: 'globe.svg', code: 'PUBLIC' },
    { title: texts.onlyMe ?? '', subtitle: texts.onlyYouCanView ?? '', icon: 'person.svg', code: 'PRIVATE' },
  ]);
  // Taken from the local choice rather than the form, so the sharing row hides and the comment
  // switch stops reacting in the same redraw as the tap.
  const isPrivate = selected === 'PRIVATE';
  // The assignment is followed by an explicit notification, which is what makes this sheet and
  // other listeners show the new value.
  const setComment = (next: boolean) => {
    form.allowComment = next;
    form.notifyListeners();
  };
  const setShared = (next: boolean) => {
    form.isShared = next;
    form.notifyListeners();
  };
  return (
    <div className={styles.formSheet} data-testid="privacy-post-sheet">
      <FormSheetBar title={texts.privacyPost ?? 'Privacy Post'} onClose={onClose} closeLabel={texts.close ?? ''} />
      <div className={styles.label}>Content Privacy</div>
      <div role="radiogroup" aria-label={texts.privacyPost ?? 'Privacy Post'}>
        {options.map((option) => (
          <label key={option.code} className={styles.optionRow}>
            <CustomIconWidget iconData={`assets/vector/${option.icon}`} width={30} height={30} defaultColor />
            <span className={styles.optionText}>
              <span>{option.title}</span>
              <span className={styles.subtitle}>{option.subtitle}</span>
            </span>
            <input
              type="radio"
              className={styles.radio}
              name="privacy"
              checked={selected === option.code}
              onChange={() => {}}
              onClick={() => {
                // Handled on click, not on change, so tapping the option already chosen saves it
                // again. The empty onChange is there because React expects a handler on a
                // controlled radio.
                setSelected(option.code);
                onSave(option.title, option.code);
              }}
            />
          </label>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.heading}>{texts.comment ?? ''}</div>
      <div className={styles.switchRow}>
        <button type="button" className={styles.textButton} data-testid="privacy-comment-texts" onClick={() => setComment(!form.allowComment)}>
          <span>{texts.allowComment ?? ''}</span>
          <span className={styles.subtitle}>{texts.descAllowComment ?? ''}</span>
        </button>
        <CustomSwitchButton label={texts.allowComment ?? ''} value={form.allowComment} onChanged={(next) => (isPrivate ? undefined : setComment(next))} />
      </div>
      <div className={styles.divider} />
      {!isPrivate && (
        <>
          <div className={styles.heading}>{texts.sharePost ?? ''}</div>
          <div className={styles.switchRow}>
            <button type="button" className={styles.textButton} onClick={() => setShared(!form.isShared)}>
              <span>{texts.allowSharing ?? ''}</span>
              <span className={styles.subtitle}>{texts.descAllowSharing ?? ''}</span>
            </button>
            <CustomSwitchButton label={texts.allowSharing ?? ''} value={form.isShared} onChanged={setShared} />
          </div>
        </>
      )}
    </div>
  );
}
