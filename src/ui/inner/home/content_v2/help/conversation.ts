import mime from 'mime/lite';
import type { TicketDetail, TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import type { TicketUrl } from '@/core/models/collection/support_ticket/ticket_url';
import type { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';

/** The messages of one day, in the order they came. */
export interface DayGroup {
  day: string;
  messages: TicketDetail[];
}

/**
 * Groups a conversation by the date part of each message ("datetime"
 * before the first "T"), groups in the order of their first message; a
 * message without a date is left out. Nothing is sorted.
 */
export function groupByDay(messages: readonly TicketDetail[]): DayGroup[] {
  const groups = new Map<string, TicketDetail[]>();
  for (const message of messages) {
    if (message.dateTime === undefined) continue;
    const day = message.dateTime.split('T')[0]!;
    const group = groups.get(day);
    if (group) group.push(message);
    else groups.set(day, [message]);
  }
  return [...groups].map(([day, list]) => ({ day, messages: list }));
}

/** "HH:mm" of a message as written after the "T"; empty without a date. */
export function messageTime(dateTime: string | undefined): string {
  if (dateTime === undefined) return '';
  const time = dateTime.slice(dateTime.indexOf('T') + 1);
  return time.split(':').slice(0, 2).join(':');
}

/** A file is a picture by the type its name suggests. */
export function isImageName(name: string): boolean {
  return (mime.getType(name) ?? '').includes('image');
}

/** The pictures of a message; its other attachments are not shown. */
export function messagePictures(message: TicketDetail): TicketUrl[] {
  return message.urls.filter((url) => isImageName(url.name));
}

/** A date and its time, the two split by `separator`: the parts a date row shows. */
export function dateAndTime(text: string, separator: ' ' | 'T'): { day: string; hour: string; minute: string } {
  const at = text.indexOf(separator);
  const day = at < 0 ? text : text.slice(0, at);
  const [hour, minute] = (at < 0 ? '' : text.slice(at + 1)).split(':');
  return { day, hour: hour || '00', minute: minute || '00' };
}

/** The post kind as the product names it. */
export function postKindName(postType: string | undefined): string {
  switch (postType) {
    case 'pict':
      return 'DizerUva';
    case 'vid':
      return 'ZedorEza';
    case 'diary':
      return 'DovovOruro';
    default:
      return '';
  }
}

/** The picture of an appealed post given by its media: the first picture, else the first video cover. */
export function appealMediaPicture(appeal: AppealModel): string | undefined {
  const media = appeal.media;
  if (media?.imageInfo) return media.imageInfo[0]?.url;
  return media?.videoList?.[0]?.coverURL;
}

/** The reason an appeal shows: the first active report's, else the last reason given. */
export function appealReason(appeal: AppealModel): string {
  const active = appeal.reportedUser?.find((report) => report.active === true);
  return active ? (active.description ?? '') : (appeal.reasonLast ?? '');
}

/** The own messages are the ones written with the signed-in e-mail, exactly. */
export function isOwnMessage(message: TicketDetail, email: unknown): boolean {
  return typeof email === 'string' && message.email === email;
}

/** The ticket's attachments as a count. */
export function attachmentCount(ticket: TicketModel): string {
  return String(ticket.fsSourceUri?.length ?? 0);
}
