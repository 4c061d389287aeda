import { useEffect, useRef, useState } from 'react';
import { TAP_SLOP_PX } from './tap_gestures';

/** How long a finger rests on an element before its press is a long press. */
export const LONG_PRESS_MS = 500;
/** How long after the lift of a long press the browser's click of that lift is still awaited. */
const LIFT_CLICK_MS = 1000;

/** What the long-press handlers read of a pointer event. */
export interface LongPressPointer {
  button: number;
  pointerType?: string;
  isPrimary?: boolean;
  clientX: number;
  clientY: number;
}

/** The handlers an element spreads to recognise a long press on it. */
export interface LongPressHandlers {
  onPointerDown?: (event: LongPressPointer) => void;
  onPointerMove?: (event: LongPressPointer) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPointerLeave?: (event: LongPressPointer) => void;
  onContextMenu?: (event: { preventDefault(): void }) => void;
}

/**
 * The click a browser sends when the finger of a long press lifts is no tap:
 * neither on the element pressed nor on the sheet the press opened over it.
 * The next press or key, or a second after the lift, ends the wait for it.
 */
function swallowTheLiftsClick(): { lifted: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  return {
    lifted: () => {
      clearTimeout(timer);
      timer = setTimeout(stop, LIFT_CLICK_MS);
    },
    stop,
  };
}

/**
 * Recognises a long press from the press itself, as a finger makes it: the
 * primary pointer (a finger, or the mouse's main button) held still for
 * `LONG_PRESS_MS` runs `onLongPress`, and the click of its lift counts for
 * nothing. A press that lifts earlier, or moves farther than `TAP_SLOP_PX`
 * (a scroll takes it), is none. The context menu (a right click, or the long
 * touch of a browser that raises one) runs it too, once for a press. Without
 * an action the element gets no handlers.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ x: number; y: number; timer?: ReturnType<typeof setTimeout>; fired: boolean } | undefined>(undefined);
  /** The wait for the click of the last long press's lift. */
  const lift = useRef<{ lifted: () => void; stop: () => void } | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(press.current?.timer);
      lift.current?.stop();
    },
    [],
  );
  const [handlers] = useState<LongPressHandlers>(() => {
    const fire = () => {
      const current = press.current;
      if (current) {
        clearTimeout(current.timer);
        current.fired = true;
        lift.current?.stop();
        lift.current = swallowTheLiftsClick();
      }
      latest.current?.();
    };
    const end = () => {
      const current = press.current;
      press.current = undefined;
      if (!current) return;
      clearTimeout(current.timer);
      if (current.fired) lift.current?.lifted();
    };
    return {
      onPointerDown: (event) => {
        end();
        if (event.button !== 0 || event.isPrimary === false) return;
        const current: NonNullable<typeof press.current> = { x: event.clientX, y: event.clientY, fired: false };
        current.timer = setTimeout(fire, LONG_PRESS_MS);
        press.current = current;
      },
      onPointerMove: (event) => {
        const current = press.current;
        if (current && !current.fired && Math.hypot(event.clientX - current.x, event.clientY - current.y) > TAP_SLOP_PX) end();
      },
      onPointerUp: end,
      onPointerCancel: end,
      onPointerLeave: (event) => {
        // A finger's pointer stays with the element it pressed; a mouse that leaves it ends the press.
        if (event.pointerType !== 'touch') end();
      },
      onContextMenu: (event) => {
        event.preventDefault();
        if (press.current?.fired) return;
        if (press.current) fire();
        else latest.current?.();
      },
    };
  });
  return onLongPress ? handlers : {};
}
