import { FeatureType } from '@/core/constants/enum';
import type { DiscussArgument } from '@/core/arguments/discuss_argument';
import { System } from '@/core/services/system';
import { authUserHeaders, blocCall, envelopeData, ErrorType, MethodType, orderedForm, sessionHeaders, type FormValue } from '../bloc_frame';
import { MessageFetch, MessageState } from './state';

export const DISQUS_PATH = '/api/posts/disqus/v2';
const DIRECT_MSG = 'DIRECT_MSG';

/**
 * The id the service gave a message just sent: the first "disqusLogs"
 * entry's "_id" of the reply data's first element; undefined when absent.
 */
export function sentMessageId(data: unknown): string | undefined {
  if (!Array.isArray(data)) return undefined;
  const logs = (data[0] as { disqusLogs?: unknown } | undefined)?.disqusLogs;
  const first = Array.isArray(logs) ? (logs[0] as { _id?: unknown } | undefined) : undefined;
  return typeof first?._id === 'string' ? first._id : undefined;
}

/**
 * Direct messages: sending one, loading conversations or the messages of
 * one, and deleting a message or a conversation. A send that was not
 * delivered (offline, refused, failed) always ends in
 * `createDiscussionBlocError`, so the chat room can mark it as not sent.
 */
export class MessageBlocV2 {
  private readonly system = System.instance;
  private _messageFetch = new MessageFetch(MessageState.init);

  get messageFetch(): MessageFetch {
    return this._messageFetch;
  }

  /** The wire form of a text message, "txt_msg". */
  private get textType(): string {
    return this.system.validatePostTypeV2(FeatureType.txtMsg);
  }

  async createDiscussionBloc(argument: DiscussArgument): Promise<void> {
    const fields: [string, FormValue][] = [];
    if (argument.postID !== '') fields.push(['postID', argument.postID]);
    if (argument.txtMessages !== '') fields.push(['txtMessages', argument.txtMessages]);
    fields.push(
      ['email', argument.email],
      ['isQuery', argument.isQuery],
      ['receiverParty', argument.receiverParty],
      ['postType', this.textType],
      ['eventType', DIRECT_MSG],
    );
    if (argument.streamID !== undefined && argument.streamID !== null) fields.push(['streamID', argument.streamID]);
    await this.post(DISQUS_PATH, orderedForm(fields), authUserHeaders(), {
      alert: true,
      slot: ErrorType.createMessage,
      success: MessageState.createDiscussionBlocSuccess,
      error: MessageState.createDiscussionBlocError,
    });
  }

  async getDiscussionBloc(argument: DiscussArgument): Promise<void> {
    const fields: [string, FormValue][] = [
      ['email', argument.email],
      ['postID', argument.postID],
      ['txtMessages', argument.txtMessages],
      ['reactionUri', ''],
      ['isQuery', argument.isQuery],
      ['pageRow', argument.pageRow],
      ['receiverParty', argument.receiverParty],
      ['withDetail', argument.withDetail],
      ['detailOnly', false],
      ['pageNumber', argument.pageNumber],
      ['postType', this.textType],
      ['eventType', DIRECT_MSG],
    ];
    await this.post(DISQUS_PATH, orderedForm(fields), authUserHeaders(), {
      alert: false,
      slot: ErrorType.message,
      success: MessageState.getDiscussionBlocSuccess,
      error: MessageState.getDiscussionBlocError,
    });
  }

  /** An empty e-mail deletes the one message log `id`; any other deletes the conversation `id` for that e-mail. */
  async deleteDiscussionBloc(id: string, email: string): Promise<void> {
    const single = email === '';
    await this.post(
      single ? '/api/posts/disqus/deletedicusslog' : '/api/posts/disqus/deletedicuss',
      single ? { _id: id } : { _id: id, email },
      sessionHeaders(),
      {
        alert: false,
        slot: ErrorType.message,
        success: MessageState.deleteDiscussionBlocSuccess,
        error: MessageState.deleteDiscussionBlocError,
      },
    );
  }

  private async post(
    path: string,
    data: unknown,
    headers: Record<string, string>,
    how: { alert: boolean; slot: ErrorType; success: MessageState; error: MessageState },
  ): Promise<void> {
    this._messageFetch = new MessageFetch(MessageState.loading);
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: how.alert,
      withCheckConnection: true,
      data,
      headers,
      errorServiceType: how.slot,
      onSuccess: (response) => {
        this._messageFetch = new MessageFetch(how.success, envelopeData(response));
      },
      onError: () => {
        this._messageFetch = new MessageFetch(how.error);
      },
    });
  }
}
