import { createElement, type ReactNode } from 'react';
import type { Dialogs, ToastOptions } from '@/core/services/app_surface';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { NavigatorNotReadyError, Routing } from '@/ux/routing';
import { DialogFrame, pushEntry } from '../overlay_frame';
import { ToastAlert } from './general_dialog_content/toast_alert';
import { GeneralAlertDialog } from './general_dialog_content/general_alert_dialog';
import { LoadingDialog } from './general_dialog_content/loading_dialog';
import { OldVersionDialog } from './general_dialog_content/old_version_dialog';
import { PermanentlyDeniedPermissionContent } from './general_dialog_content/permanently_denied_permission_content';
import { PickFileErrorAlertContent } from './general_dialog_content/pick_file_error_alert_content';
import { NewAccountLanguageContent } from '../pickers/new_account_language_content';
import type { BirthDateHolder } from '../pickers/account_preferences_birth_content';
import type { ChallengePickerHolder } from '../challenge/challenge_holder';
import { globals, type GlobalPlayer } from '@/app_globals';
import { format } from 'date-fns';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { codeFailureOf, codeOf } from '@/ux/code_again';
import { recordCrash } from '@/platform/crash_report';
import { ShowBottomSheet } from '../bottom_sheet/show_bottom_sheet';

export interface GeneralDialogOptions {
  /** A tap outside closes it; default false. The back key always does. */
  barrierDismissible?: boolean;
  bodyWidget?: ReactNode;
  fillColor?: boolean;
  functionSecondary?: () => unknown;
  isHorizontal?: boolean;
  maxLineBody?: number;
  maxLineTitle?: number;
  titleButtonSecondary?: string;
  topWidget?: ReactNode;
  /** Runs when the dialog has closed, whatever closed it. */
  whenComplate?: () => unknown;
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

function failed(what: string, error: unknown): void {
  console.warn(`[dialog] ${what} failed:`, (error as Error)?.name ?? 'error');
}

/**
 * The one place through which dialogs and toasts are shown. Dialogs are
 * entries of the navigator's stack, centred over their barrier; toasts are
 * drawn in the layer above the stack, one over the other, each closing
 * itself.
 */
export class ShowGeneralDialog implements Dialogs {
  private static _instance?: ShowGeneralDialog;
  static get instance(): ShowGeneralDialog {
    return (this._instance ??= new ShowGeneralDialog());
  }

  /** Every dialog and toast asked for, newest last: a record for tests and diagnostics. */
  readonly shown: { kind: string; options: unknown }[] = [];

  private record(kind: string, options: unknown): void {
    this.shown.push({ kind, options });
    if (this.shown.length > 200) this.shown.splice(0, this.shown.length - 200);
  }

  /** A short notice at the bottom; settles when it has closed (after 2 s, or a tap outside it). */
  showToastAlert(message: string, { title, bgColor, withIcon = false, iconData }: ToastOptions = {}): Promise<void> {
    this.record('toast', { message, title });
    return new Promise<void>((resolve) => {
      let remove: (() => void) | null = null;
      let closed = false;
      const onClose = () => {
        if (closed) return;
        closed = true;
        remove?.();
        resolve();
      };
      try {
        remove = Routing.instance.insertOverlay(() => createElement(ToastAlert, { message, title, bgColor, withIcon, iconData, onClose }));
      } catch (error) {
        if (!(error instanceof NavigatorNotReadyError)) failed('toast', error);
        else console.info('[toast] not shown, no navigator yet');
        resolve();
      }
    });
  }

  /** The generic alert; returns at once, `whenComplate` runs when it closes. */
  generalDialog(body: string, primaryAction: () => unknown, primaryText: string, title: string, options: GeneralDialogOptions = {}): Promise<void> {
    const { barrierDismissible = false, whenComplate, ...rest } = options;
    this.record('generalDialog', { title, body });
    try {
      void pushEntry({
        kind: 'dialog',
        dismissible: barrierDismissible,
        label: title,
        render: () =>
          createElement(
            DialogFrame,
            { transition: 'fade' },
            createElement(GeneralAlertDialog, { title, body, primaryAction, primaryText, ...rest }),
          ),
      })
        .then(() => whenComplate?.())
        .catch((error: unknown) => failed('alert close handling', error));
    } catch (error) {
      failed('alert', error);
    }
    return Promise.resolve();
  }

  /**
   * A charge or a post whose reply was lost: it may have gone through. The
   * dialog says so and leads to where its result shows (`check`, a route:
   * the coin history, the profile); nothing is sent again from here.
   */
  outcomeUnknown(check: { route: string; place: 'coins' | 'balance' | 'profile' | 'security'; argument?: unknown }): Promise<void> {
    const texts = TranslateNotifierV2.instance.translate;
    const where = {
      coins: pick(texts, 'riwayat koinmu', 'your coin history'),
      balance: pick(texts, 'riwayat transaksimu', 'your transaction history'),
      profile: pick(texts, 'profilmu', 'your profile'),
      security: pick(texts, 'pengaturan masuk dan keamananmu', 'your sign-in and security settings'),
    }[check.place];
    return this.generalDialog(
      pick(
        texts,
        `Jawaban layanan tidak sampai, jadi ini mungkin sudah berhasil. Periksa ${where} sebelum mencoba lagi.`,
        `The service's reply did not arrive, so this may have gone through. Check ${where} before you try again.`,
      ),
      () => {
        Routing.instance.moveBack();
        void Routing.instance.move(check.route, check.argument === undefined ? undefined : { argument: check.argument });
      },
      pick(texts, 'Periksa', 'Check'),
      pick(texts, 'Hasilnya belum pasti', 'The outcome is not known yet'),
      { functionSecondary: () => Routing.instance.moveBack(), titleButtonSecondary: pick(texts, 'Tutup', 'Close'), maxLineBody: 4 },
    );
  }

  /** A blocking wait notice; settles when its caller has closed it (`Routing.moveBack`). */
  async loadingDialog(): Promise<void> {
    this.record('loading', {});
    await pushEntry({
      kind: 'dialog',
      dismissible: false,
      refusesSystemBack: true,
      label: 'Loading',
      render: () => createElement(DialogFrame, { transition: 'scale' }, createElement(LoadingDialog)),
    }).catch((error: unknown) => failed('loading dialog', error));
  }

  /** The forced update; it never closes. */
  async oldVersion(): Promise<void> {
    this.record('oldVersion', {});
    await pushEntry({
      kind: 'dialog',
      dismissible: false,
      refusesSystemBack: true,
      label: 'update',
      render: () => createElement(DialogFrame, { transition: 'scale' }, createElement(OldVersionDialog, { onUpdate: updateApp })),
    }).catch((error: unknown) => failed('update dialog', error));
  }

  /** The country list of the profile form; `onSelect` gets the tapped name and closes the dialog itself. Returns at once. */
  userCompleteProfileLocationCountryDropDown(onSelect: (name: string) => unknown): Promise<void> {
    return this.listDialog('country', async () => createElement((await locationContents()).UserCompleteProfileLocationCountryContent, { onSelect }));
  }

  /** The provinces of `country`; returns at once. */
  userCompleteProfileLocationProvinceDropDown(country: string, onSelect: (name: string) => unknown): Promise<void> {
    return this.listDialog('province', async () => createElement((await locationContents()).UserCompleteProfileLocationProvinceContent, { country, onSelect }));
  }

  /** The cities of `province`; returns at once. */
  userCompleteProfileLocationCityDropDown(province: string, onSelect: (name: string) => unknown): Promise<void> {
    return this.listDialog('city', async () => createElement((await locationContents()).UserCompleteProfileLocationCityContent, { province, onSelect }));
  }

  /** The app-language chooser; a pick applies the language and closes it. Returns at once. */
  newAccountLanguageDropDown(): Promise<void> {
    return this.listDialog('language', () => createElement(NewAccountLanguageContent));
  }

  /** The birth-date wheel of a form; closes on a tap outside or the back key. Returns at once. */
  accountPreferencesBirthDropDown(holder: BirthDateHolder): Promise<void> {
    return this.listDialog('birth date', async () => createElement((await birthContent()).AccountPreferencesBirthContent, { holder }));
  }

  /** A chooser over a transparent barrier, closed by a tap outside or the back key; its content may load first. */
  private listDialog(label: string, content: () => ReactNode | Promise<ReactNode>): Promise<void> {
    this.record(label, {});
    const entry = (body: ReactNode): Parameters<typeof pushEntry>[0] => ({
      kind: 'dialog',
      dismissible: true,
      barrierColor: TRANSPARENT,
      label,
      render: () => createElement(DialogFrame, { transition: 'scale', style: { width: '100%' } }, body),
    });
    const body = content();
    // A chooser whose content is at hand opens in this very frame.
    if (body instanceof Promise) {
      // A new try (after the no-connection sheet's Try Again) asks for the content again.
      let first: Promise<ReactNode> | undefined = body;
      const next = async () => {
        const coming = first ?? content();
        first = undefined;
        return entry(await coming);
      };
      void onUse(`${label} dialog`, next, undefined, { asked: true });
    }
    else void pushEntry(entry(body)).catch((error: unknown) => failed(`${label} dialog`, error));
    return Promise.resolve();
  }

  /**
   * The challenge banners, sliding up, as wide as the screen less 20 px (the
   * box keeps its own insets); the pop-up flag is cleared however it closes.
   * It opens once `shownWhen` says so, and not at all when that answers
   * false. Settles when it has closed, or has been given up.
   */
  async showBannerPop(holder: ChallengePickerHolder, shownWhen?: ShownWhen): Promise<void> {
    this.record('bannerPop', {});
    await this.popUp('challenge banners', async () => createElement((await challengePopUps()).BannerPop, { holder }), { bare: true, shownWhen });
    globals.isChallengePopUpShowing = false;
  }

  /** The notice that the user has won; settles when it has closed. */
  winChallange(title: string, message: string): Promise<void> {
    this.record('winChallange', { title });
    return this.popUp('challenge won', async () => createElement((await challengePopUps()).WinChallangePop, { title, message }));
  }

  /** The notice that the user has joined; `onClosed` runs when it has closed (the caller reloads its leaderboard). */
  async joinChallange(onClosed?: () => unknown): Promise<void> {
    this.record('joinChallange', {});
    await this.popUp('challenge joined', async () => createElement((await challengePopUps()).JoinChallangePop));
    await onClosed?.();
  }

  /**
   * A challenge pop-up over a transparent frame, sliding up, its content
   * loaded on first use; a tap outside or the back key closes it. With
   * `shownWhen` it is pushed, its content ready, once that settles true.
   */
  private async popUp(label: string, content: () => Promise<ReactNode>, { bare = false, shownWhen }: { bare?: boolean; shownWhen?: ShownWhen } = {}): Promise<void> {
    await onUse(
      `${label} pop-up`,
      async () => {
        const element = await content();
        return {
          kind: 'dialog',
          dismissible: true,
          bare,
          label,
          render: () => createElement(DialogFrame, { transition: 'slideUp', style: { background: 'transparent', boxShadow: 'none' } }, element),
        };
      },
      shownWhen,
    );
  }

  /** A failed step of identity verification; only its buttons leave it. Returns at once. */
  failedGetKTP({ faceVerification = false }: { faceVerification?: boolean } = {}): Promise<void> {
    this.record('failedGetKTP', { faceVerification });
    void onUse('identity card dialog', async () => {
      const { FailedGetKTPDialog } = await failedKtpDialog();
      return {
        kind: 'dialog',
        dismissible: false,
        refusesSystemBack: true,
        label: 'identity card failed',
        render: () => createElement(DialogFrame, { transition: 'scale' }, createElement(FailedGetKTPDialog, { faceVerification })),
      };
    }, undefined, { asked: true });
    return Promise.resolve();
  }

  /** A permission refused for good; closed by its buttons or the back key. Returns at once. */
  permanentlyDeniedPermission(permission: string): Promise<void> {
    this.record('permanentlyDeniedPermission', { permission });
    const onSettings = async () => {
      await openSiteSettingsHint();
      Routing.instance.moveBack();
    };
    void pushEntry({
      kind: 'dialog',
      dismissible: false,
      label: 'permission',
      render: () =>
        createElement(
          DialogFrame,
          { transition: 'ios' },
          createElement(PermanentlyDeniedPermissionContent, { permission, onCancel: () => Routing.instance.moveBack(), onSettings }),
        ),
    }).catch((error: unknown) => failed('permission dialog', error));
    return Promise.resolve();
  }

  /** Why a file could not be picked; closed by Ok or the back key. Returns at once. */
  pickFileErrorAlert(message: string): Promise<void> {
    this.record('pickFileError', { message });
    void pushEntry({
      kind: 'dialog',
      dismissible: false,
      label: 'file',
      render: () => createElement(DialogFrame, { transition: 'ios' }, createElement(PickFileErrorAlertContent, { message, onOk: () => Routing.instance.moveBack() })),
    }).catch((error: unknown) => failed('file dialog', error));
    return Promise.resolve();
  }
  /** Asks before a comment or post is deleted; settles when the dialog has closed (a tap outside or Back closes it). */
  async deleteContentDialog(contentTitle: string, action: () => Promise<unknown>): Promise<void> {
    this.record('deleteContent', { contentTitle });
    await onUse('delete dialog', async () => {
      const { DeleteContentDialog, isCommentKind } = await deleteDialogs();
      return {
        kind: 'dialog',
        dismissible: true,
        // Named by its title, as every dialog is: the kind it is given is a word of the code for a post.
        label: isCommentKind(contentTitle) ? 'delete comment' : 'delete post',
        render: () => createElement(DialogFrame, { transition: 'scale' }, createElement(DeleteContentDialog, { contentTitle, function: action })),
      };
    }, undefined, { asked: true });
  }

  /** Asks before the user's own tag is removed from a post; settles when the dialog has closed. */
  async deleteTagUserContentDialog(postID: string): Promise<void> {
    this.record('deleteTagUserContent', { postID });
    await onUse('tag dialog', async () => {
      const { DeleteTagUserContentDialog } = await deleteDialogs();
      return {
        kind: 'dialog',
        dismissible: true,
        label: 'remove tag',
        render: () => createElement(DialogFrame, { transition: 'scale' }, createElement(DeleteTagUserContentDialog, { postID })),
      };
    }, undefined, { asked: true });
  }

  /**
   * The picture pop-up ad; a tap outside and the back gesture leave it open.
   * It opens once `shownWhen` says so, and not at all when that answers
   * false. Settles when it has closed, or has been given up.
   */
  async adsPopUpImage(data: AdsData, shownWhen?: ShownWhen): Promise<void> {
    this.record('adsPopUpImage', { adsId: data.adsId });
    await popUpAd(({ AdsPopupImageDialog }) => createElement(AdsPopupImageDialog, { data }), { refusesSystemBack: true, shownWhen });
  }

  /**
   * The video pop-up ad; the back gesture closes it. It opens as the picture
   * ad does; the app's other players pause while it is open and play again
   * when it has closed.
   */
  async adsPopUpVideo(data: AdsData, playAuth: string, shownWhen?: ShownWhen): Promise<void> {
    this.record('adsPopUpVideo', { adsId: data.adsId });
    let paused: (GlobalPlayer | null)[] = [];
    const opening = () => {
      paused = [globals.globalVideoPlayer, globals.globalInBetweenAdsPlayer, globals.globalAdsPlayer];
      for (const player of paused) void Promise.resolve(player?.pause?.()).catch(() => {});
    };
    await popUpAd(({ AdsPopupVideoDialog }) => createElement(AdsPopupVideoDialog, { data, playAuth }), { shownWhen, opening });
    for (const player of paused) void Promise.resolve(player?.play?.()).catch(() => {});
  }

  /** The reward notice after a rewarded ad report; it closes itself. */
  async adsRewardPop(): Promise<void> {
    this.record('adsRewardPop', {});
    await onUse('reward notice', async () => {
      const { AdsRewardPopupDialog } = await adDialogs();
      return {
        kind: 'dialog',
        dismissible: false,
        label: 'reward',
        render: () => createElement(DialogFrame, { transition: 'fade', style: transparentFrame }, createElement(AdsRewardPopupDialog)),
      };
    });
  }
}

const transparentFrame = { background: 'transparent', boxShadow: 'none' };

/**
 * Shows a dialog once its content's code has loaded; settles when it has
 * closed (nothing when the entry is given up). A dialog the person asked for
 * (`asked`) whose code could not come for want of a connection shows the
 * no-connection sheet, whose Try Again opens it again; code that came and
 * failed is recorded as the crash it is; any other content that cannot load
 * is logged, as a dialog that cannot be shown is.
 */
async function onUse(what: string, entry: () => Promise<Parameters<typeof pushEntry>[0] | undefined>, shownWhen?: ShownWhen, { asked = false } = {}): Promise<void> {
  let options: Parameters<typeof pushEntry>[0] | undefined;
  try {
    options = await entry();
  } catch (error) {
    const failure = codeFailureOf(error);
    if (failure === 'fault') recordCrash(error);
    else if (asked) await ShowBottomSheet.instance.codeDidNotCome(what, error, () => onUse(what, entry, shownWhen, { asked }));
    else failed(what, error);
    return;
  }
  try {
    if (options && (!shownWhen || (await shownWhen()))) await pushEntry(options);
  } catch (error) {
    failed(what, error);
  }
}

/**
 * When a dialog that comes late may open: settles true once it may, false
 * when it is to be given up.
 */
export type ShownWhen = () => Promise<boolean>;

/**
 * A pop-up ad over a transparent frame, its dialogs' code loaded on first
 * use. It opens once `shownWhen` says so: the time of the last pop-up ad is
 * stored then (it spaces the next one), and `opening` runs.
 */
async function popUpAd(
  content: (dialogs: Awaited<ReturnType<typeof adDialogs>>) => ReactNode,
  { refusesSystemBack, shownWhen, opening }: { refusesSystemBack?: boolean; shownWhen?: ShownWhen; opening?: () => void },
): Promise<void> {
  await onUse(
    'pop-up ad',
    async () => {
      const element = content(await adDialogs());
      return { kind: 'dialog', dismissible: false, refusesSystemBack, label: 'pop-up ad', render: () => createElement(DialogFrame, { transition: 'scale', style: transparentFrame }, element) };
    },
    async () => {
      if (shownWhen && !(await shownWhen())) return false;
      markAdShown();
      opening?.();
      return true;
    },
  );
}

const challengePopUps = () => import('../challenge/challenge_pop_ups');
const deleteDialogs = codeOf(() => import('./general_dialog_content/delete_content_dialog'));
const adDialogs = () => import('./general_dialog_content/ads_popup_dialogs');
// Its buttons reach the identity steps' state holder, which the signed-out start does not load.
const failedKtpDialog = codeOf(() => import('./general_dialog_content/failed_get_ktp_dialog'));
// The profile's location and birth-date choosers (and the date wheel) are not needed by the signed-out start.
const locationContents = codeOf(() => import('./general_dialog_content/user_complete_profile_location_content'));
const birthContent = codeOf(() => import('../pickers/account_preferences_birth_content'));

/** The time of the last pop-up ad, which spaces them: the local time as `System.getCurrentDate` writes it. */
function markAdShown(): void {
  SharedPreference.instance.writeStorage('datetimeLastShowAds', format(new Date(), 'yyyy-MM-dd HH:mm:ss'));
}

/**
 * An installed web app is updated by loading it again (the new version is
 * served from our own origin); the dialog comes back if the version is
 * still old.
 */
function updateApp(): void {
  window.location.reload();
}

/**
 * A browser has no settings page an app may open: say where the site's
 * permission is allowed again.
 */
async function openSiteSettingsHint(): Promise<void> {
  void ShowGeneralDialog.instance.showToastAlert(
    pick(TranslateNotifierV2.instance.translate, 'Buka pengaturan situs di browser Anda, lalu izinkan akses untuk Quoba.', "Open your browser's site settings and allow access for Quoba."),
  );
}

/** Kept for callers that want a transparent barrier of their own. */
export const transparentBarrier = TRANSPARENT;
