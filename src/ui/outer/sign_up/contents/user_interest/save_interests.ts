/*
 * Sends the picked interests of the stored account to the service and reports whether that worked.
 * It checks the connection, builds the profile body from the stored e-mail and a copy of the ids,
 * then reads the outcome from the bloc's state.
 */
import { UserBloc } from '../../../../../core/bloc/user_v2/bloc';
import { UserState } from '../../../../../core/bloc/user_v2/state';
import { SignUpCompleteProfiles } from '../../../../../core/models/collection/user_v2/sign_up/sign_up_complete_profiles';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import { System } from '../../../../../core/services/system';
import { ShowBottomSheet } from '../../../../constant/overlay/bottom_sheet/show_bottom_sheet';

/**
 * Saves the picked interests of the signed-in account.
 *
 * TODO(account-preferences): becomes `read(AccountPreferencesNotifier).onClickSaveInterests(interests, { fromSetting })`,
 * which also shows the upload overlay and reloads the own profile.
 */
export const interestSaving = {
  async onClickSaveInterests(interests: string[], _options: { fromSetting?: boolean } = {}): Promise<boolean> {
    // Without a connection nothing is sent. The notice is opened without waiting for it, so the
    // caller gets false at once.
    if (!(await System.instance.checkConnections())) {
      void ShowBottomSheet.instance.onNoInternetConnection();
      return false;
    }
    const email = SharedPreference.instance.readStorage('email');
    // A stored value that isn't a string counts as no e-mail, and the body is then built with
    // `undefined`.
    const body = new SignUpCompleteProfiles({ email: typeof email === 'string' ? email : undefined, interest: [...interests] }).toUpdateProfileJson();
    const bloc = new UserBloc();
    await bloc.updateInterestBloc(body);
    // A refusal is read from the state: anything but `updateInterestSuccess` gives false.
    return bloc.userFetch.state === UserState.updateInterestSuccess;
  },
};
