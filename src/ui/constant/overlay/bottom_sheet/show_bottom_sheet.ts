import { createElement, type ReactNode } from 'react';
import { globals } from '@/app_globals';
import type { Argb } from '@/core/config/themes';
import type { ColouredSheetOptions, Sheets } from '@/core/services/app_surface';
import { System } from '@/core/services/system';
import { SharedPreference } from '@/core/services/shared_preferences';
import { pictureMusic } from '@/core/extension/picture_music_link';
import { Routing } from '@/ux/routing';
import { codeFailureOf, codeOf, serviceAnswered } from '@/ux/code_again';
import { NO_CONNECTION_LABEL, topPageSaysNoConnection } from '@/ux/no_connection_page';
import { noteConnectionFailure } from '@/platform/connectivity';
import { recordCrash } from '@/platform/crash_report';
import { assetUrl, css, DraggableSheet, pushEntry, SheetFrame } from '../overlay_frame';
import { ColouredBand, OnColouredSheet } from './bottom_sheet_content/on_coloured_sheet';
import { OnNoInternetConnectionBottomSheet } from './bottom_sheet_content/on_no_internet_connection_bottom_sheet';
import { knownStatus, OnInternalServerErrorBottomSheet } from './bottom_sheet_content/on_internal_server_error_bottom_sheet';
import { OnSomethingWhenWrong } from './bottom_sheet_content/on_something_when_wrong';
import { OnStatementPinBottomSheet } from './bottom_sheet_content/on_statement_pin_bottom_sheet';
import { OnShowIDVerificationBottomSheet } from './bottom_sheet_content/on_show_id_verification_bottom_sheet';
import type { LicenseAgreementHolder } from './bottom_sheet_content/on_show_license_agreement';
import { GeneralAlertDialog } from '../general_dialog/general_dialog_content/general_alert_dialog';
import { StatementCoinsSheet } from './bottom_sheet_content/statement_coins_sheet';
import { OnCategorySupportTicket } from './bottom_sheet_content/on_category_support_ticket';
import type { OnReportContentBottomSheetProps } from './bottom_sheet_content/report/on_report_content_bottom_sheet';
import type { OnShowOptionContentProps } from './bottom_sheet_content/option_content/on_show_option_content';
import type { ChallengePickerHolder } from '../challenge/challenge_holder';
import type { ReferralQrHolder } from './bottom_sheet_content/on_qr_code';
import type { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { GlobalPlayer } from '@/app_globals';
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import type { CommentsLogs, DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';

/** The options of the coloured message sheet; only the caption is required. */

export interface NoInternetConnectionOptions {
  /** Usually closes the sheet and repeats the action that found no connection. */
  tryAgainButton?: () => unknown;
  /** Replaces Back's closing of the sheet. */
  onBackButton?: () => unknown;
  /** Nothing to repeat: the sheet closes by itself once the device has a network again. */
  closesWhenOnline?: boolean;
}

export interface LicenseAgreementOptions {
  /** The sign-up interest step's holder (loading flag, terms page); without one the links open "/user-agreement". */
  holder?: LicenseAgreementHolder;
}

export type ReportContentOptions = OnReportContentBottomSheetProps;

export interface ReportFormOptions {
  inDetail?: boolean;
  keyInterest?: string;
  onCompleted?: () => unknown;
  onUpdate?: () => unknown;
}

const GREEN: Argb = 0xff237804;

/**
 * How long a confirmation (a band that tells of a success and asks nothing)
 * stays before it closes by itself: long enough to read two lines, short
 * enough not to sit over the controls under it.
 */
export const CONFIRMATION_MS = 3000;
const SHEET_BACKGROUND = 'var(--quoba-bottom-sheet-background-color, #f5f5f5)';
const SURFACE = 'var(--quoba-surface, #f5f5f5)';

/** What an opener gives its sheet entry besides the drawing. */
type SheetEntry = Omit<Parameters<typeof pushEntry>[0], 'kind' | 'bare' | 'render'>;

function logged<T>(what: string, action: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return action().catch((error: unknown) => {
      console.warn(`[sheet] ${what} failed:`, (error as Error)?.name ?? 'error');
      return fallback;
    });
  } catch (error) {
    console.warn(`[sheet] ${what} failed:`, (error as Error)?.name ?? 'error');
    return Promise.resolve(fallback);
  }
}

/** The sheets' code, each loaded on first use. */
const code = {
  loginApp: codeOf(() => import('@/ui/outer/welcome_login/widget/login_app_sheet')),
  challengePeriods: codeOf(() => import('../challenge/challenge_period_sheets')),
  buyContent: codeOf(() => import('./bottom_sheet_content/on_buy_content_bottom_sheet')),
  confirmations: codeOf(() => import('./bottom_sheet_content/confirmation_sheets')),
  qrCode: codeOf(() => import('./bottom_sheet_content/on_qr_code')),
  optionContent: codeOf(() => import('./bottom_sheet_content/option_content/on_show_option_content')),
  reportContent: codeOf(() => import('./bottom_sheet_content/report/on_report_content_bottom_sheet')),
  reportSpamForm: codeOf(() => import('./bottom_sheet_content/report/on_report_spam_form_bottom_sheet')),
  reportProfile: codeOf(() => import('./bottom_sheet_content/report/report_profile')),
  reportAccount: codeOf(() => import('./bottom_sheet_content/report/on_report_account_bottom_sheet')),
  gender: codeOf(() => import('../pickers/user_overview_gender_content')),
  licenseAgreement: codeOf(() => import('./bottom_sheet_content/on_show_license_agreement')),
  userTag: codeOf(() => import('./bottom_sheet_content/on_show_user_tag_bottom_sheet')),
  userView: codeOf(() => import('./bottom_sheet_content/on_show_user_view_content_bottom_sheet')),
  comment: codeOf(() => import('./bottom_sheet_content/comment_v2/on_show_comment_bottom_sheet_v2')),
  gift: codeOf(() => import('./bottom_sheet_content/comment_v2/on_show_gift_commant_bottom_sheet')),
  commentHolder: codeOf(() => import('./bottom_sheet_content/comment_v2/comment_holder')),
  uploadChooser: codeOf(() => import('./bottom_sheet_content/upload/on_upload_content_bottom_sheet')),
  privacyPost: codeOf(() => import('./bottom_sheet_content/upload/on_privacy_post_bottom_sheet')),
  peopleInterest: codeOf(() => import('./bottom_sheet_content/upload/people_interest_pickers')),
  location: codeOf(() => import('./bottom_sheet_content/upload/on_location_search_bottom_sheet')),
  boost: codeOf(() => import('./bottom_sheet_content/upload/boost_sheets')),
  ownership: codeOf(() => import('./bottom_sheet_content/upload/ownership_notices')),
  music: codeOf(() => import('./bottom_sheet_content/musics/on_choose_music_bottom_sheet')),
  effects: codeOf(() => import('./bottom_sheet_content/effects/on_show_effect')),
  stickers: codeOf(() => import('./bottom_sheet_content/stickers/on_show_sticker')),
};

type UploadChooserModule = typeof import('./bottom_sheet_content/upload/on_upload_content_bottom_sheet');
/** The upload chooser's code once it is there: the chooser then opens in the frame of its tap, with no wait for a settled import. */
let uploadChooser: UploadChooserModule | undefined;
const loadUploadChooser = async (): Promise<UploadChooserModule> => (uploadChooser ??= await code.uploadChooser());

/**
 * Loads, ahead of their first use, the code of the sheets that the capture and preview screens open (effects,
 * music, stickers), so that a person who loses the connection after opening the camera still gets each sheet,
 * which then says what it could not load. A failure is left for the sheet to meet.
 */
export function preloadCreateSheets(): Promise<void> {
  return Promise.all([code.effects(), code.music(), code.stickers()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Loads the upload chooser's code ahead of its first use; a failure is left for the chooser to show. */
export function preloadUploadChooser(): Promise<void> {
  return loadUploadChooser().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The one place through which bottom sheets are shown. Each operation pushes
 * a sheet entry on the navigator's stack (so `Routing.moveBack` closes the
 * sheet on top) and, where the caller waits, settles when it has closed.
 */
export class ShowBottomSheet implements Sheets {
  private static _instance?: ShowBottomSheet;
  static get instance(): ShowBottomSheet {
    return (this._instance ??= new ShowBottomSheet());
  }

  /** Every sheet asked for, newest last: a record for tests and diagnostics (never holds a secret). */
  readonly shown: { kind: string; options: unknown }[] = [];

  private record(kind: string, options: unknown): void {
    this.shown.push({ kind, options });
    if (this.shown.length > 200) this.shown.splice(0, this.shown.length - 200);
  }

  /** Pushes a sheet entry drawn by `render`; a failure is logged as `what`. Settles with its value when it has closed. */
  private sheet<T = unknown>(what: string, entry: SheetEntry, render: () => ReactNode): Promise<T | undefined> {
    return logged<T | undefined>(what, () => pushEntry<T>({ kind: 'sheet', bare: true, ...entry, render }), undefined);
  }

  /**
   * As `sheet`, with a drawing that `load` brings in first (its code is loaded on first use); `whenShown` runs
   * right after the sheet is on the stack, so that what it opens in turn comes above the sheet.
   */
  private lazySheet<T = unknown>(what: string, entry: SheetEntry, load: () => Promise<() => ReactNode>, whenShown?: () => void): Promise<T | undefined> {
    return logged<T | undefined>(
      what,
      async () => {
        let render: () => ReactNode;
        try {
          render = await load();
        } catch (error) {
          return await this.codeDidNotCome(what, error, () => this.lazySheet<T>(what, entry, load, whenShown));
        }
        const closed = pushEntry<T>({ kind: 'sheet', bare: true, ...entry, render });
        whenShown?.();
        return await closed;
      },
      undefined,
    );
  }

  /**
   * A sheet (or a dialog) whose code could not come (the connection dropped as it was asked for, or there was none,
   * or the service did not give it): the no-connection sheet says so, and its Try Again closes it and opens the
   * sheet again, whose code is then asked for afresh. Settles with what the sheet opened again settles with, or with
   * nothing once the no-connection sheet is closed otherwise. Code that came and failed as it ran (or without what
   * was expected) is no want of a connection: it is recorded as the crash it is, and nothing opens.
   */
  codeDidNotCome<T>(what: string, error: unknown, again: () => Promise<T | undefined>): Promise<T | undefined> {
    const failure = codeFailureOf(error);
    if (failure === 'fault') {
      recordCrash(error);
      return Promise.resolve(undefined);
    }
    console.warn(`[sheet] the code of the ${what} could not be loaded:`, error instanceof Error ? error.message : String(error));
    // A line that dropped while the device still says it is online is probed for its return.
    if (failure === 'offline' && !serviceAnswered(error)) noteConnectionFailure();
    return new Promise<T | undefined>((resolve) => {
      let retried = false;
      const closed = this.noConnectionSheet({
        tryAgainButton: () => {
          if (retried) return;
          retried = true;
          Routing.instance.moveBack();
          resolve(again());
        },
      });
      void closed.then(() => {
        if (!retried) resolve(undefined);
      });
    });
  }

  /** The coloured message band; true only when its button closed it. */
  async onShowColouredSheet(options: ColouredSheetOptions): Promise<boolean> {
    this.record('coloured', options);
    const { color = GREEN, margin, padding = '10px 0', borderRadius = 0, dismissible = true, enableDrag = true, barrierColor, onClose } = options;
    // A message band: the page under it keeps its focus and keys; a tap on the band itself or on its scrim closes it.
    const value = await this.sheet<boolean>('coloured sheet', { modal: false, dismissible, barrierColor, label: options.caption }, () => createElement(
      SheetFrame,
      { draggable: enableDrag, style: { padding: margin, background: 'transparent' } },
      createElement(
        ColouredBand,
        { dismissible, style: { padding, background: css(color), borderRadius } },
        createElement(OnColouredSheet, {
          caption: options.caption,
          subCaption: options.subCaption,
          subCaptionButton: options.subCaptionButton,
          iconSvg: options.iconSvg,
          sizeIcon: options.sizeIcon,
          maxLines: options.maxLines,
          iconColor: options.iconColor,
          textColor: options.textColor,
          textButtonColor: options.textButtonColor,
          textButton: options.textButton,
          function: options.function,
          functionSubCaption: options.functionSubCaption,
          milisecond: options.milisecond,
          isArrow: options.isArrow,
          closeWidget: options.closeWidget,
          hasMargin: margin !== undefined,
          isSnackBar: false,
        }),
        createElement('div', { style: { height: 'env(safe-area-inset-bottom, 0px)' } }),
      ),
    ));
    if (onClose) await onClose();
    return value === true;
  }

  /**
   * No connection before an action. Tapping outside or dragging does nothing;
   * Back closes it; Try Again runs `tryAgainButton` (nothing when absent).
   * Returns at once.
   */
  onNoInternetConnection(options: NoInternetConnectionOptions | (() => unknown) = {}): Promise<void> {
    void this.noConnectionSheet(typeof options === 'function' ? { tryAgainButton: options } : options);
    return Promise.resolve();
  }

  /** Shows the no-connection sheet; settles once it has closed, or at once when one is open already. */
  private noConnectionSheet({ tryAgainButton = () => {}, onBackButton, closesWhenOnline }: NoInternetConnectionOptions): Promise<void> {
    this.record('noInternetConnection', { tryAgainButton, onBackButton, closesWhenOnline });
    // One at a time: the requests of a screen that all find no connection tell it once, and one Back closes it.
    // (A retry that closes the sheet and finds no connection again opens the next one.)
    if (Routing.navigatorKey.current?.routes.some((route) => route.label === NO_CONNECTION_LABEL)) return Promise.resolve();
    // The page on top says it already (a page whose code could not come): a sheet over it would say it again, and
    // its Back would uncover the same news once more.
    if (topPageSaysNoConnection()) return Promise.resolve();
    return this.sheet('no-connection sheet', { dismissible: false, label: NO_CONNECTION_LABEL }, () => createElement(
      SheetFrame,
      { background: SURFACE, radius: 8, height: '100dvh', lifted: true },
      createElement(OnNoInternetConnectionBottomSheet, { tryAgainButton, onBackButton, closesWhenOnline }),
    )).then(() => undefined);
  }

  /**
   * A request failed in transport, with the reply's status when one came.
   * With no status while the device is offline, the no-connection sheet is
   * shown instead: being offline never ends the session. Returns at once.
   */
  onInternalServerError(statusCode?: number | null): Promise<void> {
    const status = knownStatus(statusCode);
    this.record('internalServerError', { statusCode: status });
    const show = () =>
      pushEntry({
        kind: 'sheet',
        bare: true,
        dismissible: false,
        label: 'server error',
        render: () =>
          createElement(SheetFrame, { background: SURFACE, radius: 8, height: '100dvh', lifted: true }, createElement(OnInternalServerErrorBottomSheet, { statusCode: status })),
      });
    void logged(
      'server-error sheet',
      async () => {
        if (status === null && !(await isOnline())) {
          // Nothing to repeat here (the request's own screen loads again where it can): the sheet goes by itself
          // once the network is back, as Try Again would close it.
          await this.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack(), closesWhenOnline: true });
          return;
        }
        await show();
      },
      undefined,
    );
    return Promise.resolve();
  }

  /** The small failure notice; closed by a tap outside or a drag. Returns at once. */
  onShowSomethingWhenWrong(): Promise<void> {
    this.record('somethingWhenWrong', {});
    void this.sheet('failure sheet', { label: 'something went wrong' }, () => createElement(SheetFrame, { background: SURFACE, radius: 8, height: '50dvh', draggable: true }, createElement(OnSomethingWhenWrong)));
    return Promise.resolve();
  }

  /** The sign-in choice sheet (Google, e-mail, registration); clears `isOverlayOpen` when it closes. */
  async onLoginApp(): Promise<void> {
    this.record('loginApp', {});
    await this.lazySheet('sign-in sheet', { label: 'sign in' }, async () => {
      const { LoginAppSheet } = await code.loginApp();
      return () => createElement(LoginAppSheet);
    });
    globals.isOverlayOpen = false;
  }

  /** The periods of a challenge's month, two thirds of the screen high; waits until it closes. */
  async onPeriodChallange(holder: ChallengePickerHolder, session: number, idChallenge: string, isDetail: boolean): Promise<void> {
    this.record('periodChallange', { session, idChallenge, isDetail });
    await this.lazySheet('period sheet', { label: 'challenge period' }, async () => {
      const { OnChallangePeriodeBottomSheet } = await code.challengePeriods();
      return () => createElement(
        SheetFrame,
        { background: SURFACE, radius: 16, height: '66.6dvh', draggable: true },
        createElement(OnChallangePeriodeBottomSheet, { holder, session, idChallenge, isDetail, onPickMonth: () => this.onDatePickerMonth(holder, isDetail) }),
      );
    });
  }

  /** The month picker over the period sheet, the screen height / 2.2; waits until it closes. */
  async onDatePickerMonth(holder: ChallengePickerHolder, isDetail: boolean): Promise<void> {
    this.record('datePickerMonth', { isDetail });
    await this.lazySheet('month picker', { label: 'challenge month' }, async () => {
      const { OnDatepickerMonth } = await code.challengePeriods();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, height: `${100 / 2.2}dvh`, draggable: true }, createElement(OnDatepickerMonth, { holder, isDetail }));
    });
  }

  /** The sale terms of a post, at least 250 high and as high as its terms and button; the caller's player plays again when it closes. */
  async onBuyContent(data: ContentData, player?: GlobalPlayer): Promise<void> {
    this.record('buyContent', { postID: data.postID });
    await this.lazySheet('buy sheet', { label: 'buy content' }, async () => {
      const { OnBuyContentBottomSheet } = await code.buyContent();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, style: { minHeight: 250 }, draggable: true }, createElement(OnBuyContentBottomSheet, { data }));
    });
    await Promise.resolve(player?.play?.()).catch(() => {});
  }

  /** Stay signed in or sign out with `onSignOut`; waits until it closes. */
  onShowSignOut(onSignOut: () => unknown): Promise<void> {
    return this.smallSheet('signOut', 'sign out', async () => createElement((await code.confirmations()).OnSignOutSheet, { onSignOut }));
  }

  /** A conversation and its delete row; `onDelete` deletes it and closes the sheet. Waits until it closes. */
  onLongPressDeleteMessage(data: MessageDataV2, onDelete: () => unknown): Promise<void> {
    return this.smallSheet('deleteMessage', 'delete conversation', async () => createElement((await code.confirmations()).OnDeleteMessageBottomSheet, { data, onDelete }));
  }

  /** A warning with "Oke" running `onOk`; waits until it closes. */
  onWarningBottom(message: string, onOk: () => unknown, title: string): Promise<void> {
    return this.smallSheet('warning', title || 'warning', async () => createElement((await code.confirmations()).OnWarningBottomSheet, { message, onOk, title }));
  }

  /** The referral link of the challenge footer as a QR code, with a button that shares it; waits until it closes. */
  onQRCodeChallange(holder: ReferralQrHolder): Promise<void> {
    return this.smallSheet('qrCodeChallange', 'referral QR code', async () => createElement((await code.qrCode()).OnQRCode, { holder }));
  }

  /** What a bank account is; waits until it closes. */
  onShowHelpBankAccount(): Promise<void> {
    return this.smallSheet('helpBankAccount', 'bank account help', async () => createElement((await code.confirmations()).OnHelpBankAccountBottomSheet));
  }

  /** A short sheet whose content is loaded on first use; settles when it has closed. */
  private async smallSheet(kind: string, label: string, content: () => Promise<ReactNode>): Promise<void> {
    this.record(kind, {});
    await this.lazySheet(`${label} sheet`, { label }, async () => {
      const element = await content();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true }, element);
    });
  }

  /** The options of the user's own post; waits until it closes. */
  async onShowOptionContent(options: OnShowOptionContentProps): Promise<void> {
    this.record('optionContent', { postID: options.contentData.postID, captionTitle: options.captionTitle });
    await this.lazySheet('options sheet', { label: 'post options' }, async () => {
      const { OnShowOptionContent } = await code.optionContent();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true }, createElement(OnShowOptionContent, options));
    });
  }

  /** The first report step of another user's post or of an ad; waits until it closes. */
  async onReportContent(options: ReportContentOptions): Promise<void> {
    this.record('reportContent', { postID: options.postData?.postID });
    await this.lazySheet('report sheet', { label: 'report' }, async () => {
      const { OnReportContentBottomSheet } = await code.reportContent();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true, testId: 'sheet-report-content' }, createElement(OnReportContentBottomSheet, options));
    });
  }

  /** The report form; `onUpdate` runs when it closes, however it closed. */
  async onReportSpamContent({ inDetail = false, keyInterest, onCompleted, onUpdate }: ReportFormOptions): Promise<void> {
    this.record('reportSpamContent', { inDetail, keyInterest });
    await this.lazySheet('report form', { label: 'report form' }, async () => {
      const { OnReportSpamFormBottomSheet } = await code.reportSpamForm();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true, lifted: true }, createElement(OnReportSpamFormBottomSheet, { keyInterest, onCompleted }));
    });
    if (onUpdate) await onUpdate();
  }

  /** Report or block another user's account; waits until it closes. */
  async onShowReportProfile(): Promise<void> {
    this.record('reportProfile', {});
    await this.lazySheet('account report sheet', { label: 'report account' }, async () => {
      const { ReportProfile } = await code.reportProfile();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true }, createElement(ReportProfile));
    });
  }

  /** The report or block form of an account; waits until it closes. */
  async onReportAccountContent(kind: 'report' | 'block'): Promise<void> {
    this.record('reportAccountContent', { kind });
    await this.lazySheet('account report form', { label: `${kind} account form` }, async () => {
      const { OnReportAccountBottomSheet } = await code.reportAccount();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true, lifted: true }, createElement(OnReportAccountBottomSheet, { kind }));
    });
  }

  /** The gender chooser; its cancel and save actions close it. Waits until it closes. */
  async onShowOptionGender(value: string, onCancel: () => unknown, onChange: (label: string) => unknown, onSave: () => unknown): Promise<void> {
    this.record('optionGender', { value });
    await this.lazySheet('gender sheet', { label: 'gender' }, async () => {
      const { UserOverviewGenderContent } = await code.gender();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true }, createElement(UserOverviewGenderContent, { value, onCancel, onChange, onSave }));
    });
  }

  /** The general alert inside a sheet, buttons stacked and filled; waits until it closes. */
  async onGeneralDialog(
    bodyWidget: ReactNode,
    mainAction: () => unknown,
    secondAction: (() => unknown) | undefined,
    mainLabel: string,
    secondLabel: string | undefined,
    title: string,
  ): Promise<void> {
    this.record('generalDialog', { title });
    await this.sheet('alert sheet', { label: title }, () => createElement(
      SheetFrame,
      { background: SURFACE, radius: 16, padding: '16px 16px 24px', lifted: true, draggable: true },
      createElement(GeneralAlertDialog, {
        title,
        body: '',
        bodyWidget,
        primaryAction: mainAction,
        primaryText: mainLabel,
        functionSecondary: secondAction,
        titleButtonSecondary: secondLabel,
        isHorizontal: false,
        fillColor: true,
        topWidget: createElement('img', { src: assetUrl('assets/vector/kyc_max3_error.svg'), alt: '', width: 64, height: 64, style: { margin: '0 auto 12px', display: 'block' } }),
        bare: true,
      }),
    ));
  }

  /** A statement (identity needed, withdrawal note); its optional button runs `action`. Returns at once. */
  onShowStatementPin(message: string, action: (() => unknown) | null | undefined, title: string): Promise<void> {
    this.record('statementPin', { message, title });
    void this.sheet('statement sheet', { label: title || message }, () => createElement(
      SheetFrame,
      { background: SHEET_BACKGROUND, radius: 8, padding: '15px 0', draggable: true },
      createElement(OnStatementPinBottomSheet, { message, onTap: action, title }),
    ));
    return Promise.resolve();
  }

  /** The ticket categories of the new-ticket form to choose from. Returns at once. */
  onShowCategorySupportTicket(): Promise<void> {
    this.record('categorySupportTicket', {});
    void this.sheet('ticket category sheet', { label: 'categories' }, () => createElement(SheetFrame, { background: SHEET_BACKGROUND, radius: 8, padding: '15px 0' }, createElement(OnCategorySupportTicket)));
    return Promise.resolve();
  }

  /** Asks an unverified user to verify the identity; a sheet dragged between 65 % and 90 %. Returns at once. */
  onShowIDVerification({ onVerifyNow }: { onVerifyNow?: () => unknown } = {}): Promise<void> {
    this.record('idVerification', {});
    const verify =
      onVerifyNow ??
      (() => {
        void Routing.instance.moveAndRemoveUntil('/lobby', '/');
      });
    void this.sheet('identity sheet', { label: 'identity verification' }, () => createElement(
      DraggableSheet,
      { initial: 0.65, max: 0.9, background: 'var(--quoba-card-color, #f5f5f5)', radius: 16 },
      createElement(OnShowIDVerificationBottomSheet, { onVerifyNow: verify }),
    ));
    return Promise.resolve();
  }

  /** The terms of use; true when accepted, false when closed any other way. Back and taps outside leave it open. */
  async onShowLicenseAgreementSheet({ holder }: LicenseAgreementOptions = {}): Promise<boolean> {
    this.record('licenseAgreement', {});
    const lender: LicenseAgreementHolder = holder ?? { goToEula: () => Routing.instance.move('/user-agreement') };
    const value = await this.lazySheet<boolean>('terms sheet', { dismissible: false, refusesSystemBack: true, label: 'terms of use' }, async () => {
      const { OnShowLicenseAgreement } = await code.licenseAgreement();
      return () => createElement(
        SheetFrame,
        { background: SURFACE, radius: 16, height: '30dvh', draggable: true, style: { minHeight: 260, paddingBottom: 'env(safe-area-inset-bottom, 0px)' } },
        createElement(OnShowLicenseAgreement, { holder: lender }),
      );
    });
    return value === true;
  }

  /** Coin or withdrawal terms under a title, in a sheet dragged between 25 % and 90 %. Returns at once. */
  onShowStatementCoins(body: ReactNode, title: string): Promise<void> {
    this.record('statementCoins', { title });
    void this.sheet('coin terms sheet', { label: title }, () => createElement(
      DraggableSheet,
      { initial: 0.25, max: 0.9, background: 'var(--quoba-card-color, #f5f5f5)', radius: 16 },
      createElement(StatementCoinsSheet, { title }, body),
    ));
    return Promise.resolve();
  }

  /** The accounts tagged in a post; settles when the sheet has closed. */
  async onShowUserTag(postId: string, { title }: { title?: string } = {}): Promise<void> {
    this.record('userTag', { postId });
    await this.lazySheet('tagged-people sheet', { label: title ?? 'Zedoreza' }, async () => {
      const { OnShowUserTagBottomSheet } = await code.userTag();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 8, draggable: true }, createElement(OnShowUserTagBottomSheet, { postId, title }));
    });
  }

  /** Who liked ("LIKE") or viewed ("VIEW") a post; settles when the sheet has closed. */
  async onShowUserViewContent(postId: string, eventType: string, title: string): Promise<void> {
    this.record('userViewContent', { postId, eventType });
    await this.lazySheet('likers sheet', { label: title }, async () => {
      const { OnShowUserViewContentBottomSheet } = await code.userView();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 8, draggable: true }, createElement(OnShowUserViewContentBottomSheet, { postId, eventType, title }));
    });
  }

  /** The comment sheet of a post, with a state of its own; with a parent comment it opens on a reply. Settles when closed. */
  async onShowCommentV2(postID: string, { parentComment }: { parentComment?: DisqusLogs } = {}): Promise<void> {
    this.record('commentV2', { postID });
    await this.lazySheet('comment sheet', { label: 'comment' }, async () => {
      const { OnShowCommentBottomSheetV2 } = await code.comment();
      return () => createElement(SheetFrame, { background: SURFACE, radius: 16, draggable: true }, createElement(OnShowCommentBottomSheetV2, { postID, parentComment }));
    });
  }

  /** The gift sheet over a comment state (draggable); settles when closed. */
  async onShowGiftComment(holder: CommentNotifierV2, argument: CommentsArgument | undefined, replying: CommentsLogs[] | undefined): Promise<void> {
    this.record('giftComment', {});
    await this.lazySheet('gift sheet', { label: 'gift' }, async () => {
      const { OnShowGiftCommantBottomSheet } = await code.gift();
      const { CommentHolderContext } = await code.commentHolder();
      return () => createElement(
        DraggableSheet,
        { initial: 0.7, max: 0.95, background: SURFACE, radius: 16 },
        createElement(CommentHolderContext.Provider, { value: holder }, createElement(OnShowGiftCommantBottomSheet, { argument, replying })),
      );
    });
  }

  /**
   * The upload chooser with the kinds it offers. For a new user (the
   * walk-through's last step) it can be neither dragged nor tapped away.
   * Settles when it has closed; then the feed is uncovered and the picture
   * music resumes.
   */
  async onUploadContent({ isStory = true, isPict = true, isVid = true, isLive = true }: { isStory?: boolean; isPict?: boolean; isVid?: boolean; isLive?: boolean } = {}): Promise<void> {
    this.record('uploadContent', { isStory, isPict, isVid, isLive });
    const stored = SharedPreference.instance.readStorage('newUser');
    const newUser = (typeof stored === 'string' ? stored : 'FALSE') !== 'FALSE';
    await this.showUploadChooser(newUser, { isStory, isPict, isVid, isLive });
    globals.isOverlayOpen = false;
    void pictureMusic()
      .playagain(false)
      .catch((error: unknown) => console.warn('picture music resume failed:', (error as Error)?.name ?? 'error'));
  }

  /** Pushes the upload chooser; settles once it has closed. */
  private showUploadChooser(newUser: boolean, { isStory, isPict, isVid, isLive }: { isStory: boolean; isPict: boolean; isVid: boolean; isLive: boolean }): Promise<void> {
    // Logs the walk-through's host start and end around the sheet, so it pushes its entry itself.
    return logged(
      'upload chooser',
      async () => {
        let chooser: UploadChooserModule;
        try {
          chooser = uploadChooser ?? (await loadUploadChooser());
        } catch (error) {
          await this.codeDidNotCome('upload chooser', error, () => this.showUploadChooser(newUser, { isStory, isPict, isVid, isLive }));
          return;
        }
        const { OnUploadContentBottomSheet } = chooser;
        console.debug('[tour] upload chooser host started');
        await pushEntry({
          kind: 'sheet',
          bare: true,
          dismissible: !newUser,
          refusesSystemBack: newUser,
          label: 'upload chooser',
          render: () =>
          createElement(
            SheetFrame,
            { background: SURFACE, radius: 8, lifted: true, draggable: !newUser },
            createElement(OnUploadContentBottomSheet, { isStory, isPict, isVid, isLive }),
          ),
        });
        console.debug('[tour] upload chooser host completed');
      },
      undefined,
    );
  }

  /** A post-form sheet whose content is loaded on first use; settles when it has closed. */
  private async uploadSheet(label: string, content: () => Promise<ReactNode>, frame: { radius?: number; height?: string; padding?: string; background?: string; lifted?: boolean } = {}): Promise<void> {
    const { radius = 8, height, padding = '15px 0', background = SHEET_BACKGROUND, lifted = true } = frame;
    await this.lazySheet(label, { label }, async () => {
      const element = await content();
      return () => createElement(SheetFrame, { background, radius, height, padding, lifted, draggable: true }, element);
    });
  }

  /** The post form's privacy chooser over the form's current code. */
  onShowOptionPrivacyPost(onClose: () => void, onSave: (label: string, code: string) => void, value: string): Promise<void> {
    this.record('optionPrivacyPost', { value });
    return this.uploadSheet('post privacy', async () => {
      const { OnPrivacyPostBottomSheet } = await code.privacyPost();
      return createElement(OnPrivacyPostBottomSheet, { value, onClose, onSave });
    });
  }

  /** Tagging people in the post. */
  onShowSearchPeople(onClose: () => void): Promise<void> {
    this.record('searchPeople', {});
    return this.uploadSheet('tag people', async () => {
      const { OnSearchPeopleBottomSheet } = await code.peopleInterest();
      return createElement(OnSearchPeopleBottomSheet, { onClose });
    });
  }

  /** The interest categories of the post. */
  onShowInteresList(onClose: () => void): Promise<void> {
    this.record('interestList', {});
    return this.uploadSheet(
      'interests',
      async () => {
        const { OnInterestListBottomSheet } = await code.peopleInterest();
        return createElement(OnInterestListBottomSheet, { onClose });
      },
      { padding: '24px 0' },
    );
  }

  /** The location search of the post form. */
  onShowLocation(): Promise<void> {
    this.record('location', {});
    return this.uploadSheet('location', async () => {
      const { OnLocationSearchBottomSheet } = await code.location();
      return createElement(OnLocationSearchBottomSheet);
    });
  }

  onShowBoostInterval(): Promise<void> {
    this.record('boostInterval', {});
    return this.uploadSheet('boost interval', async () => createElement((await code.boost()).OnBoostIntervalContent));
  }

  onShowBoostTime(): Promise<void> {
    this.record('boostTime', {});
    return this.uploadSheet('boost time', async () => createElement((await code.boost()).OnBoostTimeContent));
  }

  onShowOwnerEULA(onConfirm: () => unknown, onCancel: () => unknown): Promise<void> {
    this.record('ownerEULA', {});
    return this.uploadSheet('ownership terms', async () => createElement((await code.ownership()).OnOwnershipEULABottomSheet, { onConfirm, onCancel }));
  }

  onShowStatementOwnership(onPostAnyway: () => unknown, onRegister: () => unknown): Promise<void> {
    this.record('statementOwnership', {});
    return this.uploadSheet('ownership statement', async () =>
      createElement((await code.ownership()).OnStatementOwnershipBottomSheet, { onPostAnyway, onRegister }),
    );
  }

  onShowCancelPost(onExit: () => unknown): Promise<void> {
    this.record('cancelPost', {});
    return this.uploadSheet('cancel post', async () => createElement((await code.ownership()).OnCancelPostBottomSheet, { onExit }), {
      background: SURFACE,
      height: '33dvh',
      padding: '0',
    });
  }

  onShowSuccessPostContentOwnership(): Promise<void> {
    this.record('successPostContentOwnership', {});
    return this.uploadSheet('ownership registered', async () => createElement((await code.ownership()).OnShowSuccessPostContentOwnershipBottomSheet), {
      background: SURFACE,
      height: '300px',
      padding: '0',
    });
  }

  /** The music picker over the preview's music state; settles when it has closed. */
  onChooseMusic({ isInit = true, isPic = false }: { isInit?: boolean; isPic?: boolean } = {}): Promise<void> {
    this.record('chooseMusic', { isInit, isPic });
    return this.uploadSheet(
      'music',
      async () => createElement((await code.music()).OnChooseMusicBottomSheet, { isInit, isPic }),
      { background: SURFACE, radius: 16, height: '92dvh', padding: '0' },
    );
  }

  /** A sheet drawn without a frame of its own over what is below it; runs `whenShown` once it is up and `action` once it has closed. */
  private async framelessSheet(label: string, content: () => Promise<ReactNode>, action: (() => unknown) | undefined, barrierColor?: string, whenShown?: () => void): Promise<void> {
    await this.lazySheet(
      label,
      { label, barrierColor },
      async () => {
        const element = await content();
        return () => createElement(SheetFrame, { draggable: true }, element);
      },
      whenShown,
    );
    await action?.();
  }

  /** The effect sheet over the face-effect camera, on a clear barrier so the preview stays visible. */
  onShowEffect(action?: () => unknown): Promise<void> {
    this.record('effect', {});
    return this.framelessSheet('effects', async () => createElement((await code.effects()).OnShowEffect), action, 'transparent');
  }

  /**
   * The sticker sheet over the preview's sticker state; `whenShown` runs once the sheet is up (the load of its
   * stickers starts there, so that a sheet telling of their failure comes above it, not under it).
   */
  onShowSticker(action?: () => unknown, whenShown?: () => void): Promise<void> {
    this.record('sticker', {});
    return this.framelessSheet('stickers', async () => createElement((await code.stickers()).OnShowSticker), action, undefined, whenShown);
  }
}

async function isOnline(): Promise<boolean> {
  try {
    return await System.instance.checkConnections();
  } catch {
    return false;
  }
}
