import type { AxiosResponse } from 'axios';
import type { ProgressUploadArgument } from '../arguments/progress_upload_argument';
import type { CloudMessagingEventHandler } from '../event/cloud_messaging_event_handler';
import type { DiscussEventHandler } from '../event/discuss_event_handler';
import type { RootSocketEventHandler } from '../event/root_socket_event_handler';
import type { UploadEventHandler } from '../event/upload_event_handler';
import type { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';

/**
 * The handlers of one kind of event. Only the latest registration receives;
 * the earlier ones wait underneath, so when the latest is removed (its
 * screen closed) the one before it receives again.
 */
class HandlerSlot<H> {
  private readonly stack: H[] = [];

  add(handler: H): void {
    this.remove(handler);
    this.stack.push(handler);
  }

  /** Removes that handler, wherever it is; without one, removes the current handler. */
  remove(handler?: H): void {
    if (handler === undefined) {
      this.stack.pop();
      return;
    }
    const at = this.stack.lastIndexOf(handler);
    if (at >= 0) this.stack.splice(at, 1);
  }

  get current(): H | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Hands the event to the current handler; a handler's failure is logged and goes no further. */
  async deliver(kind: string, call: (handler: H) => unknown): Promise<void> {
    const handler = this.current;
    if (handler === undefined) return;
    try {
      await call(handler);
    } catch (error) {
      console.error(`EventService: a handler of ${kind} failed`, error);
    }
  }
}

/**
 * The in-process event bus: a producer notifies, and the one handler
 * registered for that kind of event receives it.
 */
export class EventService {
  private static _singleton?: EventService;
  static get instance(): EventService {
    return (this._singleton ??= new EventService());
  }

  private uploadHandlers = new HandlerSlot<UploadEventHandler>();
  private discussHandlers = new HandlerSlot<DiscussEventHandler>();
  // Nothing registers for these two kinds yet; their events reach nobody.
  private rootSocketHandlers = new HandlerSlot<RootSocketEventHandler>();
  private cloudMessagingHandlers = new HandlerSlot<CloudMessagingEventHandler>();

  private constructor() {}

  /** Drops every registration, as at log-out. */
  reset(): void {
    this.uploadHandlers = new HandlerSlot();
    this.discussHandlers = new HandlerSlot();
    this.rootSocketHandlers = new HandlerSlot();
    this.cloudMessagingHandlers = new HandlerSlot();
  }

  /** The upload strip or overlay that starts last receives the upload events. */
  addUploadHandler(handler: UploadEventHandler): void {
    this.uploadHandlers.add(handler);
  }

  /** Called when the handler's screen closes; the handler registered before it receives again. */
  removeUploadHandler(handler: UploadEventHandler): void {
    this.uploadHandlers.remove(handler);
  }

  addDiscussHandler(handler: DiscussEventHandler): void {
    this.discussHandlers.add(handler);
  }

  /** Removes that chat room's registration; without an argument, the current one. */
  removeDiscussHandler(handler?: DiscussEventHandler): void {
    this.discussHandlers.remove(handler);
  }

  /** Completes once the handler has taken the progress. */
  notifyUploadSendProgress(progress: ProgressUploadArgument): Promise<void> {
    return this.uploadHandlers.deliver('upload send progress', (h) =>
      h.onUploadSendProgress(progress.isCompressing, progress.count, progress.total),
    );
  }

  /** Completes once the handler has taken the progress. */
  notifyUploadReceiveProgress(progress: ProgressUploadArgument): Promise<void> {
    return this.uploadHandlers.deliver('upload receive progress', (h) => h.onUploadReceiveProgress(progress.count, progress.total));
  }

  notifyUploadFinishingUp(): void {
    void this.uploadHandlers.deliver('upload finishing up', (h) => h.onUploadFinishingUp());
  }

  notifyUploadSuccess(response: AxiosResponse): void {
    void this.uploadHandlers.deliver('upload success', (h) => h.onUploadSuccess(response));
  }

  notifyUploadFailed(failure: unknown): void {
    void this.uploadHandlers.deliver('upload failure', (h) => h.onUploadFailed(failure));
  }

  /** A chat message for the open chat room; with no room open it is dropped. */
  notifyMessageReceived(message: MessageDataV2): void {
    void this.discussHandlers.deliver('message received', (h) => h.onMessageReceived(message));
  }

  notifyRootSocketConnected(data: unknown): void {
    void this.rootSocketHandlers.deliver('socket connected', (h) => h.onRootSocketConnected(data));
  }

  notifyRootSocketDisconnected(data: unknown): void {
    void this.rootSocketHandlers.deliver('socket disconnected', (h) => h.onRootSocketDisconnected(data));
  }

  notifyRootSocketError(error: unknown): void {
    void this.rootSocketHandlers.deliver('socket error', (h) => h.onRootSocketError(error));
  }

  notifyMessageOpenedApp(message: unknown): void {
    void this.cloudMessagingHandlers.deliver('push opened app', (h) => h.onMessageOpenedApp(message));
  }

  notifyCloudFcmTokenRefresh(token: string): void {
    void this.cloudMessagingHandlers.deliver('push token refresh', (h) => h.onCloudFcmTokenRefresh(token));
  }
}
