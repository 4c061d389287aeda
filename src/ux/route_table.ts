/*
 * Maps each route name of the app to a plain description of what it opens: the screen, the way a
 * pushed argument reaches it, how the page comes in and which state it owns. The entries are built
 * with `route` while this module loads, from a few shared argument rules declared above the table,
 * and `routeDefinitionsOf` then picks the entries a build offers. Nothing is pushed or rendered
 * here; the functions inside the entries run later. Screens come through dynamic imports, whereas
 * the argument classes, two notifiers and the opening logo are imported statically because entries
 * refer to them directly.
 */
import type { ComponentType } from 'react';
import { lazyEntry, type DependencyEntry } from '../initial/registry';
import { CommunityGuidelinesNotifier } from '../ui/inner/home/content_v2/community_guidelines/notifier';
import { CacheAndDownloadNotifier } from '../ui/inner/home/content_v2/cache_and_download/notifier';
import { OpeningLogo } from '../ui/outer/opening_logo/opening_logo';
import { ContentData } from '../core/models/collection/posts/content_v2/content_data';
import { AdsArgument } from '../core/arguments/ads_argument';
import {
  AccountPreferenceScreenArgument,
  CommentsArgument,
  DetailTicketArgument,
  FollowerScreenArgument,
  GeneralArgument,
  HashtagArgument,
  ImagePreviewArgument,
  MainArgument,
  MessageDetailArgument,
  PicFullscreenArgument,
  ReferralListUserArgument,
  SummaryLiveArgument,
  UpdateContentsArgument,
  UserInterestScreenArgument,
  UserOtpScreenArgument,
  VerifyPageArgument,
  ViewStreamingArgument,
} from '../core/arguments/route_arguments';
import {
  DiaryDetailScreenArgument,
  OtherProfileArgument,
  PicDetailScreenArgument,
  SlidedDiaryDetailScreenArgument,
  SlidedPicDetailScreenArgument,
  SlidedVidDetailScreenArgument,
  StoryDetailScreenArgument,
  VidDetailScreenArgument,
} from '../core/arguments/content_screen_argument';
import { FAQArgument, TicketArgument } from '../core/arguments/ticket_argument';
import {
  cast,
  castOrAbsent,
  defaultWhenAbsent,
  fixed,
  flag,
  map,
  none,
  passThrough,
  pendingRecord,
  preference,
  readByScreen,
  record,
  text,
  type ArgumentHandling,
} from './route_arguments_handling';

/**
 * - plain: the standard full-page route, without its settings.
 * - cupertino: slides in from the right and can be swiped back; without its settings.
 * - keepsSettings: plain, and keeps its name and argument, so observers see
 *   its name, `moveAndRemoveUntil` can stop at it and its screen can read
 *   the argument from its route.
 */
export type RouteKindName = 'plain' | 'cupertino' | 'keepsSettings';

/** Loads the module of a screen; `exportName` (default: the screen's name) is its component. */
export interface ScreenModule {
  /**
   * A function rather than a promise, so that evaluating the table starts no import; the module is
   * fetched when this is called. Several routes may load the same file, as the four withdrawal
   * pages do with `withdrawal_screens`: the module system hands back the same module for a
   * repeated import, and the export name tells the screens apart. The result is typed as a record
   * of unknown values, so the compiler does not check that the wanted component is among them.
   * Renaming an exported screen therefore means changing its entry here as well.
   */
  load: () => Promise<Record<string, unknown>>;
  /**
   * Needed when the component is exported under another name than the one the app uses for the
   * screen. For example, "/bank-account" has the screen name `BankAccount` but its module exports
   * `BankAccountScreen`, and "/detail-transaction" pairs `DetailTransaction` with
   * `DetailTransactionScreen`. Without it, the lookup would go by `BankAccount`. Where both names
   * agree it can be left out, as "/withdrawal" does with `WithdrawalScreen`.
   */
  exportName?: string;
}

/**
 * `screen` and `eager` are two ways to give the component: in the table "/" is the one entry with
 * `eager`, and the others have `screen`. Both are optional to the compiler, so an entry with
 * neither still type-checks. An eager component is part of what this module imports, so it is at
 * hand without waiting for a load, at the price of loading together with the table. The definition
 * is only a description that several pages of the same route share, so anything belonging to a
 * single page has to be made by a function, as `ownStateHolders` does.
 */
export interface RouteDefinition {
  /** The screen as the app names it. */
  screenName: string;
  /**
   * Decides what the screen receives, and whether a push is refused. With nothing pushed,
   * "/self-profile" throws a `RouteArgumentError`, "/lobby" is handed undefined, and
   * "/account-preferences" gets a new argument with `fromSignUp` false. Null counts as nothing
   * pushed for the last two, but false does not: "/pin-withdrawalcoin" takes a flag, so it accepts
   * false and refuses undefined. "/required-complete-profile" ignores the pushed value altogether,
   * and "/pin-buycontent" forwards it unchecked. When loosening a rule from `cast` to
   * `castOrAbsent`, make sure the screen can work with undefined.
   */
  argument: ArgumentHandling;
  /**
   * Must be 'keepsSettings' for an entry whose argument rule is `readByScreen`. That rule hands
   * the screen undefined and leaves it to read the argument from its route, so turning
   * "/payment-coins" into 'plain' would lose the chosen value on both ways. The three kinds
   * exclude one another: no kind both slides in from the right and keeps its settings. Moving a
   * route away from 'keepsSettings' also makes its `Route.name` null, so code that looks for it by
   * name no longer finds it.
   */
  kind: RouteKindName;
  /**
   * Where the screen comes from, loaded when its route is first built.
   * Absent while the screen's feature has not landed: the route then shows
   * the placeholder page that names it.
   */
  screen?: ScreenModule;
  /** Built here directly (not loaded lazily): the splash. */
  eager?: ComponentType<any>;
  /** Props the screen always gets besides its argument. */
  fixedProps?: Record<string, unknown>;
  /** State holders of the page's own, made afresh for each page and disposed when it closes. */
  ownStateHolders?: () => DependencyEntry[];
  /** A developer page: a production build has no such route, so its name opens the page-not-found screen. */
  developmentOnly?: boolean;
}

/**
 * Shortens the table's entries; it only assembles a definition and creates no `Route`. With the
 * screen name alone, the result takes no argument and opens as a plain page. The parameters are
 * positional, so an entry that needs `more` has to spell out the argument rule and the kind first,
 * which is why `none, 'plain'` is repeated through the table. `more` is a partial definition and
 * may leave out both `screen` and `eager`; the compiler accepts that, and such a route is one
 * still waiting for its screen.
 */
function route(screenName: string, argument: ArgumentHandling = none, kind: RouteKindName = 'plain', more: Partial<RouteDefinition> = {}): RouteDefinition {
  // `more` is spread last, so a key it carries wins over the three positional values, even a key
  // set to undefined. Entries should therefore keep to the optional fields there and give the
  // name, argument and kind by position. For "/bank-account" the result is `screenName`
  // 'BankAccount', `argument` the shared `none`, `kind` 'plain' and `screen` with its loader and
  // export name. The copy is shallow: nested objects such as `screen` or `fixedProps` are the very
  // ones passed in, so changing one later would show in each definition that uses it.
  return { screenName, argument, kind, ...more };
}

/**
 * Shared by "/report" and "/no-internet-connection", so changing the module here changes what both
 * names open. It gives no export name, which means the component is looked up by the screen name,
 * and both entries must therefore go on saying `PageNoInternetConnection`. To give "/report" a
 * page of its own, give that entry a separate `screen` instead of editing this constant.
 */
const noConnectionPage: ScreenModule = { load: () => import('../ui/constant/widget/page_no_internet_connection') };

/**
 * Only the type test, not yet a full rule: "/appeal", "/appeal-success", "/moderated-content",
 * "/pic-detail-preview" and "/review-buy-content" each wrap it in `cast`. Keeping it unwrapped
 * lets another route combine the same test with `castOrAbsent` or `defaultWhenAbsent`. The test is
 * `instanceof`, so a plain object with the same fields, such as freshly parsed JSON, is refused;
 * build a `ContentData` before pushing. `record` reads the class as soon as this line runs, so an
 * import cycle that leaves the class unset fails while the module loads, not at the first push.
 */
const content = record(ContentData);
/**
 * For routes that cannot open without a `GeneralArgument`, among them "/self-profile",
 * "community-guidelines" and "/chalenge-detail". A push without an argument fails, because
 * undefined is not an instance of the class; the message then ends in "not nothing". One object
 * can serve them all, since it keeps no state and is given the route name on each call, so an
 * error names the route that was really pushed. This and the constants around it have to stay
 * above `ROUTE_DEFINITIONS`: the table reads them while it is evaluated, and a `const` read before
 * its declaration throws.
 */
const generalArgument = cast(record(GeneralArgument));
/**
 * Used by the picture routes "/pic-slide-detail-preview", "/scroll-pict" and
 * "/pic-scroll-fullscreen", and also by "/shimmer-slider" among the challenges, so tightening it
 * reaches beyond the pictures. "/pic-fullscreen" loads the same module as "/pic-scroll-fullscreen"
 * but takes a `PicFullscreenArgument`; the two names cannot be swapped without changing what is
 * pushed. The accepted object is passed on as it is, not copied, so the caller and the screen hold
 * the same instance and a change made by one is seen by the other.
 */
const slidedPic = cast(record(SlidedPicDetailScreenArgument));
/**
 * Lets "/diary-detail" and "/diary-full" be opened with the same argument, so a caller can switch
 * between them by changing only the name. What differs is the screen and the way it comes in: the
 * first is a plain page, the second slides in from the right. Neither keeps its settings, so the
 * value returned by this rule is the screen's way to the argument; it cannot read it back from its
 * route afterwards.
 */
const diaryDetail = cast(record(DiaryDetailScreenArgument));
/**
 * Serves "/scroll-diary" and its sliding counterpart "/scroll-full-diary". It is kept apart from
 * `diaryDetail` because the check goes by class, not by shape: an instance of
 * `DiaryDetailScreenArgument` passes here only if that class extends
 * `SlidedDiaryDetailScreenArgument`, whatever fields the two have in common. Pushing a text to
 * "/scroll-diary" throws an error whose message starts with the quoted route name, goes on with
 * the expected class name and ends in "not a string".
 */
const slidedDiary = cast(record(SlidedDiaryDetailScreenArgument));
/**
 * Both advertising routes, "/ads-between-full" and "/ads-between-vid-full", take an `AdsArgument`
 * and load the same module; their screen names pick `AdsInBetweenFull` or `AdsVideoInBetweenFull`
 * from it. The check looks at the class alone, so it accepts the same argument for either route.
 * Choosing the page that suits the advertisement is thus up to the code that pushes it, and a
 * wrong choice raises no `RouteArgumentError`.
 */
const adsArgument = cast(record(AdsArgument));

/**
 * Every route name of the app and what it opens. Names are matched exactly,
 * letter case and leading "/" included.
 */
export const ROUTE_DEFINITIONS: ReadonlyArray<readonly [string, RouteDefinition]> = [
  // Start-up, theme, shared pages
  ['/', route('OpeningLogo', none, 'plain', { eager: OpeningLogo, fixedProps: { isStartUp: true } })],
  ['/theme-screen', route('ThemeScreen', none, 'plain', { screen: { load: () => import('../ui/view/theme/theme_screen') } })],
  // Kept as the app has always had it: "/report" opens the no-connection page, not a report page.
  ['/report', route('PageNoInternetConnection', none, 'plain', { screen: noConnectionPage })],
  ['/no-internet-connection', route('PageNoInternetConnection', none, 'plain', { screen: noConnectionPage })],
  ['wallet-web-view', route('WalletWebView', cast(text), 'plain', { screen: { load: () => import('../ui/constant/entities/web_view/wallet_web_view') } })],
  ['/appeal', route('AppealScreen', cast(content), 'plain', { screen: { load: () => import('../ui/constant/entities/appeal/appeal_screen') } })],
  ['/appeal-success', route('SuccessAppeal', cast(content), 'plain', { screen: { load: () => import('../ui/constant/entities/appeal/success_appeal') } })],

  // Main screen, home and tutorial
  ['/lobby', route('MainScreen', castOrAbsent(record(MainArgument)), 'plain', { screen: { load: () => import('../ui/inner/main/main_screen') } })],
  ['/moderated-content', route('ModeratedContent', cast(content), 'plain', { screen: { load: () => import('../ui/inner/moderated_content/moderated_content') } })],
  ['/homeTutor', route('HomeTutorScreen', none, 'plain', { screen: { load: () => import('../ui/inner/tutorial/home_tutor_screen') } })],
  ['/ali-test', route('AliPlayer', none, 'plain', { developmentOnly: true, screen: { load: () => import('../ui/inner/home/player_test/ali_player') } })],

  // Videos
  ['/scroll-vid', route('ScrollVid', cast(record(SlidedVidDetailScreenArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/vid/scroll/scroll_vid') } })],
  ['/vid-detail', route('NewVideoDetailScreen', cast(record(VidDetailScreenArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/vid/playlist/new_video_detail_screen') } })],
  ['/vid-see-all-screen', route('VidSeeAllScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/vid/see_all/vid_see_all_screen') } })],
  ['/comments-detail', route('CommentsDetailScreen', cast(record(CommentsArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/vid/playlist/comments_detail/comments_detail_screen') } })],

  // Pictures
  ['/pic-detail', route('PicDetailScreen', cast(record(PicDetailScreenArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pic/playlist/pic_detail_screen') } })],
  ['/pic-detail-preview', route('PicDetail', cast(content), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pic/playlist/pic_detail_screen') } })],
  ['/pic-slide-detail-preview', route('SlidedPicDetail', slidedPic, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pic/playlist/slide/slided_pic_detail') } })],
  ['/pic-see-all-screen', route('PicSeeAllScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pic/see_all/pic_see_all_screen') } })],
  ['/scroll-pict', route('ScrollPic', slidedPic, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pic/scroll/scroll_pic') } })],
  ['/pic-fullscreen', route('PicFullscreenPage', cast(record(PicFullscreenArgument)), 'cupertino', { screen: { load: () => import('../ui/inner/home/content_v2/pic/fullscreen/pic_fullscreen_page') } })],
  ['/pic-scroll-fullscreen', route('PicScrollFullscreenPage', slidedPic, 'cupertino', { screen: { load: () => import('../ui/inner/home/content_v2/pic/fullscreen/pic_fullscreen_page') } })],
  ['/test-image', route('TestPageImage', none, 'plain', { developmentOnly: true, screen: { load: () => import('../ui/inner/home/content_v2/pic/test_image/test_page_image') } })],

  // Diaries and stories
  ['/diary-detail', route('DiaryPlayerPage', diaryDetail, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/diary/detail/diary_player_page') } })],
  ['/diary-full', route('LandingDiaryFullPage', diaryDetail, 'cupertino', { screen: { load: () => import('../ui/inner/home/content_v2/diary/pager/landing_diary_full_page') } })],
  ['/show-stories', route('StoryPlayerPage', cast(record(StoryDetailScreenArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/stories/player/story_player_page') } })],
  ['/diary-see-all-screen', route('DiarySeeAllScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/diary/see_all/diary_see_all_screen') } })],
  ['/scroll-diary', route('ScrollDiary', slidedDiary, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/diary/scroll/scroll_diary') } })],
  ['/scroll-full-diary', route('ScrollFullDiary', slidedDiary, 'cupertino', { screen: { load: () => import('../ui/inner/home/content_v2/diary/pager/scroll_full_diary') } })],

  // Content upload
  ['/make-content', route('MakeContentScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/make_content/make_content_screen') } })],
  ['/preview-content', route('PreviewContentScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/preview_content/preview_content_screen') } })],
  ['/edit-photo', route('PhotoEditorScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/preview_content/photo_editor/photo_editor_screen') } })],
  ['/pre-upload-content', route('PreUploadContentScreen', cast(record(UpdateContentsArgument)), 'plain', { screen: { load: () => import('../ui/inner/upload/pre_upload_content/pre_upload_content_screen') } })],
  ['/ownership-selling', route('OwnershipSellingScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/ownership/ownership_selling_screen') } })],
  ['/payment-screen', route('PaymentScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/boost/payment_screen') } })],
  ['/boost-upload', route('BoostUploadScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/boost/boost_upload_screen') } })],
  ['/boost-payment-summary', route('PaymentBoostSummaryScreen', none, 'plain', { screen: { load: () => import('../ui/inner/upload/boost/payment_boost_summary') } })],
  ['/add-link', route('AddLinkPage', readByScreen('a map with "routes", "urlLink", "judulLink"'), 'keepsSettings', { screen: { load: () => import('../ui/inner/upload/add_link/add_link_page') } })],
  ['/pin-boostpost', route('PinBoostpostScreen', none, 'keepsSettings', { screen: { load: () => import('../ui/inner/upload/boost/boost_upload_screen'), exportName: 'PinBoostpostScreen' } })],

  // Sign-in and sign-up
  ['/welcome-login', route('WelcomeLoginScreen', none, 'plain', { screen: { load: () => import('../ui/outer/welcome_login/welcome_login_screen') } })],
  ['/login', route('LoginScreen', none, 'plain', { screen: { load: () => import('../ui/outer/login/login_screen') } })],
  ['/sign-up-pin', route('SignUpPin', cast(record(VerifyPageArgument)), 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/pin/sign_up_pin') } })],
  // Pushed once a registration's code is verified: the registration goes on
  // with the interests, as from "/sign-up-pin" (whatever was pushed).
  ['/sign-up-verified', route('UserInterestScreen', fixed(() => new UserInterestScreenArgument({ fromSetting: false, interests: [] })), 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/user_interest/user_interest_screen') } })],
  ['/sign-up-welcome', route('SignUpWelcome', none, 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/welcome/sign_up_welcome') } })],
  ['/forgot-password', route('ForgotPasswordScreen', none, 'plain', { screen: { load: () => import('../ui/outer/forgot_password/forgot_password/forgot_password_screen') } })],
  ['/new-password', route('SetNewPassword', none, 'plain', { screen: { load: () => import('../ui/outer/forgot_password/set_new_password/set_new_password') } })],
  ['/register', route('RegisterScreen', none, 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/register/register_screen') } })],
  ['/user-interest', route('UserInterestScreen', cast(record(UserInterestScreenArgument)), 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/user_interest/user_interest_screen') } })],
  ['/user-agreement', route('UserAgreementScreen', none, 'plain', { screen: { load: () => import('../ui/outer/sign_up/contents/user_agreement/user_agreement_screen') } })],
  ['/user-otp-screen', route('UserOtpScreen', cast(record(UserOtpScreenArgument)), 'plain', { screen: { load: () => import('../ui/outer/forgot_password/user_otp/user_otp_screen') } })],
  ['/web-view', route('WebviewScreen', cast(text), 'plain', { screen: { load: () => import('../ui/outer/webview/webview_screen') } })],
  ['/test-login', route('TestLogin', none, 'plain', { developmentOnly: true, screen: { load: () => import('../ui/outer/login/test_login') } })],

  // Profile, settings and account preferences
  ['/self-profile', route('SelfProfileScreen', generalArgument, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/profile/self_profile/self_profile_screen') } })],
  ['/other-profile', route('OtherProfileScreen', cast(record(OtherProfileArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/profile/other_profile/other_profile_screen') } })],
  [
    '/account-preferences',
    route(
      'QuobaAccountPreferences',
      defaultWhenAbsent(record(AccountPreferenceScreenArgument), () => new AccountPreferenceScreenArgument({ fromSignUp: false })),
      'plain',
      { screen: { load: () => import('../ui/inner/home/content_v2/account_preferences/account_preferences_screen') } },
    ),
  ],
  ['/required-complete-profile', route('ProfileCompletion', fixed(() => new AccountPreferenceScreenArgument({ fromSignUp: false })), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/profile_completion/profile_completion') } })],
  ['/app-settings', route('SettingScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/profile/setting/setting_screen') } })],
  ['/content-preferences', route('ContentPreferencesScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/content_preferences/content_preferences_screen') } })],
  ['/referral-screen', route('Referral', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/referral/referral_screens') } })],
  ['/list-referral', route('ListReferralUser', cast(record(ReferralListUserArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/referral/referral_screens') } })],
  ['/insert-referral', route('InsertReferral', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/referral/referral_screens') } })],
  ['/delete-account', route('QuobaDeleteAccoount', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/account_preferences/delete_account_screens') } })],
  ['/confirm-delete-account', route('QuobaConfirmDeleteAccount', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/account_preferences/delete_account_screens') } })],
  [
    '/cache-and-download',
    route('CacheAndDownloadScreen', none, 'plain', {
      screen: { load: () => import('../ui/inner/home/content_v2/cache_and_download/cache_and_download_screen') },
      // The arrow function matters: each call returns a new array with a new entry, so two open
      // pages of this route do not share one. An array stored directly in the definition would be
      // a single object for as long as the app runs, and a holder disposed with the first page
      // would come up again in the next. The notifier class is imported at the top of this module,
      // so it loads with the table, while the screen itself still loads on demand.
      ownStateHolders: () => [lazyEntry(0, CacheAndDownloadNotifier)],
    }),
  ],
  ['/boost-list', route('ListBoostScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/profile/list_boost/list_boost_screen') } })],
  // Each guidelines page gets a fresh notifier of its own.
  [
    'community-guidelines',
    route('CommunityGuidelinesScreen', generalArgument, 'keepsSettings', {
      screen: { load: () => import('../ui/inner/home/content_v2/community_guidelines/community_guidelines_screen') },
      // Two pages of this route can be on the stack at once, each opened with its own
      // `GeneralArgument`; with one shared notifier, the upper page would change the state the
      // lower one shows. Here the route also keeps its settings, so the pushed argument is
      // available in two places: handed to the screen by `generalArgument`, and on the route
      // itself. Keep the function form when adding further holders, and list them in the same
      // array.
      ownStateHolders: () => [lazyEntry(0, CommunityGuidelinesNotifier)],
    }),
  ],

  // Search
  ['/search-more', route('SearchMoreScreen', none, 'plain', { screen: { load: () => import('../ui/inner/search_v2/search_more/search_more_screen') } })],
  ['hashtag-detail', route('DetailHashtagScreen', cast(record(HashtagArgument)), 'plain', { screen: { load: () => import('../ui/inner/search_v2/hashtag/detail_hashtag_screen') } })],

  // Messages, notifications and followers
  ['/message', route('MessageScreen', none, 'plain', { screen: { load: () => import('../ui/inner/message_v2/message_screen') } })],
  ['/message-detail', route('MessageDetailScreen', cast(record(MessageDetailArgument)), 'plain', {
    screen: { load: () => import('../ui/inner/message_v2/message_detail/message_detail_screen') },
  })],
  ['/follower-screen', route('FollowerScreen', cast(record(FollowerScreenArgument)), 'plain', { screen: { load: () => import('../ui/view/follower/follower_screen') } })],
  ['/image-preview-screen', route('ImagePreviewView', cast(record(ImagePreviewArgument)), 'plain', {
    screen: { load: () => import('../ui/inner/message_v2/message_detail/bubbles') },
  })],

  // Live streaming
  ['/streamer', route('StreamerScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/streamer/streamer_screen') } })],
  ['/streaming-feedback', route('StreamingFeedbackScreen', cast(record(SummaryLiveArgument)), 'plain', {
    screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/feedback/streaming_feedback_screen') },
  })],
  ['/list-streamers', route('ListStreamersScreen', none, 'plain', {
    screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/view_streaming/list_streamers/list_streamers_screen') },
  })],
  ['/view-streaming', route('ViewStreamingScreen', cast(record(ViewStreamingArgument)), 'plain', {
    screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/view_streaming/view_streaming_screen') },
  })],
  ['/pelanggaran-detail', route('PelanggaranDetail', passThrough, 'plain', {
    screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/appeal/live_appeal_screens') },
  })],
  ['/appeal-live-success', route('AppealSuccessStreamingScreen', generalArgument, 'plain', {
    screen: { load: () => import('../ui/inner/home/content_v2/video_streaming/appeal/live_appeal_screens') },
  })],

  // Advertising
  ['/ads-between-full', route('AdsInBetweenFull', adsArgument, 'plain', { screen: { load: () => import('../ui/inner/home/widget/ads_in_between_full') } })],
  ['/ads-between-vid-full', route('AdsVideoInBetweenFull', adsArgument, 'plain', { screen: { load: () => import('../ui/inner/home/widget/ads_in_between_full') } })],

  // Account security
  ['/home-page-sign-in-security', route('QuobaHomeSignAndSecurity', preference('setPin'), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/sign_in_security/quoba_home_sign_and_security') } })],
  ['/change-password', route('QuobaChangePassword', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/change_password/quoba_change_password') } })],
  ['/verification-id-step-1', route('VerificationIDStep1', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_1/verification_id_step_1') } })],
  ['/verification-id-step-2', route('VerificationIDStep2', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_2/verification_id_step_2') } })],
  ['/verification-id-step-3', route('VerificationIDStep3', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_3/verification_id_step_3') } })],
  ['/verification-id-step-4', route('VerificationIDStep4', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_4/verification_id_step_4') } })],
  ['/verification-id-step-5', route('VerificationIDStep5', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_5/verification_id_step_5') } })],
  ['/verification-id-step-6', route('VerificationIDStep6', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_6/verification_id_step_6') } })],
  ['/verification-id-step-7', route('VerificationIDStep7', cast(flag), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/step_7/verification_id_step_7') } })],
  ['/verification-id-failed', route('VerificationIDFailed', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/outcome/verification_id_failed') } })],
  ['/verification-id-success', route('VerificationIDSuccess', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/outcome/verification_id_success') } })],
  ['/preview-selfie-support', route('PreviewSelfieSupport', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/desc_face_verification/preview_selfie_support') } })],
  ['/verification-support-success', route('VerificationSupportSuccess', generalArgument, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/supporting_document/supporting_documents') } })],
  ['/desc-face-verification', route('DescFaceVerification', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/desc_face_verification/desc_face_verification') } })],
  ['/camera-selfie-verification', route('CameraSelfieVerification', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/desc_face_verification/camera_selfie_verification') } })],
  ['/verified-screen', route('VerifiedScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/outcome/verified_screen') } })],
  ['/verification-camera-support', route('CameraVerification', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/supporting_document/supporting_documents') } })],
  ['/pin-screen', route('PinScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pin/pin_screen') } })],
  ['/verification-pin-screen', route('VerificationPin', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pin/verification/verification_pin') } })],
  ['/confirm-pin-screen', route('ConfirmPin', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pin/confirm_pin/confirm_pin') } })],
  ['/forgot-pin-screen', route('ForgotPinScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/pin/forgot_pin/forgot_pin_screen') } })],
  ['/verification-id-docs', route('VerificationIDStepSupportingDocs', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/supporting_document/supporting_documents') } })],
  ['/verification-id-docs-preview', route('VerificationIDStepSupportingDocsPreview', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/supporting_document/supporting_documents') } })],
  ['/verification-id-docs-eula', route('VerificationIDStepSupportDocsEula', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/verification_id/supporting_document/supporting_documents') } })],

  // Coins, payments and purchases
  ['/review-buy-content', route('ReviewBuyContentScreen', cast(content), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/review_buy/review_buy_content_screen') } })],
  ['/payment-summary-screen', route('PaymentSummaryScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/payment/payment_summary/payment_summary_screen') } })],
  ['/saldo-coins', route('CoinPage', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/coins/coin_page') } })],
  ['/topup-coins', route('TopUpCoinPage', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/topupcoin/topup_coin_page') } })],
  ['/payment-coins', route('PaymentCoinPage', readByScreen('the chosen CointModel'), 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/paymentcoin/payment_coin_page') } })],
  ['/my-discount-page', route('MyCouponsPage', readByScreen('a map with "routes", "productType", "totalPayment", "discount"'), 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/disccount/my_coupons_page') } })],
  ['/transaction-waiting', route('PaymentWaiting', readByScreen('a map with "bank" and "transaction"'), 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/payment_waiting/payment_waiting') } })],
  ['content-gift', route('ActivationGiftScreen', none, 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/activation_gift/activation_gift_screen') } })],
  ['history-order-coin', route('HistoryOrderCoinScreen', none, 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/historyordercoin/history_order_coin_screen') } })],
  ['/pin-buycontent', route('PinBuyScreen', passThrough, 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/review_buy/pin_buy/pin_buy_screen') } })],
  ['/payment-success-detail', route('PaymentSuccessScreen', cast(map), 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/payment_success/payment_success_screen') } })],

  // Transactions, bank accounts and withdrawals
  ['/transaction', route('Transaction', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/screen/transaction_screen') } })],
  ['/transaction-inprogress', route('TransactionHistoryInProgress', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/screen/transaction_screen') } })],
  ['/all-transaction', route('AllTransaction', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/all_transaction/all_transaction_screen') } })],
  ['/bank-account', route('BankAccount', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/bank_account/bank_account_screens'), exportName: 'BankAccountScreen' } })],
  ['/add-bank-account', route('AddBankAccount', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/bank_account/bank_account_screens') } })],
  ['/detail-transaction', route('DetailTransaction', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/detail/detail_transaction_screen'), exportName: 'DetailTransactionScreen' } })],
  ['/withdrawal', route('WithdrawalScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/withdrawal/withdrawal_screens') } })],
  ['/withdrawal-summary', route('SummaryWithdrawalScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/withdrawal/withdrawal_screens') } })],
  ['/pin-withdrawal', route('PinWithdrawalScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/withdrawal/withdrawal_screens') } })],
  ['/success-withdrawal', route('SuccessWithdrawScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/withdrawal/withdrawal_screens') } })],
  ['/camera-appeal-bank', route('CameraAppealBank', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/appeal/appeal_screens') } })],
  ['/success-appeal-bank', route('SuccessPageTransaction', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/transaction/appeal/appeal_screens') } })],
  ['/exchange-coins', route('WithdrawalCoinPage', none, 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/withdrawalcoin/withdrawal_coin_page') } })],
  ['finish-trx-page', route('FinishTrxPage', none, 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/withdrawalcoin/finish_trx_page') } })],
  ['/pin-withdrawalcoin', route('PinWithdrawalNewScreen', cast(flag), 'keepsSettings', { screen: { load: () => import('../ui/inner/home/content_v2/withdrawalcoin/withdrawal_coin_page') } })],

  // Challenges
  ['/chalenge', route('ChalangeScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/chalange/chalange_screen') } })],
  ['/chalenge-detail', route('ChalangeDetailScreen', generalArgument, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/chalange/chalange_detail_screen') } })],
  ['/chalenge-collection-badge', route('CollectionBadgeScreen', generalArgument, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/chalange/achievement_screen') } })],
  ['/chalenge-achievement', route('AchievementScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/chalange/achievement_screen') } })],
  ['/shimmer-slider', route('ShimmerSlider', slidedPic, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/chalange/widget/shimmers') } })],

  // Help center and support tickets
  ['/help', route('HelpScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/help/help_screen') } })],
  ['/faq-detail', route('FAQDetailScreen', cast(record(FAQArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/help/faq_detail_screen') } })],
  ['/support-ticket', route('SupportTicketScreen', none, 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/help/support_ticket_screen') } })],
  ['/ticket-history', route('TicketHistoryScreen', cast(record(TicketArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/help/ticket_history_screen') } })],
  ['/detail-ticket-appeal-history', route('DetailTicketScreen', cast(record(DetailTicketArgument)), 'plain', { screen: { load: () => import('../ui/inner/home/content_v2/help/detail_ticket_screen') } })],
];

/** The routes of a build: a production build leaves the developer pages out. */
export function routeDefinitionsOf(development: boolean): ReadonlyArray<readonly [string, RouteDefinition]> {
  // Comparing with `!== true` keeps entries that leave the mark out, so a new route is part of a
  // production build unless it says otherwise. With the present table, production drops
  // "/ali-test", "/test-image" and "/test-login" and keeps the rest in order. A development build
  // gets the table itself, while production gets a new array on each call; both hold the same
  // definition objects, so callers should treat them as read-only. The filter works at run time
  // and removes only the entries: the import calls of the developer pages remain in this module.
  return development ? ROUTE_DEFINITIONS : ROUTE_DEFINITIONS.filter(([, definition]) => definition.developmentOnly !== true);
}
