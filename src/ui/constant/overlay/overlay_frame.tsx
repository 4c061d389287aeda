import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SizeConfig } from '@/core/config/size_config';
import { argbToCss, type Argb } from '@/core/config/themes';
import { useRoute } from '@/ux/navigator';
import { NavigatorNotReadyError, Routing } from '@/ux/routing';
import type { Route } from '@/ux/route';
import { entryName } from './entry_names';
import styles from './overlay_frame.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The current texts; the caller redraws when the language changes. */
export function useTexts(): LocalizationModelV2 {
  const notifier = TranslateNotifierV2.instance;
  useRedraws(notifier);
  return notifier.translate;
}

/** Screen metrics refreshed for this draw; `scale` multiplies the sizes that grow with the phone. */
export function useScreen(): { width: number; height: number; scale: number } {
  new SizeConfig().init();
  return { width: SizeConfig.screenWidth ?? 0, height: SizeConfig.screenHeight ?? 0, scale: SizeConfig.scaleDiagonal || 1 };
}

/** CSS of an 0xAARRGGBB colour, or undefined. */
export function css(color: Argb | undefined): string | undefined {
  return color === undefined ? undefined : argbToCss(color);
}

/** How much of the layout viewport the on-screen keyboard covers, in px. */
export function useKeyboardInset(enabled = true): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!enabled || !viewport) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [enabled]);
  return inset;
}

/** Closes the entry the caller is drawn in (and only that one) with `value`. */
export function closeOwnRoute(route: Route | null, value?: unknown): boolean {
  if (!route) return false;
  try {
    return Routing.instance.removeRoute(route, value);
  } catch (error) {
    if (error instanceof NavigatorNotReadyError) return false;
    throw error;
  }
}

/**
 * Pushes a sheet or dialog entry. Before the navigator is on screen (start-up,
 * tests without one) nothing can be shown: the call is logged and settles at
 * once without a value.
 */
export function pushEntry<T>(options: Parameters<Routing['pushOverlay']>[0]): Promise<T | undefined> {
  try {
    const accessibleLabel = options.accessibleLabel ?? entryName(options.label, TranslateNotifierV2.instance.translate);
    return Routing.instance.pushOverlay<T>({ ...options, accessibleLabel });
  } catch (error) {
    if (!(error instanceof NavigatorNotReadyError)) throw error;
    console.info(`[overlay] not shown, no navigator yet: ${options.label ?? options.kind}`);
    return Promise.resolve(undefined);
  }
}

/** Pointer travel (px) before a press on a sheet counts as a drag. */
const DRAG_SLOP = 6;

/** A finger's press on a box of the content that pans up and down by itself (a wheel picker's column): its drags are the box's, not the sheet's. */
function pansItself(e: PointerEvent<HTMLElement>): boolean {
  return e.pointerType === 'touch' && e.target instanceof Element && /pan-y/.test(getComputedStyle(e.target).touchAction);
}

/**
 * The drag of a sheet that closes when dragged down. Its content pans only
 * sideways by itself (a box of it that pans up and down, a wheel's column
 * or a list of its own, keeps its finger's drags), so one drag moves the
 * content and the sheet as one: down, it scrolls the content back to its
 * top, then lowers the sheet; up, it raises the lowered sheet, then scrolls
 * the content on. `onMove` gets how far the sheet is lowered, `onEnd` that
 * and the drag's speed (px/ms, down positive).
 */
function useDrag(content: RefObject<HTMLElement | null>, onMove: (offset: number) => void, onEnd: (offset: number, velocity: number) => void, enabled: boolean) {
  const press = useRef<{ id: number; t: number; startY: number; y: number; offset: number; dragging: boolean } | null>(null);
  if (!enabled) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // A list of the content that scrolls by itself takes a finger's drags too.
      const scrolls = e.pointerType === 'touch' && content.current !== null && scrollerAt(e.target, content.current) !== null;
      press.current = pansItself(e) || scrolls ? null : { id: e.pointerId, t: e.timeStamp, startY: e.clientY, y: e.clientY, offset: 0, dragging: false };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (!p.dragging) {
        if (Math.abs(e.clientY - p.startY) < DRAG_SLOP) return;
        p.dragging = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      // Positive: the finger went down.
      const moved = e.clientY - p.y;
      p.y = e.clientY;
      const box = content.current;
      if (moved > 0) {
        const back = box ? Math.min(moved, box.scrollTop) : 0;
        if (box && back > 0) box.scrollTop -= back;
        p.offset += moved - back;
      } else if (moved < 0) {
        const raised = Math.min(-moved, p.offset);
        p.offset -= raised;
        if (box && -moved > raised) box.scrollTop += -moved - raised;
      }
      onMove(p.offset);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const p = press.current;
      press.current = null;
      if (!p || !p.dragging) return;
      onEnd(p.offset, (e.clientY - p.startY) / Math.max(1, e.timeStamp - p.t));
    },
    onPointerCancel: () => {
      const p = press.current;
      press.current = null;
      if (p?.dragging) onEnd(0, 0);
    },
  };
}

export interface SheetFrameProps {
  children?: ReactNode;
  /** Fill of the frame; none leaves it transparent. */
  background?: string;
  /** Radius of the two top corners. */
  radius?: number;
  /** Height of the frame (a CSS length); by default as tall as its content. */
  height?: string;
  /** Raised by the keyboard's height so text fields stay visible. */
  lifted?: boolean;
  /** Can be dragged down to close. */
  draggable?: boolean;
  /** Inner room of the frame (CSS padding). */
  padding?: string;
  /** Extra style of the frame. */
  style?: CSSProperties;
  testId?: string;
}

/**
 * The frame every bottom sheet's content sits in: its surface, its corners,
 * its height, the keyboard lift, and dragging down to close (a drag of a
 * quarter of its height, or a quick flick, closes it; a shorter one springs
 * back).
 */
export function SheetFrame({ children, background, radius = 0, height, lifted, draggable, padding, style, testId }: SheetFrameProps) {
  const route = useRoute();
  const keyboard = useKeyboardInset(!!lifted);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const drag = useDrag(
    content,
    (lowered) => {
      setSettling(false);
      setOffset(lowered);
    },
    (lowered, velocity) => {
      const frameHeight = box.current?.offsetHeight ?? 0;
      if (lowered > Math.min(frameHeight / 4, 160) || (lowered > 0 && velocity > 0.7)) {
        closeOwnRoute(route);
        return;
      }
      setSettling(true);
      setOffset(0);
    },
    !!draggable,
  );
  return (
    <div
      ref={box}
      className={`${styles.sheetFrame} ${settling ? styles.settling : ''}`}
      data-testid={testId}
      data-draggable={draggable ? 'true' : undefined}
      style={{
        background,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        height,
        paddingBottom: lifted && keyboard > 0 ? keyboard : undefined,
        transform: offset ? `translateY(${offset}px)` : undefined,
        ...style,
      }}
      {...drag}
    >
      <div ref={content} className={draggable ? `${styles.inner} ${styles.draggedInner}` : styles.inner} style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

export interface DraggableSheetProps {
  children?: ReactNode;
  /** Share of the screen height at start. */
  initial: number;
  /** Largest share of the screen height. */
  max: number;
  /** Smallest share the user can leave it at; below it the sheet closes. Default `initial`. */
  min?: number;
  background?: string;
  radius?: number;
  padding?: string;
  testId?: string;
}

/** The innermost box between `target` and `frame` that scrolls up and down and has more than it shows. */
function scrollerAt(target: EventTarget, frame: HTMLElement): HTMLElement | null {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== frame; node = node.parentElement) {
    if (/auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * A sheet whose height the user drags between `initial` and `max` of the
 * screen height; pulled well below its smallest height, it closes. One drag,
 * by finger or pointer, first moves the sheet and then its content: up, it
 * grows the sheet to `max`, then scrolls what is below; down, it scrolls the
 * content back to its top, then lowers the sheet.
 */
export function DraggableSheet({ children, initial, max, min = initial, background, radius = 0, padding, testId }: DraggableSheetProps) {
  const route = useRoute();
  const { height: screenHeight } = useScreen();
  const viewport = screenHeight || 800;
  const [share, setShare] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const current = useRef(initial);
  const content = useRef<HTMLDivElement | null>(null);
  const press = useRef<{ id: number; startY: number; y: number; moved: boolean; box: HTMLElement | null } | null>(null);
  const moveTo = (next: number) => {
    current.current = next;
    setShare(next);
  };
  const end = () => {
    const moved = press.current?.moved === true;
    press.current = null;
    if (!moved) return;
    setDragging(false);
    if (current.current < min * 0.7) {
      closeOwnRoute(route);
      return;
    }
    moveTo(Math.max(min, current.current));
  };
  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (pansItself(e)) {
        press.current = null;
        return;
      }
      press.current = { id: e.pointerId, startY: e.clientY, y: e.clientY, moved: false, box: scrollerAt(e.target, e.currentTarget) ?? content.current };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (!p.moved) {
        if (Math.abs(e.clientY - p.startY) < DRAG_SLOP) return;
        p.moved = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
      }
      // Positive: the finger went up.
      let rest = p.y - e.clientY;
      p.y = e.clientY;
      const box = p.box;
      let next = current.current;
      if (rest > 0) {
        const grown = Math.min(rest, Math.max(0, max - next) * viewport);
        next += grown / viewport;
        rest -= grown;
        if (rest > 0 && box) box.scrollTop += rest;
      } else if (rest < 0) {
        const back = box ? Math.min(-rest, box.scrollTop) : 0;
        if (box && back > 0) box.scrollTop -= back;
        next = Math.max(0, next + (rest + back) / viewport);
      }
      moveTo(next);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
  return (
    <div
      className={`${styles.sheetFrame} ${dragging ? '' : styles.settling}`}
      data-testid={testId}
      data-draggable="true"
      style={{ background, borderTopLeftRadius: radius, borderTopRightRadius: radius, height: `${share * 100}dvh`, padding, overflow: 'hidden' }}
      {...handlers}
    >
      <div ref={content} className={`${styles.scroll} ${styles.dragged}`}>
        {children}
      </div>
    </div>
  );
}

export type DialogTransition = 'scale' | 'fade' | 'ios' | 'slideUp';

/** The box a dialog's content comes in with: grows in (elastic), fades in, or the iOS alert's zoom. */
export function DialogFrame({ children, transition = 'scale', style, testId }: { children?: ReactNode; transition?: DialogTransition; style?: CSSProperties; testId?: string }) {
  const cls = transition === 'scale' ? styles.scaleIn : transition === 'fade' ? styles.fadeIn : transition === 'slideUp' ? styles.slideUpIn : styles.iosIn;
  return (
    <div className={`${styles.dialogFrame} ${cls}`} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** The URL of a bundled asset named "assets/…". */
export { assetUrl } from '../widget/widget_style';
