/*
 * Renders the chat screen for one partner and checks the greeting, sending, selecting and the
 * arrival of messages. Before each test the registry, the signed-in address, the event service and
 * the spies are set afresh, so nothing carries over. Messages come in through the screen's
 * argument or through the event service, and calls that would send or delete are replaced by
 * spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { DisqusLogs, Mate, MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { screenTestSetup } from '@/testing/screen_kit';
import { MessageDetailScreen } from './message_detail_screen';
import { appHolders } from '@/testing/app_holders';

screenTestSetup();

const ME = 'me@quoba.local';
const MATE = 'mate@quoba.local';

beforeEach(() => {
  Registry.root = appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
  // The stored address tells the screen which messages are the user's own, so it must be in place
  // before the screen renders.
  SharedPreference.instance.writeStorage('email', ME);
  EventService.instance.reset();
  vi.restoreAllMocks();
});

/**
 * The list of conversations is the only thing that varies; the partner's name and address stay the
 * same, so they can be matched in the texts expected below.
 */
function open(messages: MessageDataV2[]) {
  const argument = new MessageDetailArgument({ mate: new Mate(), photo: '', emailReceiver: MATE, username: 'mate', fullName: 'Mate Person', messages });
  return render(<MessageDetailScreen argument={argument} />);
}

/**
 * A function and not a constant, so that each test gets fresh message objects and cannot see
 * changes made by another.
 */
const conversation = () =>
  new MessageDataV2({
    room: 'r1',
    disqusLogs: [
      new DisqusLogs({ id: 'a', sender: MATE, receiver: ME, txtMessages: 'from mate', createdAt: '2026-01-01 10:00:00' }),
      new DisqusLogs({ id: 'b', sender: ME, receiver: MATE, txtMessages: 'from me', createdAt: '2026-01-01 10:01:00' }),
    ],
  });

describe('MessageDetailScreen', () => {
  it('greets a partner without a conversation; a conversation without messages is an empty list', () => {
    open([]);
    expect(screen.getByTestId('chat-greeting').textContent).toContain("Mate Person is on Quoba! let's say hello🔥");
    // The first screen is still in the document at this point; without clearing it, its greeting
    // would be found again and the next check would fail.
    document.body.innerHTML = '';
    open([new MessageDataV2()]);
    expect(screen.queryByTestId('chat-greeting')).toBeNull();
    expect(screen.getByTestId('chat-messages').children).toHaveLength(0);
  });

  it('shows the send control for any text, but sends nothing for spaces only', async () => {
    // The spy sits on the prototype, so it also catches an instance that the screen creates
    // itself.
    const send = vi.spyOn(MessageBlocV2.prototype, 'createDiscussionBloc').mockResolvedValue();
    open([conversation()]);
    expect(screen.queryByTestId('chat-send')).toBeNull();
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '   ' } });
    // The async act lets work started by the click settle, so a late send would still be seen by
    // the next check.
    await act(async () => fireEvent.click(screen.getByTestId('chat-send')));
    expect(send).not.toHaveBeenCalled();
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('   ');
  });

  it('a long press selects only own messages; a tap on free space clears the selection without deleting', () => {
    const remove = vi.spyOn(MessageBlocV2.prototype, 'deleteDiscussionBloc').mockResolvedValue();
    open([conversation()]);
    // Rows run in reverse of the log: 'b', the own and newer message, is first and 'a' from the
    // partner second.
    const [own, theirs] = screen.getAllByTestId('chat-row');
    // The contextmenu event plays the part of the long press.
    fireEvent.contextMenu(theirs!);
    expect(screen.queryByTestId('chat-delete')).toBeNull();
    fireEvent.contextMenu(own!);
    expect(screen.getByTestId('chat-delete')).toBeTruthy();
    fireEvent.click(screen.getByTestId('message-detail'));
    expect(screen.queryByTestId('chat-delete')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('chat-row')).toHaveLength(2);
  });

  it("shows the partner's message as it arrives and stops receiving once closed", () => {
    const view = open([conversation()]);
    // The new message has to come first, before the older one. The own message is missing from the
    // expected list because only received bubbles are collected.
    act(() => EventService.instance.notifyMessageReceived(new MessageDataV2({ disqusLogs: [new DisqusLogs({ id: 'c', sender: MATE, receiver: ME, txtMessages: 'live one' })] })));
    expect(screen.getAllByTestId('received-message').map((m) => m.textContent)).toEqual([expect.stringContaining('live one'), expect.stringContaining('from mate')]);
    view.unmount();
    const other = open([conversation()]);
    other.unmount();
    act(() => EventService.instance.notifyMessageReceived(new MessageDataV2({ disqusLogs: [new DisqusLogs({ id: 'd', sender: MATE, receiver: ME, txtMessages: 'nobody' })] })));
    expect(screen.queryByText('nobody')).toBeNull();
  });
});
