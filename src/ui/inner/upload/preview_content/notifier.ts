import type { AxiosResponse } from 'axios';
import { ProgressUploadArgument } from '@/core/arguments/progress_upload_argument';
import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { FeatureType } from '@/core/constants/enum';
import { StringDefine } from '@/core/extension/string_define';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { EventService } from '@/core/services/event_service';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { ffmpeg } from '@/platform/ffmpeg';
import { createLocalVideoPlayer, type LocalVideoPlayer } from '@/platform/local_video_player';
import { deleteMedia, fileNameOf, mediaPath, readMedia } from '@/platform/media_paths';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { markUploadStarted } from '@/ui/constant/entities/upload/upload_mark';
import { postForm } from '../pre_upload_content/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { fetchMusic, isMediaHostUrl, mergeRun } from './music_merge';
import { handPreviewTo, loadedPreview } from './preview_holder';
import { PreviewStickers } from './preview_stickers';
import type { VideoMerger } from './preview_music';

const RED = 0xfff5222d;
const CREATE_POST = '/api/posts/createpost/v2';
/** The length notice shows this long. */
export const LIMIT_TOAST_MS = 3000;
/** The length check runs this long after the player is initialised. */
export const LENGTH_CHECK_MS = 1000;
/** The player is made again this long after a trim came back. */
export const AFTER_TRIM_MS = 500;
/** Failed player creations before the preview gives up on the file. */
export const MAX_INIT_ATTEMPTS = 3;
/** A trim editor opened before the player knows the length assumes this. */
const DEFAULT_EDIT_DURATION_MS = 10_000;

/** Where a notice starts, by kind, in milliseconds (at or above). */
const LENGTH_LIMITS: Partial<Record<FeatureType, number>> = { [FeatureType.diary]: 60_900, [FeatureType.vid]: 1_800_900 };
/** The forward button refuses from these lengths, in milliseconds. */
const SHARE_LIMITS: Partial<Record<FeatureType, number>> = { [FeatureType.diary]: 60_900, [FeatureType.vid]: 1_800_900, [FeatureType.story]: 15_900 };

/** Opens the trim editor on a file; settles with the trimmed file's path, or none when it was left. */
export type VideoEditorOpener = (path: string, durationMs: number, kind: FeatureType) => Promise<string | undefined>;

/**
 * The upload preview's app-wide state: the picked or captured files, one
 * page each; the video player of the page with its retries and the length
 * notice; trimming; the music put under the post; the stickers placed; and
 * going on to the post form or posting a story at once.
 */
export class PreviewContentNotifier extends PreviewStickers {
  postResponse: AxiosResponse | undefined;
  isPreviewVisible = false;
  featureType: FeatureType | undefined;
  fileContent: (string | null)[] | undefined;
  private _currentIndex = 0;
  height: number | undefined;
  width: number | undefined;
  /** The file the preview player plays. */
  url: string | undefined;
  /** The video as first shown, before music was merged into it. */
  defaultPath: string | undefined;
  isForcePaused = false;
  isVideoInitializing = false;
  isLoadVideo = false;
  videoInitAttempts = 0;
  /** The file the attempts were counted for. */
  private attemptsPath: string | undefined;
  videoErrorMessage = '';
  previewPlayerController: LocalVideoPlayer | undefined;
  audioPreviewPlayer: AudioPlayer | undefined;
  private _messageLimit = '';
  private _showToastLimit = false;
  private _noRefresh = false;
  /** Opens the trim editor; the screen module gives the real one. */
  openVideoEditor: VideoEditorOpener = async () => undefined;

  override videoMerger: VideoMerger = (url, isInit) => this.mergeMusic(url, isInit);

  private get texts() {
    return TranslateNotifierV2.instance.translate;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }
  /** Stores and notifies. */
  set currentIndex(value: number) {
    this._currentIndex = value;
    this.notifyListeners();
  }
  get messageLimit(): string {
    return this._messageLimit;
  }
  set messageLimit(value: string) {
    this._messageLimit = value;
    this.notifyListeners();
  }
  get showToastLimit(): boolean {
    return this._showToastLimit;
  }
  set showToastLimit(value: boolean) {
    this._showToastLimit = value;
    this.notifyListeners();
  }
  get noRefresh(): boolean {
    return this._noRefresh;
  }
  set noRefresh(value: boolean) {
    this._noRefresh = value;
    this.notifyListeners();
  }

  /** The file of the page on screen; empty when there is none. */
  private get currentFile(): string {
    return this.fileContent?.[this._currentIndex] ?? '';
  }

  /** A new visit of the preview: the files and the kind, first page, no stickers. */
  openPreview(files: (string | null)[], kind: FeatureType | undefined): void {
    this.fileContent = files;
    this.featureType = kind;
    this._currentIndex = 0;
    this.clearStickers();
    this.notifyListeners();
  }

  /** Replaces the file at `index` (nothing without a list) and notifies. */
  setFileContent(path: string, index: number): void {
    if (this.fileContent) {
      this.fileContent = this.fileContent.map((entry, at) => (at === index ? path : entry));
    }
    this.notifyListeners();
  }

  /** The video page about to be built plays the file at `index`; no notification. */
  toDiaryVideoPlayer(index: number): void {
    this.url = this.fileContent ? (this.fileContent[index] ?? undefined) : undefined;
  }

  /** May the user go on: pictures always, a video once it has a whole second and is under the kind's limit. */
  get ableShare(): boolean {
    const kind = this.featureType;
    if (kind === undefined || kind === FeatureType.pic || SHARE_LIMITS[kind] === undefined) return true;
    if (StringDefine.isImageFormat(fileNameOf(this.fileContent?.[0] ?? ''))) return true;
    const duration = this.previewPlayerController?.durationMs ?? 0;
    return duration >= 1000 && duration < (SHARE_LIMITS[kind] ?? 0);
  }

  /** (Re)creates the player on `url`; after four failures in a row the file is declared broken. */
  async initVideoPlayer({ isSaveDefault = false }: { isSaveDefault?: boolean } = {}): Promise<void> {
    this.isVideoInitializing = true;
    this.videoErrorMessage = '';
    const path = this.url ?? '';
    // Failures of another file never count towards this one.
    if (path !== this.attemptsPath) {
      this.attemptsPath = path;
      this.videoInitAttempts = 0;
    }
    if (isSaveDefault) {
      this.fixSelectedMusic = undefined;
      this.selectedMusic = undefined;
      this.currentMusic = undefined;
      this.selectedType = undefined;
      if (!StringDefine.isImageFormat(fileNameOf(this.defaultPath ?? ''))) this.defaultPath = this.url;
    }
    this.isLoadVideo = true;
    try {
      const previous = this.previewPlayerController;
      this.previewPlayerController = undefined;
      await previous?.dispose();
      const player = createLocalVideoPlayer(path);
      this.previewPlayerController = player;
      this.notifyListeners();
      player.addListener(() => this.notifyListeners());
      player.setLooping(true);
      try {
        await player.initialize();
      } finally {
        this.later(LENGTH_CHECK_MS, () => void this.checkLength(player));
      }
      this.videoInitAttempts = 0;
      this.isVideoInitializing = false;
      this.notifyListeners();
    } catch (error) {
      console.warn('video preview:', (error as Error)?.message ?? error);
      this.videoInitAttempts += 1;
      if (this.videoInitAttempts > MAX_INIT_ATTEMPTS) {
        this.videoInitAttempts = 0;
        this.isVideoInitializing = false;
        this.videoErrorMessage = this.texts.fileMayBeInErrorChooseAnotherFile ?? '';
        await this.previewPlayerController?.dispose().catch(() => {});
        this.notifyListeners();
      } else {
        void this.initVideoPlayer();
      }
    } finally {
      this.isLoadVideo = false;
      this.isVideoInitializing = false;
      this.notifyListeners();
    }
  }

  /** Warns of a video over its kind's length; it plays all the same. */
  private async checkLength(player: LocalVideoPlayer): Promise<void> {
    const duration = player.durationMs;
    const texts = this.texts;
    if (this.featureType === FeatureType.story) {
      this.messageLimit = texts.messageLimitStory ?? 'Error';
      if (duration >= 16_000) this.showToast();
    } else {
      const kind = this.featureType;
      const limit = (kind !== undefined ? LENGTH_LIMITS[kind] : undefined) ?? 0;
      if (duration >= limit) {
        this.messageLimit = (kind === FeatureType.vid ? texts.messageLimitVideo : kind === FeatureType.diary ? texts.messageLimitDiary : undefined) ?? 'Error';
        this.showToast();
      }
    }
    // A player replaced meanwhile has been released and is not started.
    if (this.previewPlayerController === player && player.isInitialized) await player.play().catch(() => {});
    this.notifyListeners();
  }

  /** The length notice, for 3 seconds; a call while it shows changes nothing. */
  showToast(): void {
    if (this._showToastLimit) return;
    this.showToastLimit = true;
    this.later(LIMIT_TOAST_MS, () => {
      this.showToastLimit = false;
    });
  }

  /** Puts `path` in place of the page's file and plays it; the replaced file is deleted unless it is the unedited video. */
  async restartVideoPlayer(path: string, { isInit = true }: { isInit?: boolean } = {}): Promise<void> {
    const replaced = this.currentFile;
    if (this.fileContent) this.fileContent = this.fileContent.map((entry, at) => (at === this._currentIndex ? path : entry));
    this.url = this.fileContent?.[this._currentIndex] ?? undefined;
    this.notifyListeners();
    if (isInit) void this.initVideoPlayer();
    if (replaced !== '' && replaced !== this.defaultPath) deleteMedia(replaced);
  }

  /** Drops the applied music: a picture stops its track, a video goes back to its unedited file. */
  async setDefaultVideo(): Promise<void> {
    this.isLoadVideo = true;
    this.notifyListeners();
    try {
      if (StringDefine.isImageFormat(fileNameOf(this.currentFile))) {
        this.selectedMusic = undefined;
        this.fixSelectedMusic = undefined;
        this.selectedType = undefined;
        const player = this.audioPreviewPlayer;
        this.audioPreviewPlayer = undefined;
        await player?.stop();
      } else {
        if (this.defaultPath === undefined) throw new Error('defaultPath is null');
        await this.restartVideoPlayer(this.defaultPath);
        this.selectedMusic = undefined;
        this.fixSelectedMusic = undefined;
        this.selectedType = undefined;
      }
      this.notifyListeners();
    } catch (error) {
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: String((error as Error)?.message ?? error), color: RED, maxLines: 2 });
    } finally {
      this.isLoadVideo = false;
      this.notifyListeners();
    }
  }

  /** The trim control: the editor opens on the first file and its result takes that file's place. */
  async goToVideoEditor(kind: FeatureType): Promise<void> {
    this.noRefresh = true;
    const first = this.fileContent?.[0];
    if (!first) return;
    this.isLoadVideo = true;
    this.notifyListeners();
    const player = this.previewPlayerController;
    player?.pause();
    const duration = player?.durationMs || DEFAULT_EDIT_DURATION_MS;
    const result = await this.openVideoEditor(first, duration, kind);
    try {
      if (result === undefined) {
        this.isLoadVideo = false;
        this.notifyListeners();
        return;
      }
      this.fileContent = (this.fileContent ?? []).map((entry, at) => (at === 0 ? result : entry));
      this.isLoadVideo = false;
      this.notifyListeners();
      this.later(AFTER_TRIM_MS, () => {
        this.toDiaryVideoPlayer(this._currentIndex);
        void this.initVideoPlayer();
        this.noRefresh = false;
      });
    } catch {
      this.messageLimit = 'Error convert';
      this.showToast();
    }
  }

  /** Leaves the preview: the music choice is dropped, the files and the kind stay. */
  onWillPop(): boolean {
    this.fixSelectedMusic = undefined;
    this.selectedMusic = undefined;
    this.currentMusic = undefined;
    this.selectedType = undefined;
    this.notifyListeners();
    Routing.instance.moveBack();
    return true;
  }

  /**
   * Merges the track into the page's video: the track is fetched by us from
   * the media host, FFmpeg runs on file names we chose, and the merged file
   * takes the page's place. True once the merged file is in place; a
   * failure shows the red message sheet and changes no file.
   */
  async mergeMusic(audioUrl: string, isInit: boolean): Promise<boolean> {
    const current = this.currentFile;
    const probe = createLocalVideoPlayer(current);
    try {
      await probe.initialize();
      const length = probe.durationMs;
      if (audioUrl === '') {
        this.isLoadVideo = false;
        this.notifyListeners();
        throw new Error('UrlAudio is empty');
      }
      this.isLoadVideo = true;
      this.notifyListeners();
      if (!isMediaHostUrl(audioUrl)) throw new Error('Merge video is Error');
      const [video, music] = await Promise.all([readMedia(current), fetchMusic(audioUrl)]);
      if (!music) throw new Error('Merge video is Error');
      const webm = fileNameOf(current).toLowerCase().endsWith('.webm');
      const run = mergeRun(new Uint8Array(await video.arrayBuffer()), webm ? 'video/webm' : 'video/mp4', new Uint8Array(await music.arrayBuffer()), length, new Date());
      this.isLoadVideo = false;
      this.notifyListeners();
      let merged: Uint8Array;
      try {
        merged = await ffmpeg().run(run);
      } catch (error) {
        console.warn('Merge video is Error', (error as Error)?.name ?? error);
        throw new Error('Merge video is Error');
      }
      const output = mediaPath(new Blob([merged as BlobPart], { type: webm ? 'video/webm' : 'video/mp4' }), run.output);
      await this.restartVideoPlayer(output, { isInit });
      return true;
    } catch (error) {
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: String((error as Error)?.message ?? error), color: RED, maxLines: 2 });
      return false;
    } finally {
      this.isLoadVideo = false;
      this.notifyListeners();
      await probe.dispose().catch(() => {});
    }
  }

  /** Hands the media to the post form and opens it; the preview stays paused until the form closes. */
  async navigateToPreUploaded(): Promise<void> {
    if (this.previewPlayerController) {
      this.isForcePaused = true;
      this.notifyListeners();
    }
    const texts = this.texts;
    const form = postForm.holder();
    form.isEdit = false;
    form.featureType = this.featureType ?? FeatureType.other;
    form.fileContent = this.fileContent;
    form.thumbNail = undefined;
    if (form.privacyTitle === '') form.privacyTitle = texts.public ?? 'public';
    if (form.locationName === '') form.locationName = texts.addLocation ?? 'add location';
    form.musicSelected = this.fixSelectedMusic;
    form.notifyListeners();
    this.fixSelectedMusic = undefined;
    void form.checkForCompress().catch(() => {});
    await Routing.instance.move('/pre-upload-content', { argument: new UpdateContentsArgument({ onEdit: false }) });
    this.isForcePaused = false;
    this.notifyListeners();
  }

  /**
   * Posts a story at once and opens the main screen. Every picked file
   * becomes a story of its own, one after the other, so none is dropped.
   */
  postStoryContent(): void {
    const uploadEnded = markUploadStarted();
    const files = (this.fileContent ?? []).filter((file): file is string => !!file);
    const input = {
      allowComments: true,
      cats: [],
      certified: false,
      description: '',
      featureType: this.featureType ?? FeatureType.other,
      height: this.height,
      musicId: this.fixSelectedMusic?.id,
      location: '',
      saleAmount: '0',
      saleLike: false,
      saleView: false,
      stickers: this.placedStickers,
      tags: [],
      tagPeople: [],
      tagDescription: [],
      visibility: 'PUBLIC',
      width: this.width,
      urlLink: '',
      judulLink: '',
      onSendProgress: (count: number, total: number) => void EventService.instance.notifyUploadSendProgress(new ProgressUploadArgument({ count, total, isCompressing: false })),
      onReceiveProgress: (count: number, total: number) => void EventService.instance.notifyUploadReceiveProgress(new ProgressUploadArgument({ count, total, isCompressing: false })),
    };
    const run = async () => {
      for (const file of files.length > 0 ? files : ['']) {
        const bloc = new PostsBloc();
        const response = (await bloc.postContentsBlocV2({ ...input, fileContents: file === '' ? [] : [file] })) as AxiosResponse | undefined;
        this.postResponse = response;
        if (!response) {
          EventService.instance.notifyUploadFailed(uploadFailure(this.texts.somethingWentWrong ?? 'the story was not posted'));
          continue;
        }
        EventService.instance.notifyUploadSuccess(response);
        const data = (response.data as { data?: unknown } | undefined)?.data;
        if (data && typeof data === 'object') await homeNotifier()?.onUploadedSelfUserContent(ContentData.fromJson(data));
      }
    };
    const started = run().catch((error: unknown) => {
      console.warn('Error create post : ', error);
      EventService.instance.notifyUploadFailed(uploadFailure(String((error as Error)?.message ?? error)));
    });
    const home = homeNotifier();
    if (home) {
      home.preventReloadAfterUploadPost = true;
      home.uploadedPostType = FeatureType.story;
    }
    void Routing.instance.moveAndRemoveUntil('/lobby', '/');
    void started.finally(uploadEnded);
    this.width = undefined;
    this.height = undefined;
    const audio = this.audioPreviewPlayer;
    this.audioPreviewPlayer = undefined;
    void audio?.stop().catch((error: unknown) => console.warn('Error dispose AudioPreviewPlayer : ', error));
    this.defaultPath = undefined;
    const player = this.previewPlayerController;
    if (player) {
      this.previewPlayerController = undefined;
      void player.dispose();
      this.notifyListeners();
    }
  }

  /** The music sheet's popular list holds tracks. */
  hasMusic(): boolean {
    return this.listMusics.length > 0;
  }
  /** Its explore list holds tracks. */
  hasExploreMusic(): boolean {
    return this.listExpMusics.length > 0;
  }

  /** Pauses the music over a picture (the app went to the background). */
  pauseAudioPreview(): void {
    void this.audioPreviewPlayer?.pause().catch(() => {});
  }

  /** Resumes it when the preview is the visible page. */
  resumeAudioPreview(): void {
    if (this.isPreviewVisible) void this.audioPreviewPlayer?.play().catch(() => {});
  }

  /** The music bar over a picture plays the applied track on a new looping player. */
  playAudioPreview(url: string): AudioPlayer {
    const player = createAudioPlayer();
    this.audioPreviewPlayer = player;
    void (async () => {
      await player.setLoopOne(true);
      if (url === '') return;
      await player.setUrl(url);
      await player.play();
    })().catch((error: unknown) => console.warn('music bar:', (error as Error)?.message ?? error));
    return player;
  }
}

/** A failed create request, as the upload strip shows it. */
function uploadFailure(message: string): Error & { path: string } {
  return Object.assign(new Error(message), { path: CREATE_POST });
}

function homeNotifier(): HomeNotifier | undefined {
  try {
    return read(HomeNotifier);
  } catch {
    return undefined;
  }
}

/** The app-wide preview holder, the one the sheets reach; made on first use. */
export function previewContent(): PreviewContentNotifier {
  return loadedPreview() ?? handPreviewTo(new PreviewContentNotifier());
}
