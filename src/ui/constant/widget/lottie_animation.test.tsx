import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottieAnimation, setAnimationPlayer, type AnimationPlayer } from './lottie_animation';

/** The visibility reports of the one box watched, given by the test. */
let report: (ratio: number) => void = () => {};
class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    report = (ratio) =>
      callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  observe() {}
  disconnect() {
    report = () => {};
  }
}

let previousPlayer: AnimationPlayer;
let calls: string[];
let started: () => void = () => {};

beforeEach(() => {
  calls = [];
  previousPlayer = setAnimationPlayer({
    play: async () => {
      calls.push('play');
      started();
      return { destroy: () => void calls.push('destroy'), pause: () => void calls.push('pause'), resume: () => void calls.push('resume') };
    },
  });
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{"v":"5"}')));
});

afterEach(() => {
  setAnimationPlayer(previousPlayer);
  vi.unstubAllGlobals();
});

/** Draws an animation of its own file (files are fetched once per run) and waits for it to start. */
async function shown(path: string) {
  const playing = new Promise<void>((resolve) => (started = resolve));
  const view = render(<LottieAnimation path={path} />);
  await act(() => playing);
  // The player's answer reaches the component on the next turn.
  await act(async () => {});
  return view;
}

describe('LottieAnimation out of view', () => {
  it('holds the animation while its box is out of view and lets it go on once back', async () => {
    const view = await shown('assets/json/held.json');
    act(() => report(0.5));
    act(() => report(0));
    act(() => report(0));
    act(() => report(0.05));
    act(() => report(1));
    view.unmount();
    expect(calls).toEqual(['play', 'pause', 'resume', 'destroy']);
  });

  it('holds an animation whose box left the view before it started', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    setAnimationPlayer({
      play: async () => {
        await gate;
        calls.push('play');
        return { destroy: () => void calls.push('destroy'), pause: () => void calls.push('pause'), resume: () => void calls.push('resume') };
      },
    });
    const view = render(<LottieAnimation path="assets/json/late.json" />);
    act(() => report(0));
    await act(async () => release());
    await act(async () => {});
    expect(calls).toEqual(['play', 'pause']);
    act(() => report(0.3));
    view.unmount();
    expect(calls).toEqual(['play', 'pause', 'resume', 'destroy']);
  });
});
