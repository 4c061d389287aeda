/*
 * Draws the start page of the help centre from one state holder, TranslateNotifierV2, which
 * supplies the texts, the question groups, the open tickets and the loading flag. The holder is
 * put into its loading state during the first render, and the questions are requested after the
 * first layout; a submitted search goes through the same getListOfFAQ, with the typed text as
 * category. While loading, shimmer bars replace the groups, and the history row and the new-ticket
 * box are left out. Tapping a group or the history row passes data already held here to the next
 * route as its argument.
 */
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FAQArgument, TicketArgument } from '@/core/arguments/ticket_argument';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { useState } from 'react';
import { HelpAppBar, ShimmerBars } from './help_widgets';
import styles from './help.module.css';

/** With this many open tickets no further ticket can be opened. */
export const MAX_OPEN_TICKETS = 10;

/** The new-ticket button is closed to guests and at the open-ticket limit. */
export function newTicketDisabled(openTickets: number, isGuest: boolean): boolean {
  // The limit itself counts as full: 9 open tickets leave the button open, 10 close it, and a
  // guest is refused even with 0.
  return openTickets >= MAX_OPEN_TICKETS || isGuest;
}

/** "/help": the greeting, the question search and groups, the ticket history and a new ticket. */
export function HelpScreen() {
  useScreenName('HelpScreen');
  // The first frame already shows the loading state.
  useState(() => read(TranslateNotifierV2).startLoadingFAQ());
  // Must stay below the initialiser above, which React runs on mount and not on later renders, so
  // that the flag read from this holder is already set in the first pass.
  const notifier = useNotifier(TranslateNotifierV2);
  const t = notifier.translate;
  // Callbacks use read because they run outside rendering, where a hook such as useNotifier may
  // not be called.
  useAfterFirstLayout(() => read(TranslateNotifierV2).getListOfFAQ());
  const loading = notifier.isLoadingFAQ;
  // Recomputed on each render from the current ticket list. The button that uses it is drawn only
  // once loading has ended, so a count from before the reload is not offered to the user.
  const disabled = newTicketDisabled(notifier.onProgressTicket.length, System.instance.isGuest());
  return (
    <div className={styles.page} data-testid="help-screen">
      <HelpAppBar title={t.help ?? ''} backLabel={t.back ?? ''} />
      <div className={styles.body}>
        <p className={styles.greeting}>{t.helloCanIhelpyou ?? ''}</p>
        <CustomSearchBar hintText={t.searchtopic ?? ''} onSubmitted={(text) => void read(TranslateNotifierV2).getListOfFAQ({ category: text })} />
        {!loading && (
          <button
            type="button"
            className={styles.outlinedRow}
            data-testid="help-ticket-history"
            onClick={() => void Routing.instance.move('/ticket-history', { argument: new TicketArgument({ tickets: notifier.onProgressTicket }) })}
          >
            <CustomIconWidget iconData="assets/vector/ticket.svg" width={24} height={24} />
            <span className={styles.grow}>{t.yourTicketIssue ?? ''}</span>
            <CustomIconWidget iconData="assets/vector/chevron_right.svg" width={20} height={20} />
          </button>
        )}
        <h2 className={styles.heading}>{t.frequentlyAskedQuestions ?? ''}</h2>
        <div className={styles.scroll} tabIndex={0} aria-label={t.frequentlyAskedQuestions ?? ''} data-testid="faq-groups">
          {loading ? (
            <ShimmerBars count={8} height={40} />
          ) : notifier.listFAQ.length === 0 ? (
            <NoResultFound />
          ) : (
            notifier.listFAQ.map((group, index) => (
              <button
                key={group.id ?? index}
                type="button"
                className={styles.groupRow}
                data-testid="faq-group"
                onClick={() => void Routing.instance.move('/faq-detail', { argument: new FAQArgument(group.detail) })}
              >
                {group.kategori ?? ''}
              </button>
            ))
          )}
        </div>
        {!loading && (
          <div className={styles.offerBox}>
            <CustomIconWidget iconData="assets/vector/customer-support.svg" width={32} height={32} />
            <span className={`${styles.grow} ${styles.twoLines}`}>{t.stillNeedsHelp ?? ''}</span>
            <button
              type="button"
              className={styles.button}
              data-testid="help-new-ticket"
              aria-disabled={disabled}
              style={disabled ? { background: '#EDEDED', color: '#737373', cursor: 'default' } : { background: '#AB22AF', color: '#FFFFFF' }}
              onClick={() => {
                // The button carries aria-disabled, not the disabled attribute, so it still
                // receives clicks; this check is what keeps a guest or a user at the limit on the
                // page.
                if (!disabled) void Routing.instance.moveAndPop('/support-ticket');
              }}
            >
              {t.submitTicketIssue ?? ''}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
