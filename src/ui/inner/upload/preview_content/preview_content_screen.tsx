/*
 * Shows captured or picked media before it is posted, as a pager with one page per file, with
 * music, stickers, trimming and a forward button around it. All parts share one
 * PreviewContentNotifier: the screen redraws when it notifies and passes it down, and the controls
 * act by calling or changing it. Picture and video pages start their sound or player in effects
 * and end them in the cleanups, so mounting and unmounting govern playback. Without a feature
 * type, the same pager serves the identity-card photo instead.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { globals } from '@/app_globals';
import { FeatureType } from '@/core/constants/enum';
import { StringDefine } from '@/core/extension/string_define';
import type { Music } from '@/core/models/collection/music/music';
import { MyAudioService } from '@/core/services/my_audio_service';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { videoEngine } from '@/platform/ffmpeg';
import { deleteMedia, fileNameOf, mediaInfo, mediaUrl, readMedia } from '@/platform/media_paths';
import { wakeLock } from '@/platform/wake_lock';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomGifWidget } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { AccountPreferencesNotifier } from '@/ui/inner/home/content_v2/account_preferences/notifier';
import { openVideoEditor } from './trim/open_video_editor';
import { previewContent, type PreviewContentNotifier } from './notifier';
import type { StickerWidgetEntry } from './preview_stickers';
import styles from './preview_content.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

const PRIMARY = 'var(--quoba-primary, #ab22af)';
const SECONDARY = 'var(--quoba-secondary, #3a3a3a)';
/** Titles longer than this scroll sideways. */
const MARQUEE_FROM = 20;

type Texts = ReturnType<typeof useTexts>;

/**
 * The name decides, not the content: the path is first reduced to its file name, then the format
 * is judged from that.
 */
function isPicture(path: string): boolean {
  return StringDefine.isImageFormat(fileNameOf(path));
}

/** The music applied to the post: its title, with a close that drops it. */
export function MusicStatusSelected({ music, onClose, texts }: { music: Music; onClose: () => void; texts: Texts }) {
  // The limit is measured on the joined text, separator included: a 12-letter title and an
  // 8-letter artist make 23 characters and scroll, while exactly 20 stay centred.
  const text = `${music.musicTitle ?? ''} - ${music.artistName ?? ''}`;
  const long = text.length > MARQUEE_FROM;
  return (
    <div data-testid="preview-music-bar" style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, width: '70vw', background: 'rgba(0,0,0,.5)', borderRadius: 16, padding: '0 12px', overflow: 'hidden' }}>
      <button type="button" className={styles.iconButton} aria-label={texts.close ?? ''} onClick={onClose} style={{ minWidth: 24, minHeight: 24 }}>
        <CustomIconWidget iconData="assets/vector/close_ads.svg" color={0xffffffff} width={20} height={20} />
      </button>
      <span style={{ width: 1, height: 13, background: '#fff' }} />
      <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 14, textAlign: long ? 'left' : 'center', textOverflow: long ? undefined : 'ellipsis' }}>
        <span data-marquee={long} className={long ? styles.marquee : undefined}>
          {long ? `${text}  ` : text}
        </span>
      </span>
    </div>
  );
}

/** A placed sticker: moved with one finger, scaled and turned with two. */
function BuildStickerWidget({ entry, holder }: { entry: StickerWidgetEntry; holder: PreviewContentNotifier }) {
  // Sixteen numbers in the column order of CSS matrix3d, with the identity matrix for a sticker
  // that has no stored placement. It only seeds the state on the first render; a matrix stored
  // later does not move a sticker that is already mounted.
  const start = holder.placedStickers.find((sticker) => sticker.key === entry.key)?.matrix ?? [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  const [matrix, setMatrix] = useState<number[]>(start);
  // Null between gestures. `pointers` holds where the fingers are now; `base` and `basePointers`
  // hold the matrix and finger positions from the last time a finger joined or left. Each move is
  // worked out from that base, not from the previous move, so rounding errors do not pile up.
  const gesture = useRef<{ pointers: Map<number, { x: number; y: number }>; base: DOMMatrix; basePointers: Map<number, { x: number; y: number }>; started: boolean; last: { x: number; y: number } } | null>(null);
  // Mirrors the matrix of the latest render, for the handlers that need the sticker's present
  // placement when fingers change or the drag ends.
  const current = useRef(matrix);
  current.current = matrix;

  // Makes the present placement and finger positions the new starting point. It has to run
  // whenever the number of fingers changes, or the next move would compare one finger with a
  // pair's midpoint and the sticker would jump.
  const rebase = () => {
    const state = gesture.current;
    if (!state) return;
    state.base = DOMMatrix.fromFloat32Array(new Float32Array(current.current));
    state.basePointers = new Map(state.pointers);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    // Capture keeps the moves coming when the finger slides off the sticker. The optional call
    // allows for a DOM without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const point = { x: event.clientX, y: event.clientY };
    // Only the first finger creates the gesture; a second one joins the existing maps.
    gesture.current ??= { pointers: new Map(), base: new DOMMatrix(), basePointers: new Map(), started: false, last: point };
    gesture.current.pointers.set(event.pointerId, point);
    rebase();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const state = gesture.current;
    // A mouse hovering without a press also sends moves; only pointers that went down here count.
    if (!state || !state.pointers.has(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    state.pointers.set(event.pointerId, point);
    state.last = point;
    // The drag is announced on the first move, not on the press, so a plain tap reports neither a
    // start nor an end to the holder.
    if (!state.started) {
      state.started = true;
      holder.onStickerDragStart();
    }
    // Pointer positions count from the window's corner, while the sticker is placed inside its
    // layer. The layer's corner is subtracted from the two-finger midpoints below; the one-finger
    // case uses only differences, where it would cancel out.
    const page = (event.currentTarget.closest('[data-sticker-layer]') as HTMLElement | null)?.getBoundingClientRect() ?? { left: 0, top: 0 };
    // A Map keeps insertion order, so these are the two fingers that landed first. A third has no
    // effect until one of them lifts.
    const ids = [...state.pointers.keys()].slice(0, 2);
    const from = ids.map((id) => state.basePointers.get(id) ?? state.pointers.get(id)!);
    const to = ids.map((id) => state.pointers.get(id)!);
    let next: DOMMatrix;
    if (ids.length < 2) {
      // The translation stands to the left of the base, so it is applied last and in screen
      // pixels. A finger going from (100, 200) to (130, 190) moves the sticker 30 right and 10 up,
      // even if it is already scaled or turned.
      next = new DOMMatrix().translate(to[0].x - from[0].x, to[0].y - from[0].y).multiply(state.base);
    } else {
      const c0 = { x: (from[0].x + from[1].x) / 2 - page.left, y: (from[0].y + from[1].y) / 2 - page.top };
      const c1 = { x: (to[0].x + to[1].x) / 2 - page.left, y: (to[0].y + to[1].y) / 2 - page.top };
      // Two fingers on the same point give distance 0; the fallback of 1 avoids dividing by zero.
      const d0 = Math.hypot(from[1].x - from[0].x, from[1].y - from[0].y) || 1;
      const d1 = Math.hypot(to[1].x - to[0].x, to[1].y - to[0].y);
      const a0 = Math.atan2(from[1].y - from[0].y, from[1].x - from[0].x);
      // Angles jump between -π and π, so the difference may be off by a full turn, which draws the
      // same rotation.
      const a1 = Math.atan2(to[1].y - to[0].y, to[1].x - to[0].x);
      const scale = d1 / d0;
      // Read from the bottom up: apply the base, bring the old midpoint to the origin, scale,
      // turn, then put it at the new midpoint. With the layer at the window's left edge, fingers
      // at x 100 and 200 spreading to 100 and 300 give scale 2 and midpoints 150 and 200; what lay
      // under x 200 lands at (200 - 150) * 2 + 200 = 300, still under its finger.
      next = new DOMMatrix()
        .translate(c1.x, c1.y)
        .rotate(((a1 - a0) * 180) / Math.PI)
        .scale(scale, scale, scale)
        .translate(-c0.x, -c0.y)
        .multiply(state.base);
    }
    // Sixteen values in column order again, the form that both the style and the stored matrix
    // use.
    const values = Array.from(next.toFloat64Array());
    setMatrix(values);
    // Local state draws the sticker at once; the holder also gets the finger's window position,
    // which the delete zone's active state depends on.
    holder.onStickerDragUpdate(values, point, entry.key);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLElement>) => {
    const state = gesture.current;
    if (!state || !state.pointers.has(event.pointerId)) return;
    state.pointers.delete(event.pointerId);
    // One finger lifted from a pinch: the drag goes on with those left, from a new base.
    if (state.pointers.size > 0) {
      rebase();
      return;
    }
    // Cleared before the holder is told, so the next press begins a new gesture. The end is
    // reported at the last moved position, with the matrix last rendered.
    gesture.current = null;
    if (state.started) holder.onStickerDragEnd(current.current, state.last, entry.key);
  };

  const gif = entry.image.toLowerCase().endsWith('.gif');
  return (
    <div className={styles.sticker} style={{ transform: `matrix3d(${matrix.join(',')})` }} data-testid="placed-sticker" data-key={entry.key} data-stored={start.join(',')}>
      <span onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd} style={{ pointerEvents: 'auto', touchAction: 'none', maxWidth: '100%', maxHeight: '100%', display: 'grid' }}>
        {gif ? <CustomGifWidget url={entry.image} /> : <img src={entry.image} alt="" referrerPolicy="no-referrer" draggable={false} />}
      </span>
    </div>
  );
}

/**
 * Exists only during a drag, taking the place of the page controls, which hide on the same flag.
 */
function DeleteZone({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  if (!holder.isDragging) return null;
  return (
    <div className={`${styles.deleteZone} ${holder.isDeleteButtonActive ? styles.deleteActive : ''}`} data-testid="sticker-delete-zone" data-active={holder.isDeleteButtonActive}>
      <span style={{ display: 'grid', placeItems: 'center', width: 56, height: 56 }}>
        <CustomIconWidget iconData="assets/vector/circle_delete.svg" width={56} height={56} />
      </span>
      <span>{texts.delete ?? 'delete'}</span>
    </div>
  );
}

/**
 * The layer covers the whole page but lets touches through, so the video beneath can still be
 * tapped; each sticker's inner span turns pointer events back on for itself. The data attribute is
 * what the move handler looks up to find the layer's corner.
 */
function StickerLayer({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  return (
    <div data-sticker-layer style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 2, pointerEvents: 'none' }}>
      {holder.stickerWidgets.map((entry) => (
        <BuildStickerWidget key={entry.key} entry={entry} holder={holder} />
      ))}
      <DeleteZone holder={holder} texts={texts} />
    </div>
  );
}

/**
 * The id serves as React key and, after "preview-", as test id, so it must be unique within a
 * page.
 */
interface ControlSpec {
  id: string;
  icon: string;
  label: string;
  action: () => void;
}

function PageControls({ holder, controls }: { holder: PreviewContentNotifier; controls: ControlSpec[] }) {
  if (holder.isDragging) return null;
  return (
    <div className={styles.controls}>
      {controls.map((control) => (
        <button key={control.id} type="button" className={styles.control} data-testid={`preview-${control.id}`} aria-label={control.label} onClick={control.action}>
          <CustomIconWidget iconData={control.icon} width={40} height={40} />
          <span aria-hidden="true">{control.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The sticker control: the sheet opens on the current tab, whose stickers are asked for once it is up (a sheet
 * saying they could not come, offline, then shows above it); closing it ends its search.
 */
async function openStickers(holder: PreviewContentNotifier): Promise<void> {
  holder.setScrollPosition(0);
  await ShowBottomSheet.instance.onShowSticker(undefined, () => void holder.getSticker(holder.stickerTabIndex));
  // Runs only after the sheet's promise settles, so the search stays usable while the sheet is up.
  // The notification comes last, so the redraw sees the search already cleared.
  holder.stickerSearchActive = false;
  holder.stickerSearchText = '';
  holder.stickerSearchController.text = '';
  holder.notifyListeners();
}

/**
 * Distance from the top in pixels; an undefined kind gets 96, like the kinds not named here.
 */
function musicTop(kind: FeatureType | undefined): number {
  return kind === FeatureType.story || kind === FeatureType.diary ? 16 : 96;
}

/** A picture page: the picture, its music bar, the stickers and the controls. */
function PreviewImageContent({ holder, index, texts }: { holder: PreviewContentNotifier; index: number; texts: Texts }) {
  const path = holder.fileContent?.[index] ?? '';
  // A path that passes as a web address is shown directly, without the music bar, stickers or
  // playback.
  const remote = System.instance.validateUrl(path);
  // A newly mounted page starts without music left from an earlier one. It depends on the mount,
  // not the path: an edited file under the same page key keeps its track.
  useEffect(() => {
    holder.currentMusic = undefined;
    holder.selectedMusic = undefined;
    holder.selectedType = undefined;
    holder.fixSelectedMusic = undefined;
    holder.notifyListeners();
  }, [holder]);
  const music = holder.fixSelectedMusic;
  // Runs again whenever the applied track changes. The cleanup stops the very player this run
  // started, so removing or replacing the track, or leaving the page, silences the old one.
  useEffect(() => {
    if (!music || remote) return;
    const player = holder.playAudioPreview(music.apsaraMusicUrl.playUrl ?? '');
    return () => void player.stop().catch(() => {});
  }, [holder, music, remote]);
  // The track under the picture rests while a page (the photo editor) covers it, and plays on when it closes.
  useRouteAware({
    didPushNext: () => void holder.audioPreviewPlayer?.pause().catch(() => {}),
    didPopNext: () => void holder.audioPreviewPlayer?.play().catch(() => {}),
  });

  // The applied track is set aside while the sheet is open: clearing it hides the bar and lets the
  // playback effect stop its player. If the sheet closes without a choice, the kept track is put
  // back, and the effect plays it again.
  const pickMusic = async () => {
    void holder.audioPreviewPlayer?.pause().catch(() => {});
    const kept = holder.fixSelectedMusic;
    holder.fixSelectedMusic = undefined;
    holder.notifyListeners();
    await ShowBottomSheet.instance.onChooseMusic({ isPic: true, isInit: false });
    if (!holder.fixSelectedMusic) {
      holder.fixSelectedMusic = kept;
      holder.notifyListeners();
    }
  };
  const kind = holder.featureType;
  // Music must stay first in the list, because remote pictures keep only the first control.
  const controls: ControlSpec[] = [{ id: 'music', icon: 'assets/vector/circle_music.svg', label: texts.music ?? '', action: () => void pickMusic() }];
  if (kind === FeatureType.pic) controls.push({ id: 'edit', icon: 'assets/vector/edit-v2.svg', label: texts.edit ?? '', action: () => void Routing.instance.move('/edit-photo') });
  if (kind === FeatureType.story || kind === FeatureType.diary) controls.push({ id: 'sticker', icon: 'assets/vector/circle_sticker.svg', label: 'Stiker', action: () => void openStickers(holder) });

  return (
    <div className={styles.page} data-testid="preview-page" data-kind={kind === undefined ? 'none' : FeatureType[kind]} data-picture="true" data-name={fileNameOf(path)} data-mime={mediaInfo(path)?.type} data-size={mediaInfo(path)?.size}>
      <img className={styles.media} src={remote ? path : mediaUrl(path)} alt="" referrerPolicy="no-referrer" />
      {!remote && music && (
        <div className={styles.musicBar} style={{ top: musicTop(kind) }}>
          <MusicStatusSelected music={music} texts={texts} onClose={() => void holder.setDefaultVideo()} />
        </div>
      )}
      {!remote && <StickerLayer holder={holder} texts={texts} />}
      <PageControls holder={holder} controls={remote ? controls.slice(0, 1) : controls} />
    </div>
  );
}

/** The video page: the preview player, its music bar, the stickers and the controls. */
function PreviewVideoContent({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  const box = useRef<HTMLDivElement | null>(null);
  // Trimming and music need the video engine: it comes down in the background while the video is looked at.
  useAfterFirstLayout(() => videoEngine.prefetch());
  // On mount the player is created and its source saved as the default. The cleanup reads the
  // controller from the holder at that moment, so a player that replaced the first one is the one
  // disposed.
  useEffect(() => {
    void wakeLock().enable();
    void holder.initVideoPlayer({ isSaveDefault: true });
    return () => {
      void holder.previewPlayerController?.dispose();
      holder.defaultPath = undefined;
      holder.disposeMusic();
    };
  }, [holder]);
  useRouteAware({
    didPopNext: () => {
      // On return from a covering page, `noRefresh` leaves the player untouched. If the current
      // file is still the default, the default video is set again; if another file has taken its
      // place, such as a trimmed one, a new player is started for it.
      if (holder.noRefresh) return;
      if (holder.defaultPath === (holder.fileContent?.[holder.currentIndex] ?? '')) void holder.setDefaultVideo();
      else void holder.initVideoPlayer();
    },
  });
  const player = holder.previewPlayerController;
  // No dependency list, so this follows each render: a forced pause is applied again even to a
  // player that has just been swapped in. Width and height keep their old values during
  // initialization, when the player's size is not settled.
  useEffect(() => {
    if (holder.isForcePaused) player?.pause();
    if (!holder.isVideoInitializing) {
      holder.width = player ? Math.round(player.width) : undefined;
      holder.height = player ? Math.round(player.height) : undefined;
    }
  });
  const element = player?.element ?? null;
  const ready = !!player?.isInitialized;
  // The box comes and goes with the loading states: the player's element is put back into it after every build.
  useEffect(() => {
    const target = box.current;
    // The check leaves an element that is already in place alone. Putting it back on each redraw
    // would take it out of the document for a moment, which pauses a media element.
    if (target && element && ready && target.firstChild !== element) target.replaceChildren(element);
  });

  const kind = holder.featureType;
  // Whole seconds, rounded down, and 0 without a player. Trim therefore appears from 5000 ms; 4900
  // ms counts as 4 and does not pass the test below.
  const seconds = Math.floor((player?.durationMs ?? 0) / 1000);
  const controls: ControlSpec[] = [
    {
      id: 'music',
      icon: 'assets/vector/circle_music.svg',
      label: texts.music ?? '',
      // The video is paused first, so its sound does not run under the tracks tried in the sheet.
      action: () => {
        player?.pause();
        void ShowBottomSheet.instance.onChooseMusic();
      },
    },
  ];
  if (kind === FeatureType.story || kind === FeatureType.diary) controls.push({ id: 'sticker', icon: 'assets/vector/circle_sticker.svg', label: 'Stiker', action: () => void openStickers(holder) });
  if ((kind === FeatureType.diary || kind === FeatureType.vid || kind === FeatureType.story) && seconds > 4) {
    controls.push({ id: 'trim', icon: 'assets/vector/ic_trim.svg', label: 'Trim', action: () => void holder.goToVideoEditor(kind) });
  }
  // Covers the page with a spinner while anything is still loading. An error message switches the
  // cover off below, since a failed video may never become ready and the text would stay hidden.
  const busy = holder.isLoadVideo || holder.isVideoInitializing || !player || !ready;
  let layer;
  // The order matters: a new attempt hides an old error, and an error comes before the "not ready"
  // spinner, which would otherwise turn forever over a video that failed to load.
  if (holder.isVideoInitializing) layer = <div className={styles.center}><CustomLoading /></div>;
  else if (holder.videoErrorMessage !== '') layer = <div className={styles.center} role="alert">{holder.videoErrorMessage}</div>;
  else if (!ready) layer = <div className={styles.center}><CustomLoading /></div>;
  else
    layer = (
      <button type="button" className={styles.tapArea} aria-label={player?.isPlaying ? (texts.pause ?? '') : (pick(texts, 'Putar', 'Play'))} onClick={() => (player?.isPlaying ? player.pause() : void player?.play())}>
        {holder.isLoadVideo ? <CustomLoading /> : <div ref={box} className={styles.media} data-testid="preview-video" />}
      </button>
    );
  const path = holder.url ?? '';
  return (
    <div className={styles.page} data-testid="preview-page" data-kind={kind === undefined ? 'none' : FeatureType[kind]} data-picture="false" data-name={fileNameOf(path)} data-mime={mediaInfo(path)?.type} data-size={mediaInfo(path)?.size} data-duration={player?.durationMs ?? 0}>
      {layer}
      {holder.fixSelectedMusic && (
        <div className={styles.musicBar} style={{ top: musicTop(kind) }}>
          <MusicStatusSelected music={holder.fixSelectedMusic} texts={texts} onClose={() => void holder.setDefaultVideo()} />
        </div>
      )}
      <StickerLayer holder={holder} texts={texts} />
      <PageControls holder={holder} controls={controls} />
      {ready && !player?.isPlaying && (
        <div className={styles.pauseIcon}>
          <CustomIconWidget iconData="assets/vector/pause.svg" width={48} height={48} />
        </div>
      )}
      {busy && holder.videoErrorMessage === '' && (
        <div className={styles.cover} data-testid="preview-video-loading">
          <CustomLoading />
        </div>
      )}
    </div>
  );
}

/** One page per file: a picture or a video; the page on screen becomes the current one. */
function BuildAnyContentPreviewer({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  const files = holder.fileContent ?? [];
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const target = event.currentTarget;
    // The page filling more than half the view wins: at a width of 400, a scroll of 190 gives
    // 0.475 and page 0, while 250 gives 0.625 and page 1. The lower bound of 1 avoids dividing by
    // zero before the pager has a width.
    const index = Math.round(target.scrollLeft / Math.max(1, target.clientWidth));
    // Scroll events come in streams, so the holder is written to only when the page really
    // changes.
    if (index !== holder.currentIndex) holder.currentIndex = index;
  };
  return (
    <div className={styles.pager} onScroll={onScroll} data-testid="preview-pager">
      {files.map((entry, index) => {
        const path = entry ?? '';
        // A page is the same page when the photo editor or the cropper puts a new file in its place: it keeps the music applied to it.
        if (isPicture(path) || System.instance.validateUrl(path)) return <PreviewImageContent key={`${index}:picture`} holder={holder} index={index} texts={texts} />;
        // Unlike a picture page, a video page gets no index and reads its player and address from
        // the holder, so the holder is told the index first. The kind is part of the key: a
        // picture replaced by a video mounts a new page.
        holder.toDiaryVideoPlayer(index);
        return <PreviewVideoContent key={`${index}:video`} holder={holder} texts={texts} />;
      })}
    </div>
  );
}

function BuildTopWidget({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  const able = holder.ableShare;
  const story = holder.featureType === FeatureType.story;
  const onTap = () => {
    // The button carries aria-disabled, not the disabled attribute, so clicks still arrive and
    // have to be turned away here.
    if (!able) return;
    // A story is posted straight from this screen; the other kinds go on to the post form.
    if (story) {
      holder.postStoryContent();
      return;
    }
    // Forces the pause before leaving. The video page's effect applies it on each render, so a
    // redraw beneath the form does not leave the video running.
    holder.forceResetPlayer(true);
    void holder.navigateToPreUploaded();
  };
  return (
    <div className={styles.top}>
      <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={() => holder.onWillPop()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={24} height={24} />
      </button>
      <button
        type="button"
        className={styles.forward}
        data-testid="preview-forward"
        aria-disabled={!able}
        onClick={onTap}
        style={{ background: able ? PRIMARY : SECONDARY, color: able ? '#fff' : '#e8e8e8' }}
      >
        {story ? (texts.post ?? 'post') : (texts.next ?? 'next')}
      </button>
    </div>
  );
}

/** The identity-card photo: retake it, or upload it; the file is dropped once sent. */
function PreviewIDVerification({ holder, texts }: { holder: PreviewContentNotifier; texts: Texts }) {
  const path = holder.fileContent?.[0] ?? '';
  const upload = async () => {
    // A file that cannot be read becomes undefined, and the upload handler is then called without
    // a file instead of this function throwing.
    const blob = await readMedia(path).catch(() => undefined);
    const file = blob ? new File([blob], fileNameOf(path), { type: blob.type }) : undefined;
    await read(AccountPreferencesNotifier).onUploadProofPicture(file);
    // Stays after the await: if the upload rejects, this line is not reached and the photo remains
    // for another attempt.
    deleteMedia(path);
  };
  return (
    <div className={styles.screen} data-testid="preview-content">
      <BuildAnyContentPreviewer holder={holder} texts={texts} />
      <div className={styles.idBar} style={{ background: PRIMARY }}>
        <button type="button" className={styles.idButton} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/camera.svg" width={20} height={20} />
          {texts.retake ?? ''}
        </button>
        <button type="button" className={styles.idButton} onClick={() => void upload()}>
          {texts.upload ?? ''}
          <CustomIconWidget iconData="assets/vector/arrow.svg" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}

/** "/preview-content": the captured or picked media before it becomes a post. */
export function PreviewContentScreen() {
  useLayoutKey('PreviewContentScreen');
  const texts = useTexts();
  const holder = previewContent();
  // The only subscription to the holder in these components. The parts below redraw because this
  // screen does, so wrapping one in memo would leave it stale: the holder's reference stays the
  // same while its fields change.
  useRedraws(holder);
  useEffect(() => {
    void globals.globalAudioPlayer?.stop?.();
    // Only the music chosen here is heard: the feed's picture music ends.
    void MyAudioService.instance.stop().catch(() => {});
    // The Trim control goes through the holder, so the holder is given the function that opens the
    // editor.
    holder.openVideoEditor = openVideoEditor;
    holder.isPreviewVisible = true;
    void wakeLock().enable();
    // Also releases the wake lock for the video page, which enables it on mount but does not
    // disable it in its own cleanup.
    return () => {
      holder.disposeMusic();
      holder.isPreviewVisible = false;
      void wakeLock().disable();
    };
  }, [holder]);
  // The screen stays mounted under a covering route, so the effect's cleanup does not run then;
  // the visibility flag has to follow the route events as well.
  useRouteAware({
    didPushNext: () => {
      holder.isPreviewVisible = false;
    },
    didPopNext: () => {
      holder.isPreviewVisible = true;
    },
  });
  // The system back gesture takes the same path as the back button in the top bar.
  useSystemBack(() => holder.onWillPop());

  // This return has to follow all the hooks above, since React needs them called in the same order
  // on each render, even if the feature type changes.
  if (holder.featureType === undefined) return <PreviewIDVerification holder={holder} texts={texts} />;
  // These kinds get an upright 9:16 frame: a 360 px wide screen gives a height of 640 px, cut to
  // the space available on shorter screens.
  const tall = holder.featureType === FeatureType.story || holder.featureType === FeatureType.diary;
  return (
    <div className={styles.screen} data-testid="preview-content">
      <div className={`${styles.frame} ${tall ? '' : styles.free}`} style={tall ? { height: 'calc(100vw * 16 / 9)', maxHeight: '100%' } : undefined}>
        <BuildAnyContentPreviewer holder={holder} texts={texts} />
      </div>
      <BuildTopWidget holder={holder} texts={texts} />
      {holder.showToastLimit && (
        <div className={styles.notice} role="status">
          {holder.messageLimit}
        </div>
      )}
    </div>
  );
}
