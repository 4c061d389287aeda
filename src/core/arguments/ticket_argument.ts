import { compact } from '../models/readers';
import type { FAQDetail } from '../models/collection/faq/faq_detail';
import type { TicketModel } from '../models/collection/support_ticket/ticket_model';

/**
 * Request record of the support-ticket calls and route record of
 * "/ticket-history". Every field is optional; the map form holds only the
 * fields that are set.
 */
export class TicketArgument {
  /** Ticket whose conversation is loaded. */
  id?: string;
  /** Owner of the tickets listed (the stored "userID"). */
  iduser?: string;
  /** Ticket a reply belongs to. */
  idUserticket?: string;
  /** "content" for the appeal list, "comment" for a ticket's conversation. */
  type?: string;
  /** Status of the ticket replied to. */
  status?: string;
  /** Reply text. */
  body?: string;
  /** "appeal" for the appeal list. */
  jenis?: string;
  page?: number;
  limit?: number;
  /** Newest first. */
  descending?: boolean;
  /** The signed-in user's e-mail (appeal list). */
  email?: string;
  /** false when only open tickets are wanted. */
  close?: boolean;
  /** Route use only, never sent: the open tickets the help screen already holds. */
  tickets?: TicketModel[];

  constructor(fields: Partial<TicketArgumentFields> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return compact({
      id: this.id,
      iduser: this.iduser,
      type: this.type,
      jenis: this.jenis,
      page: this.page,
      limit: this.limit,
      descending: this.descending,
      email: this.email,
      status: this.status,
      body: this.body,
      IdUserticket: this.idUserticket,
      close: this.close,
    });
  }
}

type TicketArgumentFields = Pick<
  TicketArgument,
  | 'id'
  | 'iduser'
  | 'idUserticket'
  | 'type'
  | 'status'
  | 'body'
  | 'jenis'
  | 'page'
  | 'limit'
  | 'descending'
  | 'email'
  | 'close'
  | 'tickets'
>;

/** "/faq-detail": the questions and answers of the chosen help topic. */
export class FAQArgument {
  constructor(public details: FAQDetail[]) {}

  toJson(): Record<string, unknown> {
    return { details: this.details.map((detail) => detail.toJson()) };
  }
}
