/*
 * Draws the ad pop-ups, one with a picture and one with a video, and the short reward notice. Both
 * ads use one frame that shows the countdown or the close button, and one hook that runs the call
 * to action. The picture counts by a one-second interval, the video by the positions its player
 * reports, and each passes its seconds on as the watching time. The video dialog also owns a
 * player, a wake lock, a stored flag and a global reference, all taken in one effect and given
 * back in its cleanup.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { appLifecycle } from '@/platform/app_lifecycle';
import { INFO_CURRENT_POSITION, PlayerStateCode, createVodPlayer, type VodPlayer } from '@/platform/vod_player';
import { wakeLock } from '@/platform/wake_lock';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { adsAspectRatio, adsCallToAction } from '@/ui/inner/home/widget/ads_call_to_action';
import { AdsPicture, reportAd } from '@/ui/inner/home/widget/ads_card_parts';
import { VOD_REGION } from '@/ui/inner/home/content_v2/vid/video_source';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import styles from './ads_popup_dialogs.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { playTime, TimeAndMute } from '@/ui/constant/widget/time_and_mute';

/** How long the reward notice stays. */
export const REWARD_NOTICE_MS = 800;

/** Closes the dialog this component is drawn in, by its own entry (never whatever is on top). */
function useCloseSelf(): () => void {
  // The entry is taken from the place in the tree, so a notice or sheet opened above the ad is not
  // removed by mistake.
  const route = useRoute();
  return () => {
    // Outside a route there is no entry, and closing does nothing.
    if (route) Routing.instance.removeRoute(route);
  };
}

/**
 * The call to action of a pop-up: nothing during the countdown or while one
 * runs; the dialog closes by its own handle once the report has ended.
 */
function usePopUpCallToAction(ad: AdsData, closeSelf: () => void) {
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once; the `busy` state changes only with the next render and
  // serves the spinner.
  const running = useRef(false);
  const run = (remaining: number, watchingTime: number) => {
    // Seconds still to run refuse the tap. Values of 0 and below pass, which matters for the
    // video, whose countdown can go below zero.
    if (remaining >= 1 || running.current) return;
    running.current = true;
    setBusy(true);
    void adsCallToAction(ad, watchingTime, closeSelf).then((went) => {
      // When the action went through, the lock stays on, so the same pop-up cannot run it twice.
      // Otherwise the lines below open it again for another try.
      if (went) return;
      running.current = false;
      setBusy(false);
    });
  };
  return { busy, run };
}

function PopUpFrame({ ad, remaining, busy, onCallToAction, onReported, children, testId }: { ad: AdsData; remaining: number; busy: boolean; onCallToAction: () => void; onReported: () => void; children: ReactNode; testId: string }) {
  const t = useTexts();
  const closeSelf = useCloseSelf();
  // One picture serves both a missing address and a failed load.
  const fallback = <img className={styles.avatar} src={assetUrl('assets/png/profile-error.jpg')} alt="" />;
  // The pop-up stays open after a report, and its countdown goes on.
  const report = () => reportAd(ad, onReported);
  // `remaining` decides the state of the whole frame. From 1 up the number stands in place of the
  // close button and the action is marked disabled; below 1 the close button appears.
  // `aria-disabled` does not stop the click itself, so `onCallToAction` has to refuse it, as `run`
  // does.
  return (
    <div className={styles.card} data-testid={testId} role="dialog" aria-label={t.sponsored ?? 'Bersponsor'}>
      <div className={styles.header}>
        <CustomBaseCacheImage
          imageUrl={ad.avartar.fullThumbUri ?? ''}
          emptyWidget={fallback}
          errorWidget={() => fallback}
          imageBuilder={(url) => <img className={styles.avatar} src={url} alt="" referrerPolicy="no-referrer" />}
        />
        <div className={styles.names}>
          <span className={styles.username}>{ad.username}</span>
          <span className={styles.sponsored}>{t.sponsored ?? 'Bersponsor'}</span>
        </div>
        <button type="button" className={styles.plain} aria-label={t.report ?? pick(t, 'Laporkan', 'Report')} data-testid="ads-popup-report" onClick={report}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
        </button>
        {remaining >= 1 ? (
          <span className={styles.countdown} data-testid="ads-popup-countdown" aria-live="polite">
            {remaining}
          </span>
        ) : (
          <button type="button" className={styles.plain} aria-label={pick(t, 'Tutup', 'Close')} data-testid="ads-popup-close" onClick={closeSelf}>
            <CustomIconWidget iconData="assets/vector/close_ads.svg" width={30} height={30} defaultColor />
          </button>
        )}
      </div>
      {children}
      <button
        type="button"
        className={`${styles.cta} ${remaining >= 1 ? styles.ctaWaiting : ''}`}
        data-testid="ads-popup-cta"
        aria-disabled={remaining >= 1}
        aria-busy={busy}
        onClick={onCallToAction}
      >
        {busy ? <CustomLoading size={8} /> : (ad.ctaButton ?? 'Learn More')}
      </button>
    </div>
  );
}

/** The picture pop-up: closable and active after `adsSkip` seconds (4 without one); the back gesture is refused. */
export function AdsPopupImageDialog({ data }: { data: AdsData }) {
  const closeSelf = useCloseSelf();
  // `??` keeps an `adsSkip` of 0, which makes the pop-up closable at once; only a missing one
  // becomes 4.
  const [remaining, setRemaining] = useState(data.adsSkip ?? 4);
  // Kept in a ref because it is read at the tap and is not drawn.
  const elapsed = useRef(0);
  // A counter whose value is not used; raising it after a report draws the dialog again.
  const [, rebuild] = useState(0);
  const { busy, run } = usePopUpCallToAction(data, closeSelf);
  useEffect(() => {
    // The interval keeps the closure of its first run and would see an old `remaining`, so it
    // counts in a variable of its own.
    let left = data.adsSkip ?? 4;
    const timer = setInterval(() => {
      // With 4 the ticks give 3, 2, 1, 0 and `elapsed` reaches 4; the fifth tick ends the timer
      // without counting. The time spent reading after the countdown is thus not part of the
      // watching time.
      if (left === 0) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      elapsed.current += 1;
      setRemaining(left);
    }, 1000);
    // Stops the interval when the pop-up closes early or gets another ad.
    return () => clearInterval(timer);
  }, [data]);
  return (
    <PopUpFrame ad={data} remaining={remaining} busy={busy} onCallToAction={() => run(remaining, elapsed.current)} onReported={() => rebuild((n) => n + 1)} testId="ads-popup-image">
      <AdsPicture url={data.mediaUri ?? ''} className={styles.picture} errorClassName={styles.imageError} testId="ads-popup-image-error" />
      {data.adsDescription !== undefined && <p className={styles.description}>{data.adsDescription}</p>}
    </PopUpFrame>
  );
}

/** The video pop-up: its countdown runs with playback; the back gesture closes it at any time. */
export function AdsPopupVideoDialog({ data, playAuth }: { data: AdsData; playAuth: string }) {
  const t = useTexts();
  const closeSelf = useCloseSelf();
  const view = useRef<HTMLDivElement | null>(null);
  const player = useRef<VodPlayer | undefined>(undefined);
  // Without `adsSkip` the video can be closed from the start, unlike the picture with its 4
  // seconds.
  const [remaining, setRemaining] = useState(data.adsSkip ?? 0);
  const [loading, setLoading] = useState(true);
  const [percent, setPercent] = useState(0);
  const [shown, setShown] = useState(0);
  const [muted, setMuted] = useState(false);
  // `current` and `last` are whole seconds of playback, `duration` is in milliseconds. The
  // starting 1 keeps positions above 1 ms from counting until `prepared` has brought the real
  // length.
  const second = useRef({ current: 0, last: 0, duration: 1 });
  const { busy, run } = usePopUpCallToAction(data, closeSelf);

  useEffect(() => {
    const prefs = SharedPreference.instance;
    const offs: (() => void)[] = [];
    let prepareTimer: ReturnType<typeof setTimeout> | undefined;
    // The player is made in the next frame, so a dialog that leaves before then creates none; the
    // cleanup cancels the frame.
    const frame = requestAnimationFrame(() => {
      // Holds true while the player exists and is set back to false in the cleanup.
      prefs.writeStorage('isShowPopAds', true);
      const created = createVodPlayer('iklanPopUp');
      player.current = created;
      created.setAutoPlay(true);
      created.configure({ mClearFrameWhenStop: true });
      created.setPreferPlayerName('');
      created.enableHardwareDecoder(true);
      // The same object as the ref, so what the handlers write here is what the call to action
      // reads.
      const s = second.current;
      // Every subscription returns its own way out, and the cleanup runs them all.
      offs.push(
        created.on('loadingBegin', () => {
          setPercent(0);
          setLoading(true);
        }),
        created.on('loadingProgress', (p) => {
          if (p >= 100) setLoading(false);
          setPercent(p);
        }),
        created.on('loadingEnd', () => setLoading(false)),
        created.on('prepared', () => {
          // From here on positions are measured against the real length.
          s.duration = created.getMediaInfo().duration;
          setLoading(false);
        }),
        created.on('info', (code, value) => {
          // The player sends other kinds of info through the same event; only positions move the
          // countdown.
          if (code !== INFO_CURRENT_POSITION) return;
          // A position past the end, or a video of unknown length 0, does not count down, though
          // the shown time below still follows it.
          if (s.duration !== 0 && value <= s.duration) {
            // Rounds to the nearest second: 2400 ms gives 2 and 2600 ms gives 3, so the first step
            // down comes at 500 ms.
            s.current = Math.round(value / 1000);
            // Several positions within one rounded second lower the countdown once. While playback
            // is paused or loading the second stays the same and so does the countdown.
            if (s.current !== s.last) setRemaining((n) => n - 1);
            s.last = s.current;
          }
          setShown(value);
        }),
        created.on('stateChanged', (code) => {
          if (code === PlayerStateCode.started) {
            // The screen is kept awake only during playback; a stop, a pause, the end or an error
            // releases it.
            void wakeLock().enable();
            setLoading(false);
          } else if (code === PlayerStateCode.stopped) {
            void wakeLock().disable();
            setLoading(false);
          } else if (code === PlayerStateCode.paused || code === PlayerStateCode.completed || code === PlayerStateCode.error) {
            void wakeLock().disable();
          }
        }),
        created.on('completion', () => setLoading(false)),
        created.on('error', () => setLoading(false)),
        created.on('mutedByPolicy', () => setMuted(true)),
        appLifecycle().onChange((change) => (change === 'resumed' ? created.play() : created.pause())),
      );
      globals.globalPopUpAdsPlayer = created as unknown as GlobalPlayer;
      if (view.current) created.bindView(view.current);
      // The source and its authorisation must be set before `prepare`, which follows 500 ms later;
      // playback then starts by itself because of `setAutoPlay`.
      created.setVidAuth(data.videoId ?? '', playAuth, VOD_REGION, []);
      prepareTimer = setTimeout(() => created.prepare(), 500);
    });
    return () => {
      // Covers a dialog that leaves at any stage: before the frame, during the 500 ms wait, or
      // while playing.
      cancelAnimationFrame(frame);
      if (prepareTimer !== undefined) clearTimeout(prepareTimer);
      // The handlers go before the player is stopped, so its last events do not set state on a
      // dialog that is leaving.
      for (const off of offs) off();
      // Released directly, because the handler that would do it on a stop has just been removed.
      void wakeLock().disable();
      prefs.writeStorage('isShowPopAds', false);
      // The player is undefined if the frame was cancelled before it ran.
      player.current?.stop();
      player.current?.destroy();
      player.current = undefined;
      // Other code must not reach a destroyed player through the global reference.
      globals.globalPopUpAdsPlayer = null;
    };
  }, [data, playAuth]);

  const toggleSound = () => {
    // The state and the player get the same new value, so the icon matches the sound. When the
    // player reports a mute by policy, only the state needs to follow.
    setMuted(!muted);
    player.current?.setMuted(!muted);
  };

  // The watching time is the last counted second of playback, so time spent loading or paused is
  // left out.
  return (
    <PopUpFrame ad={data} remaining={remaining} busy={busy} onCallToAction={() => run(remaining, second.current.current)} onReported={() => setShown((n) => n)} testId="ads-popup-video">
      <div className={styles.video} style={{ aspectRatio: String(adsAspectRatio(data)) }}>
        <div ref={view} className={styles.playerView} />
        {loading && (
          <div className={styles.loading}>
            <CustomLoading size={24} />
            <span>{`${percent}%`}</span>
          </div>
        )}
        <TimeAndMute
          time={{ text: playTime(shown), className: styles.position }}
          mute={{ muted, onToggle: toggleSound, className: `${styles.plain} ${styles.sound}`, iconWidth: 24, defaultColor: true }}
        />
      </div>
      {data.adsDescription !== undefined && <p className={`${styles.description} ${styles.justified}`}>{data.adsDescription}</p>}
    </PopUpFrame>
  );
}

/** The reward notice: "4 Coins", closed by its own handle after 800 ms. */
export function AdsRewardPopupDialog() {
  const closeSelf = useCloseSelf();
  const close = useRef(closeSelf);
  // The timer is set once on mount, while `closeSelf` is new on every render; through the ref the
  // timer calls the latest one.
  close.current = closeSelf;
  useEffect(() => {
    const timer = setTimeout(() => close.current(), REWARD_NOTICE_MS);
    // If the notice is removed sooner, the timer goes with it and does not try to close it again.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.reward} data-testid="ads-reward" role="status">
      <CustomIconWidget iconData="assets/vector/coin.svg" />
      <span>4 Coins</span>
    </div>
  );
}
