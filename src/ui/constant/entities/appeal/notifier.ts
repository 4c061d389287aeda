/*
 * Holds the state behind the appeal form and makes its two requests: loading the report's detail
 * and sending the appeal. Both follow one pattern: raise the loading flag, notify, await a new
 * `ReportBloc`, lower the flag, then branch on the state that bloc ended in. A failure of either
 * shows its message in a red sheet and leaves the user on the form. Only a successful appeal
 * navigates.
 */
import { ReportBloc } from '@/core/bloc/report/bloc';
import { ReportState } from '@/core/bloc/report/state';
import type { Cats, ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** The toolkit's standard red. */
const RED = 0xfff44336;

export interface AppealReason {
  title: string;
  desc: string;
}

/** The "_id" of a reason-detail reply's "data" object, "" when there is none. */
function detailIdOf(body: unknown): string {
  const data = (body as { data?: unknown } | undefined)?.data;
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand. `{ data:
  // { _id: 'r1' } }` gives 'r1', while `{ data: [] }` gives "".
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const id = (data as Record<string, unknown>)._id;
  return typeof id === 'string' ? id : '';
}

/** The appeal of the user's own moderated post: its reasons, the report's detail and the sending. */
export class AppealNotifier extends Notifier {
  /**
   * Covers loading and sending alike; the form disables submit during both.
   */
  isLoading = false;
  private _appealReason = '';
  detailReasonId = '';
  appealReasons: AppealReason[] = [];
  readonly remarkController = new TextEditingController();

  get appealReason(): string {
    return this._appealReason;
  }
  /**
   * Notifies on each write, even of the same value, so the radios and the submit button follow the
   * choice.
   */
  set appealReason(value: string) {
    this._appealReason = value;
    this.notifyListeners();
  }

  /** The interest names of a post's categories, joined with ", ". */
  getCategory(cats: Cats[] | undefined): string {
    // No categories give "". One without a name still takes its place: "Travel" and a nameless one
    // give "Travel, ".
    return (cats ?? []).map((cat) => cat.interestName ?? '').join(', ');
  }

  /** Builds the reasons in the current language and starts loading the report's detail. */
  initializeData(post: ContentData): Promise<void> {
    // The texts are fixed at this moment, so a change of language shows only after another call.
    // The title is also what gets stored as the choice and sent as the reason.
    const t = TranslateNotifierV2.instance.translate;
    this.appealReasons = [
      { title: t.thisContentDoesntHaveSensitiveContent ?? '', desc: t.thisContentDoesntHaveAnyNuditySexualContentViolenceGoreOrHatefulSymbols ?? '' },
      { title: t.thisContentHasAdditionalContext ?? '', desc: t.thisContentShowsGraphicViolenceForDocumentaryOrEducationalContent ?? '' },
      { title: t.other ?? '', desc: t.theReasonDoesntFitIntoTheseCategories ?? '' },
    ];
    return this.loadDetail(post.postID ?? '');
  }

  private async loadDetail(postID: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    // A new bloc for each request, so the state and message read after the await belong to this
    // call.
    const bloc = new ReportBloc();
    await bloc.reportReasonAppeal({ postID, type: 'content' });
    this.isLoading = false;
    if (bloc.reportFetch.state === ReportState.appealSuccess) {
      this.detailReasonId = detailIdOf(bloc.reportFetch.data);
    } else {
      // Not awaited, so the listeners learn that loading has ended while the sheet is still open.
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: bloc.reportFetch.message ?? '', color: RED });
    }
    this.notifyListeners();
  }

  /** Sends the appeal; on success the confirmation takes the appeal screen's place. */
  async appealPost(post: ContentData): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const bloc = new ReportBloc();
    await bloc.appealPost({
      postID: post.postID ?? '',
      type: 'content',
      reportedUserHandle: [{ remark: this.remarkController.text, reason: this._appealReason, status: 'BARU' }],
    });
    this.isLoading = false;
    if (bloc.reportFetch.state === ReportState.appealSuccess) {
      // Emptied on success only: after a refusal the typed remark stays in the field for another
      // try.
      this.remarkController.text = '';
      this.notifyListeners();
      void Routing.instance.moveAndPop('/appeal-success', { argument: post });
      return;
    }
    // Redraws first, which frees the submit button again beneath the sheet.
    this.notifyListeners();
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: bloc.reportFetch.message ?? '', color: RED, iconSvg: 'assets/vector/remove.svg' });
  }
}
