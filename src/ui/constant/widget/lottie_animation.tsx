import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { afterPaint } from '@/platform/frames';
import { observeNearView } from '@/platform/visibility';
import { assetUrl } from './widget_style';

/** A running animation; `destroy` stops it and removes what it drew. */
export interface PlayingAnimation {
  destroy(): void;
  /** Holds it on its current frame, and lets it run on again. */
  pause?(): void;
  play?(): void;
}

/** Plays vector animations; swappable in tests. */
export interface AnimationPlayer {
  /** Fetches and sets up the player's own code, where it has any to load. */
  load?(): Promise<unknown>;
  /** `onComplete` is told when an animation that does not loop has run to its end. */
  play(container: HTMLElement, animationData: unknown, options: { loop: boolean; onComplete?: () => void }): Promise<PlayingAnimation>;
}

const lottieCode = () => import('lottie-web/build/player/lottie_light');

/** The lottie player (its light, SVG-only build), loaded on first use. */
export const lottiePlayer: AnimationPlayer = {
  load: lottieCode,
  async play(container, animationData, { loop, onComplete }) {
    const { default: lottie } = await lottieCode();
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // A copy: the player writes into the data it is given.
      animationData: structuredClone(animationData),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (onComplete) animation.addEventListener('complete', onComplete);
    return { destroy: () => animation.destroy(), pause: () => animation.pause(), play: () => animation.play() };
  },
};

let player: AnimationPlayer = lottiePlayer;

/** Puts another player in place (tests); returns the one it replaced. */
export function setAnimationPlayer(next: AnimationPlayer): AnimationPlayer {
  const previous = player;
  player = next;
  return previous;
}

const files = new Map<string, Promise<unknown>>();

/** The animation file among the app's assets, fetched once for the run. */
function animationFile(path: string): Promise<unknown> {
  let file = files.get(path);
  if (!file) {
    file = fetch(assetUrl(path)).then((reply) => {
      if (!reply.ok) throw new Error(`animation ${path} answered ${reply.status}`);
      return reply.json() as Promise<unknown>;
    });
    // A failed fetch is tried again next time.
    file.catch(() => files.delete(path));
    files.set(path, file);
  }
  return file;
}

export interface LottieAnimationProps {
  /** The file among the assets, "assets/json/loading.json". */
  path: string;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Told once the animation draws its first frame. */
  onReady?: () => void;
  /** Told when an animation played once has run to its end (it stays on its last frame). */
  onComplete?: () => void;
}

/** A vector animation from the app's assets, drawn into a box the caller sizes. */
export function LottieAnimation({ path, loop = true, className, style, onReady, onComplete }: LottieAnimationProps) {
  const box = useRef<HTMLSpanElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let playing: PlayingAnimation | null = null;
    let stopWatching = () => {};
    let closed = false;
    const closing = new AbortController();
    // The player starts after the frame the box is first drawn in, each in a
    // task of its own: building an animation's drawing is long work, and
    // several boxes drawn together, or waiting together for the player's
    // code, would otherwise start in one task.
    void animationFile(path)
      .then(async (data) => {
        await player.load?.();
        await afterPaint({ signal: closing.signal });
        return closed ? null : player.play(container, data, { loop, onComplete: () => completed.current?.() });
      })
      .then((started) => {
        if (!started) return;
        if (closed) started.destroy();
        else {
          playing = started;
          // Off screen it stands still: every running animation draws on every frame.
          stopWatching = observeNearView(container, null, 0, (near) => (near ? started.play?.() : started.pause?.()));
          onReady?.();
        }
      })
      .catch((error: unknown) => {
        if (!closed) setFailed(true);
        console.debug(`[animation] ${path} not played: ${(error as Error)?.message ?? String(error)}`);
      });
    return () => {
      closed = true;
      closing.abort();
      stopWatching();
      playing?.destroy();
    };
    // The callback may change on every render; the animation stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, loop]);
  return <span ref={box} className={className} style={style} data-animation={path} data-failed={failed || undefined} aria-hidden />;
}
