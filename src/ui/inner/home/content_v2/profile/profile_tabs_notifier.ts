import { Notifier } from '@/core/notifier';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import type { ProfileTab } from './self_profile/notifier';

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

  override dispose(): void {
    this.leaveTexts();
    super.dispose();
  }
}
