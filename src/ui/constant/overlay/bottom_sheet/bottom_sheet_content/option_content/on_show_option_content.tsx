/*
 * Draws the action list for one post and runs the chosen action. The post decides which keys
 * optionRows returns, and each key finds its label, icon and action in the rows table of the
 * component. A click awaits the action first and only then, for some rows, closes the sheet.
 * captionTitle is more than a heading: it selects the link route and the dialog title, and it is
 * passed on to the edit page and to the two notifiers that drop a deleted post.
 */
import type { GlobalPlayer } from '@/app_globals';
import { UpdateContentsArgument } from '@/core/arguments/route_arguments';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useRoute } from '@/ux/navigator';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { fillPostFormForEdit } from '@/ui/constant/entities/post_form/post_form_edit';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { showColouredSnackBar } from '../on_coloured_sheet';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import styles from '../action_sheets.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';

export interface OnShowOptionContentProps {
  contentData: ContentData;
  /** "Zedoreza", "Dovovoruro", "Dizeruva" or "Raverizadu". */
  captionTitle: string;
  /** Opened over a screen that shows only this post: a deletion closes it too. */
  onDetail?: boolean;
  /**
   * Falls back to post.isShared and then to true, so a post with neither value set counts as
   * shareable.
   */
  isShare?: boolean;
  /**
   * Stopped once the deletion request has returned; may be absent.
   */
  fAliplayer?: GlobalPlayer;
  /**
   * Awaited as the last step of the delete action, after the player has been told to stop.
   */
  onUpdate?: () => unknown;
}

/**
 * Keyed by captionTitle. A title outside these four finds no route, and handleLink then returns
 * without creating a link.
 */
const LINK_ROUTES: Record<string, string> = { Zedoreza: '/vid-detail', Raverizadu: '/show-stories', Dovovoruro: '/diary-detail', Dizeruva: '/pic-detail' };
const DELETE_TITLES: Record<string, string> = { Zedoreza: 'vid', Dovovoruro: 'diary', Dizeruva: 'pic', Raverizadu: 'story' };

/** The rows the sheet offers for `post`: links only for a shareable public post not owned elsewhere; no edit on stories. */
export function optionRows(post: ContentData, isShare: boolean): ('copyLink' | 'share' | 'edit' | 'delete')[] {
  // All three conditions must hold. A public, shareable story not marked OWNED gives copyLink,
  // share, delete; a public vid marked OWNED gives only edit and delete.
  const linkable = post.reportedStatus !== 'OWNED' && isShare && post.visibility === 'PUBLIC';
  return [...(linkable ? (['copyLink', 'share'] as const) : []), ...(post.postType !== 'story' ? (['edit'] as const) : []), 'delete'];
}

function showLinkCopied(): void {
  showColouredSnackBar(0xff237804, 'Link Copied', { duration: 10_000, testId: 'link-copied' });
}

/** The options of the user's own post: copy its link, share it, edit it, delete it. */
export function OnShowOptionContent({ contentData: post, captionTitle, onDetail = true, isShare = post.isShared ?? true, fAliplayer, onUpdate }: OnShowOptionContentProps) {
  const t = useTexts();
  const route = useRoute();

  const handleLink = async (copy: boolean) => {
    const linkRoute = LINK_ROUTES[captionTitle];
    if (!linkRoute) return;
    const data = new DynamicLinkData(linkRoute, post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? '');
    // The message waits for a truthy result, so a link that could not be made is not announced as
    // copied. Sharing shows no message here.
    if ((await generalMixin.createdDynamicLinkMixin(copy, data)) && copy) showLinkCopied();
  };

  const handleDelete = () => {
    // Two steps back always happen and a third depends on onDetail. Since onDetail defaults to
    // true, a caller that opens the sheet over a screen that must stay has to pass false.
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    if (onDetail) Routing.instance.moveBack();
    const postID = post.postID ?? '';
    // Both notifiers are told, so that the post leaves the profile and the home lists alike; the
    // home one also needs the owner's email.
    read(SelfProfileNotifier).onDeleteSelfPostContent(captionTitle, postID);
    read(HomeNotifier).onDeleteSelfPostContent(captionTitle, post.email ?? '', postID);
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.yourContentHadSuccessfullyDeleted ?? '', color: 0xff237804, maxLines: 2, milisecond: CONFIRMATION_MS });
  };

  const remove = () =>
    ShowGeneralDialog.instance.deleteContentDialog(DELETE_TITLES[captionTitle] ?? '', async () => {
      // The screens close and the post is removed locally only after a truthy answer, so a refused
      // deletion leaves the sheet where it is.
      if (await generalMixin.deletePostByID(post.postID ?? '', post.postType ?? '')) handleDelete();
      // Promise.resolve accepts a missing player, a plain return value or a promise alike. The
      // stop is not awaited, so it cannot delay onUpdate, and its rejection is swallowed.
      void Promise.resolve(fAliplayer?.stop?.()).catch(() => {});
      await onUpdate?.();
    });

  const edit = async () => {
    // The form is filled before the move, so the upload page opens with the post's values in
    // place. The sheet closes only when the awaited move settles, and it names its own route
    // instead of relying on what is on top by then.
    fillPostFormForEdit(postForm.holder(), post, t.addLocation ?? '');
    await Routing.instance.move('/pre-upload-content', { argument: new UpdateContentsArgument({ contentData: post, contentType: captionTitle, onEdit: true }) });
    closeOwnRoute(route);
  };

  // Only copyLink relies on closeAfter. Edit closes the sheet itself, delete goes back through
  // handleDelete, and share leaves the sheet open.
  const rows = {
    copyLink: { label: t.copyLink ?? '', icon: 'copy-link.svg', closeAfter: true, action: () => handleLink(true) },
    share: { label: t.share ?? '', icon: 'share.svg', closeAfter: false, action: () => handleLink(false) },
    edit: { label: t.edit ?? '', icon: 'edit-content.svg', closeAfter: false, action: edit },
    delete: { label: t.delete ?? '', icon: 'delete.svg', closeAfter: false, action: remove },
  };

  return (
    <div className={styles.column} data-testid="option-content-sheet">
      <div className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </div>
      <h2 className={styles.title}>{captionTitle}</h2>
      {optionRows(post, isShare).map((key) => {
        const row = rows[key];
        return (
          <button
            key={key}
            type="button"
            className={styles.row}
            data-testid={`option-${key}`}
            onClick={async () => {
              // Awaiting keeps the sheet mounted until the link has been made and its message
              // shown.
              await row.action();
              if (row.closeAfter) closeOwnRoute(route);
            }}
          >
            <CustomIconWidget iconData={`assets/vector/${row.icon}`} width={24} defaultColor />
            <span className={styles.rowLabel}>{row.label}</span>
          </button>
        );
      })}
    </div>
  );
}
