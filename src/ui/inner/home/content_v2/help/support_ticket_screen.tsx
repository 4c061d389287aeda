/*
 * Draws the new-ticket form and passes what the user does to the shared notifier. Category, level,
 * description and pictures are kept in that notifier, not in the screen, so the sending code works
 * on the same values that are shown. The first render has the notifier empty itself and start its
 * loads; later renders follow its notifications. Removing a picture sends no notification, so
 * there the screen redraws itself. Submitting works once a category and a level are chosen and no
 * ticket is being sent.
 */
import { useReducer, useState } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { characterCount } from '@/ui/constant/widget/text_editing_controller';
import type { TicketFile } from '@/core/bloc/support_ticket/bloc';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SupportTicketNotifier } from './support_ticket_notifier';
import { HelpAppBar, RadioMark } from './help_widgets';
import styles from './help.module.css';

/** The description of a ticket is at most this long. */
export const DESCRIPTION_MAX = 80;

/** The second line of a level row, by the level's name. */
export function levelSubtitle(nameLevel: string | undefined, t: LocalizationModelV2): string {
  // The names are matched as text, so "1" has a subtitle and "01" would not. A known level without
  // a translation gives an empty line, an unknown or missing name the fixed text.
  switch (nameLevel) {
    case '1':
      return t.ticketLevel1 ?? '';
    case '2':
      return t.ticketLevel2 ?? '';
    case '3':
      return t.ticketLevel3 ?? '';
    case '4':
      return t.ticketLevel4 ?? '';
    default:
      return 'No Data';
  }
}

function baseName(file: TicketFile): string {
  const name = file.name;
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name. For
  // `a/b.png` it gives 1, and the slice from 2 leaves `b.png`.
  return name.slice(name.lastIndexOf('/') + 1);
}

function DescriptionField({ notifier, t }: { notifier: SupportTicketNotifier; t: LocalizationModelV2 }) {
  // The text lives in the notifier's controller, which is where `createTicket` reads it. The limit
  // is the same constant that the counter shows, so the two cannot drift apart.
  const binding = useTextField<HTMLTextAreaElement>({ textEditingController: notifier.descriptionController, maxLength: DESCRIPTION_MAX });
  return (
    <>
      <textarea
        ref={binding.ref}
        className={styles.textArea}
        rows={2}
        value={binding.value}
        onChange={binding.onChange}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        placeholder={t.insertAnyAdditionalInfo ?? ''}
        aria-label={t.description ?? ''}
        data-testid="ticket-description"
      />
      <div className={styles.counter}>
        {characterCount(binding.value)}/{DESCRIPTION_MAX}
      </div>
    </>
  );
}

/** "/support-ticket": the new-ticket form. */
export function SupportTicketScreen() {
  useScreenName('SupportTicketScreen');
  const notifier = useNotifier(SupportTicketNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // A counter whose value differs after each call, so React does not skip the render. It is needed
  // because `removeDocument` notifies nobody.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The form is emptied before its first frame.
  useState(() => read(SupportTicketNotifier).getInitSupportTicket());
  const enabled = notifier.enableButton();
  // Read anew in each render: picking adds to this array in place, while removing puts a new array
  // in its stead.
  const files = notifier.pickedSupportedDocuments;
  return (
    <div className={styles.page} data-testid="support-ticket-screen">
      <HelpAppBar title={t.newTicketIssue ?? ''} backLabel={t.back ?? ''} />
      <div className={`${styles.scroll} ${styles.body}`} style={{ display: 'block' }}>
        <div className={styles.label}>
          {t.categories ?? 'category'}
          <span className={styles.requiredDot} aria-hidden />
        </div>
        <button
          type="button"
          className={styles.outlinedRow}
          data-testid="ticket-category"
          onClick={() => void ShowBottomSheet.instance.onShowCategorySupportTicket()}
        >
          <span className={styles.grow}>{notifier.nameCategoryTicket === '' ? (t.chooseCategoryIssue ?? '') : notifier.nameCategoryTicket}</span>
          <CustomIconWidget iconData="assets/vector/chevron_right.svg" width={20} height={20} />
        </button>
        <div className={styles.divider} />
        <div className={styles.label} id="ticket-level-label">
          Level
          <span className={styles.requiredDot} aria-hidden />
        </div>
        <div role="radiogroup" aria-labelledby="ticket-level-label">
          {notifier.levelTickets.map((level, index) => {
            const value = level.descLevel ?? '';
            // A chosen row passes two empty texts when it is clicked again. This takes the choice
            // back and, as the level id is then empty, disables the submit button.
            const chosen = value === notifier.descLevelTicket;
            return (
              <div
                key={level.id ?? index}
                className={styles.levelRow}
                role="radio"
                aria-checked={chosen}
                tabIndex={0}
                data-testid="ticket-level"
                onClick={() => notifier.chooseLevel(chosen ? '' : value, chosen ? '' : (level.id ?? ''))}
                onKeyDown={(event) => {
                  // The row is a `div`, which a browser does not activate by keyboard, so Enter
                  // and Space are handled here like a click.
                  if (event.key === 'Enter' || event.key === ' ') {
                    // Without this, Space would also scroll the page.
                    event.preventDefault();
                    notifier.chooseLevel(chosen ? '' : value, chosen ? '' : (level.id ?? ''));
                  }
                }}
              >
                <RadioMark checked={chosen} />
                <div>
                  <div>{`${t.ticketLevel ?? ''} ${level.nameLevel ?? ''}`}</div>
                  <div className={styles.subtle}>{levelSubtitle(level.nameLevel, t)}</div>
                </div>
              </div>
            );
          })}
        </div>
        <div className={styles.label}>{t.description ?? ''}</div>
        <DescriptionField notifier={notifier} t={t} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.uploadSupportDoc ?? t.addDocument ?? ''}
          data-testid="ticket-attach"
          onClick={() => void notifier.onPickSupportedDocument()}
        >
          <CustomIconWidget iconData="assets/vector/storage.svg" width={28} height={28} />
        </button>
        {files.map((file, index) => (
          <div key={`${index}-${file.name}`} className={styles.fileRow} data-testid="ticket-file">
            <span className={styles.grow}>{baseName(file)}</span>
            <button
              type="button"
              className={styles.chip}
              onClick={() => {
                // The list changes first and the redraw follows, so the next render shows the
                // shorter list. The index is the row's position in the list just drawn.
                notifier.removeDocument(index);
                redraw();
              }}
            >
              {t.delete ?? 'delete'}
            </button>
          </div>
        ))}
        {files.length >= 2 && <p className={styles.subtle}>Max 4 Files</p>}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.wideButton}
          data-testid="ticket-submit"
          aria-label={t.submit ?? 'submit'}
          aria-disabled={!enabled || notifier.isLoading}
          style={enabled ? { background: 'var(--quoba-primary, #AB22AF)', color: '#FFFFFF' } : { background: '#C4C4C4', color: '#FFFFFF', cursor: 'default' }}
          onClick={() => {
            // `aria-disabled` informs assistive technology but does not stop clicks, so the
            // conditions are tested again here. The loading test keeps a second click from sending
            // the ticket twice.
            if (enabled && !notifier.isLoading) void notifier.createTicket();
          }}
        >
          {notifier.isLoading ? <CustomLoading /> : (t.submit ?? 'submit')}
        </button>
      </div>
    </div>
  );
}
