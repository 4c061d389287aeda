import { format as formatDate } from 'date-fns';
import { Notifier } from '@/core/notifier';
import type { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { MessageBlocV2, sentMessageId } from '@/core/bloc/message_v2/bloc';
import { MessageState } from '@/core/bloc/message_v2/state';
import type { DiscussEventHandler } from '@/core/event/discuss_event_handler';
import { DisqusLogs, MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { DiscussDataQuery } from '@/core/query_request/discuss_data_query';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** Where a message the user wrote stands: delivered, on its way, or not delivered. */
export type DeliveryState = 'sent' | 'sending' | 'failed';

export function newKey(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

export function nowText(): string {
  return formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
}

/** A "yyyy-MM-dd HH:mm:ss" (or ISO) text as a time; NaN when it is not one. */
export function timeOf(text: string | undefined): number {
  if (!text) return Number.NaN;
  return new Date(text.includes('T') ? text : text.replace(' ', 'T')).getTime();
}

/** Sorts messages newest first (a stable sort); when any date cannot be read they keep their order. */
export function sortNewestFirst(logs: DisqusLogs[]): void {
  const times = new Map(logs.map((log) => [log, timeOf(log.createdAt)]));
  if ([...times.values()].some((t) => Number.isNaN(t))) return;
  logs.sort((a, b) => times.get(b)! - times.get(a)!);
}

/**
 * The messages of a conversation as the service sent them (oldest first),
 * newest first: messages of the same second stay in the service's order.
 */
export function fromService(logs: DisqusLogs[]): void {
  logs.reverse();
  sortNewestFirst(logs);
}

/**
 * One open chat room: the conversation with one partner, newest message
 * first. While the room is open it receives the partner's messages from the
 * chat socket through the event bus; closing it removes only its own
 * registration, so another open room keeps receiving.
 */
export class MessageDetailNotifier extends Notifier implements DiscussEventHandler {
  readonly eventService = EventService.instance;
  private _argument?: MessageDetailArgument;
  readonly discussQuery = Object.assign(new DiscussDataQuery(), { withDetail: true, limit: 1000 });
  private _discussData: MessageDataV2[] | null = null;
  private _selectData = 0;
  readonly textController = new TextEditingController();
  /** True after a load that was not answered while nothing is shown; the room offers a retry. */
  loadFailed = false;
  /** Messages of the partner that came while the first load ran; merged once it ends. */
  private received: DisqusLogs[] = [];
  private delivery = new Map<DisqusLogs, DeliveryState>();
  private routing = Routing.instance;

  get argument(): MessageDetailArgument {
    if (!this._argument) throw new Error('the chat room has not been opened');
    return this._argument;
  }

  get discussData(): MessageDataV2[] | null {
    return this._discussData;
  }

  /** The messages shown: those of the first discussion. */
  get logs(): DisqusLogs[] {
    return this._discussData?.[0]?.disqusLogs ?? [];
  }

  get selectData(): number {
    return this._selectData;
  }

  set selectData(value: number) {
    this._selectData = value;
    this.notifyListeners();
  }

  deliveryOf(entry: DisqusLogs): DeliveryState {
    return this.delivery.get(entry) ?? 'sent';
  }

  private get ownEmail(): string {
    const email = SharedPreference.instance.readStorage('email');
    return typeof email === 'string' ? email : '';
  }

  initState(argument: MessageDetailArgument): void {
    this._argument = argument;
    this._selectData = -1;
    this.eventService.addDiscussHandler(this);
    this._discussData = argument.messages ?? null;
    if (this._discussData?.[0]) fromService(this._discussData[0].disqusLogs);
    if (!argument.messages) void this.newGetMessageDiscussion();
  }

  /** Loads the conversation with the partner; a failed load keeps what is shown and offers a retry. */
  async newGetMessageDiscussion(): Promise<void> {
    this.discussQuery.receiverParty = this.argument.emailReceiver;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const page = await this.discussQuery.reload();
      if (this.discussQuery.lastFailed) {
        this.loadFailed = this._discussData === null;
        return;
      }
      const username = this.argument.username.replaceAll('@', '');
      const found = page.find((each) => each.senderOrReceiverInfo?.username === username);
      this._discussData = found ? [found] : [];
      if (found) fromService(found.disqusLogs);
      this.mergeReceived();
    } catch (error) {
      console.warn('chat room: load failed', (error as Error)?.message ?? error);
      this.loadFailed = this._discussData === null;
    } finally {
      this.notifyListeners();
    }
  }

  /** Loads the next page of the conversation and appends its discussions. */
  async getMessageDiscussion(): Promise<void> {
    this.discussQuery.receiverParty = this.argument.emailReceiver;
    try {
      const page = await this.discussQuery.loadNext();
      if (this.discussQuery.lastFailed) return;
      const first = this._discussData === null || this._discussData.length === 0;
      this._discussData = [...(this._discussData ?? []), ...page];
      if (first && this._discussData[0]) fromService(this._discussData[0].disqusLogs);
      this.notifyListeners();
    } catch (error) {
      console.warn('chat room: next page failed', (error as Error)?.message ?? error);
    }
  }

  /** Called as the message list scrolls: at its oldest end the next page loads. */
  scrollListener(atEnd: boolean): void {
    if (atEnd && !this.discussQuery.loading && this.discussQuery.hasNext) void this.getMessageDiscussion();
  }

  onMessageReceived(message: MessageDataV2): void {
    try {
      const entry = message.disqusLogs[0];
      if (!entry || entry.sender !== this.argument.emailReceiver || entry.receiver !== this.ownEmail) return;
      if (this._discussData === null) {
        this.received.push(entry);
        return;
      }
      if (entry.id !== undefined && this.logs.some((log) => log.id === entry.id)) return;
      this.addMessage(entry);
    } catch (error) {
      console.warn('chat room: a received message was dropped', (error as Error)?.message ?? error);
    }
  }

  private mergeReceived(): void {
    const waiting = this.received;
    this.received = [];
    for (const entry of waiting) {
      if (entry.id === undefined || !this.logs.some((log) => log.id === entry.id)) this.addMessage(entry, false);
    }
    if (this._discussData?.[0]) sortNewestFirst(this._discussData[0].disqusLogs);
  }

  /** Inserts one message as the newest. */
  addMessage(entry: DisqusLogs, notify = true): void {
    const now = nowText();
    const data = this._discussData;
    if (data !== null) {
      if (data.length === 0) {
        const a = this.argument;
        data.splice(
          0,
          0,
          new MessageDataV2({
            active: true,
            createdAt: now,
            updatedAt: now,
            disqusLogs: [entry],
            mate: a.mate,
            eventType: 'DIRECT_MSG',
            room: newKey(),
            email: a.emailReceiver,
            disqusID: newKey(),
            fullName: a.fullName,
            username: a.username,
          }),
        );
      } else {
        data[0]!.disqusLogs.splice(0, 0, entry);
      }
    }
    if (notify) this.notifyListeners();
  }

  /** Sends the typed text: shown at once, marked as on its way until the service confirms it. */
  async sendMessage(): Promise<void> {
    const text = this.textController.text;
    if (text.trim() === '') return;
    const now = nowText();
    this.textController.text = '';
    const data = this._discussData;
    const entry = new DisqusLogs({
      id: newKey(),
      active: true,
      createdAt: now,
      updatedAt: now,
      postType: 'txt_msg',
      sender: this.ownEmail,
      txtMessages: text,
      receiver: this.argument.emailReceiver,
      parentID: data === null || data.length === 0 ? newKey() : data[0]!.room,
    });
    this.delivery.set(entry, 'sending');
    this.addMessage(entry);
    await this.deliver(entry);
  }

  /** Sends a message that was not delivered again. */
  async retrySend(entry: DisqusLogs): Promise<void> {
    if (this.deliveryOf(entry) !== 'failed') return;
    this.delivery.set(entry, 'sending');
    this.notifyListeners();
    await this.deliver(entry);
  }

  private async deliver(entry: DisqusLogs): Promise<void> {
    const argument = new DiscussArgument(this.ownEmail, this.argument.emailReceiver);
    argument.txtMessages = entry.txtMessages ?? '';
    const bloc = new MessageBlocV2();
    try {
      await bloc.createDiscussionBloc(argument);
    } catch (error) {
      console.warn('chat room: send failed', (error as Error)?.message ?? error);
    }
    const fetch = bloc.messageFetch;
    const id = fetch.state === MessageState.createDiscussionBlocSuccess ? sentMessageId(fetch.data) : undefined;
    if (id !== undefined) {
      entry.id = id;
      this.delivery.delete(entry);
    } else {
      this.delivery.set(entry, 'failed');
    }
    this.notifyListeners();
  }

  /**
   * Deletes the selected message once the service knows it: removed when the
   * service confirms, put back when it does not.
   */
  async deleteChat(): Promise<void> {
    const logs = this.logs;
    const entry = logs[this._selectData];
    if (!entry) {
      this.selectData = -1;
      return;
    }
    const state = this.deliveryOf(entry);
    if (state !== 'sent') {
      // Not known to the service (yet): a failed one is simply dropped, one on its way waits.
      if (state === 'failed') {
        logs.splice(logs.indexOf(entry), 1);
        this.delivery.delete(entry);
        this._selectData = -1;
      }
      this.notifyListeners();
      return;
    }
    const id = entry.id ?? '';
    const at = logs.indexOf(entry);
    logs.splice(at, 1);
    this.notifyListeners();
    const bloc = new MessageBlocV2();
    try {
      await bloc.deleteDiscussionBloc(id, '');
      if (bloc.messageFetch.state === MessageState.deleteDiscussionBlocSuccess) {
        this._selectData = -1;
      } else {
        logs.splice(Math.min(at, logs.length), 0, entry);
      }
    } catch (error) {
      console.warn('chat room: delete failed', (error as Error)?.message ?? error);
      this.routing.moveBack();
    }
    this.notifyListeners();
  }

  closeKeyboard(): void {
    this._selectData = -1;
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.notifyListeners();
  }

  onChangeHandler(): void {
    this.notifyListeners();
  }

  isMyMessage(email: string | undefined): boolean {
    return email === this.ownEmail;
  }

  /** The room closes: only its own registration is removed. */
  disposeNotifier(): void {
    this._selectData = -1;
    this.eventService.removeDiscussHandler(this);
  }
}
