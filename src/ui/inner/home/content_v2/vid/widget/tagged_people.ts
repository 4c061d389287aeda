import type { GlobalPlayer } from '../../../../../../app_globals';
import { ContextScreen } from '../../../../../../core/extension/context_screen';
import type { ContentData, TagPeople } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '../../../../../../core/services/dynamic_link_service';
import { generalMixin } from '../../../../../constant/entities/general_mixin/general_mixin';
import { ShowBottomSheet } from '../../../../../constant/overlay/bottom_sheet/show_bottom_sheet';

/*
 * The two operations of the picture detail state that screens call without a
 * shown post. TODO(picture detail): they move into `PicDetailNotifier` when
 * the picture detail state is built.
 */

/**
 * The sheet of the people tagged in a post: a given player pauses (also for
 * a guest, who gets the sign-in sheet instead) and plays again when the
 * sheet closes. The sheet reads the people by the post id.
 */
export async function showUserTag(_tagPeople: TagPeople[] | undefined, postID: string, { fAliplayer, title }: { fAliplayer?: GlobalPlayer; title?: string } = {}): Promise<void> {
  void fAliplayer?.pause?.();
  await ContextScreen.handleActionIsGuest(() => {
    void ShowBottomSheet.instance.onShowUserTag(postID, { title }).then(() => fAliplayer?.play?.());
  });
}

/** Shares a picture post by its "/pic-detail" link; a post without a thumbnail is shared without a preview picture. */
export async function createdPicDynamicLink(post: ContentData): Promise<void> {
  await generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/pic-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', 'Quoba Pic'));
}
