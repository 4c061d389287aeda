/*
 * Shows a list of FAQ answers as HTML, marks the submitted search text in them, and opens deeper
 * levels by moving to the same route with the nested list. Each answer's markup goes through
 * sanitizeAnswer first and markMatches second, and the result is set as inner HTML. A tap is first
 * offered to the link handler, and only a tap outside a link opens the deeper level. The search
 * text is held by the screen and shared by all answers.
 */
import { useMemo, useState, type MouseEvent } from 'react';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { FAQArgument } from '@/core/arguments/ticket_argument';
import type { FAQDetail } from '@/core/models/collection/faq/faq_detail';
import { crashReporter } from '@/platform/crash_report';
import { urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { linkTarget, markMatches, sanitizeAnswer } from './faq_html';
import { HelpAppBar } from './help_widgets';
import styles from './help.module.css';

/** A tapped link of an answer: web addresses leave the app, app routes open inside it, others do nothing. */
function openAnswerLink(event: MouseEvent<HTMLElement>): boolean {
  // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
  // anchor is looked up.
  const link = (event.target as HTMLElement).closest('a');
  if (!link) return false;
  // Stops the browser from following the href itself, which would replace the app's page.
  event.preventDefault();
  event.stopPropagation();
  const target = linkTarget(link.getAttribute('href') ?? '');
  // A refused target still counts as handled, so tapping such a link does not open the deeper
  // level instead.
  if (target === null) return true;
  if ('web' in target) urlLauncher().launchExternal(target.web);
  else void Routing.instance.move(target.route);
  return true;
}

function Answer({ detail, search, indented }: { detail: FAQDetail; search: string; indented: boolean }) {
  // Kept apart from the marking so that a new search repeats only the marking, not the cleaning of
  // the same description.
  const safe = useMemo(() => sanitizeAnswer(detail.description ?? ''), [detail.description]);
  // Marks are added after the cleaning, so the spans they bring in do not pass through
  // sanitizeAnswer.
  const html = useMemo(() => markMatches(safe, search), [safe, search]);
  // Only an answer with nested details acts as a button, with a role, a tab stop and an arrow; the
  // others react to their links alone.
  const deeper = detail.detail.length > 0;
  const open = () => void Routing.instance.move('/faq-detail', { argument: new FAQArgument(detail.detail) });
  return (
    <div
      className={`${styles.answer} ${deeper ? styles.answerTappable : ''}`}
      data-testid="faq-answer"
      role={deeper ? 'button' : undefined}
      tabIndex={deeper ? 0 : undefined}
      aria-label={deeper ? (detail.title ?? '') : undefined}
      onClick={(event) => {
        // The link check has to come first: its result says whether the tap is already used up.
        if (!openAnswerLink(event) && deeper) open();
      }}
      onKeyDown={(event) => {
        if (deeper && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the list while it opens the answer.
          event.preventDefault();
          open();
        }
      }}
    >
      {deeper ? (
        <span className={styles.answerArrow}>
          <CustomIconWidget iconData="assets/vector/ic_arrow_right.svg" width={20} height={20} />
        </span>
      ) : (
        indented && <span className={styles.answerArrow} />
      )}
      <div className={styles.answerText} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

/** "/faq-detail": the answers of one question group, with search marks and deeper levels. */
export function FAQDetailScreen({ argument }: { argument: FAQArgument }) {
  crashReporter().setCustomKey('layout', 'FAQDetailScreen');
  const t = useNotifier(TranslateNotifierV2).translate;
  // The lazy initialiser makes one controller for the life of the screen; typed text would be lost
  // if each render made a new one.
  const [controller] = useState(() => new TextEditingController());
  // Holds the submitted text, not the typed one, so the marks change on submit and not with each
  // key.
  const [search, setSearch] = useState('');
  const details = argument.details;
  // One answer with a deeper level is enough to give the others an empty arrow slot, which keeps
  // their texts in line.
  const indented = details.some((detail) => detail.detail.length > 0);
  // Serves both the yes and the no button. It goes back two steps before the thank-you sheet is
  // shown, so the sheet appears over the page reached by then.
  const feedback = () => {
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.thankYou ?? '', subCaption: t.thankYouforYourFeedback ?? '', milisecond: CONFIRMATION_MS });
  };
  return (
    <div className={styles.page} data-testid="faq-detail-screen">
      <HelpAppBar title={` ${t.help ?? ''}`} backLabel={t.back ?? ''} />
      <div className={styles.body}>
        <CustomSearchBar hintText={t.searchtopic ?? ''} textEditingController={controller} onSubmitted={() => setSearch(controller.text)} />
        {details.length > 0 && (
          <div className={styles.scroll} tabIndex={0} aria-label={t.help ?? ''}>
            {details.map((detail, index) => (
              <Answer key={index} detail={detail} search={search} indented={indented} />
            ))}
          </div>
        )}
        <div className={styles.feedback}>
          <span className={styles.twoLines}>{t.doesThisHelpsyou ?? ''}</span>
          <div className={styles.feedbackButtons}>
            <button type="button" className={styles.button} style={{ background: '#F5F5F5', color: '#AB22AF' }} onClick={feedback}>
              {t.no ?? ''}
            </button>
            <button type="button" className={styles.button} style={{ background: '#AB22AF', color: '#FFFFFF' }} onClick={feedback}>
              {t.yes ?? 'yes'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
