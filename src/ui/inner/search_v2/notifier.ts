import { createElement } from 'react';
import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { AllContents, type ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DataUser, Interest, LandingSearch, SearchContentModel, Tags } from '@/core/models/collection/search/search_content';
import { SearchHistory } from '@/core/models/collection/database/search_history';
import { FeatureType, PageSrc, QuobaType, SearchLayout, SearchLoadData, TypeApiSearch, TypePlaylist } from '@/core/constants/enum';
import { SlidedDiaryDetailScreenArgument, SlidedPicDetailScreenArgument, SlidedVidDetailScreenArgument, type ScrollController, type TitleView } from '@/core/arguments/content_screen_argument';
import { SearchContentBloc } from '@/core/bloc/search_content/bloc';
import { SearchContentState } from '@/core/bloc/search_content/state';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { storedText } from '@/core/bloc/bloc_frame';
import { System } from '@/core/services/system';
import { DatabaseHelper } from '@/core/services/sqlite_data/database_helper';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { SearchPagerTitle } from './widget/pager_title';
import { SharedPreference } from '@/core/services/shared_preferences';

/** Every search view asks for this many items a page. */
export const SEARCH_PAGE = 12;

/** The list of one kind in a result set. */
export function listOfKind(model: SearchContentModel | undefined, kind: QuobaType): ContentData[] | undefined {
  if (!model) return undefined;
  return kind === QuobaType.ZedorEza ? model.vid : kind === QuobaType.DovovOruro ? model.diary : model.picts;
}

function setListOfKind(model: SearchContentModel, kind: QuobaType, list: ContentData[]): void {
  if (kind === QuobaType.ZedorEza) model.vid = list;
  else if (kind === QuobaType.DovovOruro) model.diary = list;
  else model.picts = list;
}

/** One key for a hashtag wherever it comes from: without "#" and without blanks. */
export function hashtagKey(tag: string | undefined): string {
  return (tag ?? '').replace(/^#/, '').replace(/\s+/g, '');
}

/**
 * What a hashtag's header shows for its record: the total of its first hashtag when it has posts (else 0), and
 * the thumbnail of its first picture (else empty).
 */
export function tagHeaderOf(model: SearchContentModel): { count: number; cover: string } {
  const anyPosts = [model.vid, model.diary, model.picts].some((list) => (list?.length ?? 0) > 0);
  const count = (model.tags?.length ?? 0) > 0 && anyPosts ? (model.tags![0].total ?? 0) : 0;
  const first = model.picts?.[0];
  const cover = first ? (first.isApsara === true ? (first.mediaThumbEndpoint ?? '') : System.instance.showUserPicture(first.mediaThumbEndpoint)) : '';
  return { count, cover };
}

const REFUSED = 'Error because we have to prevent the action for refusing wasting action';

/** Which result lists a search of each kind asks for. */
const LISTS: Record<SearchLoadData, { listuser: boolean; listvid: boolean; listdiary: boolean; listpict: boolean; listtag: boolean }> = {
  [SearchLoadData.all]: { listuser: true, listvid: true, listdiary: true, listpict: true, listtag: true },
  [SearchLoadData.content]: { listuser: false, listvid: true, listdiary: true, listpict: true, listtag: false },
  [SearchLoadData.user]: { listuser: true, listvid: false, listdiary: false, listpict: false, listtag: false },
  [SearchLoadData.hashtag]: { listuser: false, listvid: false, listdiary: false, listpict: false, listtag: true },
};

/** The history's records in the order they were asked for (one local table serves every search). */
let historyRecords: Promise<void> = Promise.resolve();

/**
 * The search tab's state: the page it shows, the query and its results, the
 * landing lists, the history kept in the local database, and the loading and
 * paging flags every search page rebuilds from. Lives for the whole run.
 */
export class SearchNotifier extends Notifier {
  private _language: LocalizationModelV2;
  private _tabIndex = 0;
  private _connectionError = false;
  loadSeeAll = false;
  private _isZoom = false;
  private _searchVid?: ContentData[];
  private _searchDiary?: ContentData[];
  private _searchPic?: ContentData[];
  private _searchHashtag?: Tags[];
  private _searchUsers?: DataUser[];
  mapDetailHashtag = new Map<string, SearchContentModel | undefined>();
  private _detailHashTag?: SearchContentModel;
  /** The hashtag whose record `detailHashTag` holds. */
  private _detailHashTagKey?: string;
  private _isHasNextPic = false;
  private _isHasNextVid = false;
  private _isHasNextDiary = false;
  intHasNextPic = false;
  private _intHasNextVid = false;
  intHasNextDiary = false;
  hashtagCover = '';
  countTag = 0;
  landingContents?: AllContents;
  loadMoreInterest = false;
  private _isLoading = true;
  private _loadTagDetail = true;
  loadIntDetailPic = true;
  loadIntDetailDiary = true;
  loadIntDetailVid = true;
  private _allContents = new UserInfoModel();
  readonly focusNode = new FocusNode();
  readonly focusNodeFirst = new FocusNode();
  readonly routing = Routing.instance;
  readonly searchController = new TextEditingController();
  readonly searchControllerFirst = new TextEditingController();
  loadLanding = true;
  private _hasNext = false;
  private _listHashtag?: Tags[];
  listInterest?: Interest[];
  mapDetailInterest = new Map<string, SearchContentModel>();
  private _selectedHashtag?: Tags;
  selectedInterest?: Interest;
  listHistory: SearchHistory[] = [];
  /** The history could not be read because another tab of this browser keeps the local database. */
  historyHeldElsewhere = false;
  private _layout = SearchLayout.first;
  private _isFromComplete = false;
  allContentTab = QuobaType.DizerUva;
  contentTab = QuobaType.DizerUva;
  private _hashtagTab = QuobaType.DizerUva;
  lastKey = '';
  /** The query the results held answer: the text last sent, whatever the box holds since. */
  searchedKeyword = '';
  private _loadPlaylist = false;

  /** The last search of kind all failed: the result page shows the error, not an empty result. */
  private _searchFailed = false;
  /** The last suggestions (accounts or hashtags) failed to come: they are asked for again when the connection is back. */
  private _suggestionsFailed = false;
  /** Bumped by every request of a kind; a reply whose number is no longer the latest is dropped. */
  private readonly sequence: Record<SearchLoadData, number> = { [SearchLoadData.all]: 0, [SearchLoadData.content]: 0, [SearchLoadData.user]: 0, [SearchLoadData.hashtag]: 0 };
  /** The searches under way that replace what is shown: the page shows the loader until the last of them has ended. */
  private searchesUnderWay = 0;
  /** The load-mores under way, by kind: a second one of the same kind would append the same page twice. */
  private readonly loadingMore = new Set<SearchLoadData>();

  private readonly leaveTexts: () => void;
  private readonly stopLogOut: () => void;

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('SearchNotifier', () => this);
    this.stopLogOut = SharedPreference.onLogOut(() => this.resetForLogOut());
  }

  override dispose(): void {
    this.leaveTexts();
    this.stopLogOut();
    super.dispose();
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }

  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  // Fields whose setters store and notify.

  get tabIndex(): number { return this._tabIndex; }
  set tabIndex(value: number) { this._tabIndex = value; this.notifyListeners(); }
  get connectionError(): boolean { return this._connectionError; }
  set connectionError(value: boolean) { this._connectionError = value; this.notifyListeners(); }
  get isZoom(): boolean { return this._isZoom; }
  set isZoom(value: boolean) { this._isZoom = value; this.notifyListeners(); }
  get searchVid(): ContentData[] | undefined { return this._searchVid; }
  set searchVid(value: ContentData[] | undefined) { this._searchVid = value; this.notifyListeners(); }
  get searchDiary(): ContentData[] | undefined { return this._searchDiary; }
  set searchDiary(value: ContentData[] | undefined) { this._searchDiary = value; this.notifyListeners(); }
  get searchPic(): ContentData[] | undefined { return this._searchPic; }
  set searchPic(value: ContentData[] | undefined) { this._searchPic = value; this.notifyListeners(); }
  get searchHashtag(): Tags[] | undefined { return this._searchHashtag; }
  set searchHashtag(value: Tags[] | undefined) { this._searchHashtag = value; this.notifyListeners(); }
  get searchUsers(): DataUser[] | undefined { return this._searchUsers; }
  set searchUsers(value: DataUser[] | undefined) { this._searchUsers = value; this.notifyListeners(); }
  get detailHashTag(): SearchContentModel | undefined { return this._detailHashTag; }
  /** A record set here is of no hashtag in particular: `showDetailHashtag` says whose it is. */
  set detailHashTag(value: SearchContentModel | undefined) { this._detailHashTag = value; this._detailHashTagKey = undefined; this.notifyListeners(); }
  get isHasNextPic(): boolean { return this._isHasNextPic; }
  set isHasNextPic(value: boolean) { this._isHasNextPic = value; this.notifyListeners(); }
  get isHasNextVid(): boolean { return this._isHasNextVid; }
  set isHasNextVid(value: boolean) { this._isHasNextVid = value; this.notifyListeners(); }
  get isHasNextDiary(): boolean { return this._isHasNextDiary; }
  set isHasNextDiary(value: boolean) { this._isHasNextDiary = value; this.notifyListeners(); }
  get intHasNextVid(): boolean { return this._intHasNextVid; }
  set intHasNextVid(value: boolean) { this._intHasNextVid = value; this.notifyListeners(); }
  get isLoading(): boolean { return this._isLoading; }
  set isLoading(value: boolean) { this._isLoading = value; this.notifyListeners(); }
  get loadTagDetail(): boolean { return this._loadTagDetail; }
  set loadTagDetail(value: boolean) { this._loadTagDetail = value; this.notifyListeners(); }
  get allContents(): UserInfoModel { return this._allContents; }
  set allContents(value: UserInfoModel) { this._allContents = value; this.notifyListeners(); }
  get hasNext(): boolean { return this._hasNext; }
  set hasNext(value: boolean) { this._hasNext = value; this.notifyListeners(); }
  get listHashtag(): Tags[] | undefined { return this._listHashtag; }
  set listHashtag(value: Tags[] | undefined) { this._listHashtag = value; this.notifyListeners(); }
  get selectedHashtag(): Tags | undefined { return this._selectedHashtag; }
  set selectedHashtag(value: Tags | undefined) { this._selectedHashtag = value; this.notifyListeners(); }
  get layout(): SearchLayout { return this._layout; }
  set layout(value: SearchLayout) { this._layout = value; this.notifyListeners(); }
  get hashtagTab(): QuobaType { return this._hashtagTab; }
  set hashtagTab(value: QuobaType) { this._hashtagTab = value; this.notifyListeners(); }
  get loadPlaylist(): boolean { return this._loadPlaylist; }
  set loadPlaylist(value: boolean) { this._loadPlaylist = value; this.notifyListeners(); }
  get isFromComplete(): boolean { return this._isFromComplete; }
  /** Only ever given true; the flag is cleared by the back operations. */
  set isFromComplete(value: boolean) { this._isFromComplete = value; this.notifyListeners(); }
  /** Keeps no value; only tells the pages to rebuild. */
  set limit(_value: number) { this.notifyListeners(); }
  get searchFailed(): boolean { return this._searchFailed; }
  get suggestionsFailed(): boolean { return this._suggestionsFailed; }

  async checkConnection(): Promise<void> {
    this.connectionError = !(await System.instance.checkConnections());
  }

  /** The entry of every search of people, hashtags and posts; does not wait for the request. */
  async getDataSearch(options: { typeSearch?: SearchLoadData; reload?: boolean; forceLoad?: boolean } = {}): Promise<void> {
    const { typeSearch = SearchLoadData.all, reload = true, forceLoad = false } = options;
    void this.checkConnection();
    const query = this.searchController.text;
    if (forceLoad) {
      void this.hitApiSearchData(query, reload, typeSearch);
      return;
    }
    if (query === '') {
      this.lastKey = '';
      return;
    }
    if (query === this.lastKey) return;
    this.lastKey = query;
    void this.hitApiSearchData(query, reload, typeSearch);
  }

  /** The number of items held for a kind: where its next page starts. */
  heldCount(kind: SearchLoadData): number {
    switch (kind) {
      case SearchLoadData.all:
        return 0;
      case SearchLoadData.hashtag:
        return this._searchHashtag?.length ?? 0;
      case SearchLoadData.user:
        return this._searchUsers?.length ?? 0;
      case SearchLoadData.content:
        return Math.max(...[this._searchVid, this._searchDiary, this._searchPic].map((list) => list?.length ?? SEARCH_PAGE));
    }
  }

  async hitApiSearchData(query: string, reload: boolean, kind: SearchLoadData): Promise<void> {
    const skip = this.heldCount(kind);
    if (!reload && (skip % SEARCH_PAGE !== 0 || this.loadingMore.has(kind))) {
      console.debug('Error getAllDataSearch: ', REFUSED);
      return;
    }
    if (!reload) this.loadingMore.add(kind);
    if (reload) this.searchedKeyword = query;
    if (reload) {
      this.searchesUnderWay += 1;
      this.isLoading = true;
    }
    const keys = query.startsWith('#') ? query.slice(1) : query;
    if (kind === SearchLoadData.all) this.focusNode.unfocus();
    const body = {
      email: storedText('email') ?? '',
      keys,
      ...LISTS[kind],
      skip: kind === SearchLoadData.all || reload ? 0 : skip,
      limit: SEARCH_PAGE,
    };
    try {
      const done = await this._hitApiGetSearchData(body, kind, reload);
      if (kind === SearchLoadData.all && done) void this.insertHistory(keys);
    } catch (error) {
      console.debug('Error getAllDataSearch: ', error);
    } finally {
      if (!reload) this.loadingMore.delete(kind);
      // A reply dropped as stale ends its own search only: a newer one is still on its way.
      if (reload) {
        this.searchesUnderWay = Math.max(0, this.searchesUnderWay - 1);
        this.isLoading = this.searchesUnderWay > 0;
      }
    }
  }

  /** Sends the body and merges the reply; false when the reply was dropped as stale. */
  private async _hitApiGetSearchData(body: Record<string, unknown>, kind: SearchLoadData, reload: boolean): Promise<boolean> {
    const ticket = this.nextTicket(kind);
    const bloc = new SearchContentBloc();
    await bloc.getSearchContent(body);
    if (!this.isLatest(kind, ticket)) return false;
    const fetch = bloc.searchContentFetch;
    if (fetch.state !== SearchContentState.getSearchContentBlocSuccess) {
      if (kind === SearchLoadData.all) {
        this._searchFailed = true;
        this.notifyListeners();
      }
      // The suggestions of the query typed did not come: those of the query before them are not its own.
      if (reload && (kind === SearchLoadData.user || kind === SearchLoadData.hashtag)) {
        if (kind === SearchLoadData.user) this._searchUsers = [];
        else this._searchHashtag = [];
        this._suggestionsFailed = true;
        this.notifyListeners();
      }
      throw new Error(`getAllDataSearch failed ${SearchLoadData[kind]}`);
    }
    const list = Array.isArray(fetch.data) ? fetch.data : [];
    const reply = SearchContentModel.fromJson(list[0] ?? {});
    switch (kind) {
      case SearchLoadData.all:
        this._searchFailed = false;
        this.searchUsers = reply.user;
        this.searchVid = reply.vid;
        this.searchDiary = reply.diary;
        this.searchPic = reply.picts;
        this.searchHashtag = reply.tags;
        break;
      case SearchLoadData.content:
        this.mergeContent(reply.vid, () => this._searchVid, (v) => (this.searchVid = v), () => (this.isHasNextVid = false));
        this.mergeContent(reply.diary, () => this._searchDiary, (v) => (this.searchDiary = v), () => (this.isHasNextDiary = false));
        this.mergeContent(reply.picts, () => this._searchPic, (v) => (this.searchPic = v), () => (this.isHasNextPic = false));
        break;
      case SearchLoadData.user:
        if (reload) this._suggestionsFailed = false;
        this._searchUsers = reload ? reply.user : [...(this._searchUsers ?? []), ...(reply.user ?? [])];
        this.notifyListeners();
        break;
      case SearchLoadData.hashtag:
        if (reload) this._suggestionsFailed = false;
        this._searchHashtag = reload ? reply.tags : [...(this._searchHashtag ?? []), ...(reply.tags ?? [])];
        this.notifyListeners();
        break;
    }
    return true;
  }

  private mergeContent(page: ContentData[] | undefined, held: () => ContentData[] | undefined, store: (list: ContentData[]) => void, ended: () => void): void {
    if (!page || page.length === 0) {
      ended();
      return;
    }
    store([...(held() ?? []), ...page]);
  }

  /**
   * Numbers a request. A search of kind all starts over, so every reply
   * still on its way, of any kind, becomes stale; a first page of accounts
   * or hashtags makes the older replies of its own kind stale.
   */
  private nextTicket(kind: SearchLoadData): number {
    if (kind === SearchLoadData.all) {
      for (const k of [SearchLoadData.content, SearchLoadData.user, SearchLoadData.hashtag]) this.sequence[k]++;
    }
    return ++this.sequence[kind];
  }

  private isLatest(kind: SearchLoadData, ticket: number): boolean {
    return this.sequence[kind] === ticket;
  }

  setEmptyLastKey(): void {
    this.lastKey = '';
  }

  async onInitialSearch(): Promise<void> {
    this._searchUsers = [];
    this._searchHashtag = [];
    this._suggestionsFailed = false;
    this.searchController.clear();
  }

  initSearchAll(): void {
    this.contentTab = QuobaType.DizerUva;
  }

  /**
   * Records a keyword: a new row, or the row of the same keyword moved to now. Records are made one after
   * another: "See More" records the query and the search it opens records it again when its reply is in, and
   * two lookups under way at once would both find no row and insert two.
   */
  insertHistory(keyword: string): Promise<void> {
    const recorded = historyRecords.then(async () => {
      const db = DatabaseHelper.instance;
      const row = new SearchHistory();
      row.keyword = keyword;
      row.datetime = System.instance.getCurrentDate();
      try {
        if (await db.getHistoryByKeyword(keyword)) await db.updateHistory(row);
        else await db.insertHistory(row);
      } catch (error) {
        console.debug('insertHistory: ', error);
      }
    });
    historyRecords = recorded;
    return recorded;
  }

  async getHistories(): Promise<void> {
    this.listHistory = await DatabaseHelper.instance.getHistories();
    this.historyHeldElsewhere = DatabaseHelper.instance.heldByAnotherTab;
    this.notifyListeners();
  }

  async deleteHistory(history: SearchHistory): Promise<void> {
    await DatabaseHelper.instance.deleteHistory(history);
    await this.getHistories();
  }

  /** The landing page's popular hashtags and interests. */
  async onSearchLandingPage(): Promise<void> {
    // Offline the page shows its offline placeholder alone: no request goes out to fail with a sheet of its own.
    await this.checkConnection();
    if (this.connectionError) return;
    this.loadLanding = true;
    this.notifyListeners();
    try {
      const bloc = new SearchContentBloc();
      await bloc.landingPageSearch();
      const fetch = bloc.searchContentFetch;
      if (fetch.state !== SearchContentState.getSearchContentBlocSuccess) throw new Error('Failed landing page search execution');
      const landing = LandingSearch.fromJson(fetch.data ?? {});
      this.listHashtag = landing.tag;
      this.listInterest = landing.interest;
      this.notifyListeners();
    } catch (error) {
      console.debug('Error onSearchLandingPage: ', error instanceof Error ? error.message : error);
    } finally {
      this.loadLanding = false;
      this.notifyListeners();
    }
  }

  /** Loads one kind of the public landing feed, once for the life of the holder. */
  async onInitialSearchNew(kind: FeatureType.vid | FeatureType.diary | FeatureType.pic): Promise<void> {
    try {
      this.focusNode.unfocus();
      this._layout = SearchLayout.first;
      this._isFromComplete = false;
      if (kind === FeatureType.vid) {
        if (this.landingContents?.video) return;
        this.isLoading = true;
        this.landingContents = new AllContents();
      } else {
        const key = kind === FeatureType.diary ? 'diary' : 'pict';
        if (this.landingContents?.[key]) return;
        this.isLoading = true;
        if (this.landingContents) this.landingContents[key] = [];
      }
      this.notifyListeners();
      const result = await this.allReload(System.instance.validatePostTypeV2(kind));
      if (this.landingContents) {
        if (kind === FeatureType.vid) this.landingContents.video = result.video;
        else if (kind === FeatureType.diary) this.landingContents.diary = result.diary;
        else this.landingContents.pict = result.pict;
      }
    } catch (error) {
      console.debug('onInitialSearchNew : ', error);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /** One page of the public feed of a post type; four empty lists on any failure. */
  async allReload(postType: string): Promise<AllContents> {
    const empty = () => Object.assign(new AllContents(), { story: [], video: [], diary: [], pict: [] });
    try {
      const bloc = new PostsBloc();
      await bloc.getAllContentsBlocV2(1, 18, postType);
      const fetch = bloc.postsFetch;
      if (fetch.state !== PostsState.getAllContentsSuccess) throw new Error(PostsState[fetch.state]);
      return AllContents.fromJson(fetch.data);
    } catch (error) {
      console.debug('landing page error : ', error);
      return empty();
    }
  }


  // Hashtag details and the pages of the pagers

  initDetailHashtag(): void {
    this._hashtagTab = QuobaType.DizerUva;
    this._loadTagDetail = true;
  }

  initAllHasNext(): void {
    this._isHasNextPic = this._isHasNextDiary = this._isHasNextVid = true;
  }

  /** Forgets a hashtag's cached detail when its page leaves the screen. */
  deleteMapHashtag(tag: string | undefined): void {
    this.mapDetailHashtag.delete(hashtagKey(tag));
  }

  /**
   * The record of one hashtag, for its detail page: its cached entry, else the detail on show when it is that
   * hashtag's. Absent while the hashtag has not loaded: the fields of the detail on show may still hold another
   * hashtag's (the last one shown, kept when a load fails), which is never that page's to draw.
   */
  hashtagDetailOf(tag: string | undefined): SearchContentModel | undefined {
    const key = hashtagKey(tag);
    return this.mapDetailHashtag.get(key) ?? (this._detailHashTagKey === key ? this._detailHashTag : undefined);
  }

  /** Shows a hashtag's record as the detail on show; `header` also takes its count and picture. */
  showDetailHashtag(tag: string, model: SearchContentModel | undefined, { header = false }: { header?: boolean } = {}): void {
    if (model && header) ({ count: this.countTag, cover: this.hashtagCover } = tagHeaderOf(model));
    this._detailHashTag = model;
    this._detailHashTagKey = hashtagKey(tag);
    this.notifyListeners();
  }

  /** One page of a hashtag's or an interest's posts; absent when the request failed. */
  private async _hitApiGetDetail(key: string, type: TypeApiSearch, skip: number, kind?: QuobaType): Promise<SearchContentModel | undefined> {
    const bloc = new SearchContentBloc();
    await bloc.getSearchContent(
      {
        email: storedText('email') ?? '',
        keys: key,
        listvid: kind === undefined || kind === QuobaType.ZedorEza,
        listdiary: kind === undefined || kind === QuobaType.DovovOruro,
        listpict: kind === undefined || kind === QuobaType.DizerUva,
        skip,
        limit: SEARCH_PAGE,
      },
      { type },
    );
    const fetch = bloc.searchContentFetch;
    if (fetch.state !== SearchContentState.getSearchContentBlocSuccess) return undefined;
    const list = Array.isArray(fetch.data) ? fetch.data : [];
    return SearchContentModel.fromJson(list[0] ?? {});
  }

  /** Shows, loads or extends the detail of one hashtag. */
  async getDetailHashtag(tag: string, options: { force?: boolean; quoba?: QuobaType; reload?: boolean } = {}): Promise<void> {
    const { force = false, quoba, reload = true } = options;
    const key = hashtagKey(tag);
    const cached = this.mapDetailHashtag.get(key);
    void this.checkConnection();
    let raised = false;
    try {
      if (reload && (force || !cached)) {
        this.initAllHasNext();
        this.loadTagDetail = true;
        const result = await this._hitApiGetDetail(key, TypeApiSearch.detailHashTag, 0);
        if (result) {
          result.vid ??= [];
          result.diary ??= [];
          result.picts ??= [];
          this.mapDetailHashtag.set(key, result);
          this.showDetailHashtag(key, result, { header: true });
        }
      } else if (reload && cached) {
        this.showDetailHashtag(key, cached, { header: true });
      } else if (!reload) {
        const skip = quoba === undefined ? 0 : (listOfKind(cached, quoba)?.length ?? 0);
        if (skip % SEARCH_PAGE === 0 && !this._hasNext) {
          raised = true;
          this.hasNext = true;
          const result = await this._hitApiGetDetail(key, TypeApiSearch.detailHashTag, skip, quoba);
          const holder = this.mapDetailHashtag.get(key);
          if (result && skip !== 0 && quoba !== undefined && holder) {
            const page = listOfKind(result, quoba) ?? [];
            if (page.length === 0) {
              if (quoba === QuobaType.ZedorEza) this.isHasNextVid = false;
              else if (quoba === QuobaType.DovovOruro) this.isHasNextDiary = false;
              else this.isHasNextPic = false;
            }
            setListOfKind(holder, quoba, [...(listOfKind(holder, quoba) ?? []), ...page]);
          }
        }
        this.showDetailHashtag(key, this.mapDetailHashtag.get(key));
      }
      this.notifyListeners();
    } catch (error) {
      console.debug('Error getDetail: ', error);
    } finally {
      if (this._loadTagDetail) this.loadTagDetail = false;
      // Only the call that raised the guard lowers it: a refused call leaves the running one guarded.
      if (raised && this._hasNext) this.hasNext = false;
    }
  }

  // Interest details

  initDetailInterest(): void {
    this.loadIntDetailPic = this.loadIntDetailDiary = this.loadIntDetailVid = true;
  }

  private setIntLoadMore(kind: QuobaType, value: boolean): void {
    if (kind === QuobaType.ZedorEza) this.intHasNextVid = value;
    else if (kind === QuobaType.DovovOruro) {
      this.intHasNextDiary = value;
      this.notifyListeners();
    } else {
      this.intHasNextPic = value;
      this.notifyListeners();
    }
  }

  private clearIntFirstLoad(kind: QuobaType): void {
    if (kind === QuobaType.ZedorEza) this.loadIntDetailVid = false;
    else if (kind === QuobaType.DovovOruro) this.loadIntDetailDiary = false;
    else this.loadIntDetailPic = false;
    this.notifyListeners();
  }

  /**
   * Loads the three kinds of one interest (reload), or the next page of one
   * kind. Interest entries stay cached for the run; a reload refreshes them.
   */
  async getDetailInterest(id: string, options: { quoba?: QuobaType; reload?: boolean } = {}): Promise<void> {
    const { quoba, reload = true } = options;
    void this.checkConnection();
    console.debug('the interest id: ', id);
    try {
      if (reload) {
        this.initDetailInterest();
        if (!this.mapDetailInterest.has(id)) this.mapDetailInterest.set(id, new SearchContentModel());
        this.notifyListeners();
        const load = async (kind: QuobaType) => {
          const result = await this._hitApiGetDetail(id, TypeApiSearch.detailInterest, 0, kind);
          const record = this.mapDetailInterest.get(id);
          if (!result || !record) return;
          setListOfKind(record, kind, listOfKind(result, kind) ?? []);
          this.notifyListeners();
          this.later(500, () => this.clearIntFirstLoad(kind));
        };
        void load(QuobaType.DizerUva).catch((error) => console.debug('Error getDetail: ', error));
        void load(QuobaType.DovovOruro).catch((error) => console.debug('Error getDetail: ', error));
        await load(QuobaType.ZedorEza);
      } else {
        if (this.loadMoreInterest) return;
        const record = this.mapDetailInterest.get(id);
        const skip = quoba === undefined ? 0 : (listOfKind(record, quoba)?.length ?? 0);
        if (skip % SEARCH_PAGE === 0) {
          if (quoba !== undefined) this.setIntLoadMore(quoba, true);
          this.loadMoreInterest = true;
          const result = await this._hitApiGetDetail(id, TypeApiSearch.detailInterest, skip, quoba);
          const holder = this.mapDetailInterest.get(id);
          if (result && skip !== 0 && quoba !== undefined && holder) {
            const page = listOfKind(result, quoba) ?? [];
            if (page.length === 0) this.setIntLoadMore(quoba, false);
            setListOfKind(holder, quoba, [...(listOfKind(holder, quoba) ?? []), ...page]);
            this.notifyListeners();
          }
        }
        this.loadMoreInterest = false;
        this._hasNext = false;
        this.notifyListeners();
      }
    } catch (error) {
      console.debug('Error getDetail: ', error);
      this.loadMoreInterest = false;
    } finally {
      this.loadIntDetailPic = this.loadIntDetailDiary = this.loadIntDetailVid = false;
      if (quoba !== undefined) this.setIntLoadMore(quoba, false);
      this.notifyListeners();
    }
  }

  /** Logs the index a pager handed back. */
  scrollAuto(index: string): void {
    console.debug('scrollAuto: ', index);
  }

  /** A reported post leaves the cached results of its interest. */
  removeInterestItem(interestId: string, postId: string): void {
    const record = this.mapDetailInterest.get(interestId);
    if (!record) return;
    for (const kind of [QuobaType.ZedorEza, QuobaType.DizerUva, QuobaType.DovovOruro]) {
      const list = listOfKind(record, kind);
      if (list) setListOfKind(record, kind, list.filter((post) => post.postID !== postId));
    }
    this.notifyListeners();
  }

  /** Reveals one sensitive post of the landing feed. */
  showContentSensitive(contentType: string, postId: string): void {
    const key = contentType === 'Zedoreza' ? 'video' : contentType === 'Dovovoruro' ? 'diary' : contentType === 'Dizeruva' ? 'pict' : undefined;
    if (!key) return;
    const post = this.landingContents?.[key]?.find((item) => item.postID === postId);
    if (!post) return;
    post.reportedStatus = '';
    this.notifyListeners();
  }

  /** One page of one kind for a pager; an empty list when the request fails. */
  async getDetailContents(key: string, kind: QuobaType, type: TypeApiSearch, limit: number, options: { skip?: number } = {}): Promise<ContentData[]> {
    return (await this.fetchDetailContents(key, kind, type, limit, options.skip)) ?? [];
  }

  /** The page, or absent when the request failed (so a caller can keep what it holds). */
  private async fetchDetailContents(key: string, kind: QuobaType, type: TypeApiSearch, limit: number, skip = 0): Promise<ContentData[] | undefined> {
    this.loadPlaylist = true;
    try {
      const body: Record<string, unknown> = {
        email: storedText('email') ?? '',
        keys: key,
        listvid: kind === QuobaType.ZedorEza,
        listdiary: kind === QuobaType.DovovOruro,
        listpict: kind === QuobaType.DizerUva,
        skip,
        limit,
      };
      if (type === TypeApiSearch.normal) Object.assign(body, { listtag: false, listuser: false });
      const bloc = new SearchContentBloc();
      await bloc.getDetailContents(body, type);
      const fetch = bloc.searchContentFetch;
      if (fetch.state !== SearchContentState.getSearchContentBlocSuccess) throw new Error('getDetailContents failed');
      const list = Array.isArray(fetch.data) ? fetch.data : [];
      return listOfKind(SearchContentModel.fromJson(list[0] ?? {}), kind) ?? [];
    } catch (error) {
      console.debug('Error getDetailContents: ', error instanceof Error ? error.message : error);
      return undefined;
    } finally {
      this.loadPlaylist = false;
    }
  }

  /**
   * Refreshes the held list of a kind and opens its vertical pager at the
   * tapped post. When the refresh fails the held list stays and the pager
   * opens with it.
   */
  async navigateToSeeAllScreen4(
    held: ContentData[],
    index: number,
    kind: QuobaType,
    type: TypeApiSearch,
    heightBox: number,
    heightTopProfile: number,
    key: string,
    pageSrc: PageSrc,
    scrollController?: ScrollController,
  ): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.connectionError = true;
      return;
    }
    this.loadSeeAll = true;
    this.notifyListeners();
    try {
      const fresh = await this.fetchDetailContents(key, kind, type, held.length);
      const list = fresh && fresh.length > 0 ? fresh : held;
      if (list !== held) {
        if (pageSrc === PageSrc.searchData) {
          if (kind === QuobaType.ZedorEza) this.searchVid = list;
          else if (kind === QuobaType.DovovOruro) this.searchDiary = list;
          else this.searchPic = list;
        } else {
          const record = (pageSrc === PageSrc.hashtag ? this.mapDetailHashtag : this.mapDetailInterest).get(key);
          if (record) setListOfKind(record, kind, list);
        }
      }
      const title = this.pagerTitle(kind, pageSrc, key);
      let argument;
      let route: string;
      if (kind === QuobaType.DizerUva) {
        route = '/scroll-pict';
        argument = new SlidedPicDetailScreenArgument(TypePlaylist.search, { index, titleAppbar: title, pageSrc, picData: list, scrollController, heightTopProfile });
        argument.heightBox = heightBox;
      } else if (kind === QuobaType.DovovOruro) {
        route = '/scroll-diary';
        argument = new SlidedDiaryDetailScreenArgument(list, index, TypePlaylist.search, title, pageSrc, scrollController, heightTopProfile, { heightBox });
      } else {
        route = '/scroll-vid';
        argument = new SlidedVidDetailScreenArgument(list, index, title, pageSrc, scrollController, heightTopProfile, { heightBox });
      }
      (argument as { key?: string }).key = key;
      this.loadSeeAll = false;
      this.notifyListeners();
      await this.routing.move(route, { argument });
    } finally {
      if (this.loadSeeAll) {
        this.loadSeeAll = false;
        this.notifyListeners();
      }
    }
  }

  /** The pager's title: "Top Pic/Diary/Vid" above the hashtag for a hashtag, else the kind. */
  pagerTitle(kind: QuobaType, pageSrc: PageSrc, key: string): TitleView {
    const texts = this._language;
    const name = kind === QuobaType.ZedorEza ? 'Vid' : kind === QuobaType.DovovOruro ? 'Diary' : 'Pic';
    if (pageSrc !== PageSrc.hashtag) return createElement(SearchPagerTitle, { title: name });
    const top = kind === QuobaType.ZedorEza ? (texts.topVid ?? 'Top Vid') : kind === QuobaType.DovovOruro ? (texts.topDiaty ?? 'Top Diary') : (texts.topPic ?? 'Top Pic');
    return createElement(SearchPagerTitle, { title: `#${key}`, label: top });
  }

  // Layouts

  /** The landing search box opens the input page. */
  openInput(): void {
    if (this._layout === SearchLayout.searchMore) this._isFromComplete = true;
    this.layout = SearchLayout.search;
  }

  /** Opens a hashtag's detail; `main` for the landing and the all-results tab. */
  openHashtag(tag: Tags, options: { main?: boolean } = {}): void {
    this._selectedHashtag = tag;
    if (this._layout === SearchLayout.searchMore) this._isFromComplete = true;
    this.layout = options.main ? SearchLayout.mainHashtagDetail : SearchLayout.hashtagDetail;
  }

  openInterest(interest: Interest): void {
    this.selectedInterest = interest;
    if (this._layout === SearchLayout.searchMore) this._isFromComplete = true;
    this.layout = SearchLayout.interestDetail;
  }

  startLayout(): void {
    this._layout = SearchLayout.first;
    this._isFromComplete = false;
  }

  backFromSearchMore(): void {
    this.searchControllerFirst.clear();
    this.layout = this._layout === SearchLayout.searchMore ? SearchLayout.first : this._isFromComplete ? SearchLayout.searchMore : SearchLayout.first;
    this._isFromComplete = false;
    this.notifyListeners();
  }

  backPage(): void {
    this.searchControllerFirst.clear();
    this.lastKey = '';
    this.layout = this._isFromComplete ? SearchLayout.searchMore : SearchLayout.first;
    this._isFromComplete = false;
  }

  /** At log-out: nothing of one account's searches is left for the next. */
  resetForLogOut(): void {
    for (const k of Object.keys(this.sequence)) this.sequence[Number(k) as SearchLoadData]++;
    this.loadingMore.clear();
    this._allContents = new UserInfoModel();
    this._searchVid = this._searchDiary = this._searchPic = undefined;
    this._searchHashtag = undefined;
    this._searchUsers = undefined;
    this._searchFailed = false;
    this._suggestionsFailed = false;
    this.mapDetailHashtag = new Map();
    this.mapDetailInterest = new Map();
    this._detailHashTag = undefined;
    this._detailHashTagKey = undefined;
    this._selectedHashtag = undefined;
    this.selectedInterest = undefined;
    this.landingContents = undefined;
    this.listHistory = [];
    this.historyHeldElsewhere = false;
    this.lastKey = '';
    this.searchController.clear();
    this.searchControllerFirst.clear();
    this._layout = SearchLayout.first;
    this._isFromComplete = false;
    this.notifyListeners();
  }
}
