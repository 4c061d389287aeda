/*
 * Holds the state of the new-ticket form, loads the categories and levels it offers, and sends the
 * finished ticket. `getInitSupportTicket` empties the form and starts the loads; a load checks the
 * connection, runs a fresh bloc and turns its final state into a list. The choose methods and the
 * picture picker then fill the fields, and `enableButton` reads two of them. `createTicket` sends
 * what the fields hold at that moment, so the form must be filled before it is called.
 */
import { Notifier } from '@/core/notifier';
import { FeatureType } from '@/core/constants/enum';
import { SupportTicketBloc, type TicketFile } from '@/core/bloc/support_ticket/bloc';
import { SupportTicketState } from '@/core/bloc/support_ticket/state';
import { CategoryTicketModel } from '@/core/models/collection/support_ticket/category_ticket_model';
import { LevelTicketModel } from '@/core/models/collection/support_ticket/level_ticket_model';
import { System } from '@/core/services/system';
import { globals } from '@/app_globals';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** At most this many pictures go with a new ticket. */
export const MAX_TICKET_FILES = 4;
/** The source of tickets opened in the app. */
export const APP_TICKET_SOURCE = '631176cc9e2f00002c0050c8';

/** Levels in text order of their names, a missing name counting as "0". */
export function sortLevels(levels: LevelTicketModel[]): LevelTicketModel[] {
  const key = (level: LevelTicketModel) => level.nameLevel ?? '0';
  // Compares with `<` and `>`, so by character code and not by number or locale: "1", "10", "2".
  // The copy leaves the caller's array in its own order, and returning 0 keeps levels of equal
  // name as they came.
  return [...levels].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The new-ticket form: category, level, description and up to four pictures. */
export class SupportTicketNotifier extends Notifier {
  isLoading = false;
  /**
   * Private behind accessors so that an assignment from outside notifies; methods of this class
   * write the field directly when they want no notification.
   */
  private _nameCategoryTicket = '';
  private _idCategoryTicket = '';
  private _idLevelTicket = '';
  descLevelTicket = '';
  categoryTickets: CategoryTicketModel[] = [];
  levelTickets: LevelTicketModel[] = [];
  pickedSupportedDocuments: TicketFile[] = [];
  descriptionController = new TextEditingController();

  get nameCategoryTicket(): string {
    return this._nameCategoryTicket;
  }
  set nameCategoryTicket(value: string) {
    this._nameCategoryTicket = value;
    this.notifyListeners();
  }
  get idCategoryTicket(): string {
    return this._idCategoryTicket;
  }
  set idCategoryTicket(value: string) {
    this._idCategoryTicket = value;
    this.notifyListeners();
  }
  get idLevelTicket(): string {
    return this._idLevelTicket;
  }
  set idLevelTicket(value: string) {
    this._idLevelTicket = value;
    this.notifyListeners();
  }

  /** Empties the form and starts the loads; the categories only while none are held. */
  getInitSupportTicket(): void {
    // Neither load is awaited. Both reach their first await before touching a list, so the
    // clearing below is done before a reply can arrive.
    if (this.categoryTickets.length === 0) void this.getCategoryTickets();
    void this.getLevelTickets();
    this.descriptionController.clear();
    // The fields are written past their setters, so these lines notify no listener; the screen
    // calls this method while it renders.
    this._idCategoryTicket = '';
    this._idLevelTicket = '';
    this.pickedSupportedDocuments = [];
    this._nameCategoryTicket = '';
    this.descLevelTicket = '';
  }

  /**
   * Tells a load whether to go on. Offline, it offers a retry and answers false without waiting
   * for it; the retry starts `getInitSupportTicket` anew, which empties the form too.
   */
  private async online(): Promise<boolean> {
    if (await System.instance.checkConnections()) return true;
    void noConnectionRetry(() => this.getInitSupportTicket());
    return false;
  }

  private async getCategoryTickets(): Promise<void> {
    if (!(await this.online())) return;
    const bloc = new SupportTicketBloc();
    await bloc.getCategory();
    const fetch = bloc.supportTicketFetch;
    // Each reply replaces the list, so two overlapping loads never repeat a category.
    if (fetch.state === SupportTicketState.getCategoryIssueSuccess) {
      this.categoryTickets = Array.isArray(fetch.data) ? fetch.data.map((item) => CategoryTicketModel.fromJson(item)) : [];
    } else if (fetch.state === SupportTicketState.getCategoryIssueError) {
      this.categoryTickets = [];
    }
    this.notifyListeners();
  }

  private async getLevelTickets(): Promise<void> {
    if (!(await this.online())) return;
    const bloc = new SupportTicketBloc();
    await bloc.getLevel();
    const fetch = bloc.supportTicketFetch;
    if (fetch.state === SupportTicketState.getLevelSuccess) {
      this.levelTickets = sortLevels(Array.isArray(fetch.data) ? fetch.data.map((item) => LevelTicketModel.fromJson(item)) : []);
    } else if (fetch.state === SupportTicketState.getLevelError) {
      this.levelTickets = [];
    }
    this.notifyListeners();
  }

  /** A level row changed: its description is the group value, its id is sent. */
  chooseLevel(descLevel: string, id: string): void {
    // The description marks the row, while the id enables the button and goes into the ticket, so
    // both must change together. Empty texts for both take the choice back.
    this.descLevelTicket = descLevel;
    this.notifyListeners();
    this.idLevelTicket = id;
  }

  /** A category row of the category sheet was chosen (empty texts when toggled off). */
  chooseCategory(name: string, id: string): void {
    this.nameCategoryTicket = name;
    this.idCategoryTicket = id;
  }

  async onPickSupportedDocument(): Promise<void> {
    try {
      globals.isOnHomeScreen = false;
      const answer = await System.instance.getLocalMedia({ featureType: FeatureType.other, maxFile: MAX_TICKET_FILES });
      // Just the first entry is read: its key is a message, its value the files. An answer without
      // entries would throw here and end in the catch below.
      const [[message, files]] = [...answer.entries()];
      if (!files) {
        if (message !== '') await ShowGeneralDialog.instance.pickFileErrorAlert(message);
        return;
      }
      for (const file of files) {
        // The limit is checked per picture, as some may be attached already: with 3 held and 3
        // picked, the first makes 4 and the other two are dropped without an alert.
        if (this.pickedSupportedDocuments.length < MAX_TICKET_FILES) this.pickedSupportedDocuments.push(file);
      }
      this.notifyListeners();
    } catch (error) {
      console.warn('ticket pictures:', (error as Error)?.name ?? 'error');
    }
  }

  /** Removes one picture; the screen redraws itself. */
  removeDocument(index: number): void {
    // Builds a new array without notifying. An index outside the list removes nothing.
    this.pickedSupportedDocuments = this.pickedSupportedDocuments.filter((_file, i) => i !== index);
  }

  enableButton(): boolean {
    return this._idCategoryTicket !== '' && this._idLevelTicket !== '';
  }

  /**
   * Checks neither `enableButton` nor `isLoading`; the caller must do so first, as the submit
   * button does.
   */
  async createTicket(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      // The loading flag is not set yet on this path, so the form stays usable. The retry sends
      // whatever the form holds when it runs.
      void noConnectionRetry(() => this.createTicket());
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const bloc = new SupportTicketBloc();
      await bloc.postTicketBloc(
        {
          subject: 'pengaduan',
          body: this.descriptionController.text,
          categoryTicket: this._idCategoryTicket,
          levelTicket: this._idLevelTicket,
          sourceTicket: APP_TICKET_SOURCE,
          status: 'new',
        },
        this.pickedSupportedDocuments,
      );
      if (bloc.supportTicketFetch.state === SupportTicketState.postTicketSuccess) {
        const t = TranslateNotifierV2.instance.translate;
        Routing.instance.moveBack();
        void ShowBottomSheet.instance.onShowColouredSheet({
          caption: t.ticketIssueSuccessfullySubmitted ?? '',
          subCaption: t.yourTicketIssuehasbeensuccessfullysubmittedtoQuobaCustomerCare,
          color: 0xff237804,
          milisecond: CONFIRMATION_MS,
        });
      }
    } finally {
      // Done in `finally`, so that a request that throws cannot leave the submit button blocked.
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
