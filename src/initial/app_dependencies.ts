/*
 * Builds the ordered list of app-wide state holders from which the registry serves lookups by
 * class. Each entry ties a slot number to a class and, through the helper that makes it, to a way
 * of being created: a ready object, a class or function to create it from later, or a proxy fed by
 * another holder. The order and the numbers are part of the contract, because the first-stage list
 * fills some of the same slots before the full list takes over. `installAppServices` is passed on
 * from here as well, so one import gives both the list and the step that connects the holders to
 * the services.
 */
import { QuobaNotifier } from './quoba/quoba_notifier';
import { TranslateNotifierV2 } from './translate_notifier_v2';
import { ErrorService } from '../core/services/error_service';
import { OverlayHandlerProvider } from '../core/services/overlay_handler_provider';
import { CacheService } from '../core/services/cache_service';
import { LoginNotifier } from '../ui/outer/login/notifier';
import { WelcomeLoginNotifier } from '../ui/outer/welcome_login/notifier';
import { ForgotPasswordNotifier } from '../ui/outer/forgot_password/forgot_password/notifier';
import { UserOtpNotifier } from '../ui/outer/forgot_password/user_otp/notifier';
import { lazyEntry, outlivingSessions as kept, plain, proxy, remade, value, type DependencyEntry } from './registry';

export { installAppServices } from './app_services';
import { SignUpPinNotifier } from '../ui/outer/sign_up/contents/pin/notifier';
import { SignUpWelcomeNotifier } from '../ui/outer/sign_up/contents/welcome/notifier';
import { RegisterNotifier } from '../ui/outer/sign_up/contents/register/notifier';
import { UserInterestNotifier } from '../ui/outer/sign_up/contents/user_interest/notifier';
import { UserCompleteProfileNotifier } from '../ui/outer/sign_up/contents/user_complete_profile/notifier';
import { UserAgreementNotifier } from '../ui/outer/sign_up/contents/user_agreement/notifier';
import { MainNotifier } from '../ui/inner/main/main_notifier';
import { HomeNotifier } from '../ui/inner/home/home_notifier';
import { SearchNotifier } from '../ui/inner/search_v2/notifier';
import { TutorNotifier } from '../ui/inner/tutorial/tutor_notifier';
import { ReviewBuyNotifier } from '../ui/inner/home/content_v2/review_buy/notifier';
import { PinAccountNotifier } from '../ui/inner/home/content_v2/pin/notifier';
import { VerificationIDNotifier } from '../ui/inner/home/content_v2/verification_id/notifier';
import { ChangePasswordNotifier } from '../ui/inner/home/content_v2/change_password/notifier';
import { TopUpCoinNotifier } from '../ui/inner/home/content_v2/topupcoin/notifier';
import { PaymentCoinNotifier } from '../ui/inner/home/content_v2/paymentcoin/notifier';
import { PaymentWaitingNotifier } from '../ui/inner/home/content_v2/payment_waiting/notifier';
import { DiscNotifier } from '../ui/inner/home/content_v2/disccount/notifier';
import { SaldoCoinNotifier } from '../ui/inner/home/content_v2/saldo_coin/notifier';
import { PaymentSuccessCoinNotifier } from '../ui/inner/home/content_v2/payment_success/notifier';
import { TransactionNotifier } from '../ui/inner/home/content_v2/transaction/notifier';
import { FilterTransactionNotifier } from '../ui/inner/home/content_v2/transaction/all_transaction/notifier';
import { WithdrawalDetailNotifier } from '../ui/inner/home/content_v2/withdrawalcoin/detail/notifier';
import { WithdrawalCoinNotifier } from '../ui/inner/home/content_v2/withdrawalcoin/notifier';
import { NotificationNotifier } from '../ui/inner/notification/notifier';
import { TicketHistoryNotifier } from '../ui/inner/home/content_v2/help/ticket_history_notifier';
import { DetailTicketNotifier } from '../ui/inner/home/content_v2/help/detail_ticket_notifier';
import { SupportTicketNotifier } from '../ui/inner/home/content_v2/help/support_ticket_notifier';
import { StreamerNotifier } from '../ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ReportNotifier } from '../ui/constant/entities/report/notifier';
import { AppealNotifier } from '../ui/constant/entities/appeal/notifier';
import { WebViewNotifier } from '../ui/constant/entities/web_view/notifier';
import { LikeNotifier } from '../ui/constant/entities/like/notifier';
import { FollowRequestUnfollowNotifier } from '../ui/constant/entities/follow/notifier';
import { CommentNotifierV2 } from '../ui/constant/entities/comment_v2/notifier';
import { PreviewVidNotifier } from '../ui/inner/home/content_v2/vid/notifier';
import { PreviewPicNotifier } from '../ui/inner/home/content_v2/pic/notifier';
import { VideoNotifier } from '../ui/inner/home/content_v2/vid/widget/fullscreen/notifier';
import { ChallangeNotifier } from '../ui/inner/home/content_v2/chalange/notifier';
import { ViewStreamingNotifier } from '../ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { ScrollVidNotifier } from '../ui/inner/home/content_v2/vid/scroll/notifier';
import { ScrollPicNotifier } from '../ui/inner/home/content_v2/pic/scroll/notifier';
import { AppealStreamNotifier } from '../ui/inner/home/content_v2/video_streaming/appeal/notifier';
import { StreamingFeedbackNotifier } from '../ui/inner/home/content_v2/video_streaming/feedback/notifier';
import { SelfProfileNotifier } from '../ui/inner/home/content_v2/profile/self_profile/notifier';
import { OtherProfileNotifier } from '../ui/inner/home/content_v2/profile/other_profile/notifier';
import { SettingNotifier } from '../ui/inner/home/content_v2/profile/setting/notifier';
import { ProfileCompletionNotifier } from '../ui/inner/home/content_v2/profile_completion/notifier';
import { ReferralNotifier } from '../ui/inner/home/content_v2/referral/notifier';
import { ListBoostNotifier } from '../ui/inner/home/content_v2/profile/list_boost/notifier';
import { AccountPreferencesNotifier } from '../ui/inner/home/content_v2/account_preferences/notifier';
import { PaymentMethodNotifier } from '../ui/inner/home/content_v2/payment_method/notifier';
import { PaymentNotifier } from '../ui/inner/home/content_v2/payment/notifier';
import { PaymentSummaryNotifier } from '../ui/inner/home/content_v2/payment/payment_summary/notifier';
import { CoinNotifier } from '../ui/inner/home/content_v2/coins/notifier';
import { ActivationGiftNotifier } from '../ui/inner/home/content_v2/activation_gift/notifier';
import { HistoryOrderCoinNotifier } from '../ui/inner/home/content_v2/historyordercoin/notifier';
import { TransactionCoinDetailNotifier } from '../ui/inner/home/content_v2/transaction_coin_detail/notifier';
import { CameraDevicesNotifier } from '../ui/constant/entities/camera_devices/notifier';
import { CameraNotifier } from '../ui/constant/entities/camera/notifier';
import { MakeContentNotifier, takeOverCapture } from '../ui/inner/upload/make_content/notifier';
import { PreUploadContentNotifier } from '../ui/inner/upload/pre_upload_content/notifier';
import { UploadNotifier } from '../ui/constant/entities/upload/notifier';
import { ExternalLinkNotifier } from '../ui/constant/entities/external_link/notifier';
import { PaymentBoostSummaryNotifier } from '../ui/inner/upload/boost/payment_boost_summary_notifier';
import { PreviewStoriesNotifier } from '../ui/inner/home/content_v2/stories/preview/notifier';
import { PreviewContentNotifier, previewContent } from '../ui/inner/upload/preview_content/notifier';
import { StoriesPlaylistNotifier } from '../ui/inner/home/content_v2/stories/playlist/notifier';
import { ViewerStoriesNotifier } from '../ui/constant/entities/stories/viewer_stories_notifier';
import { VidDetailNotifier } from '../ui/inner/home/content_v2/vid/playlist/notifier';
import { PicDetailNotifier } from '../ui/inner/home/content_v2/pic/playlist/notifier';
import { SlidedPicDetailNotifier } from '../ui/inner/home/content_v2/pic/playlist/slide/notifier';
import { VidSeeAllNotifier } from '../ui/inner/home/content_v2/vid/see_all/notifier';
import { DiariesPlaylistNotifier } from '../ui/inner/home/content_v2/diary/playlist/notifier';
import { PreviewDiaryNotifier } from '../ui/inner/home/content_v2/diary/preview/notifier';
import { ScrollDiaryNotifier } from '../ui/inner/home/content_v2/diary/scroll/notifier';

/** Number of places in the app-wide list. */
export const APP_DEPENDENCY_SLOTS = 88;

/**
 * The app-wide state holders, in their documented order: the first is the
 * outermost, so a lookup by class finds the last entry of that class. A
 * state holder that has not landed yet keeps its place as a comment; it joins
 * by replacing that line with its entry.
 *
 * Every entry belongs to the session that made it and is made anew after a
 * log-out, except those marked `kept`: the signed-out pages' holders (the
 * sign-in after a log-out uses them), the settings page's (it keeps no
 * session data), the error registry (its entry is its singleton), the
 * overlay handle, and the capture and post-preview holders, which their own
 * modules hand out.
 */
export class AppDependencies {
  /** The list of the root screen, with `quobaNotifier` as its first entry. */
  static inject(quobaNotifier: QuobaNotifier): DependencyEntry[] {
    // Slots 0, 1, 3 and 5 also appear in `FirstStageDependencies`, so a change of number or kind
    // here must be made there too. Numbers are written out and do not follow the array index: 16
    // and 70 are held by comments, so 86 entries cover 88 slots and slot 17 sits at index 16. The
    // two camera holders are constructed on each call of `inject`, while a lazy entry is handed
    // only its class or a function. The proxies return the object they were given: slot 28
    // unchanged, slot 45 after copying `appVersion` from the `QuobaNotifier`.
    return [
      value(0, QuobaNotifier, quobaNotifier),
      value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
      value(2, CameraNotifier, new CameraNotifier()),
      value(3, CameraDevicesNotifier, new CameraDevicesNotifier()),
      kept(lazyEntry(4, LoginNotifier)),
      kept(lazyEntry(5, WelcomeLoginNotifier)),
      kept(lazyEntry(6, SignUpPinNotifier)),
      kept(lazyEntry(7, SignUpWelcomeNotifier)),
      lazyEntry(8, MainNotifier),
      lazyEntry(9, HomeNotifier),
      lazyEntry(10, SearchNotifier),
      kept(lazyEntry(11, MakeContentNotifier, takeOverCapture)),
      kept(lazyEntry(12, PreviewContentNotifier, previewContent)),
      lazyEntry(13, DiariesPlaylistNotifier),
      lazyEntry(14, PreUploadContentNotifier),
      lazyEntry(15, VidDetailNotifier),
      // 16 VideoNotifier: lazyEntry(16, VideoNotifier), (shadowed by 69)
      lazyEntry(17, ChangePasswordNotifier),
      lazyEntry(18, SelfProfileNotifier),
      lazyEntry(19, OtherProfileNotifier),
      lazyEntry(20, AccountPreferencesNotifier),
      lazyEntry(21, PreviewVidNotifier),
      lazyEntry(22, VidSeeAllNotifier),
      lazyEntry(23, PreviewStoriesNotifier),
      lazyEntry(24, PreviewPicNotifier),
      lazyEntry(25, PicDetailNotifier),
      lazyEntry(26, PreviewDiaryNotifier),
      lazyEntry(27, StoriesPlaylistNotifier),
      proxy(28, ViewerStoriesNotifier, PreviewStoriesNotifier, (_stories, held) => held),
      lazyEntry(29, ReportNotifier),
      lazyEntry(30, LikeNotifier),
      lazyEntry(31, FollowRequestUnfollowNotifier),
      lazyEntry(32, NotificationNotifier),
      lazyEntry(33, TicketHistoryNotifier),
      lazyEntry(34, DetailTicketNotifier),
      plain(35, WebViewNotifier),
      kept(lazyEntry(36, ErrorService, () => ErrorService.instance)),
      kept(plain(37, OverlayHandlerProvider)),
      remade(38, CacheService, () => new CacheService()),
      kept(lazyEntry(39, ForgotPasswordNotifier)),
      kept(lazyEntry(40, RegisterNotifier)),
      kept(lazyEntry(41, UserOtpNotifier)),
      lazyEntry(42, UserInterestNotifier),
      kept(lazyEntry(43, UserCompleteProfileNotifier)),
      kept(lazyEntry(44, UserAgreementNotifier)),
      kept(proxy(45, SettingNotifier, QuobaNotifier, (quoba, held) => { held.appVersion = quoba.appVersion; return held; })),
      lazyEntry(46, UploadNotifier),
      lazyEntry(47, VerificationIDNotifier),
      lazyEntry(48, ProfileCompletionNotifier),
      lazyEntry(49, ReferralNotifier),
      lazyEntry(50, ReviewBuyNotifier),
      lazyEntry(51, PaymentMethodNotifier),
      lazyEntry(52, PaymentNotifier),
      lazyEntry(53, PaymentSummaryNotifier),
      lazyEntry(54, TransactionNotifier),
      lazyEntry(55, PinAccountNotifier),
      lazyEntry(56, FilterTransactionNotifier),
      lazyEntry(57, ReferralNotifier),
      lazyEntry(58, SupportTicketNotifier),
      lazyEntry(59, SlidedPicDetailNotifier),
      lazyEntry(60, AppealNotifier),
      lazyEntry(61, PaymentBoostSummaryNotifier),
      lazyEntry(62, ListBoostNotifier),
      lazyEntry(63, CommentNotifierV2),
      lazyEntry(64, ScrollPicNotifier),
      lazyEntry(65, ScrollDiaryNotifier),
      lazyEntry(66, ScrollVidNotifier),
      lazyEntry(67, ChallangeNotifier),
      lazyEntry(68, TutorNotifier),
      lazyEntry(69, VideoNotifier),
      // 70 StreamingFeedbackNotifier: lazyEntry(70, StreamingFeedbackNotifier), (shadowed by 72)
      lazyEntry(71, StreamerNotifier),
      lazyEntry(72, StreamingFeedbackNotifier),
      lazyEntry(73, ViewStreamingNotifier),
      lazyEntry(74, AppealStreamNotifier),
      lazyEntry(75, CoinNotifier),
      lazyEntry(76, TopUpCoinNotifier),
      lazyEntry(77, PaymentCoinNotifier),
      lazyEntry(78, WithdrawalCoinNotifier),
      lazyEntry(79, ExternalLinkNotifier),
      lazyEntry(80, PaymentWaitingNotifier),
      lazyEntry(81, ActivationGiftNotifier),
      lazyEntry(82, DiscNotifier),
      lazyEntry(83, HistoryOrderCoinNotifier),
      lazyEntry(84, SaldoCoinNotifier),
      lazyEntry(85, TransactionCoinDetailNotifier),
      lazyEntry(86, PaymentSuccessCoinNotifier),
      lazyEntry(87, WithdrawalDetailNotifier),
    ];
  }
}
