/*
 * Checks when `LottieAnimation` starts, pauses and destroys its animation, using a fake player
 * that writes to two shared logs instead of drawing. `started` records starts, ready calls, pauses
 * and resumes in order, and `destroyed` records teardown. Time moves only when a case advances the
 * fake clock, so a case can look between the settled promises, the frame and the tasks after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation, setAnimationPlayer, type AnimationPlayer } from './lottie_animation';

let previousPlayer: AnimationPlayer;
let started: string[];
let destroyed: string[];

/** Tells in `started` each start, and what the started animation is asked to do. */
const fakePlayer: AnimationPlayer = {
  // The box's class name serves as the animation's name in the logs.
  play: async (container) => {
    const name = container.className;
    // Timers still waiting when it starts: the other boxes' starts are later tasks.
    started.push(`${name} (${vi.getTimerCount()} waiting)`);
    return { destroy: () => void destroyed.push(name), pause: () => void started.push(`${name} paused`), play: () => void started.push(`${name} runs`) };
  },
};

beforeEach(() => {
  vi.useFakeTimers();
  started = [];
  destroyed = [];
  // The player is set for the whole module, so the previous one is kept here and put back after
  // the case.
  previousPlayer = setAnimationPlayer(fakePlayer);
  // The stub answers with an animation that has no layers, so no case touches the network.
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, json: async () => ({ layers: [] }) })));
});

afterEach(() => {
  setAnimationPlayer(previousPlayer);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Lets the promises settle without running any timer or frame. */
const settle = () => act(async () => {});

function Boxes({ path, names }: { path: string; names: string[] }) {
  return (
    <>
      {names.map((name) => (
        <span key={name} data-testid={name}>
          <LottieAnimation path={path} className={name} onReady={() => started.push(`${name} ready`)} />
        </span>
      ))}
    </>
  );
}

describe('LottieAnimation', () => {
  it('starts each animation drawn together after the frame, one per task', async () => {
    // The cases each use a path of their own, so nothing loaded for one can serve another.
    const view = render(<Boxes path="assets/json/together.json" names={['a', 'b']} />);
    await settle();
    // The promises have settled, yet nothing has started: the start waits for the frame.
    expect(started).toEqual([]);

    // One frame and the tasks after it.
    await act(async () => {
      // A fake frame comes at most 16 ms on, so 20 ms covers it and the zero-delay tasks it
      // queues.
      await vi.advanceTimersByTimeAsync(20);
    });
    // 'a (1 waiting)' means b's start was still a queued timer while a started. Starting both in
    // one task would show 0 for a.
    expect(started).toEqual(['a (1 waiting)', 'a ready', 'b (0 waiting)', 'b ready']);

    view.unmount();
    expect(destroyed).toEqual(['a', 'b']);
  });

  it('animations waiting together for the player\'s code still start one per task', async () => {
    // The promise's executor runs at once, so `loaded` already holds the real resolver when it is
    // called below.
    let loaded = () => {};
    const code = new Promise<void>((resolve) => (loaded = resolve));
    setAnimationPlayer({ load: () => code, play: fakePlayer.play });
    render(<Boxes path="assets/json/waiting.json" names={['a', 'b']} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // The frame has passed, but the player's code is still pending, so neither box may start.
    expect(started).toEqual([]);
    loaded();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(started).toEqual(['a (1 waiting)', 'a ready', 'b (0 waiting)', 'b ready']);
  });

  it('never starts an animation whose box left before its frame', async () => {
    const view = render(<Boxes path="assets/json/gone.json" names={['gone']} />);
    // Settling first leaves only the frame outstanding, so the unmount lands between the loading
    // and the start.
    await settle();
    view.unmount();
    await act(async () => {
      // Running the frame and then every remaining timer shows that the start was dropped, not
      // merely put off.
      vi.advanceTimersToNextFrame();
      await vi.runAllTimersAsync();
    });
    expect(started).toEqual([]);
    expect(destroyed).toEqual([]);
  });

  it('stands still while its box is off screen and runs again once it is back', async () => {
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {};
    const watched: Element[] = [];
    // Stubbed before the render so that the component picks up this observer, whose callback the
    // case can then call itself.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(element: Element) {
          watched.push(element);
        }
        unobserve(element: Element) {
          watched.splice(watched.indexOf(element), 1);
        }
        disconnect() {}
      },
    );
    const view = render(<Boxes path="assets/json/away.json" names={['away']} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    const [box] = watched;
    const laidOut = { width: 40, height: 20 } as DOMRectReadOnly;
    const tell = (isIntersecting: boolean, boundingClientRect = laidOut) => report([{ target: box, isIntersecting, boundingClientRect }]);
    tell(false);
    // A report with no width or height, as for a box without layout, must add no entry to the log.
    tell(false, { width: 0, height: 0 } as DOMRectReadOnly);
    tell(true);
    expect(started).toEqual(['away (0 waiting)', 'away ready', 'away paused', 'away runs']);
    view.unmount();
    // `disconnect` does nothing in the stub, so the list empties only if the box is unobserved on
    // unmount.
    expect(watched).toEqual([]);
  });
});
