import type { CSSProperties } from 'react';
import { System } from '@/core/services/system';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from './custom_icon_widget';

/**
 * A video's length as every screen reads it: to the nearest second (7.4 s is
 * 00:07, 7.5 s is 00:08), as the service rounds the length it keeps of a post.
 */
export function videoLength(ms: number): string {
  return System.getTimeformatByMs(ms);
}

/**
 * A video clock's reading of the position `ms`: the whole seconds it holds, so
 * that a clock reads a second only once it has been played (1.5 s of a 2 s
 * video is 00:01); played to the end of its `length`, no less than the length
 * reads (22.6 s of 22.6 s is 00:23).
 */
export function videoClock(ms: number, length?: number): string {
  const played = Math.sign(ms) * Math.floor(Math.abs(ms) / 1000) * 1000;
  const atEnd = length !== undefined && length > 0 && ms >= length;
  return System.getTimeformatByMs(atEnd ? Math.max(played, Math.round(length / 1000) * 1000) : played);
}

/** The time of a playing video as its band shows it: the position, or "position / length". */
export function playTime(position: number, duration?: number): string {
  const shown = videoClock(position, duration);
  return duration === undefined ? shown : `${shown} / ${videoLength(duration)}`;
}

export interface MuteButtonProps {
  muted: boolean;
  onToggle: () => void;
  className: string;
  style?: CSSProperties;
  testId?: string;
  /** The icon is 24 high; its width when given, else its own. */
  iconWidth?: number;
  /** Tinted in the theme's icon colour. */
  defaultColor?: boolean;
}

/** The sound switch of a player: pressed while muted, named for what a tap does. */
export function MuteButton({ muted, onToggle, className, style, testId, iconWidth, defaultColor }: MuteButtonProps) {
  const t = useTexts();
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-pressed={muted}
      aria-label={muted ? pick(t, 'Nyalakan suara', 'Sound on') : pick(t, 'Matikan suara', 'Sound off')}
      data-testid={testId}
      onClick={onToggle}
    >
      <CustomIconWidget iconData={muted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={iconWidth} height={24} defaultColor={defaultColor} />
    </button>
  );
}

export interface TimeAndMuteProps {
  time: { text: string; className: string; testId?: string };
  mute: MuteButtonProps;
}

/** A player's time text followed by its sound switch. */
export function TimeAndMute({ time, mute }: TimeAndMuteProps) {
  return (
    <>
      <span className={time.className} data-testid={time.testId}>
        {time.text}
      </span>
      <MuteButton {...mute} />
    </>
  );
}
