import { Notifier } from '@/core/notifier';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { System } from '@/core/services/system';

/** True when a scrolling element is at (or beyond) its end; over-scroll at the top does not count. */
export function atScrollEnd(element: HTMLElement | null | undefined): boolean {
  if (!element) return false;
  const max = element.scrollHeight - element.clientHeight;
  return element.scrollTop >= 0 && element.scrollTop >= max - 1;
}

/** The three profile tabs: 0 pictures, 1 diaries, 2 videos. */
export type ProfileTab = 0 | 1 | 2;

export function tabOf(pageIndex: number): ProfileTab | undefined {
  return pageIndex === 0 || pageIndex === 1 || pageIndex === 2 ? pageIndex : undefined;
}

/**
 * The shown tab whose next page a scroll asks for, with its query: none
 * unless the list is at its end (or `isLoad`), a tab is shown and its query
 * is idle with a further page.
 */
export function tabToExtend(
  pageIndex: number,
  queryOf: (tab: ProfileTab) => ContentsDataQuery,
  { isLoad, scrollController }: { isLoad: boolean; scrollController?: ScrollController },
): { tab: ProfileTab; query: ContentsDataQuery } | undefined {
  if (!isLoad && !atScrollEnd(scrollController?.current)) return undefined;
  const tab = tabOf(pageIndex);
  if (tab === undefined) return undefined;
  const query = queryOf(tab);
  if (query.loading || !query.hasNext) return undefined;
  return { tab, query };
}

/**
 * What the own and another user's profile have alike: the texts in use, the
 * shown user with the picture, diary and video tabs (one paging query each),
 * the shown tab and the connectivity flags.
 */
export abstract class ProfileTabsNotifier extends Notifier {
  protected _language: LocalizationModelV2;
  readonly routing = Routing.instance;
  readonly vidContentsQuery = new ContentsDataQuery();
  readonly diaryContentsQuery = new ContentsDataQuery();
  readonly picContentsQuery = new ContentsDataQuery();
  isOnline = true;
  /** Connectivity found by the last tab load; false shows the offline page in the tab. */
  isOnlineContent = true;
  protected _user = new UserInfoModel();
  protected _pageIndex = 0;
  private readonly leaveTexts: () => void;

  /** `receiver`: the name under which the holder receives a change of language. */
  constructor(receiver: Parameters<TranslateNotifierV2['joinReceiver']>[0]) {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver(receiver, () => this);
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }

  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  /** The same flag under the name the profile page reads. */
  get isContentOnline(): boolean {
    return this.isOnlineContent;
  }

  get user(): UserInfoModel {
    return this._user;
  }
  set user(value: UserInfoModel) {
    this._user = value;
    this.notifyListeners();
  }

  get pageIndex(): number {
    return this._pageIndex;
  }
  set pageIndex(value: number) {
    this._pageIndex = value;
    this.notifyListeners();
  }

  /** The query of a tab. */
  queryOf(tab: ProfileTab): ContentsDataQuery {
    return tab === 0 ? this.picContentsQuery : tab === 1 ? this.diaryContentsQuery : this.vidContentsQuery;
  }

  /**
   * The shown tab whose next page a scroll asks for, with its query: false
   * when offline, none when there is nothing to load.
   */
  protected async tabToLoadNext(options: { isLoad: boolean; scrollController?: ScrollController }): Promise<false | { tab: ProfileTab; query: ContentsDataQuery } | undefined> {
    if (!(await System.instance.checkConnections())) return false;
    return tabToExtend(this._pageIndex, (tab) => this.queryOf(tab), options);
  }

  override dispose(): void {
    this.leaveTexts();
    super.dispose();
  }
}
