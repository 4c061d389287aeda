/*
 * Pins the enum positions and the wire texts, above all where reading and writing are not mirror
 * images of each other. Texts are read into members and, for some enums, written back, with
 * unknown or missing texts included to fix the fallback member. A failure here usually means that
 * a member has moved or a text has changed.
 */
import { describe, expect, it } from 'vitest';
import {
  appealStatusFromText, AppealStatus, enumText, featureTypeFromText, featureTypeToText, FeatureType, idProofStatusFromText,
  IdProofStatus, interactiveEventTypeFromText, interactiveEventTypeToText, InteractiveEventType, MethodType,
  notificationCategoryFromText, notificationCategoryToText, NotificationCategory, ticketStatusFromText, TicketStatus,
  ticketTypeFromText, TicketType, transactionTypeFromText, transactionTypeToText, TransactionType,
} from './enum';

describe('app enums', () => {
  it('keep the positions code depends on', () => {
    // Members count from 0 in the order they are declared, so one inserted before `live` would
    // move it from 13 to 14 and fail here.
    expect([MethodType.get, MethodType.delete, FeatureType.pic, FeatureType.other, NotificationCategory.live]).toEqual([0, 5, 2, 5, 13]);
    expect(enumText('FeatureType', FeatureType, FeatureType.txtMsg)).toBe('FeatureType.txtMsg');
  });

  it.each([
    ['pict', FeatureType.pic],
    ['vid', FeatureType.vid],
    ['txt_msg', FeatureType.txtMsg],
    ['picture', FeatureType.other],
    [undefined, FeatureType.other],
  ])('post type %s reads as %s and writes back', (text, member) => {
    expect(featureTypeFromText(text)).toBe(member);
    // `other` stands for every unknown text and writes an empty one, so "picture" cannot come back
    // and is left out of the return check.
    if (member !== FeatureType.other) expect(featureTypeToText(member)).toBe(text);
  });

  it('notification categories: all sends no event type; TRANSACTIONS goes out and TRANSACTION comes back', () => {
    expect(notificationCategoryToText(NotificationCategory.all)).toBeUndefined();
    expect(notificationCategoryToText(NotificationCategory.transactions)).toBe('TRANSACTIONS');
    expect(notificationCategoryFromText('TRANSACTIONS')).toBe(NotificationCategory.all);
    expect(notificationCategoryFromText('TRANSACTION')).toBe(NotificationCategory.transactions);
    expect(notificationCategoryFromText('VERIFICATIONID')).toBe(NotificationCategory.all);
    expect(notificationCategoryFromText('REACTION')).toBe(NotificationCategory.mention);
  });

  // The third column is what the member writes. It is empty where the writer has no case for it:
  // "ADS CLICK" is read as `adsclick` but not written again.
  it.each([
    ['ADS CLICK', InteractiveEventType.adsclick, ''],
    ['UNFOLLOW', InteractiveEventType.unfollow, 'UNFOLLOW'],
    ['TRANSACTION FAILED', InteractiveEventType.topupfield, ''],
    ['other', InteractiveEventType.none, ''],
  ])('interactive event type %s', (text, member, written) => {
    expect(interactiveEventTypeFromText(text)).toBe(member);
    expect(interactiveEventTypeToText(member)).toBe(written);
  });

  it('ticket, appeal, transaction and identity texts fall back as documented', () => {
    expect(ticketStatusFromText('pending')).toBe(TicketStatus.notSolved);
    expect(ticketStatusFromText('onprogress')).toBe(TicketStatus.inProgress);
    expect(ticketTypeFromText('Unknown')).toBe(TicketType.content);
    expect(ticketTypeFromText('Iklan')).toBe(TicketType.ads);
    expect(appealStatusFromText('TIDAK DITANGGUHKAN')).toBe(AppealStatus.notSuspended);
    expect(appealStatusFromText('x')).toBe(AppealStatus.removed);
    expect(transactionTypeFromText('BOOST_CONTENT')).toBe(TransactionType.boost);
    expect(transactionTypeToText(TransactionType.boost)).toBe('');
    expect(idProofStatusFromText('IN_PROGRESS')).toBe(IdProofStatus.inProgress);
    // Unlike the other readers in this test, this one has no fallback member.
    expect(idProofStatusFromText('NONE')).toBeUndefined();
  });
});
