/*
 * Checks how `pick` settles and how browser permission states are translated, with the tests
 * playing the browser's side. Each pick stays pending while the test finds its input in the page
 * and dispatches the event that a choice or a cancellation would cause. The permission cases
 * compare answers, with a fake query on `navigator` where one is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaPicker } from './media_picker';
import { BrowserPermissions } from './permissions';

afterEach(() => vi.restoreAllMocks());

/**
 * `pick` appends its input before it returns its promise, so this finds it without waiting.
 */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

describe('BrowserMediaPicker.pick', () => {
  it('opens a file input with the accept list and answers the chosen files', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new BrowserMediaPicker().pick({ accept: 'image/*', multiple: true });
    const input = openedInput();
    expect([input.accept, input.multiple]).toEqual(['image/*', true]);
    const chosen = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    // An own property covers the prototype's `files`; an array will do, since `pick` spreads it.
    Object.defineProperty(input, 'files', { value: chosen });
    input.dispatchEvent(new Event('change'));
    expect(await picking).toEqual(chosen);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('answers no files when the picker is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new BrowserMediaPicker().pick({ accept: 'video/*', multiple: false });
    // Settles the pick at once, without the one-second wait of the focus fallback.
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});

describe('BrowserPermissions', () => {
  // "prompt" counts as plain denied because the user can still be asked.
  it.each([
    { browser: 'granted', status: 'granted' },
    { browser: 'prompt', status: 'denied' },
    { browser: 'denied', status: 'permanentlyDenied' },
  ])('a camera permission the browser reads "$browser" is $status', async ({ browser, status }) => {
    // Configurable, so that the next row can define it again.
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state: browser }) } });
    expect(await new BrowserPermissions().status('camera')).toBe(status);
  });

  it('the pickers need no permission: storage and photos are granted', async () => {
    const permissions = new BrowserPermissions();
    expect([await permissions.status('storage'), await permissions.request('photos')]).toEqual(['granted', 'granted']);
  });
});
