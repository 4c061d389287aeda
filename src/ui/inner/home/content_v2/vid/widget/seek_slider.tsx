/** What a video's position slider reads and drives. */
export interface SeekTarget {
  videoDuration: number;
  sliderPosition: number;
  seekStart(): void;
  seekMove(value: number): void;
  seekEnd(value: number): void;
  /** A press on the slider that the page's scroll took: no seek, and the clock follows the video again. */
  seekCancel(): void;
}

/** The position slider of a playing video: a drag seeks when it ends (pointer or keys); a finger that scrolls the page from it seeks nothing. */
export function SeekSlider({ state, className, label, testId }: { state: SeekTarget; className: string; label: string; testId: string }) {
  return (
    <input
      type="range"
      className={className}
      min={0}
      max={state.videoDuration === 0 ? 1 : state.videoDuration}
      value={state.sliderPosition}
      aria-label={label}
      data-testid={testId}
      onPointerDown={() => state.seekStart()}
      onChange={(event) => state.seekMove(Number(event.target.value))}
      onPointerUp={(event) => state.seekEnd(Number((event.target as HTMLInputElement).value))}
      onPointerCancel={() => state.seekCancel()}
      onKeyUp={(event) => state.seekEnd(Number((event.target as HTMLInputElement).value))}
    />
  );
}
