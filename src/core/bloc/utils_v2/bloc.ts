import { Reaction } from '@/core/models/collection/utils/reaction/reaction';
import { Welcome } from '@/core/models/collection/welcome/welcome';
import type { ReposResponse } from '../repos/repos_response';
import { blocCall, envelopeData, ErrorType, MethodType, sessionHeaders, storedEmail, storedText } from '../bloc_frame';
import { UtilsFetch, UtilsState } from './state';

/** A query text from fixed parts in a fixed order, each value encoded as a query value. */
function query(path: string, params: [string, string | number][]): string {
  return `${path}?${params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

interface Step {
  path: string;
  method: MethodType;
  success: UtilsState;
  error: UtilsState;
  errorServiceType?: ErrorType;
  withAlertMessage?: boolean;
  serverErrorSheet?: boolean;
  data?: unknown;
  headers?: Record<string, string>;
  /** What a success keeps; the envelope's data by default. */
  keep?: (response: ReposResponse) => unknown;
  /** What a refused reply keeps; nothing by default. */
  keepRefused?: (response: ReposResponse) => unknown;
}

/**
 * Utility and reference data: languages, genders, interests, welcome notes,
 * countries, areas and cities, the people search, reactions, upload
 * settings, the boost options and price detail, boosted posts, and removing
 * one's own tag from a post.
 */
export class UtilsBlocV2 {
  private _utilsFetch = new UtilsFetch(UtilsState.init);
  /** The language of the gender, interest and welcome-note lists. */
  readonly langIso: string;

  constructor() {
    const stored = storedText('isoCode');
    this.langIso = stored === undefined || stored === '' ? 'en' : stored;
  }

  get utilsFetch(): UtilsFetch {
    return this._utilsFetch;
  }

  private async run(step: Step): Promise<void> {
    this._utilsFetch = new UtilsFetch(UtilsState.loading);
    await blocCall({
      path: step.path,
      method: step.method,
      withAlertMessage: step.withAlertMessage ?? false,
      withCheckConnection: false,
      data: step.data,
      headers: step.headers,
      errorServiceType: step.errorServiceType,
      serverErrorSheet: step.serverErrorSheet,
      onSuccess: (response) => {
        this._utilsFetch = new UtilsFetch(step.success, (step.keep ?? envelopeData)(response));
      },
      onError: ({ response }) => {
        this._utilsFetch = new UtilsFetch(step.error, response && step.keepRefused ? step.keepRefused(response) : undefined);
      },
    });
  }

  async getLanguages(pageNumber: number): Promise<void> {
    await this.run({
      path: query('/api/utils/language', [['pageNumber', pageNumber], ['pageRow', 20]]),
      method: MethodType.get,
      success: UtilsState.languagesSuccess,
      error: UtilsState.languagesError,
      errorServiceType: ErrorType.getLanguage,
    });
  }

  async updateLanguages(langIso: string): Promise<void> {
    await this.run({
      path: '/api/user/updatelang',
      method: MethodType.post,
      data: { langIso },
      headers: { 'x-auth-token': storedText('userToken') ?? '', 'x-auth-user': storedEmail() },
      success: UtilsState.updateLanguagesSuccess,
      error: UtilsState.updateLanguagesError,
      errorServiceType: ErrorType.getLanguage,
    });
  }

  /** Completes with the data left (null after a failure). */
  async getGenderBloc(): Promise<unknown> {
    await this.run({
      path: query('/api/utils/gender', [['langIso', this.langIso]]),
      method: MethodType.get,
      success: UtilsState.getGenderSuccess,
      error: UtilsState.getGenderError,
      errorServiceType: ErrorType.getGender,
    });
    return this._utilsFetch.data ?? null;
  }

  /** Completes with the data left (null after a failure). */
  async getInterestBloc(): Promise<unknown> {
    await this.run({
      path: query('/api/utils/interest', [['langIso', this.langIso], ['pageNumber', 0], ['pageRow', 100]]),
      method: MethodType.get,
      success: UtilsState.getInterestsSuccess,
      error: UtilsState.getInterestsError,
      errorServiceType: ErrorType.getInterests,
      serverErrorSheet: true,
    });
    return this._utilsFetch.data ?? null;
  }

  /** Keeps a `Welcome`. */
  async getWelcomeNotesBloc(): Promise<void> {
    await this.run({
      path: query('/api/utils/welcomenotes', [['langIso', this.langIso], ['countryCode', 'ID'], ['pageNumber', 0], ['pageRow', 100]]),
      method: MethodType.get,
      withAlertMessage: true,
      success: UtilsState.welcomeNotesSuccess,
      error: UtilsState.welcomeNotesError,
      errorServiceType: ErrorType.getWelcomeNotes,
      serverErrorSheet: true,
      keep: (response) => Welcome.fromJSON(envelopeData(response)),
    });
  }

  /** Countries, always page 0; a search text narrows them. */
  async getCountryBloc(options: { search?: string } = {}): Promise<void> {
    const params: [string, string | number][] = [];
    if (options.search !== undefined && options.search !== '') params.push(['search', options.search]);
    params.push(['pageNumber', 0], ['pageRow', 20]);
    await this.run({
      path: query('/api/utils/country', params),
      method: MethodType.get,
      success: UtilsState.loadCountrySuccess,
      error: UtilsState.loadCountryError,
      errorServiceType: ErrorType.getCountry,
      serverErrorSheet: true,
    });
  }

  /** Areas of a country; a search text wins over the country id. */
  async getProvinceBloc(options: { countryID?: string; pageNumber?: number; search?: string } = {}): Promise<void> {
    const first: [string, string | number] =
      options.search !== undefined && options.search !== '' ? ['search', options.search] : ['countryID', options.countryID ?? ''];
    await this.run({
      path: query('/api/utils/area', [first, ['pageNumber', options.pageNumber ?? 0], ['pageRow', 40]]),
      method: MethodType.get,
      success: UtilsState.loadAreaSuccess,
      error: UtilsState.loadAreaError,
      errorServiceType: ErrorType.getStates,
      serverErrorSheet: true,
    });
  }

  async getCityBloc(pageNumber: number, stateID: string): Promise<void> {
    await this.run({
      path: query('/api/utils/city', [['stateID', stateID], ['pageNumber', pageNumber], ['pageRow', 20]]),
      method: MethodType.get,
      success: UtilsState.loadCitySuccess,
      error: UtilsState.loadCityError,
      errorServiceType: ErrorType.getCities,
      serverErrorSheet: true,
    });
  }

  /** Accounts for mentions and people tags. Its failures are filed in the reactions slot. */
  async getSearchPeopleBloc(username: string, skip: number, limit: number): Promise<void> {
    await this.run({
      path: '/api/getuserprofiles/search/v2',
      method: MethodType.post,
      data: { username, skip, limit },
      success: UtilsState.searchPeopleSuccess,
      error: UtilsState.searchPeopleError,
      errorServiceType: ErrorType.getReactions,
    });
  }

  /** Keeps a `Reaction`. */
  async getReactionBloc(): Promise<void> {
    await this.run({
      path: '/api/utils/reaction',
      method: MethodType.get,
      success: UtilsState.getReactionSuccess,
      error: UtilsState.getReactionError,
      errorServiceType: ErrorType.getReactions,
      keep: (response) => Reaction.fromJson(envelopeData(response)),
    });
  }

  async settingAppsBloc(): Promise<void> {
    await this.run({
      path: '/api/utils/getSetting',
      method: MethodType.get,
      headers: tokenFirstHeaders(),
      success: UtilsState.getSettingSuccess,
      error: UtilsState.getSettingError,
    });
  }

  async getMasterBoost(): Promise<void> {
    await this.run({
      path: '/api/post/boostmaster',
      method: MethodType.get,
      headers: tokenFirstHeaders(),
      success: UtilsState.getMasterBoostSuccess,
      error: UtilsState.getMasterBoostError,
    });
  }

  /** The price of a boost; a refused one keeps the whole reply body (its "message"). */
  async postBostContentPre(body: Record<string, unknown>): Promise<void> {
    await this.run({
      path: '/api/transactionsv2/boostpostdetail',
      method: MethodType.post,
      data: body,
      headers: tokenFirstHeaders(),
      success: UtilsState.getMasterBoostSuccess,
      error: UtilsState.getMasterBoostError,
      keepRefused: (response) => response.data,
    });
  }

  /**
   * The boosted posts. `params` are the query's values, e.g.
   * {pageNumber: 0, pageRow: 5}; each is encoded as a query value.
   */
  async getListBoost(params: Record<string, string | number>): Promise<void> {
    await this.run({
      path: query('/api/posts/getboost/v2', Object.entries(params)),
      method: MethodType.get,
      headers: tokenFirstHeaders(),
      success: UtilsState.getMasterBoostSuccess,
      error: UtilsState.getMasterBoostError,
    });
  }

  /** Removes the user's own tag from a post. */
  async deleteTagUsersBloc(postID: string): Promise<void> {
    await this.run({
      path: '/api/posts/deletetag',
      method: MethodType.post,
      data: { email: storedEmail(), postID },
      headers: { 'x-auth-token': storedText('userToken') ?? '' },
      success: UtilsState.deleteUserTagSuccess,
      error: UtilsState.deleteUserTagError,
    });
  }
}

/** "x-auth-token" then "x-auth-user", as these calls send them. */
function tokenFirstHeaders(): Record<string, string> {
  const { 'x-auth-user': user, 'x-auth-token': token } = sessionHeaders();
  return { 'x-auth-token': token ?? '', 'x-auth-user': user ?? '' };
}
