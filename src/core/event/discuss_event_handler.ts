import type { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';

/** The open chat room, which receives the chat messages that arrive. */
export interface DiscussEventHandler {
  onMessageReceived(message: MessageDataV2): void;
}
