import { useState } from 'react';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './delete_content_dialog.module.css';

/** The kind texts that ask before a comment is deleted; any other kind asks before a post is. */
export function isCommentKind(kind: string): boolean {
  return kind === 'Comment' || kind === 'Komentar';
}

interface DeleteFrameProps {
  title: string;
  body: string;
  onDelete: () => Promise<unknown>;
  testId: string;
}

/** Title, body, and the delete and cancel buttons; delete shows the loading animation while its action runs. */
function DeleteFrame({ title, body, onDelete, testId }: DeleteFrameProps) {
  const t = useTexts();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onDelete();
    } catch (error) {
      console.warn('delete failed', (error as Error)?.name ?? error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.box} data-testid={testId}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body}>{body}</p>
      <div className={styles.row}>
        <button type="button" className={styles.delete} onClick={() => void press()} aria-busy={busy} aria-label={t.delete ?? 'delete'} data-testid="delete-confirm">
          {busy ? <CustomLoading size={8} /> : (t.delete ?? 'delete')}
        </button>
        <button type="button" className={styles.cancel} onClick={() => Routing.instance.moveBack()}>
          {t.cancel ?? 'cancel'}
        </button>
      </div>
    </div>
  );
}

export interface DeleteContentDialogProps {
  /** "Comment" or "Komentar" for a comment, a post's kind otherwise. */
  contentTitle: string;
  /** The caller closes the dialog when its deletion succeeds. */
  function: () => Promise<unknown>;
}

/** Asks before a comment or a post is deleted for good. */
export function DeleteContentDialog({ contentTitle, function: action }: DeleteContentDialogProps) {
  const t = useTexts();
  const comment = isCommentKind(contentTitle);
  return (
    <DeleteFrame
      title={(comment ? t.deleteComment : t.deletePost) ?? ''}
      body={(comment ? t.commentWillPermanentlyDeletedContinue : t.afterThatThis) ?? ''}
      onDelete={action}
      testId="delete-content-dialog"
    />
  );
}

/** Asks before the signed-in user removes their own tag from another user's post. */
export function DeleteTagUserContentDialog({ postID }: { postID: string }) {
  const t = useTexts();
  return (
    <DeleteFrame
      title={t.removeMeFromPost ?? ''}
      body={t.afterthatThisTagWillBePermanentlyRemoved ?? ''}
      onDelete={() => generalMixin.deleteMyTag(postID)}
      testId="delete-tag-dialog"
    />
  );
}
