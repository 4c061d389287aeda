// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { ErrorType } from '@/core/constants/enum';
import { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { ErrorService } from '@/core/services/error_service';
import { DEMO, RINA, lastForm, lastJson, offline, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { MessageBlocV2, sentMessageId } from './bloc';
import { MessageState } from './state';

useStandIn();

let demo: { email: string; token: string };
let rina: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
  rina = await openSession(RINA);
});
beforeEach(() => useSession(demo));

function argument(fields: Partial<DiscussArgument> = {}, receiver = RINA): DiscussArgument {
  return Object.assign(new DiscussArgument(DEMO, receiver), fields);
}

async function send(text: string, fields: Partial<DiscussArgument> = {}): Promise<MessageBlocV2> {
  const bloc = new MessageBlocV2();
  await bloc.createDiscussionBloc(argument({ txtMessages: text, ...fields }));
  return bloc;
}

async function room(): Promise<MessageDataV2[]> {
  const bloc = new MessageBlocV2();
  await bloc.getDiscussionBloc(argument({ isQuery: true, withDetail: true, pageRow: 1000 }));
  expect(bloc.messageFetch.state).toBe(MessageState.getDiscussionBlocSuccess);
  return (bloc.messageFetch.data as unknown[]).map(MessageDataV2.fromJson);
}

describe('MessageBlocV2 forms', () => {
  it.each([
    {
      name: 'a text', fields: { txtMessages: 'hi & #1? 100%' },
      form: [['txtMessages', 'hi & #1? 100%'], ['email', DEMO], ['isQuery', 'false'], ['receiverParty', RINA], ['postType', 'txt_msg'], ['eventType', 'DIRECT_MSG']],
    },
    {
      name: 'a story reply', fields: { txtMessages: 'nice', postID: 'story-1' },
      form: [['postID', 'story-1'], ['txtMessages', 'nice'], ['email', DEMO], ['isQuery', 'false'], ['receiverParty', RINA], ['postType', 'txt_msg'], ['eventType', 'DIRECT_MSG']],
    },
    {
      name: 'from a live stream', fields: { txtMessages: 'live', streamID: 'stream-1' },
      form: [['txtMessages', 'live'], ['email', DEMO], ['isQuery', 'false'], ['receiverParty', RINA], ['postType', 'txt_msg'], ['eventType', 'DIRECT_MSG'], ['streamID', 'stream-1']],
    },
  ])('a send of $name', async ({ fields, form }) => {
    const bloc = new MessageBlocV2();
    await bloc.createDiscussionBloc(argument(fields));
    expect(lastForm()).toEqual(form);
    expect(sent.at(-1)!.headers['x-auth-user']).toBe(DEMO);
    expect(bloc.messageFetch.state).toBe(MessageState.createDiscussionBlocSuccess);
  });

  it('a load always carries all twelve fields', async () => {
    await new MessageBlocV2().getDiscussionBloc(argument({ isQuery: true, pageRow: 25, pageNumber: 2, txtMessages: 'ignored', reactionUri: 'x', detailOnly: true }, ''));
    expect(lastForm()).toEqual([
      ['email', DEMO], ['postID', ''], ['txtMessages', 'ignored'], ['reactionUri', ''], ['isQuery', 'true'], ['pageRow', '25'], ['receiverParty', ''],
      ['withDetail', 'false'], ['detailOnly', 'false'], ['pageNumber', '2'], ['postType', 'txt_msg'], ['eventType', 'DIRECT_MSG'],
    ]);
  });
});

describe('MessageBlocV2 chat', () => {
  it('a sent message is stored, delivered to the receiver\'s socket and shown in the room', async () => {
    const socket: Socket = io(serviceUrl(), { transports: ['websocket'], auth: { 'x-auth-token': rina.token, 'x-auth-user': RINA } });
    const delivered = new Promise<string>((resolve) => socket.on('event_disqus', (message: string) => resolve(message)));
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    try {
      const text = `hello ${Date.now()} & #?%`;
      const bloc = await send(text);
      const id = sentMessageId(bloc.messageFetch.data);
      expect(id).toMatch(/^[0-9a-f]{24}$/);
      const pushed = MessageDataV2.fromJson(JSON.parse(await delivered));
      expect(pushed.disqusLogs.map((l) => [l.id, l.txtMessages, l.sender])).toEqual([[id, text, DEMO]]);
      const [conversation] = await room();
      expect(conversation!.disqusLogs.at(-1)).toMatchObject({ id, txtMessages: text, receiver: RINA });
    } finally {
      socket.close();
    }
  });

  it('the conversation list shows the conversation with its other party', async () => {
    await send('for the list');
    const bloc = new MessageBlocV2();
    await bloc.getDiscussionBloc(argument({ isQuery: true, pageRow: 25 }, ''));
    const list = (bloc.messageFetch.data as unknown[]).map(MessageDataV2.fromJson);
    expect(list.map((c) => c.mate?.email)).toContain(RINA);
  });

  it('deletes a message (empty e-mail) and a conversation (with the e-mail)', async () => {
    const id = sentMessageId((await send('to delete')).messageFetch.data)!;
    const del = new MessageBlocV2();
    await del.deleteDiscussionBloc(id, '');
    expect(new URL(sent.at(-1)!.url).pathname).toBe('/api/posts/disqus/deletedicusslog');
    expect(Object.entries(lastJson())).toEqual([['_id', id]]);
    expect(sent.at(-1)!.headers).toMatchObject({ 'x-auth-user': DEMO, 'x-auth-token': demo.token });
    expect(del.messageFetch.state).toBe(MessageState.deleteDiscussionBlocSuccess);
    expect((await room())[0]!.disqusLogs.map((l) => l.id)).not.toContain(id);

    const conversation = (await room())[0]!;
    await del.deleteDiscussionBloc(conversation.disqusID!, DEMO);
    expect(new URL(sent.at(-1)!.url).pathname).toBe('/api/posts/disqus/deletedicuss');
    expect(Object.entries(lastJson())).toEqual([['_id', conversation.disqusID], ['email', DEMO]]);
    expect(del.messageFetch.state).toBe(MessageState.deleteDiscussionBlocSuccess);
    const after = new MessageBlocV2();
    await after.getDiscussionBloc(argument({ isQuery: true, withDetail: true, pageRow: 1000 }));
    expect(after.messageFetch.data).toEqual([]);
  });

  it('only the sender may delete a message', async () => {
    const id = sentMessageId((await send('mine')).messageFetch.data)!;
    useSession(rina);
    const bloc = new MessageBlocV2();
    await bloc.deleteDiscussionBloc(id, '');
    expect(bloc.messageFetch.state).toBe(MessageState.deleteDiscussionBlocError);
  });

  it.each([
    { name: 'offline', setup: offline, sends: 0 },
    { name: 'refused (someone else named as sender)', setup: () => undefined, sends: 1, fields: { email: 'budi@quoba.local' } },
    { name: 'refused (no such receiver)', setup: () => undefined, sends: 1, receiver: 'nobody@quoba.local' },
  ] as { name: string; setup: () => void; sends: number; fields?: Partial<DiscussArgument>; receiver?: string }[])('a send that is $name ends in createDiscussionBlocError', async ({ setup, sends, fields, receiver }) => {
    setup();
    const bloc = new MessageBlocV2();
    await bloc.createDiscussionBloc(argument({ txtMessages: 'not sent', ...(fields ?? {}) }, receiver));
    expect(bloc.messageFetch).toMatchObject({ state: MessageState.createDiscussionBlocError, data: undefined });
    expect(sent).toHaveLength(sends);
    expect(ErrorService.instance.hasError(ErrorType.createMessage)).toBe(true);
  });
});
