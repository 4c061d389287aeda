import { FeatureType } from '@/core/constants/enum';
import { TicketArgument } from '@/core/arguments/ticket_argument';
import { SupportTicketBloc } from '@/core/bloc/support_ticket/bloc';
import { TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { System } from '@/core/services/system';
import { HelpTextsNotifier } from './help_texts_notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** A reply carries at most this many pictures in all. */
export const MAX_REPLY_FILES = 4;
/** One pick of the reply's gallery takes at most this many. */
export const REPLY_PICK_MAX = 3;
/** The pick is applied this long after the gallery answered. */
export const PICK_SETTLE_MS = 1000;

/** One ticket's conversation and the reply being written to it. */
export class DetailTicketNotifier extends HelpTextsNotifier {
  commentFocusNode = new FocusNode();
  commentController = new TextEditingController();
  ticketModel?: TicketModel;
  private _isLoadNavigate = false;
  files: File[] = [];
  /** A reply is on its way: the send control takes no second tap. */
  isSending = false;
  /** The pull-to-refresh is loading the conversation again (the old one stays shown). */
  isRefreshing = false;

  constructor() {
    super('DetailTicketNotifier');
  }

  get isLoadNavigate(): boolean {
    return this._isLoadNavigate;
  }
  set isLoadNavigate(value: boolean) {
    this._isLoadNavigate = value;
    this.notifyListeners();
  }

  initStateDetailTicket(ticket: TicketModel): void {
    this.commentController = new TextEditingController();
    this.commentFocusNode = new FocusNode();
    this.ticketModel = ticket;
    this.isSending = false;
    this.isRefreshing = false;
  }

  disposeState(): void {
    try {
      this.ticketModel = undefined;
      this.files = [];
      this.commentController.dispose();
      this.commentFocusNode.dispose();
    } catch {
      // Released already.
    }
  }

  /**
   * Loads the ticket with its conversation. A refresh keeps the conversation
   * shown until the new one is in, and keeps it when the load fails.
   */
  async getDetailTicket({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const id = this.ticketModel?.id;
    if (isRefresh) {
      this.isRefreshing = true;
      this.notifyListeners();
    }
    try {
      const bloc = new SupportTicketBloc();
      await bloc.getTicketHistories(new TicketArgument({ id, type: 'comment' }), { isDetail: true });
      const data = bloc.supportTicketFetch.data;
      const tickets = Array.isArray(data) ? data.map((item) => TicketModel.fromJson(item)) : [];
      if (tickets.length > 0 && this.ticketModel?.id === id) {
        this.ticketModel = tickets[0];
        this.notifyListeners();
      }
    } catch (error) {
      console.warn('ticket conversation:', (error as Error)?.message ?? error);
    } finally {
      if (isRefresh) {
        this.isRefreshing = false;
        this.notifyListeners();
      }
    }
  }

  /** Sends the reply once; the text and pictures go when it was taken, and stay when it failed. */
  async sendComment(text: string): Promise<void> {
    const id = this.ticketModel?.id;
    const status = this.ticketModel?.status;
    if (id === undefined || status === undefined || this.isSending) return;
    this.isSending = true;
    this.notifyListeners();
    try {
      const bloc = new SupportTicketBloc();
      await bloc.sendComment(new TicketArgument({ idUserticket: id, status, body: text }), this.files, () => {
        this.commentController.clear();
        this.removeAllFiles();
        return this.getDetailTicket();
      });
    } catch (error) {
      console.warn('ticket reply:', (error as Error)?.message ?? error);
    } finally {
      this.isSending = false;
      this.notifyListeners();
    }
  }

  /** Picks reply pictures: at most 3 at a time, 4 in all. */
  async onTapOnFrameLocalMedia(): Promise<void> {
    const t = this.language;
    const count = this.files.length;
    if (count >= MAX_REPLY_FILES) {
      await ShowGeneralDialog.instance.pickFileErrorAlert(t.max4Images ?? 'Max 4 images');
      return;
    }
    let answer: Map<string, File[] | null>;
    try {
      answer = await System.instance.getLocalMedia({ featureType: FeatureType.other, maxFile: REPLY_PICK_MAX });
    } catch {
      await ShowGeneralDialog.instance.pickFileErrorAlert(t.sorryUnexpectedErrorHasOccurred ?? '');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, PICK_SETTLE_MS));
    const [[message, picked]] = [...answer.entries()];
    if (!picked) {
      if (message !== '') await ShowGeneralDialog.instance.pickFileErrorAlert(message);
      return;
    }
    if (count + picked.length <= MAX_REPLY_FILES) {
      this.files = [...this.files, ...picked];
      this.notifyListeners();
    } else {
      await ShowGeneralDialog.instance.pickFileErrorAlert(t.max4Images ?? 'Max 4 images');
    }
  }

  removeFiles(index: number): void {
    this.files = this.files.filter((_file, i) => i !== index);
    this.notifyListeners();
  }

  removeAllFiles(): void {
    this.files = [];
    this.notifyListeners();
  }
}
