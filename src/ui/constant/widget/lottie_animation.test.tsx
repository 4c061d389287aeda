import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation, setAnimationPlayer, type AnimationPlayer } from './lottie_animation';

let previousPlayer: AnimationPlayer;
let started: string[];
let destroyed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  started = [];
  destroyed = [];
  previousPlayer = setAnimationPlayer({
    play: async (container) => {
      const name = container.className;
      // Timers still waiting when it starts: the other boxes' starts are later tasks.
      started.push(`${name} (${vi.getTimerCount()} waiting)`);
      return { destroy: () => void destroyed.push(name) };
    },
  });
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
    const view = render(<Boxes path="assets/json/together.json" names={['a', 'b']} />);
    await settle();
    expect(started).toEqual([]);

    // One frame and the tasks after it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(started).toEqual(['a (1 waiting)', 'a ready', 'b (0 waiting)', 'b ready']);

    view.unmount();
    expect(destroyed).toEqual(['a', 'b']);
  });

  it('never starts an animation whose box left before its frame', async () => {
    const view = render(<Boxes path="assets/json/gone.json" names={['gone']} />);
    await settle();
    view.unmount();
    await act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.runAllTimersAsync();
    });
    expect(started).toEqual([]);
    expect(destroyed).toEqual([]);
  });
});
