/*
 * Draws the page a user broadcasts from, with nearly all of its state held in one
 * StreamerNotifier. StreamerScreen picks the foreground from `isLoading`, `isLoadingCamera` and
 * `statusLive`, and the components read the same notifier and turn taps into calls on it. The
 * video element lies under all of these foregrounds and is handed to `livePusher` after init and
 * after each render. The pause and force-stop covers each run `useCountdown`, which ends the
 * broadcast at zero unless the cover is removed first. System back leaves directly when offline or
 * banned, cancels a stand-by, and asks first in the other states.
 */
import { useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { StatusStream } from '@/core/constants/enum';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { StringDefine } from '@/core/extension/string_define';
import { BannedStreamModel } from '@/core/models/collection/live_stream/banned_stream_model';
import { System } from '@/core/services/system';
import { SharedPreference } from '@/core/services/shared_preferences';
import { globals } from '@/app_globals';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { urlLauncher } from '@/platform/url_launcher';
import { wakeLock } from '@/platform/wake_lock';
import { Routing } from '@/ux/routing';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { AppealStreamNotifier } from '../appeal/notifier';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { StreamerNotifier } from './notifier';
import { FormCommentLive, GiftDeluxe, IconButtonLive, ListCommentLive, ListGift, LiveAvatar, LoveLootie, PinCommenmt } from './streamer_overlay';
import styles from './streamer_screen.module.css';
import { isIndonesian, pick } from '@/core/models/collection/localization_v2/own_text';
import { likesWord } from '@/core/models/collection/localization_v2/count_words';

/**
 * In seconds. The full value is used only when the start of the pause is unknown; with a known
 * start the countdown begins one second lower.
 */
const PAUSE_LIMIT_S = 300;

/**
 * A failing move is only logged, so steps that follow the call still run; the system-back handler,
 * for instance, goes on to destoryPusher.
 */
function back(): void {
  try {
    Routing.instance.moveBack();
  } catch (error) {
    console.warn('back failed', error);
  }
}


/** The own picture, from the home screen's copy of the own profile. */
function OwnAvatar({ size }: { size: number }) {
  const home = useNotifier(HomeNotifier);
  return <LiveAvatar endpoint={home.profileImage} size={size} />;
}

/** The end-of-broadcast question. */
function askEnd(notifier: StreamerNotifier, texts: ReturnType<typeof useTexts>): void {
  // Nothing ends until the primary button calls endLive; the secondary button only runs `back`.
  void ShowGeneralDialog.instance.generalDialog(
    texts.areYouSureYouWantToEndTheLIVEBroadcast ?? '',
    () => notifier.endLive(true),
    texts.endNow ?? '',
    texts.endofLIVEBroadcast ?? '',
    { maxLineTitle: 1, maxLineBody: 4, isHorizontal: false, barrierDismissible: true, titleButtonSecondary: texts.cancel ?? '', functionSecondary: back },
  );
}

/**
 * The form shown while offline. Title and link live in the notifier rather than in this component,
 * so TitleLive can still show them once the form is gone. `texts` comes from the notifier and may
 * be missing, hence the empty object and the literal fallbacks, while `common` holds the app-wide
 * texts.
 */
function BeforeLive() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = notifier.texts ?? {};
  const common = useTexts();
  const field = useRef<HTMLTextAreaElement>(null);
  // Unset values travel as null rather than as empty text. The empty catch keeps a rejected move
  // from surfacing as an unhandled rejection.
  const openLink = () =>
    void Routing.instance.move('/add-link', {
      argument: { routes: '/streamer', urlLink: notifier.urlLink === '' ? null : notifier.urlLink, judulLink: notifier.textUrl === '' ? null : notifier.textUrl },
    }).catch(() => {});
  // The link is shown only when both its address and its name are set; otherwise the button keeps
  // its prompt.
  const hasLink = notifier.urlLink !== '' && notifier.textUrl !== '';
  return (
    <div className={styles.beforeLive} data-testid="before-live">
      <button
        type="button"
        className={styles.bare}
        aria-label={common.close ?? ''}
        onClick={async () => {
          // Awaited, so the page is left only after destoryPusher has finished.
          await notifier.destoryPusher();
          back();
        }}
      >
        <img src={assetUrl('assets/vector/close.svg')} alt="" />
      </button>
      <div className={styles.box} onClick={() => field.current?.focus()}>
        <OwnAvatar size={50} />
        <textarea
          ref={field}
          rows={2}
          className={styles.titleField}
          placeholder={texts.addATitle ?? ''}
          aria-label={texts.addATitle ?? common.addATitle ?? ''}
          value={notifier.titleLiveText}
          data-testid="live-title"
          onChange={(event) => {
            // The notifier returns the text it accepted. When that differs from what was typed,
            // the field is set back to it at once, so that field, counter and notifier agree.
            const kept = notifier.onTitleChanged(event.target.value);
            if (kept !== event.target.value) event.target.value = kept;
          }}
        />
        <span className={styles.counter}>{notifier.titleLiveText.length}/30</span>
      </div>
      <button type="button" className={styles.box} onClick={openLink} data-testid="live-link">
        {hasLink ? (
          <>
            <img src={assetUrl('assets/vector/hyperlink.svg')} alt="" />
            <span className={styles.grow}>
              <span className={styles.white}>{notifier.urlLink}</span>
              <br />
              <b className={styles.white}>{notifier.textUrl}</b>
            </span>
          </>
        ) : (
          <span className={`${styles.grow} ${styles.white}`}>{texts.enterLinkLiveStream ?? 'Masukkan URL yang ingin dibagikan'}</span>
        )}
        <img src={assetUrl('assets/vector/arrow_right.svg')} alt="" />
      </button>
      <div className={styles.grow} />
      <div className={styles.startRow}>
        <span className={styles.placeholder} />
        <button type="button" className={styles.bare} aria-label={common.liveVideo ?? ''} data-testid="live-start" onClick={() => void notifier.clickPushAction(true)}>
          <img src={assetUrl('assets/vector/streambutton.svg')} alt="" />
        </button>
        <IconButtonLive icon="assets/vector/flip.svg" label={common.flip ?? ''} onTap={() => void notifier.flipCamera()} />
      </div>
    </div>
  );
}

/**
 * The upper left part during a broadcast. The heading falls back to the user name when there is no
 * title, and both the title block and the arrow open the same watchers sheet.
 */
function TitleLive() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const openStatus = () => void liveSheets.onStreamWatchersStatus(false, notifier);
  const openLink = () => {
    const address = StringDefine.withHttp(notifier.urlLink) ? notifier.urlLink : `https://${notifier.urlLink}`;
    if (!urlLauncher().launchExternal(address)) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${address}`);
  };
  return (
    <div className={styles.half}>
      <div className={styles.titleRow}>
        <OwnAvatar size={36} />
        <button type="button" className={`${styles.bare} ${styles.titleBlock}`} onClick={openStatus} data-testid="live-title-bar">
          <b className={styles.ellipsis}>{notifier.titleLive !== '' ? notifier.titleLive : notifier.userName}</b>
          <span className={styles.small}>
            {notifier.totalLikes} {likesWord(texts, notifier.totalLikes)}
          </span>
        </button>
        <button type="button" className={styles.bare} aria-label={texts.viewers ?? ''} onClick={openStatus}>
          ▾
        </button>
      </div>
      {notifier.urlLink !== '' && (
        <button type="button" className={styles.chip} onClick={openLink}>
          <b>{notifier.textUrl}</b>
        </button>
      )}
    </div>
  );
}

/**
 * The upper right part. The badge reads LIVE while `secondsLeft` is 0 and otherwise shows it as a
 * time; the formatter takes milliseconds, so 45 is passed as 45000. The viewer count appears from
 * one viewer on, and the flip button only while the video is on.
 */
function StatusNControl() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  return (
    <div className={`${styles.half} ${styles.right}`}>
      <span className={styles.badge} data-testid="live-badge">
        {notifier.secondsLeft === 0 ? 'LIVE' : System.getTimeformatByMs(notifier.secondsLeft * 1000)}
      </span>
      {notifier.totalViewers >= 1 && (
        <button type="button" className={styles.chip} onClick={() => void liveSheets.onStreamWatchersStatusAgora(notifier)} data-testid="live-viewers">
          {/* The eye at the size of the count, in its white: the pill holds both. */}
          <span role="img" aria-label={texts.viewers ?? ''} style={{ display: 'inline-flex' }}>
            <CustomIconWidget iconData="assets/vector/eye.svg" width={14} height={14} color="#fff" />
          </span>
          {StringDefine.convertFormatterView(notifier.totalViewers)}
        </button>
      )}
      <div className={styles.controls}>
        <IconButtonLive icon="assets/vector/power.svg" label={texts.endofLIVEBroadcast ?? ''} testId="live-end" onTap={() => askEnd(notifier, texts)} />
        <IconButtonLive
          icon={notifier.mute ? 'assets/vector/mic-off.svg' : 'assets/vector/mic.svg'}
          label={pick(texts, 'Mikrofon', 'Microphone')}
          onTap={() => void notifier.soundMute()}
        />
        {notifier.isVideoOn && <IconButtonLive icon="assets/vector/flip.svg" label={texts.flip ?? ''} onTap={() => void notifier.flipCamera()} />}
      </div>
    </div>
  );
}

function StreamerWidget() {
  // Shared by two children: the form reports its focus here, the list then shrinks from 30vh to
  // 15vh, and the form swaps its share and options buttons for room to send.
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.overlay} data-testid="streamer-widget">
      <div className={styles.topRow}>
        <TitleLive />
        <StatusNControl />
      </div>
      <div className={styles.bottom}>
        <ListGift />
        <ListCommentLive focused={focused} />
        <PinCommenmt />
        <FormCommentLive focused={focused} onFocus={setFocused} />
      </div>
    </div>
  );
}

/** Counts `fromMs` down to zero once a second and then calls `onZero` once. */
function useCountdown(fromMs: number, onZero: () => void, tickMs = 1000): number {
  const [left, setLeft] = useState(fromMs);
  // Holds the callback of the latest render. Callers pass a new inline function each time; as a
  // dependency of the effect it would restart the countdown on every render.
  const done = useRef(onZero);
  done.current = onZero;
  useEffect(() => {
    // A fixed end time, so that late or throttled ticks cannot stretch the countdown; each tick
    // measures what is left instead of subtracting a second.
    const end = Date.now() + fromMs;
    // The interval is the smaller of the tick and the whole duration, and at least 1 ms: a 400 ms
    // countdown ticks after 400 ms, not after 1000. A duration that is no multiple of the tick
    // ends late: 2500 ms reaches zero on the third tick, at about 3000 ms.
    const timer = setInterval(() => {
      // Clamped because a tick usually lands a little past the end, and the test for zero below
      // needs exactly 0.
      const remaining = Math.max(0, end - Date.now());
      setLeft(remaining);
      if (remaining === 0) {
        // Stopped before the callback runs, so later ticks cannot call it again.
        clearInterval(timer);
        done.current();
      }
    }, Math.min(tickMs, Math.max(fromMs, 1)));
    // Unmounting cancels the callback as well. This is how resuming a paused broadcast keeps it
    // from being ended: the cover goes away, and its timer with it.
    return () => clearInterval(timer);
  }, [fromMs, tickMs]);
  return left;
}

/** What the pause cover counts down from: 299 − E seconds, or 2 seconds when E has reached 299. */
export function pauseCountdownMs(pauseStartTime: Date | undefined, now: number): number {
  // Without a known start the whole limit applies, 300000 ms.
  if (!pauseStartTime) return PAUSE_LIMIT_S * 1000;
  // Only whole elapsed seconds count: 100.9 s is taken as 100 and leaves 199000 ms.
  const elapsed = Math.trunc((now - pauseStartTime.getTime()) / 1000);
  // At 298 s one second is left. From 299 s on the subtraction would give zero or less, so a fixed
  // 2000 ms keeps the cover up briefly before the broadcast ends.
  return elapsed >= PAUSE_LIMIT_S - 1 ? 2000 : (PAUSE_LIMIT_S - 1 - elapsed) * 1000;
}

/**
 * The cover over a paused broadcast. Its countdown ends the broadcast at zero, while the button
 * asks the notifier to resume.
 */
function PauseLive() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  // Computed once, on mount. Recomputing it on each render would change `fromMs` as time passes
  // and restart the countdown again and again.
  const [from] = useState(() => pauseCountdownMs(notifier.pauseStartTime, Date.now()));
  // Rounded up, so 0 appears only when the time has really run out. With 199000 ms left this is
  // 199, written as 03 : 19.
  const left = Math.ceil(useCountdown(from, () => void notifier.endLive(true, { isBack: false })) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <div className={styles.pause} data-testid="live-pause">
      <p>{texts.liveBroadcastIsPausedViewersCannotCurrentlySeeYou ?? 'Siaran LIVE dijeda, penonton saat ini tidak dapat melihatmu'}</p>
      <p className={styles.big}>
        {two(Math.trunc(left / 60))} : {two(left % 60)}
      </p>
      <p className={styles.grey}>{texts.theLiveBroadcastWillEndAfterTheCountdown ?? 'Siaran LIVE akan berakhir setelah hitung mundur'}</p>
      <button type="button" className={styles.purple} onClick={() => void notifier.resumeStreamer()}>
        {texts.continueLive ?? 'Lanjutkan LIVE'}
      </button>
    </div>
  );
}

/** The moderation countdown's text: hours and minutes only while they remain, seconds with a leading zero. */
export function forceStopText(ms: number, indonesian: boolean): string {
  // Rounding up keeps a started second on display: 8200 ms counts as 9 and is written 09. For
  // 61000 ms the total is 61, which gives no hours, 1 minute and 1 second.
  const total = Math.ceil(ms / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} : ` : ''} ${minutes >= 1 ? `${minutes} : ` : ''} ${seconds < 10 ? `0${seconds}` : seconds}  ${indonesian ? 'dtk' : 's'} `;
}

/**
 * The cover shown when a live stream's status has turned false. A new `forceStopCountdown` value
 * restarts its countdown.
 */
function ForceStop() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const left = useCountdown(notifier.forceStopCountdown, () => {
    // Read when the countdown ends, not when it starts, so ban data arriving meanwhile still
    // counts. Exactly one of the two block flags is true; without ban data it is `blockLive`.
    const bannedUser = notifier.dataBanned?.bannedUser === true;
    void notifier.endLive(true, { isBack: false, blockUser: bannedUser, blockLive: !bannedUser });
  });
  return (
    <div className={styles.cover} data-testid="live-force-stop">
      <img src={assetUrl('assets/vector/livestop.svg')} alt="" />
      <p>{pick(texts, 'LIVE akan dihentikan dalam', 'LIVE will end in')}</p>
      <p className={styles.big}>{forceStopText(left, isIndonesian(texts))}</p>
    </div>
  );
}

/** The suspension date as the notice shows it, on a 24-hour clock. */
export function bannedDateText(date: string | undefined): string {
  const text = date ?? '2024-01-01';
  // A bare date would be parsed as UTC midnight and could show another day or hour, so a local
  // midnight is appended. In a date with a time the blank becomes a T: '2026-12-01 13:30:00' is
  // read as local time and written as 01:12:2026 - 13:30.
  const parsed = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text.replace(' ', 'T'));
  // Text that is no date is returned unchanged, because `format` throws on an invalid date.
  return Number.isNaN(parsed.getTime()) ? text : format(parsed, 'dd:MM:yyyy - HH:mm');
}

/**
 * The notice for a suspended account. The whole text is one button, and what it opens depends on
 * how far an appeal has come.
 */
function BannedStream() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const banned = notifier.dataBanned;
  const days = banned?.streamBannedMax ?? '';
  const when = bannedDateText(banned?.streamBannedDate);
  // Strictly true, so missing ban data counts as not appealed and the notice offers the appeal.
  const appealed = banned?.statusAppeal === true;
  // Without an appeal the detail page opens; with one still waiting for a response, the appeal's
  // result page replaces this one. In any other appeal state the tap does nothing.
  const open = async () => {
    if (!appealed) {
      // An empty model stands in for missing ban data, so the detail page gets an argument either
      // way.
      void Routing.instance.move('/pelanggaran-detail', { argument: banned ?? new BannedStreamModel() }).catch(() => {});
      return;
    }
    if (banned?.statusApprove === 'WAITING_RESPONSE') {
      // The route argument below does not carry the ban data, so it is placed in the appeal
      // notifier before the move.
      read(AppealStreamNotifier).dataBanned = banned;
      // This page is about to be replaced, so the pusher is closed down first.
      await notifier.destoryPusher();
      void Routing.instance.moveReplacement('/appeal-live-success', { argument: new GeneralArgument({ isTrue: false }) }).catch(() => {});
    }
  };
  return (
    <div className={styles.banned} data-testid="live-banned">
      <button
        type="button"
        className={`${styles.bare} ${styles.closeRight}`}
        aria-label={texts.close ?? ''}
        onClick={async () => {
          await notifier.destoryPusher();
          back();
        }}
      >
        <img src={assetUrl('assets/vector/close.svg')} alt="" />
      </button>
      <button type="button" className={styles.notice} onClick={() => void open()}>
        ⚠{' '}
        {pick(
          texts,
          `Akunmu saat ini tidak dapat melakukan siaran LIVE karena telah melanggar Pedoman Komunitas Quoba. Penangguhan Live berlangsung selama ${days} hari sejak ${when} WIB`,
          `Your account currently restricted to go LIVE due to a violation of Quoba\`s Community Guidelines. The live streaming suspension will last for  ${days} days from ${when} WIB.  `,
        )}
        {!appealed && <u>{pick(texts, '\nAjukan banding di sini', '\nSubmit appeal here ')}</u>}
        {!appealed && ' ›'}
      </button>
    </div>
  );
}

/**
 * The page on which the user goes live: the camera preview under a
 * foreground chosen by the broadcast's status.
 */
export function StreamerScreen() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const preview = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    // Held for as long as the page is mounted; the cleanup below resets it together with the ad
    // setting.
    globals.isOverlayOpen = true;
    // No pop-up ad over a broadcast.
    SharedPreference.instance.writeStorage('isShowPopAds', true);
    // Coming back to the foreground only turns the wake lock on; it does not resume a paused
    // broadcast. Leaving it pauses only a stream that is online and not yet paused, so the
    // preparing steps go on.
    const stop = appLifecycle().onChange((state) => {
      if (state === 'resumed') void wakeLock().enable();
      // Hidden while live: pause, and the cover shows only once the service took the pause.
      else if (notifier.statusLive === StatusStream.online && !notifier.isPause) void notifier.pauseLive();
    });
    return () => {
      stop();
      globals.isOverlayOpen = false;
      SharedPreference.instance.writeStorage('isShowPopAds', false);
      // The id may belong to a timeout or an interval. Browsers draw both from one pool, so
      // clearing it both ways stops either kind.
      if (notifier.liveTimer !== undefined) {
        clearTimeout(notifier.liveTimer);
        clearInterval(notifier.liveTimer);
      }
    };
  }, [notifier]);

  useAfterFirstLayout(() => {
    // Hands the preview over as soon as init resolves, without relying on another render to
    // follow.
    void notifier.init(true).then(() => notifier.livePusher?.setRenderView(preview.current));
  });

  // Has no dependency list on purpose: it runs after every render, so a pusher created later, or a
  // changed video element, is connected too. Before there is a pusher the call is skipped.
  useEffect(() => {
    notifier.livePusher?.setRenderView(preview.current);
  });

  // Offline and banned have nothing on air, so the page closes at once and the pusher is shut down
  // behind it. In stand-by the start is cancelled first, and only after that is the pusher closed.
  // The remaining states, ready and online among them, ask before anything ends.
  useSystemBack(() => {
    switch (notifier.statusLive) {
      case StatusStream.offline:
      case StatusStream.banned:
        back();
        void notifier.destoryPusher();
        return;
      case StatusStream.standBy:
        void notifier.cancelLive(true).then(() => notifier.destoryPusher());
        return;
      default:
        askEnd(notifier, texts);
    }
  });

  const status = notifier.statusLive;
  // Ready and online share the gifts, the controls and the force-stop cover; offline, prepare,
  // stand-by and banned have a foreground of their own instead.
  const live = status === StatusStream.ready || status === StatusStream.online;
  // Comes before any status. The video is the first child here as in the full page below, so React
  // keeps the same element when loading ends and the picture need not be attached anew.
  if (notifier.isLoading) {
    return (
      <div className={styles.page} data-testid="streamer-screen" data-status="loading">
        <video ref={preview} className={styles.preview} muted playsInline />
        <div className={styles.center} role="progressbar" aria-label={texts.loading ?? ''} />
        <button
          type="button"
          className={`${styles.bare} ${styles.closeRight}`}
          aria-label={texts.close ?? ''}
          onClick={async () => {
            await notifier.destoryPusher();
            back();
          }}
        >
          <img src={assetUrl('assets/vector/close.svg')} alt="" />
        </button>
      </div>
    );
  }
  // Later children lie after the picture, one foreground at a time: a loading camera wins over the
  // status, and online adds none because StreamerWidget follows. The hearts ignore their own end,
  // as an entry goes only when its key leaves `animationIndexes`. ForceStop needs a status of
  // exactly false, so a stream whose status is not yet known does not trigger it.
  return (
    <div className={styles.page} data-testid="streamer-screen" data-status={StatusStream[status]}>
      <video ref={preview} className={`${styles.preview} ${notifier.isFrontCamera ? styles.mirror : ''}`} muted playsInline data-testid="live-preview" />
      <div className={styles.hearts}>
        {notifier.animationIndexes.map((key) => (
          <LoveLootie key={key} onEnd={() => {}} />
        ))}
      </div>
      <div className={styles.flipArea} onDoubleClick={() => void notifier.flipCamera()} />
      {notifier.isLoadingCamera ? (
        <>
          <div className={styles.center} role="progressbar" aria-label={texts.loading ?? ''} />
          <button type="button" className={`${styles.bare} ${styles.closeRight}`} aria-label={texts.close ?? ''} onClick={back}>
            <img src={assetUrl('assets/vector/close.svg')} alt="" />
          </button>
        </>
      ) : status === StatusStream.offline ? (
        <BeforeLive />
      ) : status === StatusStream.prepare ? (
        <div className={styles.veil}>Please Wait</div>
      ) : status === StatusStream.standBy ? (
        <div className={styles.veil} data-testid="live-countdown">
          <span className={styles.disc}>{notifier.countdown}</span>
          <button type="button" className={styles.cancel} onClick={() => void notifier.cancelLive(true)}>
            {texts.cancel ?? 'Batal'}
          </button>
        </div>
      ) : status === StatusStream.ready ? (
        <div className={styles.veil}>{notifier.texts?.liveVideoHasStarted ?? ''}</div>
      ) : status === StatusStream.banned ? (
        <BannedStream />
      ) : null}
      {live && <GiftDeluxe />}
      {notifier.isPause && <PauseLive />}
      {live && <StreamerWidget />}
      {live && notifier.dataStream.status === false && <ForceStop />}
    </div>
  );
}


