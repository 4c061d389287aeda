import { createElement } from 'react';
import type { Argb } from '@/core/config/themes';
import { FeatureType, featureTypeFromText } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import type { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { System } from '@/core/services/system';
import { LinkNotCopied } from '@/core/services/system_navigation';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { showColouredSnackBar } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_coloured_sheet';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { read } from '@/initial/registry';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';

const GREEN: Argb = 0xff237804;
const RED: Argb = 0xfff5222d;

/** The wait layer over the whole screen while a share link is made. */
function WaitOverlay() {
  return createElement(
    'div',
    {
      'data-testid': 'share-wait-overlay',
      style: { position: 'fixed', inset: 0, background: 'rgba(29, 33, 36, 0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
    },
    createElement(CustomLoading, { size: 8 }),
  );
}

/**
 * Operations on posts shared by the options sheet, the tag dialog and the
 * detail and live screens: share links, deleting a post, removing the
 * user's own tag and the coloured snack bar.
 */
export class GeneralMixin {
  /**
   * Makes the item's share link behind a wait overlay, then copies it or
   * opens the share sheet. True when the link made is a valid address; a
   * failure shows the red message sheet and gives false.
   */
  async createdDynamicLinkMixin(copiedToClipboard: boolean, data: DynamicLinkData, afterShare?: () => void): Promise<boolean> {
    const entry = System.instance.createPopupDialog(createElement(WaitOverlay));
    let link: URL | undefined;
    let told = false;
    try {
      entry.insert();
      link = await System.instance.createdDynamicLink(data, { copiedToClipboard, afterShare });
    } catch (error) {
      console.warn('share link failed:', (error as Error)?.name ?? 'error');
      // A link that could not be copied has been told where the copy failed.
      told = error instanceof LinkNotCopied;
    } finally {
      entry.remove();
    }
    if (link === undefined) {
      if (!told) showFailureSheet();
      return false;
    }
    return System.instance.validateUrl(link.href);
  }

  /** Deletes a post; true when the service accepted it (the gateway has told any failure). */
  async deletePostByID(postID: string, postType: string): Promise<boolean> {
    const bloc = new PostsBloc();
    await bloc.deleteContentBlocV2(postID, featureTypeOf(postType));
    return bloc.postsFetch.state === PostsState.deleteContentsSuccess;
  }

  /** Removes the signed-in user's tag from a post, from the confirmation dialog on top. */
  async deleteMyTag(postID: string): Promise<void> {
    const online = await System.instance.checkConnections();
    const stored = SharedPreference.instance.readStorage('email');
    const email = typeof stored === 'string' ? stored : '';
    if (!online) {
      await ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      return;
    }
    const bloc = new UtilsBlocV2();
    await bloc.deleteTagUsersBloc(postID);
    if (bloc.utilsFetch.utilsState === UtilsState.deleteUserTagSuccess) {
      read(PreviewVidNotifier).onDeleteSelfTagUserContent(email, postID);
      Routing.instance.moveBack();
      this.showSnackBar(GREEN, 'valid-invert.svg', 'Your successfully removed from ZedorEza');
    } else {
      this.showSnackBar(RED, 'info-icon.svg', 'Somethink wrong');
      Routing.instance.moveBack();
    }
  }

  /** A coloured snack bar that outlives the sheet or dialog that asked for it. */
  showSnackBar(color: Argb, icon: string, message: string): void {
    showColouredSnackBar(color, message, { iconSvg: `assets/vector/${icon}`, testId: 'mixin-snack-bar' });
  }
}

/** The kind of a post's wire type; anything but the four kinds is "other". */
export function featureTypeOf(postType: string): FeatureType {
  const type = featureTypeFromText(postType);
  return type === FeatureType.txtMsg ? FeatureType.other : type;
}

/** The red message sheet of something the service or the network did not let through. */
export function showFailureSheet(): void {
  const t = TranslateNotifierV2.instance.translate;
  void ShowBottomSheet.instance.onShowColouredSheet({
    caption: t.unfortunately ?? 'Unfortunately',
    subCaption: `${t.somethingWentWrong ?? 'something went wrong'}, ${t.pleaseTryAgain ?? 'please try again'}`,
    color: RED,
    iconSvg: 'assets/vector/remove.svg',
    maxLines: 2,
  });
}

/** The one mix-in value for callers that only need its operations. */
export const generalMixin = new GeneralMixin();
