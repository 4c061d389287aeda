import { MusicDataBloc, type MusicQuery } from '@/core/bloc/music/bloc';
import { MusicState } from '@/core/bloc/music/state';
import { MusicEnum } from '@/core/constants/enum';
import { Music } from '@/core/models/collection/music/music';
import { MusicType } from '@/core/models/collection/music/music_type';
import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** One page of tracks. */
export const MUSIC_PAGE = 15;
/** Typing pauses this long before the music search runs. */
export const MUSIC_SEARCH_DELAY_MS = 500;

export interface MusicGroup {
  name: string;
  kind: MusicEnum;
  isSeeAll: boolean;
}

/** Merges a track into the preview video; resolves true when the merge succeeded. */
export type VideoMerger = (musicUrl: string, isInit: boolean) => Promise<boolean>;

/**
 * The music part of the upload preview's state holder: the popular and
 * category lists with their pages, the search, the selection, the listening
 * player, and the merge the hand-over calls (given by the preview).
 */
export abstract class PreviewMusic extends Notifier {
  private _isLoadingMusic = false;
  private _pageMusic = 0;
  listMusics: Music[] = [];
  listExpMusics: Music[] = [];
  hasNextMusics = false;
  hasNextExpMusics = false;
  private loadingMusics = false;
  private loadingExpMusics = false;
  groups: MusicGroup[] = [];
  listGenres: MusicType[] = [];
  listThemes: MusicType[] = [];
  listMoods: MusicType[] = [];
  private _selectedType: MusicType | undefined;
  private _selectedMusicEnum: MusicEnum | undefined;
  private _selectedMusic: Music | undefined;
  currentMusic: Music | undefined;
  fixSelectedMusic: Music | undefined;
  readonly searchController = new TextEditingController();
  /** The last load of the lists failed for want of a connection: the sheet says so, not that nothing was found. */
  isMusicOffline = false;
  /** A request of the load running now failed. */
  private loadFailed = false;
  audioPlayer: AudioPlayer | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The merge of a track into the preview video. */
  abstract videoMerger: VideoMerger;
  /** Closes the keyboard. */
  closeKeyboard: () => void = () => (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();

  get isLoadingMusic(): boolean {
    return this._isLoadingMusic;
  }
  /** Always sets true and notifies. */
  set isLoadingMusic(_value: boolean) {
    this._isLoadingMusic = true;
    this.notifyListeners();
  }
  get selectedType(): MusicType | undefined {
    return this._selectedType;
  }
  set selectedType(value: MusicType | undefined) {
    this._selectedType = value;
    this.notifyListeners();
  }
  get selectedMusicEnum(): MusicEnum | undefined {
    return this._selectedMusicEnum;
  }
  set selectedMusicEnum(value: MusicEnum | undefined) {
    this._selectedMusicEnum = value;
    this.notifyListeners();
  }
  get selectedMusic(): Music | undefined {
    return this._selectedMusic;
  }
  set selectedMusic(value: Music | undefined) {
    this._selectedMusic = value;
    this.notifyListeners();
  }

  get pageMusic(): number {
    return this._pageMusic;
  }
  /** Another tab stops the preview and clears the choices. */
  set pageMusic(value: number) {
    this._pageMusic = value;
    this._selectedMusic = undefined;
    this.currentMusic = undefined;
    this._selectedType = undefined;
    void this.audioPlayer?.stop().catch(() => {});
    for (const music of [...this.listMusics, ...this.listExpMusics]) {
      music.isSelected = false;
      music.isPlay = false;
    }
    this.notifyListeners();
  }

  get isNoDataTypes(): boolean {
    return this.listGenres.length === 0 && this.listThemes.length === 0 && this.listMoods.length === 0;
  }

  /** The categories of a group, by its name. */
  typesOf(group: MusicGroup): MusicType[] {
    return group.kind === MusicEnum.theme ? this.listThemes : group.kind === MusicEnum.genre ? this.listGenres : this.listMoods;
  }

  setMusicGroupState(index: number, value: boolean): void {
    const group = this.groups[index];
    if (group) group.isSeeAll = value;
    this.notifyListeners();
  }

  private async getMusics(options: MusicQuery): Promise<Music[]> {
    try {
      const bloc = new MusicDataBloc();
      await bloc.getMusics(options);
      const fetch = bloc.musicDataFetch;
      if (fetch.state !== MusicState.getMusicsBlocSuccess) this.loadFailed = true;
      if (fetch.state !== MusicState.getMusicsBlocSuccess || !Array.isArray(fetch.data)) return [];
      return fetch.data.map((item) => Music.fromJson(item));
    } catch (error) {
      console.warn('Error getMusics : ', (error as Error)?.name ?? error);
      this.loadFailed = true;
      return [];
    }
  }

  private async getMusicCategories(kind: MusicEnum, keyword?: string): Promise<MusicType[]> {
    try {
      const bloc = new MusicDataBloc();
      await bloc.getTypeMusic(kind, { keyword });
      const fetch = bloc.musicDataFetch;
      if (fetch.state !== MusicState.getMusicsBlocSuccess) this.loadFailed = true;
      if (fetch.state !== MusicState.getMusicsBlocSuccess || !Array.isArray(fetch.data)) return [];
      return fetch.data.map((item) => MusicType.fromJson(item));
    } catch (error) {
      console.warn('music categories failed', (error as Error)?.name ?? error);
      this.loadFailed = true;
      return [];
    }
  }

  /** Runs a load of lists; when one of its requests failed, asks whether the service can be reached at all. */
  private async withConnectionCheck<T>(load: () => Promise<T>): Promise<T> {
    this.loadFailed = false;
    const result = await load();
    this.isMusicOffline = this.loadFailed && !(await System.instance.checkConnections());
    return result;
  }

  private async loadLists(keyword?: string): Promise<void> {
    const [musics, genres, themes, moods] = await this.withConnectionCheck(() =>
      Promise.all([
        this.getMusics({ keyword }),
        this.getMusicCategories(MusicEnum.genre, keyword),
        this.getMusicCategories(MusicEnum.theme, keyword),
        this.getMusicCategories(MusicEnum.mood, keyword),
      ]),
    );
    this.listMusics = musics;
    this.hasNextMusics = musics.length > 0 && musics.length % MUSIC_PAGE === 0;
    this.listGenres = genres;
    this.listThemes = themes;
    this.listMoods = moods;
  }

  /** Fills the sheet: the groups, the popular first page and the category lists. */
  async initListMusics(): Promise<void> {
    try {
      const texts = TranslateNotifierV2.instance.translate;
      this.groups = [
        { name: texts.theme ?? 'Theme', kind: MusicEnum.theme, isSeeAll: false },
        { name: texts.genre ?? 'Genre', kind: MusicEnum.genre, isSeeAll: false },
        { name: texts.mood ?? 'Mood', kind: MusicEnum.mood, isSeeAll: false },
      ];
      await this.loadLists();
      this.notifyListeners();
    } catch (error) {
      console.warn('music lists failed', error);
    } finally {
      this._isLoadingMusic = false;
      this.notifyListeners();
    }
  }

  /** From 3 characters: clears the choices and, 500 ms later with the text unchanged, reloads with it; empty: everything unfiltered. */
  onChangeSearchMusic(text: string): void {
    clearTimeout(this.searchTimer);
    if (text.length > 2) {
      for (const music of [...this.listMusics, ...this.listExpMusics]) music.isSelected = false;
      this.currentMusic = undefined;
      this._selectedMusic = undefined;
      this._selectedType = undefined;
      this.notifyListeners();
      this.searchTimer = setTimeout(() => {
        if (this.searchController.text === text) void this.searchMusics(text);
      }, MUSIC_SEARCH_DELAY_MS);
    } else if (text === '') {
      this.isLoadingMusic = true;
      void this.initListMusics();
      this.closeKeyboard();
    }
  }

  /** The popular list and the three category lists for a search text. */
  private async searchMusics(text: string): Promise<void> {
    this.isLoadingMusic = true;
    try {
      await this.loadLists(text);
    } finally {
      this._isLoadingMusic = false;
      this.closeKeyboard();
      this.notifyListeners();
    }
  }

  /** Try Again after a load that found no connection: the lists again, for the search text in the box when there is one. */
  retryMusics(): Promise<void> {
    const text = this.searchController.text;
    if (text.length > 2) return this.searchMusics(text);
    this.isLoadingMusic = true;
    return this.initListMusics();
  }

  private categoryQuery(): MusicQuery {
    const id = this._selectedType?.id;
    if (!id) return {};
    return this._selectedMusicEnum === MusicEnum.genre ? { idGenre: id } : this._selectedMusicEnum === MusicEnum.mood ? { idMood: id } : { idTheme: id };
  }

  /** The first page of a category's tracks, without the search text. */
  async getMusicByType(query: MusicQuery): Promise<void> {
    const musics = await this.withConnectionCheck(() => this.getMusics(query));
    this.listExpMusics = musics;
    this.hasNextExpMusics = musics.length > 0 && musics.length % MUSIC_PAGE === 0;
    this.notifyListeners();
  }

  /** The next page of the popular list at its end, with the search text; one load at a time. */
  async onScrollMusics(atEnd: boolean): Promise<void> {
    if (!atEnd || this.loadingMusics || !this.hasNextMusics) return;
    this.loadingMusics = true;
    try {
      const page = await this.getMusics({ pageNumber: Math.floor(this.listMusics.length / MUSIC_PAGE), keyword: this.searchController.text || undefined });
      this.listMusics = [...this.listMusics, ...page];
      this.hasNextMusics = page.length === MUSIC_PAGE;
    } finally {
      this.loadingMusics = false;
      this.notifyListeners();
    }
  }

  /** The next page of the category's list at its end, with the search text and the category. */
  async onScrollExpMusics(atEnd: boolean): Promise<void> {
    if (!atEnd || this.loadingExpMusics || !this.hasNextExpMusics) return;
    this.loadingExpMusics = true;
    try {
      const page = await this.getMusics({ ...this.categoryQuery(), pageNumber: Math.floor(this.listExpMusics.length / MUSIC_PAGE), keyword: this.searchController.text || undefined });
      this.listExpMusics = [...this.listExpMusics, ...page];
      this.hasNextExpMusics = page.length === MUSIC_PAGE;
    } finally {
      this.loadingExpMusics = false;
      this.notifyListeners();
    }
  }

  /** Selection is a toggle: the selected track again clears it, another moves the mark. */
  private toggleSelection(music: Music): void {
    if (music.isSelected) {
      music.isSelected = false;
      this._selectedMusic = undefined;
    } else {
      for (const other of [...this.listMusics, ...this.listExpMusics]) other.isSelected = false;
      music.isSelected = true;
      this._selectedMusic = music;
    }
    this.notifyListeners();
  }

  selectMusic(music: Music): void {
    this.toggleSelection(music);
  }
  selectExpMusic(music: Music): void {
    this.toggleSelection(music);
  }

  /** Previews one track at a time: another track replaces the playing one, the playing one stops. */
  async playMusic(music: Music, { explore = false }: { explore?: boolean } = {}): Promise<void> {
    const url = music.apsaraMusicUrl.playUrl;
    const playing = this.currentMusic;
    if (explore && !url && playing) {
      console.info('url music is null');
      return;
    }
    music.isLoad = true;
    this.notifyListeners();
    try {
      const player = (this.audioPlayer ??= createAudioPlayer());
      await player.stop();
      if (playing) playing.isPlay = false;
      if (playing === music) {
        this.currentMusic = undefined;
        return;
      }
      if (!url) throw new Error('no play URL');
      await player.setUrl(url);
      this.currentMusic = music;
      music.isPlay = true;
      music.isLoad = false;
      this.notifyListeners();
      void player.play().then(
        () => {
          if (player.state.processingState === 'completed') music.isPlay = false;
          this.notifyListeners();
        },
        () => {
          music.isPlay = false;
          this.notifyListeners();
        },
      );
    } catch (error) {
      console.warn('music preview failed', (error as Error)?.name ?? error);
      music.isPlay = false;
    } finally {
      music.isLoad = false;
      this.notifyListeners();
    }
  }

  /** Stops the preview and clears the playing and selected tracks. */
  forceResetPlayer(notify: boolean): void {
    try {
      this.currentMusic = undefined;
      this._selectedMusic = undefined;
      for (const music of [...this.listMusics, ...this.listExpMusics]) {
        music.isPlay = false;
        music.isSelected = false;
      }
      void this.audioPlayer?.stop().catch(() => {});
      if (notify) this.notifyListeners();
    } catch (error) {
      console.warn('reset player failed', error);
    }
  }

  /** Stops the preview and releases its player. */
  disposeMusic(): void {
    this.forceResetPlayer(false);
    this.audioPlayer = undefined;
  }
}
