import { globals } from '../../../../app_globals';
import { OtherProfileArgument } from '../../../../core/arguments/content_screen_argument';
import { HashtagArgument } from '../../../../core/arguments/route_arguments';
import { UserBloc } from '../../../../core/bloc/user_v2/bloc';
import { UserState } from '../../../../core/bloc/user_v2/state';
import { Tags } from '../../../../core/models/collection/search/search_content';
import { UserProfileModel } from '../../../../core/models/collection/user_v2/profile/user_profile_model';
import { TranslateNotifierV2 } from '../../../../initial/translate_notifier_v2';
import { Routing } from '../../../../ux/routing';
import { ShowBottomSheet } from '../../overlay/bottom_sheet/show_bottom_sheet';

/** Opens the hashtag screen for `name` (as a caption opened it) and settles when it closes. */
export async function openHashtag(name: string): Promise<void> {
  const hashtag = Object.assign(new Tags(), { id: name, tag: name });
  await Routing.instance.move('hashtag-detail', { argument: new HashtagArgument({ openedAsRoute: true, hashtag }) });
}

/**
 * Looks a user up by user name (spaces removed) and opens that profile,
 * resuming the video afterwards unless `isPlay` is false; when nobody is
 * found it says so.
 *
 * TODO(notifications): the notifications feature's notifier owns this
 * lookup; its `checkAndNavigateToProfile` replaces this one.
 */
export async function checkAndNavigateToProfile(username: string, { isPlay = true }: { isPlay?: boolean } = {}): Promise<void> {
  const name = username.replaceAll(' ', '');
  let profile: UserProfileModel | undefined;
  if (name !== '') {
    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc({ search: name, isByUsername: true });
    const data = (bloc.userFetch.data as { data?: unknown } | undefined)?.data;
    if (bloc.userFetch.state === UserState.getUserProfilesSuccess && data instanceof UserProfileModel) profile = data;
  }
  if (!profile) {
    const texts = TranslateNotifierV2.instance.translate;
    await ShowBottomSheet.instance.onShowColouredSheet({
      caption: texts.userIsNotFound ?? 'User not found',
      color: 0xfff5222d,
      iconSvg: 'assets/vector/close.svg',
      sizeIcon: 15,
      maxLines: 2,
    });
    return;
  }
  void globals.globalVideoPlayer?.pause?.();
  await Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: profile.email, profile }) });
  if (isPlay) void globals.globalVideoPlayer?.play?.();
}
