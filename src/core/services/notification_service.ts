import { globals } from '@/app_globals';
import { Env } from '../config/env';
import { GeneralArgument, MainArgument, ViewStreamingArgument } from '../arguments/route_arguments';
import { DiscussArgument } from '../arguments/discuss_argument';
import { MessageBlocV2 } from '../bloc/message_v2/bloc';
import { MessageState } from '../bloc/message_v2/state';
import { MessageDataV2, SenderOrReceiverInfo } from '../models/collection/message_v2/message_data_v2';
import { asMap, isMap, readAny, readString, type JsonMap } from '../models/readers';
import { localNotifications } from '@/platform/local_notifications';
import { dynamicLinks } from '@/platform/dynamic_links';
import type { PushMessage } from '@/platform/push';
import { SharedPreference } from './shared_preferences';
import { DynamicLinkService } from './dynamic_link_service';
import { appSurface } from './app_surface';

/** What a push message's data says (also read from a tapped notification's payload). */
export class NotificationBody {
  postID?: string;
  postType?: string;
  body?: string;
  title?: string;
  url?: string;
  winner = false;
  index = '';
  challengeSession = '';

  static fromJson(json: unknown): NotificationBody {
    const j = asMap(json, 'notification body');
    const r = new NotificationBody();
    r.postID = readString(j, 'postID');
    r.postType = readString(j, 'postType');
    r.body = readString(j, 'body');
    r.title = readString(j, 'title');
    r.url = readString(j, 'url');
    // Lenient by design: only the text "true" is a winner.
    r.winner = readAny(j, 'winner') === 'true';
    const index = readAny(j, 'index');
    if (typeof index === 'number' && Number.isInteger(index)) r.index = String(index);
    else r.index = readString(j, 'index') ?? '';
    r.challengeSession = readString(j, 'challengeSession') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { postID: this.postID ?? null, postType: this.postType ?? null, message: this.body ?? null, index: this.index, url: this.url ?? null };
  }
}

class UnrecognisedNotification extends Error {
  constructor() {
    super('Not recognize the type of the object of the notification ');
  }
}

/** A whole number written as text; anything else is a value of the wrong type. */
function wholeNumber(text: string, key: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`"${key}" is not a whole number`);
  return Number.parseInt(text, 10);
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Each message object's number for the run (stands for its identity). */
const notificationIds = new WeakMap<object, number>();
let nextNotificationId = 1;
function notificationIdOf(message: object): number {
  let id = notificationIds.get(message);
  if (id === undefined) {
    id = nextNotificationId++;
    notificationIds.set(message, id);
  }
  return id;
}

export interface ShowNotificationOptions {
  /** A chat message (only its map form is used); absent for a push message. */
  data?: Pick<MessageDataV2, 'toJson'>;
  /** The tag of the notification the push service itself posted, removed first. */
  idNotif?: string;
  isBackground?: boolean;
}

/**
 * Shows push and chat messages as local notifications and opens what a
 * tapped notification names.
 */
export class NotificationService {
  private static _instance?: NotificationService;
  static get instance(): NotificationService {
    return (this._instance ??= new NotificationService());
  }

  /** The small icon of the notifications. */
  readonly initializationSettings = { smallIcon: 'app_icon' };

  private constructor() {}

  /** The share links' prefix: the share host's address and "/". */
  static get shareLinkPrefix(): string {
    return `${Env.data.shareBaseUrl.replace(/\/+$/, '')}/`;
  }

  async initializeLocalNotification(): Promise<void> {
    const platform = localNotifications();
    await platform.initialize((payload) => void this.navigateWithPayload(payload));
    const details = await platform.getLaunchDetails();
    await wait(300);
    await this.navigateWithPayload(details.payload);
  }

  async showNotification(message: PushMessage, { data, idNotif, isBackground = false }: ShowNotificationOptions = {}): Promise<void> {
    const platform = localNotifications();
    if (idNotif !== undefined) {
      try {
        await platform.cancel(0, idNotif);
      } catch (error) {
        console.warn('Error Get rid the notification ', error);
      }
    }
    const id = notificationIdOf(message);
    const withBackground = (): JsonMap => ({ ...message.data, isBackground });
    try {
      if (data === undefined) {
        const map = withBackground();
        const body = NotificationBody.fromJson(map);
        const text = map.body;
        await platform.show({
          id,
          title: body.title ?? message.notification?.title ?? '',
          body: typeof text === 'string' ? text : undefined,
          payload: JSON.stringify(map),
        });
      } else if (message.notification) {
        await platform.show({
          id,
          title: message.notification.title ?? '',
          body: message.notification.body,
          payload: JSON.stringify(data.toJson()),
        });
      }
    } catch (error) {
      console.warn('===error ', error);
      if (message.notification) {
        await platform.show({
          id,
          title: message.notification.title ?? '',
          body: message.notification.body,
          payload: JSON.stringify(withBackground()),
        });
      }
    }
  }

  /**
   * A chat message that came over the socket, in its map form: shown as a
   * chat message pushed with that title and body, so that its tap opens the
   * chat like every other notification's.
   */
  showChatMessage(title: string, body: string, message: JsonMap): Promise<void> {
    return this.showNotification({ data: {}, notification: { title, body } }, { data: { toJson: () => message } });
  }

  /** Opens what a tapped notification's payload names; failures are logged and open nothing. */
  async navigateWithPayload(payload?: string | null): Promise<void> {
    if (payload === undefined || payload === null) return;
    try {
      const map = asMap(JSON.parse(payload), 'notification payload');
      const body = NotificationBody.fromJson(map);
      const routing = appSurface().navigation;
      if (present(map, 'postID')) {
        const postID = body.postID ?? '';
        switch (body.postType) {
          case 'TRANSACTION':
            void routing.move('/transaction');
            return;
          case 'COIN':
            void routing.move('/payment-success-detail', { argument: { postId: postID, type: 'FCM' } });
            return;
          case 'CHALLENGE':
            void routing.move('/chalenge-detail', {
              argument: new GeneralArgument({
                isTrue: body.winner,
                id: postID,
                index: body.index === '' ? 0 : wholeNumber(body.index, 'index'),
                session: body.challengeSession === '' ? undefined : wholeNumber(body.challengeSession, 'challengeSession'),
                title: body.title,
                body: body.body,
              }),
            });
            return;
          case 'FOLLOWER':
          case 'FOLLOWING':
            await appSurface().notifications.checkAndNavigateToProfile(postID);
            return;
          case 'streaming': {
            if (SharedPreference.instance.readStorage('idStream') !== undefined) return;
            await wait(1000);
            void routing.move('/view-streaming', { argument: new ViewStreamingArgument({ id: postID }) });
            return;
          }
          case 'LIVE_BENNED':
            void routing.move('/pelanggaran-detail');
            return;
          default:
            await appSurface().notifications.navigateToContent(body.postType ?? '', postID);
            return;
        }
      }
      if (present(map, 'postType')) {
        if (body.postType === 'TRANSACTION') {
          void routing.move('/transaction');
          return;
        }
        if (body.postType === 'LIVE_GIFT') {
          void routing.move('/saldo-coins');
          return;
        }
        throw new UnrecognisedNotification();
      }
      if (present(map, 'createdAt')) {
        await this.openChatRoom(map);
        return;
      }
      if (body.url !== undefined) {
        if (body.url.startsWith(NotificationService.shareLinkPrefix)) {
          const link = await dynamicLinks().resolveLink(body.url);
          await DynamicLinkService.handleDeepLink(link ?? undefined);
          return;
        }
        if (globals.isFromSplash) {
          globals.page = 3;
          return;
        }
        void routing.moveAndRemoveUntil('/lobby', '/lobby', { argument: new MainArgument(3) });
        return;
      }
      throw new UnrecognisedNotification();
    } catch (error) {
      console.warn('error notification ', error);
    }
  }

  /**
   * A chat payload: the room with the message's sender when the latest room
   * is theirs; otherwise (or when the rooms cannot be read) the room is
   * opened from the message itself.
   */
  private async openChatRoom(map: JsonMap): Promise<void> {
    const message = MessageDataV2.fromJson(map);
    const sender = message.disqusLogs[0]?.sender;
    if (sender === undefined || sender === '') throw new TypeError('the chat message names no sender');
    let rooms: MessageDataV2[] = [];
    try {
      rooms = await this.getChatRoomByDisqusID();
    } catch (error) {
      // The room is opened from the message itself.
      console.warn('error notification ', error);
    }
    const room = rooms.find((each) => each.disqusLogs[0]?.sender === sender);
    if (room) {
      await appSurface().notifications.openChatRoom(room);
      return;
    }
    if (!message.senderOrReceiverInfo || message.senderOrReceiverInfo.email !== sender) {
      const first = message.disqusLogs[0]!;
      const info = new SenderOrReceiverInfo();
      info.email = sender;
      info.username = first.senderInfo?.username ?? first.username;
      info.fullName = first.senderInfo?.fullName;
      info.avatar = first.senderInfo?.avatar;
      message.senderOrReceiverInfo = info;
    }
    await appSurface().notifications.openChatRoom(message);
  }

  /** The latest chat room of the signed-in user (one row, page 0); empty when there is none. */
  async getChatRoomByDisqusID(): Promise<MessageDataV2[]> {
    const email = SharedPreference.instance.readStorage('email');
    const argument = new DiscussArgument(typeof email === 'string' ? email : '', '');
    argument.pageRow = 1;
    argument.pageNumber = 0;
    argument.isQuery = true;
    argument.withDetail = true;
    const bloc = new MessageBlocV2();
    await bloc.getDiscussionBloc(argument);
    const fetch = bloc.messageFetch;
    if (fetch.state !== MessageState.getDiscussionBlocSuccess) {
      console.warn('notification: the chat rooms could not be read');
      throw new Error('the chat rooms could not be read');
    }
    const data = fetch.data;
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('the chat rooms are not a list');
    return data.filter(isMap).map((item) => MessageDataV2.fromJson(item));
  }
}
