import { useEffect, useState } from 'react';
import { createVodPlayer, type VodPlayer, type VodPlayerEvent } from '@/platform/vod_player';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';

/** Every event a player reports; the test page listens to each and does nothing with it. */
export const PLAYER_EVENTS: readonly VodPlayerEvent[] = [
  'prepared',
  'renderingStart',
  'completion',
  'seekComplete',
  'stateChanged',
  'info',
  'error',
  'loadingBegin',
  'loadingEnd',
  'loadingProgress',
  'videoSizeChanged',
  'thumbnailsPrepared',
  'thumbnailGot',
  'subtitleShown',
  'subtitleHidden',
  'mutedByPolicy',
];

/**
 * "/ali-test": the developer page of the video player. It makes one player
 * when it opens, listens to all of its events without acting on them, and
 * shows the player's black area; no source is set, nothing plays.
 */
export function AliPlayer() {
  useScreenName('AliPlayer');
  const [player] = useState<VodPlayer>(() => createVodPlayer('aliTestPlayer'));
  const { width, height } = useScreen();
  useEffect(() => {
    const stops = PLAYER_EVENTS.map((event) => player.on(event, () => {}));
    return () => {
      stops.forEach((stop) => stop());
      player.destroy();
    };
  }, [player]);
  const landscape = width > height;
  return (
    <main style={{ width: 200, height: 300 }} data-testid="ali-player-page">
      <div
        ref={(view) => {
          if (view) player.bindView(view);
        }}
        data-testid="ali-player-view"
        style={{ width, height: landscape ? height : (width * 9) / 16, background: '#000' }}
      />
    </main>
  );
}
