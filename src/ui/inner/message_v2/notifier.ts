import { Notifier } from '@/core/notifier';
import { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { MessageState } from '@/core/bloc/message_v2/state';
import { Avatar, Mate, MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { DiscussDataQuery } from '@/core/query_request/discuss_data_query';
import type { DiscussEventHandler } from '@/core/event/discuss_event_handler';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { read } from '@/initial/registry';
import { SelfProfileNotifier } from '../home/content_v2/profile/self_profile/notifier';

/** A conversation's unread icon turns grey ten minutes after its last change. */
export const FRESH_FOR_MS = 600_000;

export function isStale(updatedAt: string | undefined, now = Date.now()): boolean {
  if (!updatedAt) return false;
  const at = new Date(updatedAt.includes('T') ? updatedAt : updatedAt.replace(' ', 'T')).getTime();
  return !Number.isNaN(at) && at + FRESH_FOR_MS < now;
}

/**
 * The chat list: the signed-in user's conversations, a page of 25 at a
 * time. A failed load keeps what was shown and is reported by `loadFailed`.
 * While the list is the screen on top it receives the chat messages that
 * arrive (a room opened above it takes them over until it closes).
 */
export class MessageNotifier extends Notifier implements DiscussEventHandler {
  readonly discussQuery = Object.assign(new DiscussDataQuery(), { withDetail: false, limit: 25 });
  private _discussData: MessageDataV2[] | null = null;
  loadFailed = false;
  /** A message came while a load ran, which may have been answered without it. */
  private messageWhileLoading = false;

  get discussData(): MessageDataV2[] | null {
    return this._discussData;
  }

  set discussData(value: MessageDataV2[] | null) {
    this._discussData = value;
    this.notifyListeners();
  }

  async getDiscussion({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    try {
      const page = reload ? await this.discussQuery.reload() : await this.discussQuery.loadNext();
      if (this.discussQuery.lastFailed) {
        this.loadFailed = true;
        this.notifyListeners();
        return;
      }
      this.loadFailed = false;
      if (reload) this.discussData = page;
      else this.discussData = [...(this._discussData ?? []), ...page];
    } catch (error) {
      // A load refused while another runs.
      console.warn('chat list: load failed', (error as Error)?.message ?? error);
    } finally {
      if (this.messageWhileLoading && !this.discussQuery.loading) {
        this.messageWhileLoading = false;
        if (!this.disposed) void this.getDiscussion({ reload: true });
      }
    }
  }

  /**
   * A chat message arrived: the list loads again, so that its conversation
   * shows the message as its latest (a new partner's comes in too) and the
   * room opened from the row holds it.
   */
  onMessageReceived(_message: MessageDataV2): void {
    if (this.disposed) return;
    if (this.discussQuery.loading) {
      this.messageWhileLoading = true;
      return;
    }
    void this.getDiscussion({ reload: true });
  }

  /** At the end of the list the next page loads. */
  scrollListener(atEnd: boolean): void {
    if (atEnd && !this.discussQuery.loading && this.discussQuery.hasNext) void this.getDiscussion();
  }

  get itemCount(): number {
    if (this._discussData === null) return 1;
    return this._discussData.length + (this.discussQuery.hasNext ? 1 : 0);
  }

  /** Opens the chat room of a conversation with the messages the list holds (a room without any loads its own). */
  onClickUser(room: MessageDataV2 = new MessageDataV2()): Promise<unknown> {
    const stored = SharedPreference.instance.readStorage('email');
    const own = read(SelfProfileNotifier).userProfile;
    const mate = new Mate();
    mate.fullName = own?.fullName;
    mate.email = typeof stored === 'string' ? stored : undefined;
    mate.username = own?.username;
    if (own?.avatar) {
      const avatar = new Avatar();
      avatar.mediaBasePath = own.avatar.mediaBasePath;
      avatar.mediaUri = own.avatar.mediaUri;
      avatar.mediaType = own.avatar.mediaType;
      avatar.mediaEndpoint = own.avatar.mediaEndpoint;
      mate.avatar = avatar;
    }
    const partner = room.senderOrReceiverInfo;
    return Routing.instance
      .move('/message-detail', {
        argument: new MessageDetailArgument({
          mate,
          photo: System.instance.showUserPicture(partner?.avatar?.mediaEndpoint),
          emailReceiver: partner?.email ?? '',
          username: partner?.username ?? '',
          fullName: partner?.fullName ?? '',
          badge: partner?.urluserBadge,
          // A room known only by its partner (a message's notification) loads its messages itself.
          messages: room.disqusLogs.length > 0 ? [room] : undefined,
        }),
      })
      .catch(() => undefined);
  }

  /**
   * Hides a whole conversation. One without the partner's e-mail is refused:
   * the single-message path would take the conversation id for a message id.
   */
  async deletetConversation(email: string, disqusID: string): Promise<void> {
    if (email === '' || disqusID === '') {
      console.warn('chat list: a conversation without a partner or id is not deleted');
      this.notifyListeners();
      return;
    }
    const bloc = new MessageBlocV2();
    await bloc.deleteDiscussionBloc(disqusID, email);
    if (bloc.messageFetch.state === MessageState.deleteDiscussionBlocSuccess) {
      void this.getDiscussion({ reload: true });
      Routing.instance.moveBack();
    }
    this.notifyListeners();
  }
}
