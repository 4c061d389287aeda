/*
 * Draws a viewer's side of a live broadcast and ties the viewing session to the life of the page.
 * The first layout starts the session through the shared ViewStreamingNotifier, and later renders
 * read the notifier for the player, hearts, pause and end states. Taps and the system back action
 * go back into that same notifier. Once it reports the live as over, the whole page gives way to
 * the closing view. Leaving by back or by the closing view's button tears the session down, and
 * the unmount cleanup runs as well.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { ViewStreamingArgument } from '@/core/arguments/route_arguments';
import type { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { crashReporter } from '@/platform/crash_report';
import { wakeLock } from '@/platform/wake_lock';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { LoveLootie, LoveLootieLarge } from '../streamer/streamer_overlay';
import { ViewStreamingNotifier } from './notifier';
import { GiftDeluxeViewer, LoveSingleLootie, TitleViewLive, useDebouncer, ViewerComment } from './viewer_overlay';
import styles from './view_streaming.module.css';
import { viewersWord } from '@/core/models/collection/localization_v2/count_words';

/** The full picture address of a profile picture endpoint: its last segment under "/profilepict/orignal/". */
export function originalPicture(endpoint: string | undefined): string {
  try {
    return System.instance.showOriginalUserPicture(endpoint);
  } catch {
    // An address that can't be built becomes an empty string, which the closing view treats like a
    // failed picture and replaces with the fallback image.
    return '';
  }
}

/** Minutes and seconds, each with two digits. */
export function pauseClock(seconds: number): string {
  // Padding sets a minimum width only: 198 gives 3 and 18, so "03 : 18", while 6000 gives "100 :
  // 00". Callers pass whole seconds, because a fraction would show up in the remainder.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))} : ${two(seconds % 60)}`;
}

/** The end of the live for this viewer: the streamer's picture blurred behind the total of views. */
export function OverLiveStreaming({ data, notifier }: { data: LinkStreamModel; notifier: ViewStreamingNotifier }) {
  const texts = useTexts();
  // One flag serves both the background and the front picture. Only the front one listens for the
  // error, and its failure switches both.
  const [failed, setFailed] = useState(false);
  const user = notifier.dataStreaming.user;
  // The picture carried by the route's data wins, and the streamer's picture from the live's
  // details fills in only when that endpoint is null or undefined.
  const picture = originalPicture(data.avatar?.mediaEndpoint ?? user?.avatar?.mediaEndpoint);
  const errorPicture = assetUrl('assets/png/profile-error.jpg');
  // The page goes back first, so the viewer doesn't wait for the service; leaving and the teardown
  // then run one after the other.
  const close = async () => {
    Routing.instance.moveBack();
    await notifier.leaveIfJoined();
    await notifier.destoryPusher();
  };
  return (
    <div className={styles.over} data-testid="live-over">
      <img className={styles.overBackground} src={failed || picture === '' ? errorPicture : picture} referrerPolicy="no-referrer" alt="" />
      <button type="button" className={`${styles.bare} ${styles.overClose}`} aria-label={texts.close ?? ''} onClick={() => void close()} data-testid="live-over-close">
        <img src={assetUrl('assets/vector/close.svg')} alt="" />
      </button>
      <div className={styles.overContent}>
        <p className={styles.overTitle}>{texts.liveStreamingIsOver ?? ''}</p>
        <p className={styles.overViews} data-testid="live-over-views">
          {notifier.totalViews} {viewersWord(texts, notifier.totalViews)}
        </p>
        <img
          className={styles.overPicture}
          src={failed || picture === '' ? errorPicture : picture}
          referrerPolicy="no-referrer"
          alt=""
          onError={() => {
            // The check ends the chain if the fallback picture fails too, since the flag is
            // already set by then. The zero timeout moves the state change out of the error event
            // itself.
            if (!failed) setTimeout(() => setFailed(true), 0);
          }}
        />
        <p className={styles.overName}>@{data.username ?? user?.username ?? ''}</p>
      </div>
    </div>
  );
}

/** The broadcaster's pause: the time left before the live ends, over the blurred video. */
export function PauseLiveView() {
  const notifier = useNotifier(ViewStreamingNotifier);
  // Without a pause date the countdown starts from 300 seconds, shown as "05 : 00"; otherwise the
  // notifier supplies the seconds.
  const from = notifier.dataStreaming.pauseDate === undefined ? 300 : notifier.pauseDuration;
  const [left, setLeft] = useState(from);
  useEffect(() => {
    // A fixed end time keeps late ticks from adding up. With 300 seconds, a tick arriving after
    // 1004 ms leaves 298.996, which rounds up to 299.
    const end = Date.now() + from * 1000;
    setLeft(from);
    const timer = setInterval(() => {
      const remaining = Math.max(0, Math.ceil((end - Date.now()) / 1000));
      setLeft(remaining);
      // The clock rests at zero and the timer stops; a changed starting value runs the effect
      // again with a new end time.
      if (remaining === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from]);
  return (
    <div className={styles.pause} data-testid="viewer-pause">
      <p className={styles.pauseText}>Siaran LIVE dijeda</p>
      {!notifier.isLoading && (
        <p className={styles.pauseCount} data-testid="viewer-pause-count">
          {pauseClock(left)}
        </p>
      )}
      <p className={styles.pauseGrey}>Host akan segera kembali</p>
    </div>
  );
}

/**
 * The page on which a user watches somebody's live: the video under the
 * pause cover, the hearts and gifts, the title bar and the comments; the
 * end-of-live view once the viewing is over.
 */
export function ViewStreamingScreen({ argument }: { argument: ViewStreamingArgument }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  const data = argument.data;
  const video = useRef<HTMLVideoElement>(null);
  // A ref rather than state, so the asynchronous start-up can read the current value after each
  // wait instead of the one captured at render.
  const mounted = useRef(true);
  const debouncerA = useDebouncer();
  const debouncerB = useDebouncer();

  useEffect(() => {
    crashReporter().setCustomKey('layout', 'ViewStreamingScreen');
    // Set again here because the ref outlives an effect's cleanup: if the effect runs a second
    // time, the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      void wakeLock().disable();
      SharedPreference.instance.writeStorage('isShowPopAds', false);
      void notifier.disposeTencent();
    };
  }, [notifier]);

  useAfterFirstLayout(() => {
    void (async () => {
      // The order matters: the notifier receives the live first, permission is settled next, and
      // only then does the stream start. The mounted flag is read after the permission wait, so it
      // tells whether the page closed meanwhile.
      notifier.initViewStreaming(data);
      await notifier.requestPermission();
      await notifier.startViewStreaming(mounted.current, data);
      await wakeLock().enable();
      // The unmount cleanup has already written false for 'isShowPopAds'; going on here would turn
      // it back to true with no page left to reset it.
      if (!mounted.current) return;
      SharedPreference.instance.writeStorage('isShowPopAds', true);
      notifier.notifyListeners();
    })();
  });

  // Hidden: the player stops its sound and picture; shown again, it resumes both.
  useEffect(
    () =>
      appLifecycle().onChange((state) => {
        // Looked up at each change, since the player may not exist when the listener is
        // registered. With no player the whole chain is skipped.
        const player = notifier.livePlayer;
        if (state === 'resumed') {
          void player?.resumeAudio().then(() => player.resumeVideo());
          // Browsers release a screen wake lock when the page is hidden, so it is requested again
          // on return.
          void wakeLock().enable();
        } else {
          void player?.pauseAudio().then(() => player.pauseVideo());
        }
      }),
    [notifier],
  );

  // Runs after each render on purpose, with no dependency list: the video element comes and goes
  // with the player status, and the player itself can change. In any status but 1 the player is
  // given no view.
  useEffect(() => {
    notifier.livePlayer?.setRenderView(notifier.playerStatus === 1 ? video.current : null);
  });

  // Back leaves the live; the screen then closes by its own route, whatever sheet the leave put on top.
  useSystemBack(() => {
    // Closing waits for the exit and the teardown. If this page's own route can't be closed by
    // closeOwnRoute, an ordinary step back takes its place.
    void (async () => {
      await notifier.exitStreaming(true, data);
      await notifier.destoryPusher();
      if (!closeOwnRoute(route)) Routing.instance.moveBack();
    })();
  });

  // Each of the two tap layers passes its own debouncer, so a tap on one layer doesn't restart the
  // other's wait.
  const screenLike = (debouncer: typeof debouncerA) => (event: MouseEvent) => {
    // The position is stored before the heart is added, because the large hearts are placed from
    // it: a tap at (200, 600) puts their box at left 110 and top 190.
    notifier.tapPosition = { x: event.clientX, y: event.clientY };
    if (notifier.likeAddTapScreen()) debouncer.run(() => void notifier.sendLikeTapScreen(true, notifier.dataStream));
  };
  const unfocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // Tested after all hooks have run, so the hook order stays the same when the live ends during
  // viewing.
  if (notifier.isOver) {
    return (
      <div className={styles.page} data-testid="view-streaming-screen" data-state="over">
        <OverLiveStreaming data={data} notifier={notifier} />
      </div>
    );
  }
  // Status -1 shows the spinner; other values mount the video element, though the page reports
  // 'playing' only at 1. Heart keys join the moment with the index, which keeps two hearts of the
  // same moment apart.
  return (
    <div className={styles.page} data-testid="view-streaming-screen" data-state={notifier.playerStatus === 1 ? 'playing' : 'loading'}>
      <div className={styles.layer} onClick={unfocus} onDoubleClick={screenLike(debouncerB)}>
        {notifier.playerStatus === -1 ? (
          <div className={styles.loading}>
            <CustomLoading size={8} />
          </div>
        ) : (
          <video ref={video} className={styles.video} playsInline autoPlay data-testid="viewer-video" aria-label={data.title ?? data.username ?? ''} />
        )}
      </div>
      {notifier.dataStreaming.pause === true && <PauseLiveView />}
      <div className={styles.heartsColumn}>
        {notifier.animationIndexes.map((key) => (
          <LoveLootie key={key} onEnd={() => {}} />
        ))}
      </div>
      <div className={styles.largeHearts} style={{ left: notifier.tapPosition.x - 90, top: notifier.tapPosition.y - 410 }}>
        {notifier.likeListTapScreen.map((moment, i) => (
          <LoveLootieLarge key={`${moment}-${i}`} onEnd={() => {}} />
        ))}
      </div>
      <div className={styles.heartsColumn} data-testid="viewer-hearts">
        {notifier.likeList.map((moment, i) => (
          <LoveSingleLootie key={`${moment}-${i}`} onEnd={() => {}} />
        ))}
      </div>
      <GiftDeluxeViewer />
      <div className={styles.layer} onClick={unfocus} onDoubleClick={screenLike(debouncerA)} aria-hidden />
      <TitleViewLive data={data} live={notifier.dataStreaming} totalLikes={notifier.totalLikes} totalViewers={notifier.totalViewers} />
      <ViewerComment data={data} />
      {notifier.isLoading && <span className={styles.bare} role="status" aria-label={texts.loading ?? ''} />}
    </div>
  );
}
