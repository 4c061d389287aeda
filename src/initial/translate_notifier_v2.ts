import { Notifier } from '../core/notifier';
import { LocalizationModelV2 } from '../core/models/collection/localization_v2/localization_model_v2';
import { publishTextsInUse } from '../core/models/collection/localization_v2/texts_in_use';
import { setScreenLoadTexts } from '../ux/screen_load_texts';
import { markedRecord, markingWanted } from '../core/models/collection/localization_v2/marked_texts';
import { LanguageData } from '../core/models/collection/utils/language/language_data';
import type { FAQData } from '../core/models/collection/faq/faq_data';
import type { TicketModel } from '../core/models/collection/support_ticket/ticket_model';
import { SupportTicketBloc } from '../core/bloc/support_ticket/bloc';
import { TicketArgument } from '../core/arguments/ticket_argument';
import { SharedPreference } from '../core/services/shared_preferences';
import { Repos, type ReposOptions } from '../core/bloc/repos/repos';
import type { ReposFailure, ReposResponse } from '../core/bloc/repos/repos_response';
import { ErrorType, MethodType } from '../core/constants/enum';
import { Routing } from '../ux/routing';
import { pick } from '../core/models/collection/localization_v2/own_text';
import { systemUi } from '../platform/system_ui';
import { tryAgainWhenBack } from '../platform/connectivity';

/** Language codes with a language file under "assets/json/". */
export const BUNDLED_LANGUAGES: readonly string[] = ['id', 'en'];

/** The language used when nothing else applies. */
export const DEFAULT_LANGUAGE = 'id';

/**
 * What the page says of itself to search engines and link previews, in the
 * language in use (the page's own file holds the Indonesian one for the
 * first load, before any texts are read).
 */
export function pageDescription(texts: LocalizationModelV2): string {
  return pick(
    texts,
    'Quoba: media sosial untuk menonton dan membagikan video, foto, video pendek, dan story. Sukai, komentari, ikuti kreator, mengobrol, siaran langsung, dan ikuti tantangan.',
    'Quoba: the social app to watch and share videos, photos, short videos and stories. Like, comment, follow creators, chat, go live and take on challenges.',
  );
}

/**
 * A language file that could not be fetched: the connection dropped as it was asked for, or the app's origin did
 * not answer it. Its texts are asked for again; a file that came but cannot be read is not.
 */
export class LanguageFileUnread extends Error {
  constructor(code: string, reason: unknown) {
    super(`language file "${code}" not read: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LanguageFileUnread';
  }
}

/** Entries asked for per page of the language list. */
export const LANGUAGE_PAGE_SIZE = 20;

const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** A code from outside is used only when it is well formed and has a bundled file. */
export function isBundledLanguage(code: unknown): code is string {
  return typeof code === 'string' && LANGUAGE_CODE.test(code) && BUNDLED_LANGUAGES.includes(code);
}

/**
 * The state holders that show texts, in the order they receive each new
 * record. A holder joins with `TranslateNotifierV2.instance.joinReceiver`
 * once it exists; the order stays this one whatever the order of joining.
 */
export const TEXT_RECEIVERS = [
  'LoginNotifier',
  'WelcomeLoginNotifier',
  'ForgotPasswordNotifier',
  'UserOtpNotifier',
  'RegisterNotifier',
  'SignUpPinNotifier',
  'UserAgreementNotifier',
  'UserInterestNotifier',
  'SignUpWelcomeNotifier',
  'UserCompleteProfileNotifier',
  'HomeNotifier',
  'PreviewPicNotifier',
  'AccountPreferencesNotifier',
  'MakeContentNotifier',
  'PreviewContentNotifier',
  'DiariesPlaylistNotifier',
  'PreUploadContentNotifier',
  'SelfProfileNotifier',
  'OtherProfileNotifier',
  'ChangePasswordNotifier',
  'SearchNotifier',
  'NotificationNotifier',
  'ProfileCompletionNotifier',
  'ReferralNotifier',
  'ReviewBuyNotifier',
  'PaymentMethodNotifier',
  'PaymentNotifier',
  'PaymentSummaryNotifier',
  'CommentNotifierV2',
  'TicketHistoryNotifier',
  'DetailTicketNotifier',
  'VidDetailNotifier',
  'PinAccountNotifier',
  'ExternalLinkNotifier',
  'VerificationIDNotifier',
  'StreamingFeedbackNotifier',
  'ViewStreamingNotifier',
] as const;

export type TextReceiverName = (typeof TEXT_RECEIVERS)[number];

/** A state holder that keeps the current texts: it stores the record and notifies its own listeners. */
export interface TextReceiver {
  translate(texts: LocalizationModelV2): void;
}

/** One page of the language list: `ok` false when the request failed. */
export interface LanguagePage {
  ok: boolean;
  data?: unknown;
}

// The FAQ's requests load with its first call: the texts are needed from the first page on, they are not.
const faqRequests = () =>
  Promise.all([
    import('../core/bloc/faq/bloc'),
    import('../core/bloc/faq/state'),
    import('../core/models/collection/faq/faq_request'),
    import('../core/models/collection/faq/faq_data'),
  ]).then(([{ FAQBloc }, { FAQState }, { FAQRequest }, { FAQData }]) => ({ FAQBloc, FAQState, FAQRequest, FAQData }));

// The ticket record loads with the first open-ticket call: a signed-out start has none.
const ticketRecord = () => import('../core/models/collection/support_ticket/ticket_model').then(({ TicketModel }) => TicketModel);

function debug(line: string): void {
  console.debug(`[texts] ${line}`);
}

/** Outcome of a gateway call: the reply, or the failure. */
type Outcome = { response: ReposResponse } | { failure: ReposFailure };

async function call(path: string, method: MethodType, options: ReposOptions): Promise<Outcome> {
  let outcome: Outcome = { failure: { kind: 'unexpected', message: 'no answer' } };
  await Repos.instance.reposPost(
    (response) => {
      outcome = { response };
    },
    (failure) => {
      outcome = { failure };
    },
    path,
    method,
    false,
    false,
    options,
  );
  return outcome;
}

/**
 * What the texts notifier reads from outside: the bundled language files
 * and two calls of the service. Kept in one object so that tests can watch
 * or replace each of them.
 */
export const languageSources = {
  /** The text of a bundled language file, fetched from the app's own origin. */
  async readLanguageFile(code: string): Promise<string> {
    if (!isBundledLanguage(code)) throw new Error(`no language file for "${code}"`);
    const base = import.meta.env.BASE_URL ?? '/';
    const url = new URL(`${base}assets/json/${code}.json`, globalThis.location?.href);
    try {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`answered ${reply.status}`);
      return await reply.text();
    } catch (error) {
      throw new LanguageFileUnread(code, error);
    }
  },

  /** One page of the service's language list. */
  async fetchLanguagePage(page: number): Promise<LanguagePage> {
    const query = new URLSearchParams({ pageNumber: String(page), pageRow: String(LANGUAGE_PAGE_SIZE) });
    const outcome = await call(`/api/utils/language?${query}`, MethodType.get, { errorServiceType: ErrorType.getLanguage });
    if (!('response' in outcome) || outcome.response.failed) return { ok: false };
    return { ok: true, data: outcome.response.envelope?.data };
  },

  /** Tells the service the language in use; the answer is returned for logs and tests only. */
  async reportLanguage(code: string): Promise<ReposResponse | ReposFailure> {
    const email = SharedPreference.instance.readStorage('email');
    const headers: Record<string, string> = typeof email === 'string' && email !== '' ? { 'x-auth-user': email } : {};
    const outcome = await call('/api/user/updatelang', MethodType.post, {
      data: { langIso: code },
      headers,
      errorServiceType: ErrorType.getLanguage,
    });
    return 'response' in outcome ? outcome.response : outcome.failure;
  },
};

export interface InitTranslateOptions {
  /** A position in `listLanguage`: the language picked in the picker. */
  index?: number;
  onError?: (error: unknown) => void;
}

/**
 * The app-wide holder of the current language and its texts. It chooses the
 * language, reads its file into a `LocalizationModelV2`, hands that same
 * record to every state holder that shows texts, reports the language to the
 * service and notifies its listeners. It also holds the language list of the
 * language picker.
 */
export class TranslateNotifierV2 extends Notifier {
  private static _instance?: TranslateNotifierV2;
  static get instance(): TranslateNotifierV2 {
    return (this._instance ??= new TranslateNotifierV2());
  }

  private _translate = new LocalizationModelV2();
  private _loadMore = false;
  private _onProgressTicket: TicketModel[] = [];
  private readonly receivers = new Map<TextReceiverName, () => TextReceiver>();
  /** The last page of the language list came short: there is nothing more to ask. */
  private languagesComplete = false;
  private languagesLoading = false;
  /** Stops the pending new try of the texts of the language in use, whose file could not be fetched. */
  private stopReadingAgain?: () => void;
  /** Whether a language file has been read in this run, and whether its texts have reached the state holders. */
  private fileRead = false;
  private _textsRead = false;
  /** New tries of the texts, begun on the connection's return, that have not ended yet. */
  private readingAgain = 0;
  private readonly whenRead: (() => void)[] = [];

  isLoadingFAQ = true;
  listLanguage: LanguageData[] = [];
  /** The page of the language list to ask for next. */
  page = 0;
  /** The help centre's questions (filled by the help centre's calls). */
  listFAQ: FAQData[] = [];

  /** The current texts. */
  get translate(): LocalizationModelV2 {
    return this._translate;
  }

  set translate(texts: LocalizationModelV2) {
    this._translate = texts;
    publishTextsInUse(texts);
    // The page's language follows the texts: read aloud, translated and described in the language shown.
    systemUi().setPageLanguage(texts.localeDatetime ?? DEFAULT_LANGUAGE, pageDescription(texts));
    setScreenLoadTexts({
      title: texts.noInternetConnection ?? '',
      body: texts.pleaseCheckYourInternetConnectionAgain ?? '',
      retry: texts.tryAgain ?? '',
      back: texts.back ?? '',
      failedTitle: texts.somethingWentWrong ?? '',
      failedBody: texts.pleaseTryAgain ?? '',
      loading: texts.loading ?? pick(texts, 'Memuat...', 'Loading...'),
    });
    this.notifyListeners();
  }

  /** The language picker asks for a further page. */
  get loadMore(): boolean {
    return this._loadMore;
  }

  set loadMore(value: boolean) {
    this._loadMore = value;
    this.notifyListeners();
  }

  /** The user's open support tickets (filled by the help centre's calls). */
  get onProgressTicket(): TicketModel[] {
    return this._onProgressTicket;
  }

  set onProgressTicket(tickets: TicketModel[]) {
    this._onProgressTicket = tickets;
    this.notifyListeners();
  }

  /**
   * Adds a state holder to the hand-over of new texts. `resolve` gives the
   * app-wide instance (creating it on first use) at each hand-over. Returns
   * a function that takes it out again.
   */
  joinReceiver(name: TextReceiverName, resolve: () => TextReceiver): () => void {
    this.receivers.set(name, resolve);
    return () => {
      if (this.receivers.get(name) === resolve) this.receivers.delete(name);
    };
  }

  /**
   * The language code to load: the stored choice without an index ("en"
   * only when "en" is stored, else "id"), or the picked entry of the list.
   * A picked code without a bundled file falls back to "id". A position
   * outside the list is a RangeError.
   */
  chooseLanguage(index: number | undefined, stored: unknown): string {
    if (index === undefined) return stored === 'en' ? 'en' : DEFAULT_LANGUAGE;
    if (this.listLanguage.length === 0) return DEFAULT_LANGUAGE;
    if (!Number.isInteger(index) || index < 0 || index >= this.listLanguage.length) {
      throw new RangeError(`language ${index} is outside the list of ${this.listLanguage.length}`);
    }
    const code = this.listLanguage[index].langIso;
    if (code === undefined) return 'en';
    return isBundledLanguage(code) ? code : DEFAULT_LANGUAGE;
  }

  /**
   * Chooses the language, reads its file and makes its texts current. The
   * code is stored as "isoCode" only once the file has been read; a missing
   * or bad file leaves the texts and "isoCode" as they were and rejects.
   */
  async loadLanguage(index?: number): Promise<void> {
    const stored = SharedPreference.instance.readStorage('isoCode');
    debug(`langiso adalah 1 ${String(stored)}`);
    const code = this.chooseLanguage(index, stored);
    const text = await languageSources.readLanguageFile(code);
    const read = LocalizationModelV2.fromJson(JSON.parse(text) as unknown);
    const texts = markingWanted() ? markedRecord(read) : read;
    // A language stored while this file was read is the newer choice: it is kept, and these texts are not used.
    if (SharedPreference.instance.readStorage('isoCode') !== stored) return;
    SharedPreference.instance.writeStorage('isoCode', code);
    debug(`langiso adalah ${code}`);
    this.translate = texts;
    this.fileRead = true;
    this.notifyListeners();
  }

  /** The texts just read have reached every joined state holder: they are in use. */
  private textsInUse(): void {
    if (!this.fileRead || this._textsRead) return;
    this._textsRead = true;
    for (const resolve of this.whenRead.splice(0)) resolve();
  }

  /** Whether the texts of a language file are in use: until then every key reads as absent. */
  get textsRead(): boolean {
    return this._textsRead;
  }

  /**
   * Whether the texts are still to come by themselves: the file of the stored language could not be fetched, and
   * it is asked for again once the connection is back.
   */
  get textsToCome(): boolean {
    return !this._textsRead && (this.stopReadingAgain !== undefined || this.readingAgain > 0);
  }

  /** Resolves once the texts of a language file are in use (at once when they are). */
  whenTextsRead(): Promise<void> {
    if (this._textsRead) return Promise.resolve();
    return new Promise((resolve) => this.whenRead.push(resolve));
  }

  /**
   * Applies a language: loads it, hands the new record to every joined
   * state holder in order, closes the language picker when a language was
   * picked, and reports the language to the service. A failure ends the run
   * where it happens: it is logged and passed to `onError`; later steps do
   * not run. When the file of the stored language could not be fetched (the
   * connection dropped), the whole run is tried again by itself once the
   * connection is back (the device's return, or a probe's after a line that
   * dropped while the device said it was online); the texts of a successful
   * load end that.
   */
  async initTranslate(options: InitTranslateOptions = {}): Promise<void> {
    const { index, onError } = options;
    debug(`kesini translate ${String(index)}`);
    try {
      try {
        await this.loadLanguage(index);
      } catch (error) {
        if (index === undefined && error instanceof LanguageFileUnread) this.readAgainLater(options);
        throw error;
      }
      this.stopReadingAgain?.();
      const texts = this.translate;
      for (const name of TEXT_RECEIVERS) this.receivers.get(name)?.().translate(texts);
      this.notifyListeners();
      this.textsInUse();
      if (index !== undefined && this.listLanguage.length > 0) {
        this.page = 0;
        Routing.instance.moveBack();
      }
      const code = SharedPreference.instance.readStorage('isoCode');
      if (typeof code !== 'string') throw new TypeError('"isoCode" must be a text');
      await languageSources.reportLanguage(code);
    } catch (error) {
      console.warn('initTranslate error: ', error);
      onError?.(error);
    }
  }

  /** One new try of `initTranslate` is pending at a time, on the connection's return. */
  private readAgainLater(options: InitTranslateOptions): void {
    if (this.stopReadingAgain) return;
    const stop = tryAgainWhenBack(() => {
      if (this.stopReadingAgain === forget) this.stopReadingAgain = undefined;
      this.readingAgain += 1;
      void this.initTranslate(options).finally(() => (this.readingAgain -= 1));
    });
    const forget = () => {
      stop();
      if (this.stopReadingAgain === forget) this.stopReadingAgain = undefined;
    };
    this.stopReadingAgain = forget;
  }

  /**
   * Asks the next page of the language list, while the last page came full.
   * A short or empty page ends the list; `loadMore` is reset after each
   * page, whatever came back, and when there is nothing more to ask.
   */
  async getListOfLanguage(): Promise<void> {
    if (this.languagesLoading) return;
    if (this.languagesComplete) {
      if (this._loadMore) this.loadMore = false;
      return;
    }
    this.languagesLoading = true;
    try {
      const reply = await languageSources.fetchLanguagePage(this.page);
      if (!reply.ok || !Array.isArray(reply.data)) return;
      if (reply.data.length === 0) {
        debug('Language has reach max value');
        this.languagesComplete = true;
        return;
      }
      const entries = reply.data.map((item) => LanguageData.fromJson(item));
      if (this.page === 0) this.listLanguage = [];
      this.listLanguage.push(...entries);
      this.page += 1;
      if (entries.length < LANGUAGE_PAGE_SIZE) this.languagesComplete = true;
    } catch (error) {
      debug(`language list not read: ${(error as Error)?.message ?? String(error)}`);
    } finally {
      this.languagesLoading = false;
      this.loadMore = false;
    }
  }

  /** Marks the help centre's questions as loading, without notifying. */
  startLoadingFAQ(): void {
    this.isLoadingFAQ = true;
  }

  /**
   * Reloads the help centre's questions of `category` (all when none),
   * after the open tickets. A failed load leaves what was read so far.
   */
  async getListOfFAQ({ category }: { category?: string } = {}): Promise<void> {
    this.isLoadingFAQ = true;
    this.notifyListeners();
    try {
      this.listFAQ = [];
      await this.getOnProgressTickets();
      const { FAQBloc, FAQState, FAQRequest, FAQData } = await faqRequests();
      const bloc = new FAQBloc();
      await bloc.getAllFAQs(new FAQRequest('faq', category));
      const fetch = bloc.faqFetch;
      if (fetch.state === FAQState.faqSuccess) {
        if (Array.isArray(fetch.data)) for (const item of fetch.data) this.listFAQ.push(FAQData.fromJson(item));
        this.notifyListeners();
      } else if (fetch.state === FAQState.faqError) {
        throw new Error(String(fetch.data));
      }
    } catch (error) {
      debug(`Error getListOfFAQ: ${(error as Error)?.message ?? String(error)}`);
    } finally {
      this.isLoadingFAQ = false;
      this.notifyListeners();
    }
  }

  /** Reloads the user's first ten open tickets, newest first; a failed load leaves them as they were. */
  async getOnProgressTickets(): Promise<void> {
    try {
      const userID = SharedPreference.instance.readStorage('userID');
      const bloc = new SupportTicketBloc();
      await bloc.getTicketHistories(
        new TicketArgument({ iduser: typeof userID === 'string' ? userID : undefined, page: 0, limit: 10, descending: true, close: false }),
      );
      const data = bloc.supportTicketFetch.data;
      if (data !== undefined && data !== null && !Array.isArray(data)) throw new TypeError('the open tickets are not a list');
      const Ticket = await ticketRecord();
      this.onProgressTicket = data ? data.map((item) => Ticket.fromJson(item)) : [];
    } catch (error) {
      debug(`TicketsDataQuery Reload Error : ${(error as Error)?.message ?? String(error)}`);
    }
  }

  private stopFollowing?: () => void;

  /**
   * Follows the language that another tab of the browser switches to (or
   * takes with a sign-in): this tab loads the stored language and hands its
   * texts to every joined state holder, as a switch does, but closes nothing
   * and reports nothing, which are the other tab's to do. Follows once
   * however often it is called; answers the function that stops it.
   */
  followOtherTabs(): () => void {
    if (!this.stopFollowing) {
      const stop = SharedPreference.onStoredElsewhere('isoCode', () => void this.applyStoredLanguage());
      this.stopFollowing = () => {
        stop();
        this.stopFollowing = undefined;
      };
    }
    return this.stopFollowing;
  }

  private async applyStoredLanguage(): Promise<void> {
    try {
      await this.loadLanguage();
      const texts = this.translate;
      for (const name of TEXT_RECEIVERS) this.receivers.get(name)?.().translate(texts);
      this.notifyListeners();
      this.textsInUse();
    } catch (error) {
      console.warn('the language of another tab was not applied: ', error);
    }
  }
}
