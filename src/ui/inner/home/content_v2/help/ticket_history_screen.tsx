/*
 * Draws the ticket history page with its two tabs, one for tickets and one for appeals. The page
 * hands its argument to the shared notifier on the first render, and the chosen tab mounts its own
 * list. On mounting, a tab marks the notifier as loading, and its first page is asked for after
 * the first layout. Reaching the end of the list asks for the next page, pulling down starts again
 * from the first, and a returning connection repeats a first page that failed. Both tabs share one
 * loading flag.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { read, useNotifier } from '@/initial/registry';
import type { TicketArgument } from '@/core/arguments/ticket_argument';
import { DetailTicketArgument } from '@/core/arguments/route_arguments';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';
import type { TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { StringDefine } from '@/core/extension/string_define';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { appealMediaPicture, postKindName } from './conversation';
import { HelpAppBar, ShimmerBars } from './help_widgets';
import { CustomContentModeratedWidget } from '@/ui/constant/widget/custom_content_moderated_widget';
import { ImageUrl } from '@/ui/constant/widget/image_url';
import { FeatureType } from '@/core/constants/enum';
import { appealBadge, StatusChip, ticketBadge, ticketCategory } from './status_badges';
import { TicketHistoryNotifier } from './ticket_history_notifier';
import styles from './ticket_history.module.css';

/** The date a history row shows: the date part through the day words, none without a date. */
export function rowDate(text: string | undefined, separator: 'T' | ' ', t: LocalizationModelV2): string {
  if (text === undefined) return '';
  // Tickets pass "T" and appeals a space, and the part before the first separator is kept.
  // Splitting yields at least one part, so the `!` holds; a text without the separator is passed
  // on whole.
  return StringDefine.getDateFormat(text.split(separator)[0]!, t);
}

/** What an appeal row says under its post id. */
export function appealDescription(appeal: AppealModel): string {
  // The appeal's own description wins, then that of the first reported user; further users are not
  // looked at. `??` passes over missing values but keeps an empty text.
  return appeal.description ?? appeal.reportedUser?.[0]?.description ?? 'No Description';
}

/** Runs `onEnd` when a scroll reaches the end of the list (and not beyond it). */
function useEndOfList(ref: RefObject<HTMLDivElement | null>, onEnd: () => void): void {
  // Holds the callback of the latest render, so the listener does not run an older one with
  // outdated values.
  const latest = useRef(onEnd);
  latest.current = onEnd;
  // There is no dependency list, so this runs after every render. That matters because the list
  // element is absent while the shimmer or the empty view shows; with an empty dependency list the
  // listener would be missing once the list appears.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = () => {
      // The largest normal `scrollTop`. With a content height of 1000 and a visible height of 600
      // it is 400, and 399 to 401 count as the end; 390 is too early and 410, an overscroll, is
      // beyond it. The pixel on either side allows for fractional positions.
      const end = element.scrollHeight - element.clientHeight;
      // Several scroll events may pass this test at one end; the notifier drops calls that come
      // while a page is loading.
      if (element.scrollTop >= end - 1 && element.scrollTop <= end + 1) latest.current();
    };
    element.addEventListener('scroll', listener);
    return () => element.removeEventListener('scroll', listener);
  });
}

function LoaderRow() {
  return (
    <div className={styles.loaderRow} data-testid="history-loader">
      <CustomLoading size={4} />
    </div>
  );
}

/**
 * The card passes its whole ticket along to the detail page. Appeal cards open the same route, so
 * `ticketData` or `appealData` in the argument says which kind it is.
 */
export function ItemTicketHistory({ data, language: t, isFirst }: { data: TicketModel; language: LocalizationModelV2; isFirst: boolean }) {
  useLayoutKey('ItemTicketHistory');
  const category = ticketCategory(data.ticketType, t);
  return (
    <button
      type="button"
      className={`${styles.card} ${isFirst ? styles.first : ''}`}
      data-testid="ticket-row"
      onClick={() => void Routing.instance.move('/detail-ticket-appeal-history', { argument: new DetailTicketArgument({ ticketData: data }) })}
    >
      <span className={styles.badgeRow}>
        <span className={styles.category}>
          <CustomIconWidget iconData={category.icon} width={20} height={20} />
          <b>{category.text}</b>
        </span>
        <StatusChip badge={ticketBadge(data.ticketStatus, t)} />
      </span>
      <span className={styles.line} />
      <span className={styles.infoRow}>
        <span className={styles.grow}>
          <span>
            {t.ticket ?? ''}: <b>{data.ticketNo ?? ''}</b>
          </span>
          <span className={styles.small}>Level: {data.levelName ?? data.levelTicket ?? ''}</span>
        </span>
        <span className={styles.small}>{rowDate(data.dateTime, 'T', t)}</span>
      </span>
    </button>
  );
}

export function ItemContentAppeal({ data, language: t, isFirst }: { data: AppealModel; language: LocalizationModelV2; isFirst: boolean }) {
  useLayoutKey('ItemContentAppeal');
  // The picture found for the appeal comes first; when that gives null or undefined, the media
  // endpoint is used instead.
  const picture = appealMediaPicture(data) ?? System.instance.showUserPicture(data.mediaEndpoint);
  return (
    <button
      type="button"
      className={`${styles.card} ${isFirst ? styles.first : ''}`}
      data-testid="appeal-row"
      onClick={() => void Routing.instance.move('/detail-ticket-appeal-history', { argument: new DetailTicketArgument({ appealData: data }) })}
    >
      <span className={styles.badgeRow}>
        <span className={styles.category}>
          <CustomIconWidget iconData="assets/vector/quoba_icon.svg" width={20} height={20} />
          <b>{postKindName(data.postType)}</b>
        </span>
        <StatusChip badge={appealBadge(data.appealStatus, t)} />
      </span>
      <span className={styles.line} />
      <span className={styles.infoRow}>
        <CustomContentModeratedWidget imageUrl={new ImageUrl(data.postID, picture)} width={48} height={48} featureType={FeatureType.pic} />
        <span className={styles.grow}>
          <span>
            Post ID: <b>{data.postID ?? ''}</b>
          </span>
          <span className={`${styles.small} ${styles.twoLines}`}>{appealDescription(data)}</span>
        </span>
        <span className={styles.small}>{rowDate(data.createdAt, ' ', t)}</span>
      </span>
    </button>
  );
}

/** A history list page: shimmer while loading, the empty view, or the list under pull-to-refresh with paging at its end. */
function PagedList({
  scroll,
  loading,
  count,
  onRefresh,
  label,
  testId,
  children,
  overlay,
}: {
  scroll: RefObject<HTMLDivElement | null>;
  loading: boolean;
  /**
   * The callers count the loader row as well, so 0 means no rows and no further page expected.
   */
  count: number;
  onRefresh: () => Promise<void>;
  label: string;
  testId: string;
  children: ReactNode;
  /**
   * Placed beside the scrolling element, so it does not move with the rows, and drawn only
   * together with the list.
   */
  overlay?: ReactNode;
}) {
  // Tested before the count, as a list that is still loading could otherwise be shown as having no
  // results.
  if (loading) return <ShimmerBars count={15} height={96} />;
  if (count === 0) return <NoResultFound />;
  return (
    <PullToRefresh scrollRef={scroll} enabled onRefresh={onRefresh}>
      <div ref={scroll} className={styles.list} tabIndex={0} aria-label={label} data-testid={testId}>
        {/* A little taller than the list, so that it always scrolls. */}
        <div className={styles.listInner}>{children}</div>
      </div>
      {overlay}
    </PullToRefresh>
  );
}

function HelpTicketScreen() {
  useScreenName('HelpTicketScreen');
  const notifier = useNotifier(TicketHistoryNotifier);
  const t = notifier.language;
  const scroll = useRef<HTMLDivElement>(null);
  // The first frame already shows the loading state.
  useState(() => read(TicketHistoryNotifier).startLoad());
  // `startLoad` above notifies nobody and may run while rendering; the load does notify, so it
  // waits for the first layout.
  useAfterFirstLayout(() => read(TicketHistoryNotifier).initHelpTicket());
  // Its tickets did not come (the list says there are none): they load once the connection is back.
  useConnectionBack(() => {
    const n = read(TicketHistoryNotifier);
    // The fields are read when the connection returns, not taken from the last render. A running
    // load is left to finish, so the first page is not asked for twice at once.
    if (n.ticketsFailed && !n.isLoading) void n.initHelpTicket();
  });
  // `hasNext` is false after the last page, so further scrolling to the end does nothing. The
  // notifier makes the same test, together with one for a running load.
  useEndOfList(scroll, () => {
    if (notifier.ticketQuery.hasNext) void notifier.onLoadList();
  });
  // The count is that of the whole history even while the open tickets are shown. A user with
  // closed tickets alone therefore still gets the list with its button to the history, not the
  // empty view.
  return (
    <PagedList
      scroll={scroll}
      loading={notifier.isLoading}
      count={notifier.ticketLenght}
      onRefresh={() => notifier.initHelpTicket({ isRefresh: true })}
      label={t.help ?? 'Help'}
      testId="ticket-list"
      overlay={
        notifier.showAllTickets && (
          <button type="button" className={styles.backRound} aria-label={t.back ?? ''} data-testid="open-tickets-button" onClick={() => (notifier.showAllTickets = false)}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={20} color={0xffffffff} />
          </button>
        )
      }
    >
      {notifier.showAllTickets ? (
        <>
          {notifier.allTickets.map((ticket, index) => (
            <ItemTicketHistory key={ticket.id ?? index} data={ticket} language={t} isFirst={index === 0} />
          ))}
          {notifier.ticketLenght > notifier.allTickets.length && <LoaderRow />}
        </>
      ) : (
        <>
          {notifier.onProgressTicket.map((ticket, index) => (
            <ItemTicketHistory key={ticket.id ?? index} data={ticket} language={t} isFirst={index === 0} />
          ))}
          {notifier.onProgressTicket.length === 10 && (
            <div className={styles.notice} data-testid="max-tickets-notice">
              <CustomIconWidget iconData="assets/vector/info-icon.svg" width={20} height={20} color={0xff737373} />
              <span>{t.messageMaxTickets ?? ''}</span>
            </div>
          )}
          <button type="button" className={styles.seeHistory} data-testid="see-ticket-history" onClick={() => (notifier.showAllTickets = true)}>
            {t.seeTicketHistory ?? ''}
          </button>
        </>
      )}
    </PagedList>
  );
}

function ContentAppealScreen() {
  useScreenName('ContentAppealScreen');
  const notifier = useNotifier(TicketHistoryNotifier);
  const t = notifier.language;
  const scroll = useRef<HTMLDivElement>(null);
  // The first frame already shows the loading state.
  useState(() => read(TicketHistoryNotifier).startLoad());
  // Coming back to a tab mounts it anew, so its first page is loaded again. The `startLoad` above
  // also sets the ticket view back to the open tickets.
  useAfterFirstLayout(() => read(TicketHistoryNotifier).initContentAppeal());
  // Its appeals did not come (the list says there are none): they load once the connection is back.
  useConnectionBack(() => {
    const n = read(TicketHistoryNotifier);
    if (n.appealsFailed && !n.isLoading) void n.initContentAppeal();
  });
  useEndOfList(scroll, () => {
    if (notifier.appealQuery.hasNext) void notifier.onLoadAppealList();
  });
  // Rows are keyed by post id and position, so two rows with the same post id, or with none, keep
  // different keys.
  return (
    <PagedList
      scroll={scroll}
      loading={notifier.isLoading}
      count={notifier.appealLength}
      onRefresh={() => notifier.initContentAppeal({ isRefresh: true })}
      label={t.contentAppeal ?? 'Content Appeal'}
      testId="appeal-list"
    >
      {notifier.appeals.map((appeal, index) => (
        <ItemContentAppeal key={`${appeal.postID ?? ''}-${index}`} data={appeal} language={t} isFirst={index === 0} />
      ))}
      {notifier.appealLength > notifier.appeals.length && <LoaderRow />}
    </PagedList>
  );
}

function TicketHistoryTabsScreen() {
  useLayoutKey('TicketHistoryTabsScreen');
  const notifier = useNotifier(TicketHistoryNotifier);
  const t = notifier.language;
  const tab = (label: string, active: boolean, select: () => void, testId: string) => (
    <button type="button" role="tab" aria-selected={active} className={`${styles.tab} ${active ? styles.tabActive : ''}`} data-testid={testId} onClick={select}>
      {label}
    </button>
  );
  return (
    <div role="tablist" className={styles.tabs}>
      {tab(t.help ?? 'Help', notifier.isHelpTab, () => (notifier.isHelpTab = true), 'tab-help')}
      {tab(t.contentAppeal ?? 'Content Appeal', !notifier.isHelpTab, () => (notifier.isHelpTab = false), 'tab-appeal')}
    </div>
  );
}

/** "/ticket-history": the user's tickets and content appeals. */
export function TicketHistoryScreen({ argument }: { argument?: TicketArgument }) {
  useScreenName('TicketHistoryScreen');
  const notifier = useNotifier(TicketHistoryNotifier);
  const started = useRef(false);
  // Runs during the first render, before the list below is drawn, so the tickets handed over are
  // in place by then. Without the guard each render would set `isHelpTab` to true again, and the
  // appeal tab could not stay chosen.
  if (!started.current) {
    started.current = true;
    read(TicketHistoryNotifier).startOpenHistory(argument?.tickets ?? []);
  }
  const t = notifier.language;
  return (
    <div className={styles.page} data-testid="ticket-history-screen">
      <HelpAppBar title={t.ticketHistory ?? 'Ticket History'} backLabel={t.back ?? ''} />
      <TicketHistoryTabsScreen />
      <div className={styles.content} role="tabpanel">
        {notifier.isHelpTab ? <HelpTicketScreen key="help" /> : <ContentAppealScreen key="appeal" />}
      </div>
    </div>
  );
}
