import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { DeleteCommentBloc } from '@/core/bloc/delete_comment/bloc';
import { DeleteCommentState } from '@/core/bloc/delete_comment/state';
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import type { CommentsLogs, DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { Notifier } from '@/core/notifier';
import { CommentDataQuery } from '@/core/query_request/comment_data_query';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { isGuest } from '@/core/services/system_navigation';
import { ContextScreen } from '@/core/extension/context_screen';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read } from '@/initial/registry';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { insertMention } from '@/ui/constant/widget/mention_text';
import { GiftLiveModel } from '@/core/models/collection/live_stream/gift_live_model';
import { LIVE_PATHS, LiveStreamBloc } from '@/core/bloc/live_stream/bloc';
import { LiveStreamState } from '@/core/bloc/live_stream/state';
import { showFailureSheet } from '../general_mixin/general_mixin';
import { commentChanges } from './comment_changes';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';

/** A comment page holds 10 threads. */
export const COMMENT_PAGE = 10;

/** The last word of a line that starts a mention ("@" not preceded by a letter or digit). */
const MENTION_TYPED = /\B@\w*[a-zA-Z-1-9]+\w*/i;
/** The mentions a sent comment carries. */
const MENTION_SENT = /\B@\w*[a-zA-Z-1-9\.-_!$%^&*()]+\w*/g;

/** The user names a comment mentions, in text order, without "@". */
export function mentionsOf(text: string): string[] {
  return [...text.matchAll(MENTION_SENT)].map((match) => match[0].slice(1));
}



/**
 * The comments of one post and everything the comment input needs: the
 * paged threads with their replies, the reply target, the mention
 * suggestions, the sending state and the gift catalogue.
 */
export class CommentNotifierV2 extends Notifier {
  texts: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  isLoadingGift = false;
  listGift: GiftLiveModel[] = [];
  selectedGift?: GiftLiveModel;
  postID?: string;
  /** The `lineID` of the thread head being answered; none for a new thread. */
  parentID?: string;
  /** The threads whose replies are shown, by their head's `lineID`. */
  shownReplies = new Map<string, DisqusLogs[]>();
  private _isShowAutoComplete = false;
  isSearching = false;
  searchResults: SearchPeolpleData[] = [];
  typedMention = '';
  readonly commentQuery = new CommentDataQuery();
  private _commentData?: CommentsLogs[];
  isLoadingLoadMore = false;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  loading = false;
  /** Numbers the mention searches, so that an answer older than the latest is dropped. */
  private searchSeq = 0;

  constructor() {
    super();
    this.commentQuery.limit = COMMENT_PAGE;
  }

  get commentData(): CommentsLogs[] | undefined {
    return this._commentData;
  }

  set commentData(value: CommentsLogs[] | undefined) {
    this._commentData = value;
    this.notifyListeners();
  }

  get isShowAutoComplete(): boolean {
    return this._isShowAutoComplete;
  }

  /** Hides the mention panel, whatever the value given. */
  set isShowAutoComplete(_value: boolean) {
    this._isShowAutoComplete = false;
    this.notifyListeners();
  }

  get itemCount(): number {
    if (this._commentData === undefined) return 1;
    return this._commentData.length + (this.commentQuery.hasNext ? 1 : 0);
  }

  get isCommentEmpty(): boolean {
    return this._commentData === undefined || this._commentData.length === 0;
  }

  /** Sets the post and loads its first page; with a parent comment, then starts a reply to it. */
  async initState(postID: string, _unused: boolean, parent?: DisqusLogs): Promise<void> {
    this.postID = postID;
    await this.getComment({ reload: true });
    if (parent) {
      this.notifyListeners();
      this.onReplayCommentV2(parent, parent.lineID ?? '');
    }
  }

  async getComment({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    this.commentQuery.postID = this.postID ?? '';
    try {
      const records = reload ? await this.commentQuery.reload() : await this.commentQuery.loadNext();
      // A page that did not come leaves the list as it was: comments shown stay, a first page stays unloaded.
      if (this.commentQuery.lastFailed) return;
      if (reload) this.commentData = records[0]?.disqusLogs ?? [];
      else this.commentData = [...(this._commentData ?? []), ...records.flatMap((record) => record.disqusLogs ?? [])];
      for (const thread of this._commentData ?? []) {
        const key = thread.parentComment?.lineID;
        if (key !== undefined) this.shownReplies.set(key, [...thread.replies]);
      }
      this.notifyListeners();
    } catch (error) {
      console.warn('load comments list: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** At the end of the list, the next page. */
  async scrollListener(position: { scrollTop: number; scrollHeight: number; clientHeight: number }): Promise<void> {
    const end = position.scrollTop + position.clientHeight >= position.scrollHeight - 1;
    if (end && !this.commentQuery.loading && this.commentQuery.hasNext) await this.getComment();
  }

  /** Every change of the input. */
  onChangeHandler(text: string): void {
    void text;
    this.notifyListeners();
    this.autoComplete(this.textController.text);
    this.notifyListeners();
  }

  /** Shows the mention panel and searches while the word at the cursor is an "@" and 3 or more characters. */
  autoComplete(text: string): void {
    const cursor = Math.max(0, this.textController.selection.baseOffset);
    for (const line of text.slice(0, cursor).split('\n')) {
      const word = line.slice(line.lastIndexOf(' ') + 1);
      if (!MENTION_TYPED.test(word)) {
        this._isShowAutoComplete = false;
        continue;
      }
      const mention = word.slice(1);
      if (mention.length > 2) {
        this._isShowAutoComplete = true;
        this.typedMention = mention;
        void this.searchPeople(mention);
      }
    }
    this.notifyListeners();
  }

  /** Searches accounts for the mention; only the answer to the latest search is kept. */
  async searchPeople(username: string): Promise<void> {
    if (username.length <= 2) return;
    const seq = ++this.searchSeq;
    this.isSearching = true;
    this.notifyListeners();
    try {
      const bloc = new UtilsBlocV2();
      await bloc.getSearchPeopleBloc(username, 0, 20);
      if (seq !== this.searchSeq) return;
      const data = bloc.utilsFetch.data;
      if (bloc.utilsFetch.utilsState === UtilsState.searchPeopleSuccess && Array.isArray(data)) {
        this.searchResults = data.map((item) => SearchPeolpleData.fromJson(item));
      }
    } catch (error) {
      console.warn('search people: ERROR: ', (error as Error)?.name ?? error);
    } finally {
      if (seq === this.searchSeq) {
        this.isSearching = false;
        this.isLoadingLoadMore = false;
      }
      this.notifyListeners();
    }
  }

  /** Puts the chosen account's user name in place of the mention typed, with the cursor behind it. */
  insertAutoComplete(index: number): void {
    this._isShowAutoComplete = false;
    const chosen = this.searchResults[index];
    // The field keeps the focus, so typing goes on at the caret after the mention.
    this.focusNode.requestFocus();
    this.textController.value = insertMention(this.textController.value, this.typedMention.length, chosen?.username ?? '');
    this.notifyListeners();
  }

  /**
   * Sends the input as a comment, or as a reply to the reply target. True
   * when the comment went out and came back; offline nothing is sent and
   * the no-connection sheet's Try Again sends it then. A guest gets the
   * sign-in sheet instead, and the input keeps its text.
   */
  async addComment({ pageDetail = false }: { pageDetail?: boolean } = {}): Promise<boolean> {
    this.focusNode.unfocus();
    if (this.textController.text === '') return false;
    if (await this.askGuestToSignIn()) return false;
    if (!(await this.onlineOrRetry(() => this.addComment({ pageDetail })))) return false;
    return this.send(undefined, pageDetail);
  }

  /** Only accounts comment: a guest gets the sign-in sheet, and true. */
  private async askGuestToSignIn(): Promise<boolean> {
    if (!isGuest()) return false;
    await ContextScreen.handleActionIsGuest(() => {});
    return true;
  }

  /**
   * Whether the service can be reached; when it cannot, one no-connection
   * sheet whose Try Again closes it and runs `retry`, which looks again. The
   * input keeps its text meanwhile.
   */
  private async onlineOrRetry(retry: () => Promise<unknown>): Promise<boolean> {
    if (await System.instance.checkConnections()) return true;
    void ShowBottomSheet.instance.onNoInternetConnection({
      tryAgainButton: () => {
        Routing.instance.moveBack();
        void retry();
      },
    });
    return false;
  }

  newCommentLocal(thread: CommentsLogs): void {
    this.commentData = [thread, ...(this._commentData ?? [])];
  }

  /**
   * Starts a reply to a thread: "@" and the author's user name in the input,
   * the focus in it at once, within the tap (a later focus raises no
   * keyboard, and the keys typed meanwhile would go nowhere).
   */
  onReplayCommentV2(comment: DisqusLogs, parentID: string): void {
    this.parentID = parentID;
    this.focusNode.requestFocus();
    const current = this.textController.text;
    const username = comment.senderInfo?.username;
    let next: string;
    if (current !== '' && !current.includes('@')) next = username ? `@${username}` : `@ ${current}`;
    else next = `@${username ?? ''} `;
    this.textController.text = next;
    this.textController.value = { text: next, selection: { baseOffset: next.length, extentOffset: next.length } };
    this.notifyListeners();
  }

  /** Shows or hides the replies of a thread. */
  seeMoreReplies(thread: CommentsLogs): void {
    const key = thread.parentComment?.lineID ?? '';
    if (this.shownReplies.has(key)) this.shownReplies.delete(key);
    else this.shownReplies.set(key, [...thread.replies]);
    this.notifyListeners();
  }

  /**
   * Deletes one of the user's comments from the confirmation dialog on top:
   * the feeds' count falls by the comment and its replies, the other lists
   * of the post's comments read them again, the dialog closes and the first
   * page loads again.
   */
  async deleteComment(lineID: string, replies: number, { indexComment, parentID }: { indexComment?: number; parentID?: string } = {}): Promise<void> {
    try {
      const bloc = new DeleteCommentBloc();
      await bloc.postDeleteCommentBloc(lineID);
      if (bloc.deleteCommentPost.state !== DeleteCommentState.deleteCommentSuccess) return;
      read(HomeNotifier).addCountComment(this.postID ?? '', false, replies, parentID, { indexComment });
      commentChanges.record(this.postID, this);
      Routing.instance.moveBack();
      await this.getComment({ reload: true });
    } catch (error) {
      console.warn('delete comment: ERROR: ', (error as Error)?.name ?? error);
      Routing.instance.moveBack();
    }
  }

  onDispose(): void {
    this.parentID = undefined;
    this._commentData = undefined;
    this._isShowAutoComplete = false;
    this.notifyListeners();
  }

  /** Loads the classic gifts; offline, the no-connection sheet. */
  async getGift(load: boolean): Promise<void> {
    this.isLoadingGift = true;
    this.notifyListeners();
    try {
      if (await System.instance.checkConnections()) {
        if (load) {
          // The classic gifts on sale, as the live's gift sheet asks for them.
          const bloc = new LiveStreamBloc();
          await bloc.getLinkStream({ page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift: 'CLASSIC' }, LIVE_PATHS.giftCatalogue);
          const fetch = bloc.liveStreamFetch;
          if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) this.listGift = fetch.data.map((gift) => GiftLiveModel.fromJson(gift));
        }
        this.notifyListeners();
      } else {
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      }
    } catch (error) {
      console.warn('gift list: ERROR: ', (error as Error)?.name ?? error);
    } finally {
      this.isLoadingGift = false;
      this.notifyListeners();
    }
  }

  /** The gift sheet for a verified user; otherwise the notice that leads to identity verification. */
  async validateUserGif(argument: CommentsArgument | undefined, replying: CommentsLogs[] | undefined): Promise<void> {
    if (SharedPreference.instance.readStorage('statusVerificationId') === 'verified') {
      const { showGiftComment } = await import('@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/gift_sheet_launcher');
      await showGiftComment(this, argument, replying);
      return;
    }
    const t = this.texts;
    await ShowBottomSheet.instance.onShowStatementPin(
      t.toAccessTransactionPageYouNeedToVerificationYourID ?? '',
      () => void Routing.instance.moveAndPop('/home-page-sign-in-security'),
      t.verificationYourIDFirst ?? '',
    );
  }

  /**
   * Sends the selected gift as a comment. The gift sheet on top closes only
   * when the comment came back; a refused gift keeps it open and says so.
   */
  async sendGift(gift: GiftLiveModel | undefined, pageDetail = false): Promise<void> {
    if (await this.askGuestToSignIn()) return;
    if (!(await this.onlineOrRetry(() => this.sendGift(gift, pageDetail)))) return;
    if (await this.send(gift ?? null, pageDetail)) Routing.instance.moveBack();
  }

  /**
   * Posts the input (with a gift unless `gift` is undefined): the thread
   * that came back leads the list, the feeds count it and the other lists of
   * the post's comments (the page below a sheet) read them again; a comment the
   * service did not take keeps the text and shows the red message sheet.
   * The reply target is forgotten either way. True when a thread came back.
   */
  private async send(gift: GiftLiveModel | null | undefined, pageDetail: boolean): Promise<boolean> {
    const text = this.textController.text;
    this.loading = true;
    this.notifyListeners();
    try {
      const query = this.commentQuery;
      query.postID = this.postID ?? '';
      query.parentID = this.parentID ?? '';
      query.txtMessages = text;
      query.tagComment = mentionsOf(text);
      if (gift !== undefined) query.giftID = gift?.id ?? '';
      const thread = await query.addComment({ gift: gift !== undefined });
      if (!thread) {
        // A gift whose reply was lost may have been paid: the coin history tells, and nothing is sent again.
        if (gift !== undefined && query.outcomeUnknown) void ShowGeneralDialog.instance.outcomeUnknown({ route: '/saldo-coins', place: 'coins' });
        else showFailureSheet();
        return false;
      }
      this.newCommentLocal(thread);
      read(HomeNotifier).addCountComment(this.postID ?? '', true, 0, this.parentID, {
        txtMsg: text,
        username: thread.parentComment?.senderInfo?.username,
        pageDetail,
        email: ownEmail(),
        gift: gift?.thumbnail,
      });
      commentChanges.record(this.postID, this);
      this.textController.text = '';
      this.onChangeHandler('');
      this.notifyListeners();
      return true;
    } catch (error) {
      console.warn('add comments: ERROR: ', (error as Error)?.message ?? error);
      showFailureSheet();
      return false;
    } finally {
      this.parentID = undefined;
      this.loading = false;
      this.notifyListeners();
    }
  }
}

function ownEmail(): string {
  const stored = SharedPreference.instance.readStorage('email');
  return typeof stored === 'string' ? stored : '';
}
