import { contentPosition } from '@/core/constants/enum';
import { ReportBloc } from '@/core/bloc/report/bloc';
import { ReportState } from '@/core/bloc/report/state';
import type { AdsData, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { Report } from '@/core/models/collection/report/report';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read, readIfListed, type Class } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { VidDetailNotifier } from '@/ui/inner/home/content_v2/vid/playlist/notifier';
import { DiariesPlaylistNotifier } from '@/ui/inner/home/content_v2/diary/playlist/notifier';
import { PicDetailNotifier } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { SlidedPicDetailNotifier } from '@/ui/inner/home/content_v2/pic/playlist/slide/notifier';

const GREEN = 0xff237804;
const RED = 0xffdd0000;

/** The ad's id, when the ad record carries one. */
function adsIdOf(ads: AdsData | undefined): string | undefined {
  const id = (ads as { adsId?: unknown } | undefined)?.adsId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * Reports of posts and ads, and the lifting of a post's
 * sensitive-content cover. One instance lives for the run.
 */
export class ReportNotifier extends Notifier {
  isLoading = false;
  private _currentReport = '';
  private _currentReportDesc = '';
  interestKey: string | undefined;
  contentData: ContentData | undefined;
  adsData: AdsData | undefined;
  private _inPosition = contentPosition.home;
  private _reportOptions: Report | undefined;
  private _isSending = false;

  get currentReport(): string {
    return this._currentReport;
  }
  set currentReport(value: string) {
    this._currentReport = value;
    this.notifyListeners();
  }

  get currentReportDesc(): string {
    return this._currentReportDesc;
  }
  set currentReportDesc(value: string) {
    this._currentReportDesc = value;
    this.notifyListeners();
  }

  get inPosition(): contentPosition {
    return this._inPosition;
  }
  set inPosition(value: contentPosition) {
    this._inPosition = value;
    this.notifyListeners();
  }

  get reportOptions(): Report | undefined {
    return this._reportOptions;
  }
  set reportOptions(value: Report | undefined) {
    this._reportOptions = value;
    this.notifyListeners();
  }

  get isSending(): boolean {
    return this._isSending;
  }
  set isSending(value: boolean) {
    this._isSending = value;
    this.notifyListeners();
  }

  /** The search screen's position, set without notifying. */
  setPosition(): void {
    this._inPosition = contentPosition.searchFirst;
  }

  /** The English text when the stored language is "en", the Indonesian one otherwise. */
  titleLang(id: string | undefined, en: string | undefined): string {
    return (SharedPreference.instance.readStorage('isoCode') === 'en' ? en : id) ?? '';
  }

  /** Loads the reasons; a failure keeps the reasons of an earlier load. */
  async initializeData(): Promise<void> {
    this.isLoading = true;
    const bloc = new ReportBloc();
    try {
      await bloc.getReportOptionsBloc();
      if (bloc.reportFetch.state === ReportState.getReportOptionsSuccess) this.reportOptions = bloc.reportFetch.data as Report;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Sends the report of the post (or, without one, of the ad). The acting
   * user is the session's: the service checks the named user against it.
   */
  async reportPost(onCompleted: () => unknown = () => {}): Promise<void> {
    this.isSending = true;
    const post = this.contentData;
    const data = {
      postID: post?.postID ?? (post ? undefined : adsIdOf(this.adsData)) ?? '',
      type: post ? 'content' : 'ads',
      reportedStatus: 'ALL',
      contentModeration: false,
      contentModerationResponse: '',
      reportedUser: [this.reporter()],
    };
    const bloc = new ReportBloc();
    await bloc.reports(data);
    if (bloc.reportFetch.state === ReportState.reportsSuccess) {
      if (post) read(HomeNotifier).onReport(this.interestKey, post.postID ?? '');
      this.isSending = false;
      Routing.instance.moveBack();
      await onCompleted();
      const texts = TranslateNotifierV2.instance.translate;
      void ShowBottomSheet.instance.onShowColouredSheet({
        caption: texts.reportReceived ?? '',
        subCaption: texts.yourReportWillbeHandledImmediately,
        color: GREEN,
        milisecond: 1000,
        dismissible: false,
      });
      return;
    }
    this.isSending = false;
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: bloc.reportFetch.message ?? '', color: RED, milisecond: 500 });
  }

  private reporter(): Record<string, string> {
    const pref = SharedPreference.instance;
    const text = (key: string) => {
      const value = pref.readStorage(key);
      return typeof value === 'string' ? value : '';
    };
    return { userID: text('userID'), email: text('email'), reportReasonId: this._currentReport, description: this._currentReportDesc };
  }

  /** Lifts the sensitive cover of `post` in the lists of the screen the user is on. */
  seeContent(post: ContentData, kindLabel: string): void {
    const postID = post.postID ?? '';
    switch (this._inPosition) {
      case contentPosition.otherprofile:
        read(OtherProfileNotifier).showContentSensitive(kindLabel, postID);
        break;
      case contentPosition.myprofile:
        read(SelfProfileNotifier).showContentSensitive(kindLabel, postID);
        break;
      case contentPosition.searchFirst:
        read(SearchNotifier).showContentSensitive(kindLabel, postID);
        // A diary of the search results may be on the diary detail page too.
        if (kindLabel === 'Dovovoruro') readIfListed(DiariesPlaylistNotifier)?.showContentSensitive(postID);
        break;
      case contentPosition.seeAllVid:
        read(VidDetailNotifier).showContentSensitive();
        break;
      case contentPosition.seeAllDiary:
        read(DiariesPlaylistNotifier).showContentSensitive(postID);
        break;
      case contentPosition.seeAllPict:
        read(PicDetailNotifier).showContentSensitive();
        break;
      default:
        read(HomeNotifier).showContentSensitive(kindLabel, postID);
    }
    // The screens showing such a post draw it again (a holder this run has no place for has no screen).
    const redraw = (...types: Class<Notifier>[]) => types.forEach((type) => readIfListed(type)?.notifyListeners());
    redraw(OtherProfileNotifier);
    if (kindLabel === 'Zedoreza') redraw(VidDetailNotifier);
    else if (kindLabel === 'Dovovoruro') redraw(DiariesPlaylistNotifier);
    else if (kindLabel === 'Dizeruva') redraw(PicDetailNotifier, SlidedPicDetailNotifier);
    this.notifyListeners();
  }
}
