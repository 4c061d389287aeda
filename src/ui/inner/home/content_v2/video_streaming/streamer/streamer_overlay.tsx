import { useEffect, useRef, useState } from 'react';
import { Env } from '@/core/config/env';
import type { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { LottieAnimation, lottiePlayer, type PlayingAnimation } from '@/ui/constant/widget/lottie_animation';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useLongPress } from '@/ui/constant/widget/long_press';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { StreamerNotifier } from './notifier';
import styles from './streamer_screen.module.css';

/** The 40-pixel round translucent button of the live overlays. */
export function IconButtonLive({ icon, label, onTap, onPress, testId }: { icon: string; label: string; onTap: () => void; onPress?: (down: boolean) => void; testId?: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => onPress?.(true)}
      onPointerUp={() => onPress?.(false)}
      onPointerCancel={() => onPress?.(false)}
    >
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}

/** A user's small round picture; an empty address shows the placeholder. */
export function LiveAvatar({ endpoint, size, onTap, label = '' }: { endpoint?: string; size: number; onTap?: () => void; label?: string }) {
  const src = System.instance.showUserPicture(endpoint);
  const image = <img className={styles.avatar} style={{ width: size, height: size }} src={src || assetUrl('assets/png/profile-error.jpg')} referrerPolicy="no-referrer" alt="" />;
  if (!onTap) return image;
  return (
    <button type="button" className={styles.bare} onClick={onTap} aria-label={label}>
      {image}
    </button>
  );
}

/** A gift's picture, always as an image (an SVG is never put into the page). */
function GiftPicture({ url, size }: { url?: string; size: number }) {
  if (!url) return null;
  return <img className={styles.giftPicture} style={{ width: size, height: size }} src={url} referrerPolicy="no-referrer" alt="" />;
}

/** One line of the chat: a comment, a join or a gift. */
function CommentLine({ comment, own }: { comment: CommentLiveModel; own: string }) {
  const texts = useTexts();
  const notifier = useNotifier(StreamerNotifier);
  const name = comment.username ?? '';
  const openCard = name !== own ? () => void liveSheets.onWatcherStatus(comment.email ?? '', notifier.dataStream.id ?? '') : undefined;
  let body;
  if (comment.commentType === 'MESSAGGES') {
    body = (
      <div>
        <div className={styles.commentName}>{name}</div>
        {comment.messages !== 'joined' && <div className={styles.commentText}>{comment.messages}</div>}
      </div>
    );
  } else if (comment.commentType === 'JOIN') {
    body = (
      <div>
        <span className={styles.commentName}>{name}</span>
        {comment.messages === 'joined' && <span className={styles.joined}> joined</span>}
      </div>
    );
  } else {
    body = (
      <div>
        <span className={styles.commentName}>{name}</span> <span className={styles.commentText}>{texts.sent ?? ''} {comment.messages}</span>{' '}
        <GiftPicture url={comment.urlGiftThum} size={/\.svg$/i.test(comment.urlGiftThum ?? '') ? 30 : 25} />
      </div>
    );
  }
  const longPress = useLongPress(comment.commentType === 'MESSAGGES' ? () => void liveSheets.onShowCommentOptionLive(comment) : undefined);
  return (
    <li className={styles.commentLine} data-testid="live-comment" data-type={comment.commentType} {...longPress}>
      <LiveAvatar endpoint={comment.avatar?.mediaEndpoint} size={26} onTap={openCard} label={name} />
      {body}
    </li>
  );
}

/** The chat over the live, newest at the bottom. */
export function ListCommentLive({ focused }: { focused: boolean }) {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  return (
    <ul
      className={styles.commentList}
      style={{ height: focused ? '15vh' : '30vh' }}
      data-testid="live-comments"
      aria-label={texts.addComment ?? ''}
      tabIndex={0}
      onDoubleClick={() => void notifier.flipCamera()}
    >
      {!notifier.isCommentDisable && notifier.comments.map((c, i) => <CommentLine key={c.idComment ?? `${c.commentType}-${i}`} comment={c} own={notifier.userName} />)}
    </ul>
  );
}

/** The pinned comment above the form. */
export function PinCommenmt() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const pinned = notifier.pinComment;
  const longPress = useLongPress(pinned ? () => void liveSheets.onShowCommentOptionLive(pinned, { isReady: true }) : undefined);
  if (!pinned) return null;
  return (
    <div className={styles.pinned} data-testid="live-pinned" {...longPress}>
      <LiveAvatar endpoint={pinned.avatar?.mediaEndpoint} size={26} />
      <div className={styles.grow}>
        <div>
          <span className={styles.commentName}>{pinned.username}</span> <img src={assetUrl('assets/vector/push-pin.svg')} alt="" />{' '}
          <b className={styles.commentText}>{(texts.pinned ?? '').toUpperCase()}</b>
        </div>
        <div className={styles.commentText}>{pinned.messages}</div>
      </div>
      <button type="button" className={styles.bare} aria-label={texts.close ?? ''} onClick={() => notifier.removePinComment(true)}>
        <img src={assetUrl('assets/vector/close.svg')} alt="" />
      </button>
    </div>
  );
}

/** The comment field with its send control, and the share and options buttons while it has no focus. */
export function FormCommentLive({ focused, onFocus }: { focused: boolean; onFocus: (value: boolean) => void }) {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const field = useRef<HTMLInputElement>(null);
  const hint = notifier.isCommentDisable ? texts.commentsAreDisabled : texts.addComment;
  const send = async () => {
    if (notifier.commentText === '') return;
    await notifier.sendMessage(true);
    field.current?.blur();
    notifier.isSendComment = false;
    onFocus(false);
  };
  return (
    <div className={styles.form}>
      <div className={styles.fieldBox}>
        <input
          ref={field}
          className={styles.field}
          style={{ paddingRight: focused ? 72 : 12 }}
          value={notifier.commentText}
          maxLength={150}
          disabled={notifier.isCommentDisable}
          placeholder={hint ?? ''}
          aria-label={hint ?? ''}
          data-testid="live-comment-field"
          onChange={(event) => notifier.sendComment(event.target.value.slice(0, 150))}
          onFocus={() => onFocus(true)}
          onBlur={(event) => {
            if (!event.relatedTarget || !(event.relatedTarget as HTMLElement).dataset.send) onFocus(false);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && notifier.isSendComment) void send();
          }}
        />
        {focused && notifier.isSendComment && (
          <button type="button" className={styles.send} data-send="1" data-testid="live-comment-send" onClick={() => void send()}>
            {texts.send ?? ''}
          </button>
        )}
      </div>
      {!focused && (
        <>
          <IconButtonLive icon="assets/vector/share2.svg" label={texts.share ?? ''} onTap={() => void liveSheets.onShowShareLive()} />
          <span className={styles.turned}>
            <IconButtonLive icon="assets/vector/more.svg" label={texts.more ?? ''} onTap={() => void liveSheets.onStreamingOptions(notifier)} />
          </span>
        </>
      )}
    </div>
  );
}

/** The basic-gift banners, oldest first. */
export function ListGift() {
  const notifier = useNotifier(StreamerNotifier);
  return <GiftBanners gifts={notifier.giftBasic} testId="live-gift-banner" />;
}

/** Banners of basic gifts: the sender, "Mengirim" and the gift's name, its picture. */
export function GiftBanners({ gifts, testId }: { gifts: CommentLiveModel[]; testId: string }) {
  return (
    <div className={styles.banners} data-testid={`${testId}s`}>
      {gifts.map((gift, i) => (
        <div key={gift.idComment ?? i} className={styles.banner} data-testid={testId}>
          <LiveAvatar endpoint={gift.avatar?.mediaEndpoint} size={40} />
          <div className={styles.grow}>
            <div className={styles.commentName}>{gift.username}</div>
            <div className={styles.commentText}>Mengirim {gift.messages}</div>
          </div>
          <GiftPicture url={gift.urlGiftThum} size={35} />
        </div>
      ))}
    </div>
  );
}

/** Only animation files of the service's media host are played (they are data, read by a player without expressions). */
export function isMediaHostAddress(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href);
    const media = new URL(Env.data.mediaBaseUrl || window.location.origin, window.location.href);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === media.origin;
  } catch {
    return false;
  }
}

/** The animation of the deluxe gift shown, looping in a 9:16 box. */
export function GiftDeluxe() {
  const notifier = useNotifier(StreamerNotifier);
  return <DeluxeAnimation url={notifier.giftDeluxe[0]?.urlGift} />;
}

/** A deluxe gift's animation from the media host, looping in a 9:16 box; nothing without one. */
export function DeluxeAnimation({ url: given }: { url?: string }) {
  const url = given ?? '';
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container || url === '' || !isMediaHostAddress(url)) return;
    let playing: PlayingAnimation | undefined;
    let closed = false;
    void fetch(new URL(url, window.location.href), { referrerPolicy: 'no-referrer' })
      .then((reply) => (reply.ok ? reply.json() : Promise.reject(new Error(String(reply.status)))))
      .then((data: unknown) => (closed ? undefined : lottiePlayer.play(container, data, { loop: true })))
      .then((started) => {
        if (closed) started?.destroy();
        else playing = started;
      })
      .catch(() => console.debug('deluxe gift animation not played'));
    return () => {
      closed = true;
      playing?.destroy();
    };
  }, [url]);
  if (given === undefined) return null;
  return <div ref={box} className={styles.deluxe} data-testid="live-gift-deluxe" aria-hidden />;
}

export const LOVE_ANIMATION = 'assets/json/loveicon_rev2.json';
export const LOVE_LARGE_ANIMATION = 'assets/json/loverage1.json';
export const LOVE_SINGLE_ANIMATION = 'assets/json/loveicon.json';

/**
 * One heart animation of the app's assets, played once at its own length in a
 * box of the screen's width and height shares; it stays on its last frame
 * (an empty one) until its entry leaves the list, and tells `onEnd` when it
 * has run.
 */
export function HeartAnimation({ path, width, height, onEnd }: { path: string; width: number; height: number; onEnd: () => void }) {
  return (
    <LottieAnimation
      path={path}
      loop={false}
      className={styles.heart}
      style={{ width: `${width}vw`, height: `${height}vh` }}
      onComplete={onEnd}
    />
  );
}

/** The heart of a like: rises once from the bottom of its box, 30 % of the screen wide and 60 % high. */
export function LoveLootie({ onEnd }: { onEnd: () => void }) {
  return <HeartAnimation path={LOVE_ANIMATION} width={30} height={60} onEnd={onEnd} />;
}

/** The larger heart of a double tap on the picture, bursting from the middle of its box, 50 % of the screen wide and 90 % high. */
export function LoveLootieLarge({ onEnd }: { onEnd: () => void }) {
  return <HeartAnimation path={LOVE_LARGE_ANIMATION} width={50} height={90} onEnd={onEnd} />;
}
