/*
 * These tests drive a mounted `Navigator` through the shared `Routing` instance and read the
 * outcome from the DOM and from the promises that pushes return. Most go through `mount`, which
 * draws a small table of eager pages by way of `Generate.allRoutes`; a few render their own
 * navigator for other tables or observers. They cover the order of the stack and the values pages
 * close with, then overlays and focus, kept state and animations, failing and unknown pages, snack
 * bars and route awareness. A navigator has to be on screen before `routing` is used, since its
 * calls throw otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Navigator } from './navigator';
import { Generate, type RouteTableEntry } from './generate';
import { Route } from './route';
import { Routing } from './routing';
import { useRouteAware } from './use_route_aware';
import { CustomRouteObserver } from './custom_route_observer';
import { Registry, RegistryProvider, value } from '../initial/registry';
import { TranslateNotifierV2 } from '../initial/translate_notifier_v2';

/**
 * The typed text lives in the component's own state, so it lasts only as long as the page stays
 * mounted. The title is part of the field's label ("A field"), which lets a test reach one page's
 * input while others are stacked.
 */
function Page({ title }: { title: string }) {
  const [text, setText] = useState('');
  return (
    <div>
      <h1>{title}</h1>
      <input aria-label={`${title} field`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

/**
 * With `keepsSettings` false the route is built with null settings, so `moveAndRemoveUntil` cannot
 * recognise the page by its name.
 */
const page = (title: string, keepsSettings = false): RouteTableEntry => ({ screen: Page, props: () => ({ title }), keepsSettings });
const table = new Map<string, RouteTableEntry>([
  ['/a', page('A')],
  ['/b', page('B')],
  ['/c', page('C')],
  ['/kept', page('Kept', true)],
]);

const routing = Routing.instance;

function mount(first = '/a', observers = [new CustomRouteObserver(Routing.instance), CustomRouteObserver.routeObserver]) {
  const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
  return render(
    <RegistryProvider registry={registry}>
      <Navigator
        onGenerateRoute={(settings) => Generate.allRoutes(settings, table)}
        initialRoutes={() => [Generate.allRoutes({ name: first }, table)]}
        observers={observers}
        syncHistory={false}
      />
    </RegistryProvider>,
  );
}

/** Titles of the stacked pages, bottom first, and which of them shows. */
function stack() {
  // Covered pages stay in the document, so they are listed too, in document order. A page without
  // a heading is titled by its whole text.
  return [...document.querySelectorAll<HTMLElement>('[data-testid="route-page"]')].map((section) => ({
    title: section.querySelector('h1')?.textContent ?? section.textContent,
    hidden: section.hidden,
    inert: section.hasAttribute('inert'),
  }));
}

const titles = () => stack().map((p) => p.title);

// Runs after a failed test as well, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('throws before the navigator is on screen', () => {
    expect(() => routing.move('/a')).toThrow(/not on screen/);
    expect(() => routing.moveBack()).toThrow(/not on screen/);
    expect(() => routing.showSnackBar({ content: 'x' })).toThrow(/not on screen/);
  });

  it('move settles with the value the page is closed with', async () => {
    mount();
    let result!: Promise<unknown>;
    // `void` makes the callback return undefined. Returning the promise would turn this into an
    // asynchronous `act` waiting for a page that is still open.
    act(() => void (result = routing.move('/b')));
    expect(stack()).toEqual([
      { title: 'A', hidden: true, inert: true },
      { title: 'B', hidden: false, inert: false },
    ]);
    act(() => routing.moveBack('done'));
    await expect(result).resolves.toBe('done');
    expect(stack()).toEqual([{ title: 'A', hidden: false, inert: false }]);
  });

  it.each([
    ['moveReplacement', () => routing.moveReplacement('/c'), ['A', 'C']],
    ['moveAndPop', () => routing.moveAndPop('/c'), ['A', 'C']],
    ['moveAndRemoveUntil to an unnamed page', () => routing.moveAndRemoveUntil('/c', '/a'), ['C']],
  ] as const)('%s closes the entries it drops without a value', async (_name, operation, expected) => {
    mount();
    let b!: Promise<unknown>;
    act(() => void (b = routing.move('/b')));
    let c!: Promise<unknown>;
    act(() => void (c = operation()));
    // B is dropped rather than closed with a value, yet its promise must still settle, or whoever
    // awaits it would hang.
    await expect(b).resolves.toBeUndefined();
    expect(titles()).toEqual(expected);
    // Where C is the only page left, a back would not close it and `c` would never settle, so the
    // value is checked only when A lies below.
    if (expected.length > 1) {
      act(() => routing.moveBack(7));
      await expect(c).resolves.toBe(7);
    }
  });

  it('moveAndRemoveUntil stops at the nearest page that keeps its name', async () => {
    mount();
    act(() => void routing.move('/kept'));
    act(() => void routing.move('/b'));
    act(() => void routing.move('/c'));
    // From A, Kept, B, C the removal takes C and B, stops at Kept, and the new A goes on top of
    // it.
    act(() => void routing.moveAndRemoveUntil('/a', '/kept'));
    expect(titles()).toEqual(['A', 'Kept', 'A']);
  });

  it('moveBack closes a sheet on top, not the page below', async () => {
    mount();
    act(() => void routing.move('/b'));
    let sheet!: Promise<unknown>;
    act(() => void (sheet = routing.pushOverlay({ kind: 'sheet', render: () => <p>the sheet</p> })));
    expect(screen.getByText('the sheet')).toBeTruthy();
    // The page under the sheet stays drawn but takes no input.
    expect(stack()[1]).toEqual({ title: 'B', hidden: false, inert: true });
    // The value goes to the topmost entry, so the sheet's promise gets it while B stays open.
    act(() => routing.moveBack('picked'));
    await expect(sheet).resolves.toBe('picked');
    expect(screen.queryByText('the sheet')).toBeNull();
    expect(titles()).toEqual(['A', 'B']);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the barrier of a dialog (dismissible %s) leaves %i dialogs', async (dismissible, left) => {
    mount();
    let dialog!: Promise<unknown>;
    act(() => void (dialog = routing.pushOverlay({ kind: 'dialog', dismissible, render: () => <p>the dialog</p> })));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryAllByText('the dialog')).toHaveLength(left);
    // A dialog that ignores the tap stays open and its promise pending, so only the dismissible
    // case may be awaited.
    if (dismissible) await expect(dialog).resolves.toBeUndefined();
  });

  it.each(['sheet', 'dialog'] as const)('focus moves into a %s when it opens and back when it closes', async (kind) => {
    mount();
    const field = screen.getByLabelText('A field');
    // Focus has to be on the field before the overlay opens, as that is the element it should
    // return to.
    field.focus();
    act(() => void routing.pushOverlay({ kind, render: () => <p>the box</p> }));
    const box = screen.getByRole('dialog');
    expect(box.contains(document.activeElement)).toBe(true);
    // The asynchronous `act` also flushes promise work queued by the close before focus is
    // checked.
    await act(async () => routing.moveBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('a control that takes focus in a sheet keeps it; closing a dialog over the sheet hands focus back to the sheet', async () => {
    mount();
    const field = screen.getByLabelText('A field');
    field.focus();
    // `autoFocus` takes focus as the sheet is mounted; the sheet must then leave it there instead
    // of moving it to its own box.
    act(() => void routing.pushOverlay({ kind: 'sheet', render: () => <input aria-label="sheet field" autoFocus /> }));
    const sheetField = screen.getByLabelText('sheet field');
    expect(document.activeElement).toBe(sheetField);
    act(() => void routing.pushOverlay({ kind: 'dialog', render: () => <p>the dialog</p> }));
    const dialog = screen.getByText('the dialog').closest('[role="dialog"]')!;
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act(async () => routing.moveBack());
    // Focus unwinds in the reverse order of opening: first to the field inside the sheet, then,
    // with the sheet closed, to the field of page A.
    expect(document.activeElement).toBe(sheetField);
    await act(async () => routing.moveBack());
    expect(document.activeElement).toBe(field);
  });

  it('a covered page keeps its state', () => {
    mount();
    fireEvent.change(screen.getByLabelText('A field'), { target: { value: 'typed text' } });
    act(() => void routing.move('/b'));
    act(() => routing.moveBack());
    expect((screen.getByLabelText('A field') as HTMLInputElement).value).toBe('typed text');
  });

  it('a page or sheet uncovered by a back ends the one-time animations the browser started in it again, not its endless ones', () => {
    // What the browser does: each CSS animation in an element starts anew when the element is shown after `hidden`.
    class FakeCSSAnimation {
      finished = false;
      constructor(
        readonly name: string,
        readonly endTime: number,
      ) {}
      /**
       * The end time tells the two kinds apart: 200 for a one-time animation, Infinity for one
       * that repeats without end.
       */
      readonly effect = { getComputedTiming: () => ({ endTime: this.endTime }) };
      finish() {
        this.finished = true;
      }
    }
    const started: FakeCSSAnimation[] = [];
    // Its end time is finite like an opening's, but it is not an instance of the stubbed
    // `CSSAnimation`, so it must be left running.
    const scripted = { name: 'a script\'s own', effect: { getComputedTiming: () => ({ endTime: 300 }) }, finish: vi.fn() };
    vi.stubGlobal('CSSAnimation', FakeCSSAnimation);
    // Each call hands out fresh animations and records them, as if the element had just been shown
    // again. Pages are named by their heading, other elements by their test id.
    Element.prototype.getAnimations = function (this: Element) {
      const kind = this.matches('section') ? `page ${this.querySelector('h1')?.textContent}` : this.getAttribute('data-testid');
      const now = [new FakeCSSAnimation(`${kind} opening`, 200), new FakeCSSAnimation(`${kind} spinner`, Infinity)];
      started.push(...now);
      return [...now, scripted] as unknown as Animation[];
    };
    try {
      mount();
      // A name appears once for each animation finished, so repeats count how often an element was
      // uncovered.
      const ended = () => started.filter((animation) => animation.finished).map((animation) => animation.name);
      // Shown for the first time, B opens as usual.
      act(() => void routing.move('/b'));
      expect(ended()).toEqual([]);
      act(() => void routing.move('/c'));
      act(() => routing.moveBack());
      // Only B came back into view: A is still hidden beneath it, and B's endless spinner keeps
      // running.
      expect(ended()).toEqual(['page B opening']);

      // A page over a sheet over B hides both; its back shows both again.
      act(() => void routing.pushOverlay({ kind: 'sheet', render: () => <p>the sheet</p> }));
      act(() => void routing.move('/c'));
      act(() => routing.moveBack());
      // The list accumulates: the first name is from the earlier back, the other two from this
      // one, which uncovers B and the sheet together.
      expect(ended()).toEqual(['page B opening', 'page B opening', 'route-sheet opening']);
      expect(scripted.finish).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared by every element, so the stub is removed even when an expectation
      // above fails.
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      vi.unstubAllGlobals();
    }
  });

  it('never closes the first page', () => {
    mount();
    act(() => routing.moveBack());
    expect(titles()).toEqual(['A']);
  });

  it('an unknown route shows the page-not-found page', async () => {
    const registry = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance)]);
    // No table is passed to `allRoutes` here, so names are looked up in the app's own route table.
    render(
      <RegistryProvider registry={registry}>
        <Navigator onGenerateRoute={(s) => Generate.allRoutes(s)} initialRoutes={() => [new Route(() => <p>start</p>)]} syncHistory={false} />
      </RegistryProvider>,
    );
    act(() => void routing.move('/no-such-page'));
    // The page-not-found screen is loaded lazily, so the test has to wait for it to appear.
    expect(await screen.findByTestId('page-not-found')).toBeTruthy();
    // Route names are matched exactly.
    act(() => void routing.move('/Lobby'));
    // The first page-not-found page is still mounted under the second, which makes two.
    expect(await screen.findAllByTestId('page-not-found')).toHaveLength(2);
  });

  it('shows snack bars one at a time; a page push hides the one shown, a pop does not', () => {
    // Fake timers must be in place before a bar is shown, so that its timeout runs on the fake
    // clock.
    vi.useFakeTimers();
    mount();
    act(() => {
      routing.showSnackBar({ content: 'first', duration: 1000 });
      routing.showSnackBar({ content: 'second', duration: 1000 });
      routing.showSnackBar({ content: 'third' });
    });
    expect(screen.getByRole('status').textContent).toBe('first');
    // The first bar's 1000 ms run out and the next in the queue takes its place; the second is
    // then removed by hand.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => routing.removeSnackBar());
    expect(screen.getByRole('status').textContent).toBe('third');
    // The clock has not moved since the third bar appeared, so only the push can have hidden it.
    act(() => void routing.move('/b'));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => routing.showSnackBar({ content: 'fourth' }));
    act(() => routing.moveBack());
    expect(screen.getByRole('status').textContent).toBe('fourth');
  });

  it('a page that fails while it is drawn says so in its place: the app stays, and back closes it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    function Broken(): never {
      throw new TypeError("Cannot read properties of undefined (reading 'email')");
    }
    mount();
    // The route is pushed straight onto the navigator because the broken page has no name in the
    // table.
    act(() => void Routing.navigatorKey.current!.push(new Route(() => <Broken />)));
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    expect(screen.getByTestId('navigator')).toBeTruthy();
    act(() => routing.moveBack());
    expect(screen.queryByTestId('page-failed')).toBeNull();
    expect(screen.getByRole('heading', { name: 'A' })).toBeTruthy();
  });

  it('a navigator taken off the screen leaves no snack bar waiting out its time', () => {
    vi.useFakeTimers();
    const { unmount } = mount();
    // Taken before unmounting, so that the same messenger can still be inspected afterwards.
    const messenger = Routing.scaffoldMessengerKey.current!;
    act(() => {
      routing.showSnackBar({ content: 'first' });
      routing.showSnackBar({ content: 'second' });
    });
    unmount();
    // Nothing is shown, nothing is queued and no timer is pending; a timer left over would fire
    // with no navigator on screen.
    expect([messenger.current, messenger.queued, vi.getTimerCount()]).toEqual([null, 0, 0]);
  });

  it('puts a snack bar away at a tap on it, long before its time; a tap on its action runs the action first', () => {
    vi.useFakeTimers();
    mount();
    const pressed = vi.fn();
    act(() => {
      routing.showSnackBar({ content: <span>Link Copied</span>, duration: 10_000 });
      routing.showSnackBar({ content: 'next', duration: 10_000, action: { label: 'Undo', onPressed: pressed } });
    });
    // Only 100 of the 10,000 ms have passed, so the tap, not the timeout, is what puts the bar
    // away.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('Link Copied'));
    // The text of the second bar and its button's label run together, as `textContent` adds no
    // space between them.
    expect(screen.getByRole('status').textContent).toBe('nextUndo');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('tells route-aware screens when their page is covered and uncovered', () => {
    const seen: string[] = [];
    function Aware() {
      useRouteAware({ didPushNext: () => seen.push('covered'), didPopNext: () => seen.push('uncovered') });
      return <h1>Aware</h1>;
    }
    // A copy, so the table shared by the other tests is left as it was.
    const awareTable = new Map(table).set('/aware', { screen: Aware });
    render(
      <Navigator
        onGenerateRoute={(s) => Generate.allRoutes(s, awareTable)}
        initialRoutes={() => [Generate.allRoutes({ name: '/aware' }, awareTable)]}
        observers={[CustomRouteObserver.routeObserver]}
        syncHistory={false}
      />,
    );
    act(() => void routing.pushOverlay({ kind: 'sheet', render: () => 'sheet' }));
    act(() => routing.moveBack());
    act(() => void routing.move('/b'));
    act(() => routing.moveBack());
    // Opening and closing the sheet adds nothing; the two events come from `/b` alone, since a
    // sheet does not count as covering the page here.
    expect(seen).toEqual(['covered', 'uncovered']);
  });
});
