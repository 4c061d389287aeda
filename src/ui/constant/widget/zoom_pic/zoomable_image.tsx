/*
 * Turns two-finger touches on a picture into an enlarged copy drawn above the page. Touch
 * listeners measure the fingers' distance and midpoint and pass them to a ZoomGesture, which
 * decides what happens and calls back to show the layer, move the copy or run the glide home.
 * React state changes only when the picture lifts or drops; the transform of each move and frame
 * is written straight to the copy's style, so following the fingers needs no render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { lerpMatrix, RESET_MS, resetCurve, ZoomGesture, type Offset, type ZoomMatrix } from './zoom_gesture';

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

function midpoint(a: Touch, b: Touch): Offset {
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}

/**
 * Adds the viewer's screen corner to the gesture's translation, which fits a copy placed at 0, 0
 * with its transform origin there. A base of (0, 100) with scale 2 and translation (-170, -180)
 * gives a shift of (-170, -80).
 */
function cssOf(base: Offset, matrix: ZoomMatrix): string {
  return `matrix(${matrix.scale}, 0, 0, ${matrix.scale}, ${base.x + matrix.tx}, ${base.y + matrix.ty})`;
}

/**
 * A picture that two fingers pinch larger: it lifts into a layer above every
 * bar and pager, follows the fingers, and glides back in 300 ms at release.
 */
export function ZoomablePhotoViewer({ children, onZoomStart, onZoomEnd, touchAction = 'pan-y' }: { children: ReactNode; onZoomStart?: () => void; onZoomEnd?: () => void; touchAction?: string }) {
  useScreenName('ZoomablePhotoViewer');
  const box = useRef<HTMLDivElement | null>(null);
  const copy = useRef<HTMLDivElement | null>(null);
  const [zooming, setZooming] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The gesture is built once, so it reads the callbacks through this ref, refreshed on each
  // render; captured props would stay those of the first render.
  const callbacks = useRef({ onZoomStart, onZoomEnd });
  callbacks.current = { onZoomStart, onZoomEnd };
  const gestureRef = useRef<ZoomGesture | null>(null);
  const frame = useRef(0);

  // Built on the first render only and then kept, since a new gesture would forget a pinch or
  // glide in progress.
  if (gestureRef.current === null) {
    gestureRef.current = new ZoomGesture({
      onZoomStart: () => callbacks.current.onZoomStart?.(),
      onZoomEnd: () => callbacks.current.onZoomEnd?.(),
      show: () => {
        // The copy lives in a fixed layer outside the page's layout, so it needs the picture's
        // measured size to look the same.
        const rect = box.current?.getBoundingClientRect();
        setSize({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
        setZooming(true);
      },
      hide: () => setZooming(false),
      setMatrix: (matrix) => {
        // The copy may not be mounted yet when the first matrix arrives right after show; the
        // effect on `zooming` then draws that matrix.
        if (copy.current) copy.current.style.transform = cssOf(gestureRef.current!.base, matrix);
      },
      animateReset: (from, done) => {
        const started = performance.now();
        const tick = (now: number) => {
          // Progress is capped at 1, so a late frame cannot overshoot: 150 ms gives 0.5, and 320
          // ms gives 1, which draws the identity and calls done.
          const t = Math.min(1, (now - started) / RESET_MS);
          const matrix = lerpMatrix(from, { scale: 1, tx: 0, ty: 0 }, resetCurve(t));
          if (copy.current) copy.current.style.transform = cssOf(gestureRef.current!.base, matrix);
          if (t < 1) frame.current = requestAnimationFrame(tick);
          else done();
        };
        frame.current = requestAnimationFrame(tick);
      },
    });
  }
  const gesture = gestureRef.current;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startDistance = 0;
    let pinching = false;
    const onStart = (event: TouchEvent) => {
      // One finger is left to the browser and the page, so scrolling over the picture still works.
      if (event.touches.length < 2) return;
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      // The distance is later a divisor; two touches on the same spot would make it 0, so 1 stands
      // in.
      startDistance = distance(a, b) || 1;
      pinching = true;
      const rect = element.getBoundingClientRect();
      gesture.scaleStart(midpoint(a, b), { x: rect.left, y: rect.top });
      event.preventDefault();
    };
    const onMove = (event: TouchEvent) => {
      if (!pinching || event.touches.length < 2) return;
      event.preventDefault();
      const [a, b] = [event.touches[0]!, event.touches[1]!];
      gesture.scaleUpdate(distance(a, b) / startDistance, midpoint(a, b));
    };
    const onEnd = (event: TouchEvent) => {
      // The pinch ends as soon as fewer than two fingers remain. Lifting the first finger runs
      // scaleEnd; lifting the second finds `pinching` false and does nothing.
      if (!pinching || event.touches.length >= 2) return;
      pinching = false;
      gesture.scaleEnd();
    };
    // preventDefault takes effect only in a non-passive listener, so the two handlers that call it
    // are registered with passive off.
    element.addEventListener('touchstart', onStart, { passive: false });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [gesture]);

  // Stops a glide that is still running when the viewer unmounts, so no frame goes on to call done
  // and set state.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  useEffect(() => {
    // The copy is drawn where the picture stands, at the matrix of the running pinch.
    if (zooming && copy.current) copy.current.style.transform = cssOf(gesture.base, gesture.matrix);
  }, [zooming, gesture]);

  // While zoomed, the picture in the page turns transparent but stays mounted: it keeps its space
  // in the layout, and its element goes on receiving the touches that began on it. The copy
  // ignores pointer events, so a tap on it reaches the dimmed backdrop, which moves back.
  return (
    <div ref={box} data-testid="zoomable-image" data-zooming={zooming ? 'true' : 'false'} data-claims-drag={gesture.claimsDrag ? 'true' : 'false'} style={{ opacity: zooming ? 0 : 1, touchAction }}>
      {children}
      {zooming &&
        typeof document !== 'undefined' &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} data-testid="zoom-overlay">
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.12)' }} onClick={() => void Routing.instance.moveBack()} />
            <div ref={copy} style={{ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height, transformOrigin: '0 0', pointerEvents: 'none' }} data-testid="zoom-copy">
              {children}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The zoomable form of a picture; with zooming off, the picture alone without any gesture handling. */
export function ZoomableImage({
  children,
  onZoomStart,
  onZoomEnd,
  enableZoom = true,
  touchAction,
}: {
  children: ReactNode;
  onZoomStart?: () => void;
  onZoomEnd?: () => void;
  enableZoom?: boolean;
  /** The one-finger moves the page around keeps (vertical by default). */
  touchAction?: string;
}) {
  // The two branches have different element types, so switching `enableZoom` remounts the children
  // and loses their state.
  if (!enableZoom) return <div>{children}</div>;
  return (
    <ZoomablePhotoViewer onZoomStart={onZoomStart} onZoomEnd={onZoomEnd} touchAction={touchAction}>
      {children}
    </ZoomablePhotoViewer>
  );
}
