/*
 * Keeps the state of the interests step: the offered list, the picked ids and the loading flag.
 * Loading fills the list, a tile's toggle changes the picks, and button colour, text style and
 * skip callback are derived from those picks on each call. Listeners are notified after each
 * change, so the screen reads the new values. The main button compares the picks with the starting
 * ones, hands them to `AccountPreferencesNotifier` to be saved, and at sign-up goes on to the
 * welcome slides.
 */
import { Notifier } from '@/core/notifier';
import type { UserInterestScreenArgument } from '@/core/arguments/route_arguments';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Interest } from '@/core/models/collection/search/search_content';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { themeTextStyle } from '@/ui/constant/widget/widget_style';
import type { CSSProperties } from 'react';
import { read } from '@/initial/registry';
import { AccountPreferencesNotifier } from '@/ui/inner/home/content_v2/account_preferences/notifier';

/**
 * Equal only with the same ids at the same positions: `['a', 'b']` against `['b', 'a']` is false.
 * Two empty lists are equal.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The interests step: the offered interests and the ones picked, in picking order. */
export class UserInterestNotifier extends LoadingNotifier(Notifier) {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  private _interestData: string[] = [];
  interestList: Interest[] = [];

  constructor() {
    super();
    // Registers under a name with a function returning this notifier, so the translation side can
    // reach `translate` when the texts change.
    TranslateNotifierV2.instance.joinReceiver('UserInterestNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get interestData(): string[] {
    return this._interestData;
  }

  /** Empties the picks (the log-out reset); the value given is not used. */
  set interestData(_value: string[]) {
    this._interestData = [];
    this.notifyListeners();
  }

  /** From the settings the picks start as the profile's; otherwise the terms of use come first. */
  async initUserInterest(argument: UserInterestScreenArgument): Promise<void> {
    if (argument.fromSetting) {
      // A copy, so the picks don't share an array with the route argument, which the screen keeps
      // using as the start list for comparison.
      this._interestData = [...argument.interests];
      this.notifyListeners();
      return;
    }
    await ShowBottomSheet.instance.onShowLicenseAgreementSheet({ holder: this });
  }

  async onGetInterest(): Promise<void> {
    const bloc = new UtilsBlocV2();
    await bloc.getInterestBloc();
    const fetch = bloc.utilsFetch;
    // A failed load, or data that isn't an array, leaves the earlier list in place and notifies
    // nobody.
    if (fetch.utilsState !== UtilsState.getInterestsSuccess || !Array.isArray(fetch.data)) return;
    this.interestList = fetch.data.map((item) => Interest.fromJson(item));
    this.notifyListeners();
  }

  /** The toggle of the tile at `index`; none while the list is still loading. */
  insertInterest(index: number): (() => void) | null {
    if (this.interestList.length === 0) return null;
    return () => {
      // The id is looked up at the time of the tap and not when the toggle was made. If the list
      // has become shorter since, the id is undefined and the tap does nothing.
      const id = this.interestList[index]?.id;
      if (id === undefined) return;
      // Both branches build a new array, so one handed out earlier by the getter or passed to a
      // save is not altered. Picking a removed id again puts it last: music, food becomes food,
      // then food, music.
      if (this._interestData.includes(id)) this._interestData = this._interestData.filter((value) => value !== id);
      else this._interestData = [...this._interestData, id];
      this.notifyListeners();
    };
  }

  pickedInterest(id: string | undefined): boolean {
    return id !== undefined && this._interestData.includes(id);
  }

  /**
   * Decides the look of the main button. Empty picks count as unchanged even when `start` has
   * entries, so clearing the whole selection in the settings makes the button inactive, in line
   * with the early return in `onTapInterestButton`.
   */
  private unchanged(start: readonly string[]): boolean {
    return this._interestData.length === 0 || sameList(this._interestData, start);
  }

  interestNextButtonColor(start: readonly string[]): string {
    return this.unchanged(start) ? 'var(--quoba-surface)' : 'var(--quoba-primary)';
  }

  interestNextTextColor(start: readonly string[]): CSSProperties {
    return this.unchanged(start)
      ? themeTextStyle('labelLarge', { color: 'var(--quoba-primary-text-label-large-color, var(--quoba-on-surface))' })
      : themeTextStyle('labelLarge', { color: '#ffffff' });
  }

  /** Skipping is offered only while nothing is picked. */
  interestSkipButton(): (() => void) | null {
    if (this._interestData.length > 0) return null;
    return () => void Routing.instance.move('/sign-up-welcome');
  }

  async onTapInterestButton(fromSetting: boolean, start: readonly string[]): Promise<void> {
    if (this._interestData.length === 0) return;
    if (fromSetting) {
      // Picks equal to the start list cause no request. This path leaves the loading flag alone
      // and doesn't navigate.
      if (!sameList(this._interestData, start)) await read(AccountPreferencesNotifier).onClickSaveInterests(this._interestData, { fromSetting: true });
      return;
    }
    // Drops a second tap while the first save is running, which would otherwise save twice and
    // open the slides twice. The flag must be set before the first `await` for this to hold.
    if (this.isLoading) return;
    this.setLoading(true);
    this.notifyListeners();
    try {
      await read(AccountPreferencesNotifier).onClickSaveInterests(this._interestData, { fromSetting: false });
    } finally {
      // In `finally`, so that a save that throws still clears the flag; left set, it would make
      // the guard above drop later taps.
      this.setLoading(false);
      this.notifyListeners();
    }
    // The slides follow whatever the outcome of the save.
    void Routing.instance.move('/sign-up-welcome');
  }

  goToEula(): void {
    void Routing.instance.move('/user-agreement');
  }
}
