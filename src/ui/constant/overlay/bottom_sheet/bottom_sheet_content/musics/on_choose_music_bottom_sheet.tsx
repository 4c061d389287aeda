/*
 * Shows a picker in which a user browses, previews and selects one music track, then attaches it
 * to the post being prepared. All parts share the holder from previewContent: rows and tabs write
 * the selection and page to it, and the sheet redraws from it through useRedraws. The body is
 * chosen from the holder's loading, offline, page and category values, so the lists keep no copy
 * of the data. Once a track is selected, a button runs handOverMusic, which stops the preview,
 * merges the track into a video where there is one, stores the choice and closes the picker.
 */
import { useEffect, useState } from 'react';
import { MusicEnum } from '@/core/constants/enum';
import { IntegerExtension } from '@/core/extension/integer_extension';
import type { Music } from '@/core/models/collection/music/music';
import type { MusicType } from '@/core/models/collection/music/music_type';
import { globals } from '@/app_globals';
import { useNotifier } from '@/initial/registry';
import { createAudioPlayer } from '@/platform/audio_player';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { videoEngine } from '@/platform/ffmpeg';
import { useRoute } from '@/ux/navigator';
import type { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { EngineDownloadProgress } from '@/ui/constant/widget/engine_download_progress';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { FeedNoInternetConnection } from '@/ui/constant/widget/page_no_internet_connection';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import type { MusicGroup } from '@/ui/inner/upload/preview_content/preview_music';
import { previewContent, type PreviewContentNotifier } from '@/ui/inner/upload/preview_content/notifier';
import styles from './musics.module.css';
import { useRedraws } from '@/ux/use_redraws';
import { useConnectionBack } from '@/ux/use_connection_back';

export interface OnChooseMusicBottomSheetProps {
  /** The content is a picture. */
  isPic?: boolean;
  /**
   * Counts as true when left out. For a picture, false makes handOverMusic also set
   * fixSelectedMusic and notify listeners; for a video the value is only passed on to videoMerger.
   */
  isInit?: boolean;
}

export interface HandOverOptions extends OnChooseMusicBottomSheetProps {
  /** The picker's own entry: closed at the end if still open, so that a picker left while merging takes no page with it. */
  sheet?: Route | null;
}

/**
 * Hands the selected track over: stops the preview; a video gets the track
 * merged in first. A merge that fails leaves the picker open with nothing
 * handed over, so the post never claims music it does not carry.
 */
export async function handOverMusic(holder: PreviewContentNotifier, { isPic = false, isInit = true, sheet }: HandOverOptions = {}): Promise<boolean> {
  // Taken before the first await and used to the end, so a selection changed while the merge runs
  // cannot make the stored track differ from the merged one.
  const selected = holder.selectedMusic;
  // A failing stop is swallowed because it must not block the hand-over; without a player the
  // whole chain yields undefined and the code simply goes on.
  await holder.audioPlayer?.stop().catch(() => {});
  if (isPic) {
    if (!isInit) {
      holder.fixSelectedMusic = selected;
      holder.notifyListeners();
    }
  } else {
    // A track without a play URL reaches the merger as an empty string, and the merger's result
    // decides what follows.
    const merged = await holder.videoMerger(selected?.apsaraMusicUrl.playUrl ?? '', isInit);
    // Leaving here keeps selectedMusic, the search text and the form as they were, so the user can
    // press select again. Only the preview has been stopped by then.
    if (!merged) return false;
    holder.fixSelectedMusic = selected;
    holder.notifyListeners();
  }
  // Reached by pictures directly and by videos only after a successful merge. The form takes its
  // track before the picker's own selection, category and search text are cleared below.
  postForm.holder().musicSelected = selected;
  holder.selectedMusic = undefined;
  holder.selectedType = undefined;
  holder.forceResetPlayer(true);
  holder.searchController.text = '';
  // Removing the given entry works even if another page has been opened on top during the merge,
  // whereas moveBack acts on the navigation stack as it stands at that moment.
  if (sheet) Routing.instance.removeRoute(sheet);
  else Routing.instance.moveBack();
  return true;
}

/** The elapsed seconds of the playing track as a ring under the stop button. */
export function MusicProgress({ onStop, duration }: { onStop: () => void; duration: number }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  // Counts timer ticks, not the player's real position, so the ring is an approximation that
  // starts from zero each time this component mounts.
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      // The player is looked up on every tick, so one assigned after mounting is still noticed. A
      // completed track resets the count, an explicit playing value of false freezes it, and a
      // missing state lets it run on.
      const state = globals.globalAudioPlayer ? (globals.globalAudioPlayer as unknown as { state?: { playing?: boolean; processingState?: string } }).state : undefined;
      if (state?.processingState === 'completed') setElapsed(0);
      else if (state?.playing === false) return;
      else setElapsed((value) => value + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  // Capped at 1 so that a count running past the track's length leaves a full ring, and a duration
  // of 0 gives an empty ring instead of a division by zero. For example, 15 of 60 seconds gives
  // 0.25.
  const fraction = duration > 0 ? Math.min(1, elapsed / duration) : 0;
  // Circumference of the circle with radius 15, about 94.2. The dash covers the elapsed share of
  // it, so a fraction of 0.25 draws about 23.6 units, and the rotation by -90 degrees starts the
  // arc at the top.
  const c = 2 * Math.PI * 15;
  return (
    <button type="button" className={styles.iconButton} aria-label={texts.cancel ?? ''} data-testid="music-stop" onClick={onStop}>
      <svg className={styles.ring} viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="none" stroke="#ab22af" strokeWidth="2" strokeDasharray={`${fraction * c} ${c}`} transform="rotate(-90 16 16)" />
      </svg>
      <CustomIconWidget iconData="assets/vector/stop_icon.svg" width={20} height={20} />
    </button>
  );
}

function MusicItemScreen({ music, explore }: { music: Music; explore: boolean }) {
  const holder = previewContent();
  const texts = useNotifier(TranslateNotifierV2).translate;
  const [thumbFailed, setThumbFailed] = useState(false);
  // A missing duration becomes NaN on purpose: the finite check then shows '00' and hands
  // MusicProgress a 0. A length of 75.8 is cut to 75.
  const seconds = Math.trunc(music.apsaraMusicUrl.duration ?? NaN);
  const duration = Number.isFinite(seconds) ? IntegerExtension.getMinutes(seconds) : '00';
  // The play button and the stop button of MusicProgress both call this, so it is playMusic that
  // has to tell starting from stopping for the same track.
  const play = () => void holder.playMusic(music, { explore });
  return (
    <li className={`${styles.row} ${music.isSelected ? styles.rowSelected : ''}`} data-testid="music-row" data-selected={music.isSelected || undefined}>
      <button type="button" className={styles.rowMain} aria-pressed={music.isSelected} onClick={() => (explore ? holder.selectExpMusic(music) : holder.selectMusic(music))}>
        <img
          className={styles.thumb}
          src={music.apsaraThumnailUrl && !thumbFailed ? music.apsaraThumnailUrl : assetUrl('assets/vector/ic_music.svg')}
          alt=""
          referrerPolicy="no-referrer"
          loading="lazy"
          onError={() => setThumbFailed(true)}
        />
        <span className={styles.texts}>
          <span>{music.musicTitle ?? ''}</span>
          <span className={styles.sub}>
            {music.artistName ?? ''} • {duration}
          </span>
        </span>
      </button>
      {music.isLoad ? (
        <CustomLoading />
      ) : music.isPlay ? (
        <MusicProgress onStop={play} duration={Number.isFinite(seconds) ? seconds : 0} />
      ) : (
        <button type="button" className={styles.iconButton} aria-label={`${texts.music ?? ''} ${music.musicTitle ?? ''}`} data-testid="music-play" onClick={play}>
          <CustomIconWidget iconData="assets/vector/play_circle.svg" width={28} height={28} />
        </button>
      )}
    </li>
  );
}

function TrackList({ musics, hasNext, explore, onEnd }: { musics: Music[]; hasNext: boolean; explore: boolean; onEnd: (atEnd: boolean) => void }) {
  const holder = previewContent();
  // The list owns the preview player: it is created on mount and released through disposeMusic on
  // unmount. The effect stands before the empty-list return because hooks must run in the same
  // order on every render.
  useEffect(() => {
    holder.audioPlayer = createAudioPlayer();
    return () => holder.disposeMusic();
  }, [holder]);
  if (musics.length === 0) return <NoResultFound />;
  return (
    <ul
      className={`${styles.list} ${styles.body}`}
      tabIndex={0}
      data-testid={explore ? 'explore-music-list' : 'popular-music-list'}
      onScroll={(event) => {
        const list = event.currentTarget;
        // scrollTop can be fractional, so one pixel of tolerance is allowed. With a scrollHeight
        // of 2000 and a clientHeight of 600, a scrollTop of 1399.5 already counts as the end,
        // though the sum never reaches 2000.
        onEnd(list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
      }}
      onTouchMove={() => holder.closeKeyboard()}
    >
      {musics.map((music, index) => (
        <MusicItemScreen key={`${music.id ?? ''}-${index}`} music={music} explore={explore} />
      ))}
      {hasNext && (
        <li className={styles.row}>
          <CustomLoading />
        </li>
      )}
    </ul>
  );
}

function CategoryMusicItem({ type, kind }: { type: MusicType; kind: MusicEnum }) {
  const holder = previewContent();
  return (
    <button
      type="button"
      className={styles.category}
      onClick={() => {
        // Setting the type is what switches the sheet from the groups to this category's track
        // list. The previous selection is dropped so that the select button cannot hand over a
        // track chosen elsewhere.
        holder.selectedType = type;
        holder.selectedMusicEnum = kind;
        holder.selectedMusic = undefined;
        // Exactly one filter is sent, picked by the group's kind; whatever is neither mood nor
        // genre is treated as a theme. A type without an id sends no request.
        if (type.id) void holder.getMusicByType(kind === MusicEnum.mood ? { idMood: type.id } : kind === MusicEnum.genre ? { idGenre: type.id } : { idTheme: type.id });
      }}
    >
      <CustomIconWidget iconData="assets/vector/ic_music.svg" width={20} height={20} defaultColor />
      <span className={styles.categoryName}>{type.name ?? ''}</span>
      <CustomIconWidget iconData="assets/vector/arrow_right.svg" width={20} height={20} defaultColor />
    </button>
  );
}

function MusicTypeItem({ group, index }: { group: MusicGroup; index: number }) {
  const holder = previewContent();
  const texts = useNotifier(TranslateNotifierV2).translate;
  const types = holder.typesOf(group);
  if (types.length === 0) return null;
  // A collapsed group shows at most three types, and the toggle appears only above that: with five
  // types, three are visible until the group is expanded, while a group of three has no toggle.
  const shown = group.isSeeAll ? types : types.slice(0, 3);
  return (
    <section data-testid={`music-group-${MusicEnum[group.kind]}`}>
      <div className={styles.groupHead}>
        <span>{group.name}</span>
        {types.length > 3 && (
          <button type="button" className={styles.linkButton} onClick={() => holder.setMusicGroupState(index, !group.isSeeAll)}>
            {group.isSeeAll ? (texts.seeSome ?? 'See some') : (texts.seeAll ?? 'See all')}
          </button>
        )}
      </div>
      {shown.map((type, i) => (
        <CategoryMusicItem key={type.id ?? i} type={type} kind={group.kind} />
      ))}
    </section>
  );
}

function MusicPlaceholder() {
  return (
    <div data-testid="music-placeholder" aria-busy="true">
      {Array.from({ length: 17 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <CustomShimmer width={44} height={44} boxShape="circle" />
          <div className={styles.bars}>
            <CustomShimmer width={160} height={10} />
            <CustomShimmer width={100} height={10} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** Choose one track for the content being prepared, by popularity, category or search. */
export function OnChooseMusicBottomSheet({ isPic = false, isInit = true }: OnChooseMusicBottomSheetProps) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const holder = previewContent();
  useRedraws(holder);
  const [handing, setHanding] = useState(false);
  const sheet = useRoute();
  useEffect(() => {
    // The zero-delay timer lets the cleanup cancel a load that has not begun, so an effect undone
    // at once starts no request.
    const timer = setTimeout(() => {
      holder.isLoadingMusic = true;
      void holder.initListMusics();
    }, 0);
    return () => {
      clearTimeout(timer);
      holder.disposeMusic();
    };
  }, [holder]);
  // Lists that found no connection load by themselves once it is back, as their Coba Lagi would.
  useConnectionBack(() => {
    // The loading check prevents a second load on top of one already running when the connection
    // returns.
    if (holder.isMusicOffline && !holder.isLoadingMusic) void holder.retryMusics();
  });

  const category = holder.selectedType;
  let body;
  // The order matters: loading hides everything else, and being offline hides the lists. The
  // category counts only on page 1; page 1 without one shows the groups, and any other page shows
  // the popular tracks.
  if (holder.isLoadingMusic) body = <MusicPlaceholder />;
  else if (holder.isMusicOffline) body = <FeedNoInternetConnection onRetry={() => holder.retryMusics()} />;
  else if (holder.pageMusic === 1 && category)
    body = <TrackList musics={holder.listExpMusics} hasNext={holder.hasNextExpMusics} explore onEnd={(atEnd) => void holder.onScrollExpMusics(atEnd)} />;
  else if (holder.pageMusic === 1)
    body = holder.isNoDataTypes || holder.groups.length === 0 ? <NoResultFound /> : <div className={styles.body}>{holder.groups.map((group, index) => <MusicTypeItem key={group.kind} group={group} index={index} />)}</div>;
  else body = <TrackList musics={holder.listMusics} hasNext={holder.hasNextMusics} explore={false} onEnd={(atEnd) => void holder.onScrollMusics(atEnd)} />;

  return (
    <div className={styles.sheet} data-testid="music-sheet">
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" />
      </div>
      <CustomSearchBar textEditingController={holder.searchController} hintText={texts.searchMusic ?? ''} onChanged={(text) => holder.onChangeSearchMusic(text)} />
      {category ? (
        <div className={styles.header}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.back ?? ''}
            onClick={() => {
              // Clearing the type brings the tabs back. pageMusic is left alone, so the user
              // returns to the category groups and not to the popular list.
              holder.selectedType = undefined;
              holder.selectedMusicEnum = undefined;
            }}
          >
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={20} defaultColor />
          </button>
          <span>{category.name ?? ''}</span>
        </div>
      ) : (
        <div className={styles.tabs} role="tablist">
          {[texts.popular, texts.explore].map((label, index) => (
            <button key={index} type="button" role="tab" aria-selected={holder.pageMusic === index} className={`${styles.tab} ${holder.pageMusic === index ? styles.tabActive : ''}`} onClick={() => (holder.pageMusic = index)}>
              {label ?? ''}
            </button>
          ))}
        </div>
      )}
      {body}
      {holder.selectedMusic && (
        <button
          type="button"
          className={styles.select}
          disabled={handing}
          aria-busy={handing || undefined}
          onClick={() => {
            // Disables the button while the hand-over runs, so a second tap cannot start another
            // merge. The reset sits in finally, which makes the button usable again after a failed
            // merge too.
            setHanding(true);
            void handOverMusic(holder, { isPic, isInit, sheet }).finally(() => setHanding(false));
          }}
        >
          {handing ? <CustomLoading size={3} /> : (texts.select ?? 'select')}
        </button>
      )}
      {handing && !isPic && (
        <div className={styles.download} role="status">
          <EngineDownloadProgress engine={videoEngine} />
        </div>
      )}
    </div>
  );
}
