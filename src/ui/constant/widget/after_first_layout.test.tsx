/*
 * Checks when useAfterFirstLayout runs its callback, using faked timers and frames: a small
 * component calls the hook, and each test moves the clock to let a frame and its follow-up task
 * run. The cases cover the first run, redraws, strict mode and unmounting before the frame.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFirstLayout } from './after_first_layout';

function Screen({ hook, label }: { hook: () => void; label: string }) {
  const [rendered] = useState(() => label);
  useAfterFirstLayout(hook);
  return <p>{rendered}</p>;
}

beforeEach(() => {
  // These four are what the hook schedules and cancels with; once faked, a frame comes only when a
  // test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * 20 ms takes in one faked frame at 16 ms and the zero-delay timeout posted from it.
 */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe('useAfterFirstLayout', () => {
  it('runs once, after the first frame, not during the first draw', async () => {
    const hook = vi.fn();
    render(<Screen hook={hook} label="a" />);
    expect(hook).not.toHaveBeenCalled();
    await nextFrame();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('runs once the first frame has been painted, not in that frame\'s callbacks', async () => {
    const hook = vi.fn();
    render(<Screen hook={hook} label="a" />);
    let calledInFrame: boolean | undefined;
    // This is queued after the hook's own frame callback, so it would see the call if the hook did
    // its work inside the frame.
    requestAnimationFrame(() => {
      calledInFrame = hook.mock.calls.length > 0;
    });
    await nextFrame();
    expect(calledInFrame).toBe(false);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('later redraws do not run it again; in strict mode too', async () => {
    const hook = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <Screen hook={hook} label="a" />
      </StrictMode>,
    );
    await nextFrame();
    rerender(
      <StrictMode>
        <Screen hook={hook} label="b" />
      </StrictMode>,
    );
    await nextFrame();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('a screen closed in the frame it was opened never runs it; a screen opened again runs it anew', async () => {
    const hook = vi.fn();
    const first = render(<Screen hook={hook} label="a" />);
    first.unmount();
    await nextFrame();
    expect(hook).not.toHaveBeenCalled();

    render(<Screen hook={hook} label="a" />);
    await nextFrame();
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
