/*
 * Maps ticket and appeal states to chip texts and colours, and ticket types to a category text and
 * icon. The mapping functions are pure: they take the state and the current texts, and what they
 * return is ready to draw. StatusChip renders a Badge without knowing which of the two functions
 * made it.
 */
import { AppealStatus, TicketStatus, TicketType } from '@/core/constants/enum';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';

/** A status chip: its text and colours. */
export interface Badge {
  text: string;
  color: string;
  background: string;
}

/** The chip of a ticket's status. */
export function ticketBadge(status: TicketStatus | undefined, t: LocalizationModelV2): Badge {
  // A missing status is treated as not solved, and a value without a case of its own ends in the
  // same grey chip through the default branch.
  switch (status ?? TicketStatus.notSolved) {
    case TicketStatus.newest:
      // The fallback applies only when the text is null or undefined; an empty translation is kept
      // as it is.
      return { text: t.newLabel ?? 'New', color: '#E92A63', background: '#FCE6ED' };
    case TicketStatus.inProgress:
      return { text: t.inProgress ?? 'In-Progress', color: '#FF9B21', background: '#FFEED9' };
    case TicketStatus.solved:
      return { text: t.solved ?? 'Solved', color: '#84B122', background: '#F1F6E5' };
    default:
      return { text: t.notSolved ?? 'Not Solved', color: '#7B7B7B', background: '#EEEEEE' };
  }
}

/** The chip of an appeal's state. */
export function appealBadge(status: AppealStatus | undefined, t: LocalizationModelV2): Badge {
  // An appeal without a status is shown as removed, which has no case of its own and is handled by
  // the default branch.
  switch (status ?? AppealStatus.removed) {
    case AppealStatus.newest:
      return { text: t.newLabel ?? 'New', color: '#E92A63', background: '#FCE6ED' };
    case AppealStatus.flaging:
      return { text: t.flagAsSensitive ?? 'Flag as Sensitive', color: '#B457F6', background: 'rgba(180, 87, 246, 0.1)' };
    case AppealStatus.notSuspended:
      return { text: t.notSuspend ?? 'Not Suspend', color: '#FF9B21', background: '#FFEED9' };
    case AppealStatus.suspend:
      return { text: t.suspend ?? 'Suspend', color: '#84B122', background: '#F1F6E5' };
    default:
      return { text: t.remove ?? 'Not Solved', color: '#7B7B7B', background: '#EEEEEE' };
  }
}

/** The category text and icon of a ticket row. */
export function ticketCategory(type: TicketType | undefined, t: LocalizationModelV2): { text: string; icon: string } {
  // A ticket without a type falls under content, so a row has an icon in every case.
  switch (type ?? TicketType.content) {
    case TicketType.accountVerification:
      return { text: t.accountVerification ?? '', icon: 'assets/vector/verified_user_icon.svg' };
    case TicketType.transaction:
      return { text: t.transaction ?? 'Transaction', icon: 'assets/vector/purse_icon.svg' };
    case TicketType.owner:
      return { text: t.ownership ?? 'Ownership', icon: 'assets/vector/ownership_icon.svg' };
    case TicketType.problemBugs:
      return { text: t.problemBugs ?? 'Technical Problems', icon: 'assets/vector/technical_issue_icon.svg' };
    case TicketType.ads:
      return { text: t.ads ?? 'Ads', icon: 'assets/vector/ads_icon.svg' };
    default:
      return { text: t.content ?? 'Content', icon: 'assets/vector/content_icon.svg' };
  }
}

/**
 * The colours are set inline because they come from the badge and differ from state to state.
 */
export function StatusChip({ badge }: { badge: Badge }) {
  return (
    <span data-testid="status-chip" style={{ padding: '2px 8px', borderRadius: 4, fontSize: 12, fontWeight: 700, color: badge.color, background: badge.background }}>
      {badge.text}
    </span>
  );
}
