/*
 * Draws the ticket categories held by SupportTicketNotifier and writes the user's pick back to
 * that same notifier. The sheet has no state of its own: which row is marked follows from the
 * stored name at each render, and a tap stores first and then goes back.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { SupportTicketNotifier } from '@/ui/inner/home/content_v2/help/support_ticket_notifier';
import { RadioMark } from '@/ui/inner/home/content_v2/help/help_widgets';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './statement_sheets.module.css';

/** The ticket categories as radio rows; a choice (or undoing it: the name empties) is stored and closes the sheet. */
export function OnCategorySupportTicket() {
  const t = useTexts();
  const notifier = useNotifier(SupportTicketNotifier);
  return (
    <div className={styles.column} data-testid="category-sheet">
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      <h2 className={styles.title} style={{ marginTop: 12 }}>
        {t.categories ?? ''}
      </h2>
      <div role="radiogroup" aria-label={t.categories ?? ''} style={{ width: '100%', maxHeight: '60dvh', overflowY: 'auto' }}>
        {notifier.categoryTickets.map((category, index) => {
          const name = category.nameCategory ?? '';
          // The match is by name, not by id. With "Billing" stored, the row of that name is
          // marked, and tapping it passes an empty name, which clears the mark.
          const chosen = name === notifier.nameCategoryTicket;
          return (
            <button
              key={category.id ?? index}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-testid="category-option"
              style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8, padding: '12px 16px', border: 'none', background: 'none', font: 'inherit', color: 'inherit', textAlign: 'left', cursor: 'pointer' }}
              onClick={() => {
                // Tapping the chosen row again empties the name; the id is the tapped row's either way.
                notifier.chooseCategory(chosen ? '' : name, category.id ?? '');
                // Runs for a new choice and for an undone one alike, so changing to another
                // category after undoing means opening the sheet again.
                Routing.instance.moveBack();
              }}
            >
              <span style={{ flex: 1 }}>{name}</span>
              <RadioMark checked={chosen} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
