// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { EventService } from './event_service';
import { ProgressUploadArgument } from '../arguments/progress_upload_argument';
import type { UploadEventHandler } from '../event/upload_event_handler';
import type { DiscussEventHandler } from '../event/discuss_event_handler';
import { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';

/**
 * Checks the shared event bus by letting recording handlers write what they receive as plain
 * strings into a list owned by the test. One array comparison then proves who received an event,
 * in which order and with which payload. The bus is a singleton, so its registrations are dropped
 * before each test and the console spy is restored after it. Uploads and chat messages are tested
 * for the stacking of handlers, and the last cases check that a failing handler does not reach the
 * caller.
 */
type Calls = string[];

/**
 * The name prefixes each entry, so two handlers can share one list and still be told apart. Every
 * call builds a new object, and the bus removes by identity, so a test that removes a handler must
 * keep its reference.
 */
function uploadHandler(name: string, calls: Calls): UploadEventHandler {
  return {
    onUploadSendProgress: (compressing, count, total) => void calls.push(`${name} send ${compressing} ${count}/${total}`),
    onUploadReceiveProgress: (count, total) => void calls.push(`${name} receive ${count}/${total}`),
    onUploadFinishingUp: () => void calls.push(`${name} finishing`),
    onUploadSuccess: (response) => void calls.push(`${name} success ${response.status}`),
    onUploadFailed: (failure) => void calls.push(`${name} failed ${(failure as Error).message}`),
  };
}

function room(name: string, calls: Calls): DiscussEventHandler {
  return { onMessageReceived: (message) => void calls.push(`${name} got ${message.disqusID}`) };
}

/**
 * The reference stays valid across tests because reset() replaces the handler slots inside the
 * instance, not the instance itself.
 */
const bus = EventService.instance;
const message = (id: string) => new MessageDataV2({ disqusID: id });

beforeEach(() => bus.reset());
afterEach(() => vi.restoreAllMocks());

describe('upload events', () => {
  it('reach only the latest handler, every kind with its payload', async () => {
    const calls: Calls = [];
    bus.addUploadHandler(uploadHandler('strip', calls));
    bus.addUploadHandler(uploadHandler('overlay', calls));
    await bus.notifyUploadSendProgress(new ProgressUploadArgument({ count: 25, total: 100, isCompressing: true }));
    await bus.notifyUploadReceiveProgress(new ProgressUploadArgument({ count: 300, total: 600 }));
    // This call and the two after it return nothing to await, yet their entries are present at the
    // assertion: the delivery runs synchronously up to its first await, and the handler is called
    // before that.
    bus.notifyUploadFinishingUp();
    bus.notifyUploadSuccess({ status: 202 } as AxiosResponse);
    bus.notifyUploadFailed(new Error('timeout'));
    expect(calls).toEqual(['overlay send true 25/100', 'overlay receive 300/600', 'overlay finishing', 'overlay success 202', 'overlay failed timeout']);
  });

  it('go back to the earlier handler when the latest is removed, and to nobody when none is left', () => {
    const calls: Calls = [];
    const strip = uploadHandler('strip', calls);
    const overlay = uploadHandler('overlay', calls);
    bus.addUploadHandler(strip);
    bus.addUploadHandler(overlay);
    bus.removeUploadHandler(overlay);
    bus.notifyUploadFinishingUp();
    bus.addUploadHandler(overlay);
    // Takes a handler from beneath the current one: the stack goes from strip, overlay to overlay
    // alone, and overlay keeps receiving.
    bus.removeUploadHandler(strip);
    bus.notifyUploadFinishingUp();
    bus.removeUploadHandler(overlay);
    // A second removal finds no match and changes nothing.
    bus.removeUploadHandler(overlay);
    bus.notifyUploadFinishingUp();
    expect(calls).toEqual(['strip finishing', 'overlay finishing']);
  });

  it('progress completes after an asynchronous handler has run', async () => {
    const seen: number[] = [];
    bus.addUploadHandler({
      ...uploadHandler('slow', []),
      // Must follow the spread, or the recording version would override it.
      onUploadSendProgress: async (_c, count) => {
        // The delay makes the await matter: a notify that resolved without waiting for the handler
        // would leave the list empty at the assertion.
        await new Promise((resolve) => setTimeout(resolve, 5));
        seen.push(count);
      },
    });
    await bus.notifyUploadSendProgress(new ProgressUploadArgument({ count: 7, total: 10 }));
    expect(seen).toEqual([7]);
  });
});

describe('chat messages', () => {
  it('reach the open room; a re-registered room moves on top; a closed room gives the earlier one back', () => {
    const calls: Calls = [];
    const first = room('first', calls);
    const second = room('second', calls);
    bus.addDiscussHandler(first);
    bus.addDiscussHandler(second);
    bus.notifyMessageReceived(message('m1'));
    // Adding removes the old entry first, so the stack becomes second, first and not first,
    // second, first. That is why one removal is enough for m3 to reach second.
    bus.addDiscussHandler(first);
    bus.notifyMessageReceived(message('m2'));
    bus.removeDiscussHandler(first);
    bus.notifyMessageReceived(message('m3'));
    bus.removeDiscussHandler();
    // The call before emptied the stack; popping an empty one does nothing, and m4 is then
    // dropped.
    bus.removeDiscussHandler();
    bus.notifyMessageReceived(message('m4'));
    expect(calls).toEqual(['second got m1', 'first got m2', 'second got m3']);
  });

  it('after reset nobody receives until a new registration', () => {
    const calls: Calls = [];
    bus.addDiscussHandler(room('old', calls));
    bus.addUploadHandler(uploadHandler('old', calls));
    bus.reset();
    bus.notifyMessageReceived(message('m1'));
    bus.notifyUploadFinishingUp();
    bus.addDiscussHandler(room('new', calls));
    bus.notifyMessageReceived(message('m2'));
    expect(calls).toEqual(['new got m2']);
  });
});

// The sync case throws while the handler is being called, the async one returns a rejected
// promise. Both must end in the same catch, which holds only because the bus awaits the call
// inside its try block.
it.each([
  ['a sync failure', () => { throw new Error('boom'); }],
  ['an async failure', async () => { throw new Error('boom'); }],
])('%s of a handler is logged and does not break the notify call', async (_name, failing) => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bus.addUploadHandler({ ...uploadHandler('bad', []), onUploadSendProgress: failing, onUploadFinishingUp: failing });
  bus.addDiscussHandler({ onMessageReceived: failing });
  await expect(bus.notifyUploadSendProgress(new ProgressUploadArgument({ count: 1, total: 2 }))).resolves.toBeUndefined();
  expect(() => bus.notifyUploadFinishingUp()).not.toThrow();
  expect(() => bus.notifyMessageReceived(message('m'))).not.toThrow();
  // The last two notifications are not awaited, and a rejected promise reaches their catch in a
  // later microtask. A zero timer runs after those, so the count of three (progress, finishing,
  // message) is complete.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(logged).toHaveBeenCalledTimes(3);
});
