/*
 * Fetches music and its genre, mood and theme lists, and holds the latest result in one
 * replaceable holder. The two public methods build an ordered parameter list, query turns it into
 * an encoded address, and the private get sends it. Both share the same holder, so a second call
 * on one bloc replaces the result of the first.
 */
import { MusicEnum } from '@/core/constants/enum';
import { blocCall, envelopeData, MethodType, sessionHeaders } from '../bloc_frame';
import { MusicDataFetch, MusicState } from './state';

export interface MusicQuery {
  idGenre?: string;
  idMood?: string;
  idTheme?: string;
  keyword?: string;
  pageNumber?: number;
}

/**
 * Anything that is neither genre nor mood is treated as theme.
 */
function categoryPath(category: MusicEnum): string {
  if (category === MusicEnum.genre) return '/api/genre/';
  if (category === MusicEnum.mood) return '/api/mood/';
  return '/api/theme/';
}

/**
 * Keys and path are inserted as they are and just the values are encoded, so "a&b" becomes a%26b
 * and cannot start a new parameter.
 */
function query(path: string, params: [string, string | number][]): string {
  return `${path}?${params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

/** The music library of the music picker and its genre, mood and theme lists. */
export class MusicDataBloc {
  private _musicDataFetch = new MusicDataFetch(MusicState.init);

  get musicDataFetch(): MusicDataFetch {
    return this._musicDataFetch;
  }

  /** A category list (always page 0, 100 rows), narrowed by a keyword when one is given. */
  async getTypeMusic(category: MusicEnum, options: { keyword?: string } = {}): Promise<void> {
    const keyword = options.keyword ?? '';
    const params: [string, string | number][] = [['pageNumber', 0], ['pageRow', 100]];
    if (keyword !== '') params.push(['search', keyword]);
    await this.get(query(categoryPath(category), params));
  }

  /** A page of 15 pieces of music, filtered by keyword, genre, theme and mood when given. */
  async getMusics(options: MusicQuery = {}): Promise<void> {
    // Page 0 is a valid page and the default, while the empty filters below are left out because
    // an empty string is falsy.
    const params: [string, string | number][] = [['pageNumber', options.pageNumber ?? 0], ['pageRow', 15]];
    if (options.keyword) params.push(['search', options.keyword]);
    if (options.idGenre) params.push(['genre', options.idGenre]);
    if (options.idTheme) params.push(['theme', options.idTheme]);
    if (options.idMood) params.push(['mood', options.idMood]);
    await this.get(query('/api/music', params));
  }

  private async get(path: string): Promise<void> {
    this._musicDataFetch = new MusicDataFetch(MusicState.loading);
    await blocCall({
      path,
      method: MethodType.get,
      withAlertMessage: false,
      withCheckConnection: false,
      headers: sessionHeaders(),
      onSuccess: (response) => {
        this._musicDataFetch = new MusicDataFetch(MusicState.getMusicsBlocSuccess, envelopeData(response));
      },
      onError: ({ failure }) => {
        // The failure may be undefined, as after a 404, so an error state does not guarantee data.
        this._musicDataFetch = new MusicDataFetch(MusicState.getMusicBlocError, failure);
      },
    });
  }
}
