import type { MouseEvent, ReactNode } from 'react';

export interface KeyboardDisposalProps {
  child: ReactNode;
  onTap?: () => void;
}

/** Controls that take their own taps: a tap on them is theirs, not the area's. */
const OWN_TAPS = 'input, textarea, select, button, a[href], [role="button"], [role="checkbox"], [role="switch"], [contenteditable="true"]';

/** Whether a text field has the keyboard focus. */
function focusedField(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return active;
}

/**
 * A tap anywhere on the area runs `onTap` when given; otherwise it takes the
 * focus away from the field that has it, which closes the keyboard. A tap
 * while no field is focused does nothing.
 */
export function KeyboardDisposal({ child, onTap }: KeyboardDisposalProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(OWN_TAPS)) return;
    if (onTap) {
      onTap();
      return;
    }
    focusedField()?.blur();
  };
  return (
    <div onClick={onClick} style={{ display: 'contents' }}>
      {child}
    </div>
  );
}
