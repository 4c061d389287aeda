/*
 * Checks how a screen's answer to the system back works together with the navigator and the
 * browser history. `mount` renders a navigator with the given routes and ties it to a
 * `FakeHistory` through a `HistorySync`; `systemBack` then moves that history back and waits until
 * the app has answered. The tests compare the stack of pages with the history's depth, since a
 * back that is refused must leave both as they were. `history` and `sync` are shared by the
 * helpers and made anew by each `mount`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { HistorySync } from './history_sync';
import { Navigator } from './navigator';
import { Route, type SystemBackHandler } from './route';
import { Routing } from './routing';
import { useSystemBack } from './use_system_back';

/** A browser history of one document: pushState drops the forward entries; moves report popstate a turn later, as browsers do. */
class FakeHistory {
  entries: unknown[] = [{ app: true }];
  index = 0;
  readonly target = new EventTarget();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    const next = this.index + delta;
    // A move past either end changes nothing and reports no popstate.
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    setTimeout(() => this.target.dispatchEvent(new Event('popstate')), 0);
  }

  /** Entries from the app's own one up to the current one. */
  get depth(): number {
    return this.index + 1;
  }
}

function Screen({ title, back }: { title: string; back?: SystemBackHandler | null }) {
  useSystemBack(back);
  return <h1>{title}</h1>;
}

/** A screen whose answer to the back changes with its own state (a form that refuses while it sends). */
function Sending() {
  const [busy, setBusy] = useState(false);
  useSystemBack(busy ? 'refuse' : null);
  return (
    <button type="button" onClick={() => setBusy((b) => !b)}>
      {busy ? 'sending' : 'idle'}
    </button>
  );
}

let history: FakeHistory;
let sync: HistorySync | null = null;

function mount(...routes: Route[]) {
  history = new FakeHistory();
  const view = render(<Navigator onGenerateRoute={() => new Route(() => null)} initialRoutes={() => routes} syncHistory={false} />);
  // Made after the render, because it needs the navigator that `Routing.navigatorKey` holds by
  // then. The fake's own event target takes the place of the window, so only its popstate events
  // arrive.
  sync = new HistorySync(Routing.navigatorKey.current!, history as unknown as History, history.target as unknown as Window);
  return view;
}

const page = (title: string, back?: SystemBackHandler | null) => new Route(() => <Screen title={title} back={back} />, { label: title });
const navigator = () => Routing.navigatorKey.current!;
const shown = () => navigator().routes.map((r) => r.label);

async function settle(): Promise<void> {
  await act(async () => {
    // One turn is not enough: a popstate can make the app move the history again, and that move
    // reports its own popstate a turn later. `act` lets React finish the redraws that follow.
    for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The browser's back button. */
async function systemBack(): Promise<void> {
  history.back();
  await settle();
}

afterEach(() => {
  sync?.dispose();
  sync = null;
});

describe('useSystemBack', () => {
  it('a first page that refuses the back gets a guard, keeps it through every back, and stays', async () => {
    mount(page('welcome', 'refuse'));
    await settle();
    // One page but two entries: the app's own and the guard above it. A back uses up the guard, so
    // a depth of 2 after each round shows that it was put back.
    expect(history.depth).toBe(2);
    for (let i = 0; i < 3; i++) {
      await systemBack();
      expect(shown()).toEqual(['welcome']);
      expect(history.depth).toBe(2);
    }
  });

  it.each([
    ['refuse', 'refuse' as const, ['home', 'form'], 0],
    ['its own handler', 'handler' as const, ['home', 'form'], 1],
    ['nothing', null, ['home'], 0],
  ])('a covering page that answers the back with %s', async (_, kind, after, calls) => {
    const handler = vi.fn();
    // The word 'handler' in the table stands for the mock made in this run; 'refuse' and null are
    // passed on as they are.
    mount(page('home'), page('form', kind === 'handler' ? handler : kind));
    await settle();
    await systemBack();
    expect(shown()).toEqual(after);
    expect(handler).toHaveBeenCalledTimes(calls);
    // Still in step: the back is the app's while two pages are stacked, and the next back closes the top page as usual.
    expect(history.depth).toBe(after.length > 1 ? 2 : 1);
  });

  it('a handler that closes its page itself closes it once, and the page below answers the next back', async () => {
    const closeSelf = vi.fn(() => Routing.instance.moveBack('arrow'));
    const form = page('form', closeSelf);
    mount(page('welcome', 'refuse'), form);
    await settle();
    await systemBack();
    expect(shown()).toEqual(['welcome']);
    expect(closeSelf).toHaveBeenCalledTimes(1);
    // The result 'arrow' shows that the handler's own `moveBack` closed the page, and the depth of
    // 2 below is now the welcome page with its guard.
    await expect(form.popped).resolves.toBe('arrow');
    expect(history.depth).toBe(2);
    await systemBack();
    expect(shown()).toEqual(['welcome']);
  });

  it('a sheet over a refusing page closes first', async () => {
    mount(page('welcome', 'refuse'));
    await settle();
    // Assigned inside the `act` callback, which runs at once, so it is set before it is awaited
    // below.
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = Routing.instance.pushOverlay({ kind: 'sheet', render: () => <p>sheet</p> });
    });
    await systemBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
    await systemBack();
    expect(shown()).toEqual(['welcome']);
    expect(history.depth).toBe(2);
  });

  it('the guard goes when the refusing first page is replaced by one that does not refuse', async () => {
    mount(page('welcome', 'refuse'));
    await settle();
    expect(history.depth).toBe(2);
    // `void` keeps the call's result from `act`, which would take a returned promise for
    // asynchronous work that has to be awaited.
    act(() => void navigator().pushReplacement(page('plain')));
    await settle();
    expect(history.depth).toBe(1);
    act(() => void navigator().pushReplacement(page('lobby', 'refuse')));
    await settle();
    expect(history.depth).toBe(2);
  });

  it('follows a screen whose answer changes while it is shown', async () => {
    mount(page('sign-in'), new Route(() => <Sending />));
    await settle();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('sending');
    await systemBack();
    // The sending screen's route has no label, so the pages are counted here. The refusal was
    // registered by the redraw after the click, and the next click takes it away again.
    expect(navigator().routes).toHaveLength(2);
    act(() => screen.getByRole('button').click());
    await systemBack();
    expect(shown()).toEqual(['sign-in']);
  });

  it('calls the latest handler given, and a failing handler leaves the history in step', async () => {
    const first = vi.fn();
    const second = vi.fn(() => {
      throw new Error('broken');
    });
    // Keeps the expected failure out of the test output and lets the test check that it was
    // reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount(page('home', first));
    await settle();
    // A second answer set over the screen's own one, as a nested component would.
    const remove = navigator().interceptSystemBack(navigator().top!, second);
    await systemBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(error).toHaveBeenCalled();
    // The handler that threw closed nothing: two pages are still stacked, matched by two entries.
    // Once it is removed, the next back reaches the screen's own handler.
    expect(history.depth).toBe(2);
    act(() => remove());
    await systemBack();
    expect(first).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
