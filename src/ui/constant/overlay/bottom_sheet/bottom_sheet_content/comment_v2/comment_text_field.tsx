/*
 * Provides the comment box: a textarea controlled by the holder's textController, with the mention
 * suggestions above it. Typing and cursor moves are written to the controller, and text the holder
 * puts in, such as a chosen mention, comes back through the same controller. Since a controlled
 * field does not carry the cursor along, useHolderSelection sets it after the render. Focus is
 * reported to the holder's focusNode, which also gets the element itself while the box is mounted.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { MentionPicture } from '@/ui/constant/widget/custom_images';
import { useKeyboardInset, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useCommentHolder } from './comment_holder';
import styles from './comment_sheet.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The accounts suggested for the mention being typed in a comment box. */
export function AutoCompleteUserTagComment() {
  const holder = useCommentHolder();
  // A running search replaces the list, so results of the previous query cannot be tapped
  // meanwhile.
  if (holder.isSearching) {
    return (
      <div className={styles.panel} data-testid="mention-panel">
        <div className={styles.centre} style={{ height: 50 }}>
          <CustomLoading size={8} />
        </div>
      </div>
    );
  }
  // A suggestion cancels its mousedown so that the textarea keeps the focus while it is clicked.
  // It is then chosen by its index, so the buttons must stay in the order of searchResults.
  return (
    <div className={styles.panel} data-testid="mention-panel" role="listbox" aria-label={holder.texts.mention ?? ''}>
      {holder.searchResults.length > 0 ? (
        holder.searchResults.map((person, index) => (
          <button key={person.email ?? index} type="button" role="option" aria-selected={false} className={styles.suggestion} onMouseDown={(event) => event.preventDefault()} onClick={() => holder.insertAutoComplete(index)} data-testid="mention-suggestion">
            <MentionPicture person={person} />
            <span className={styles.suggestionText}>
              {`@ ${person.username ?? ''}`}
              {person.fullName ? <small>{person.fullName}</small> : null}
            </span>
          </button>
        ))
      ) : (
        <p className={styles.empty} style={{ margin: '16px 0' }}>
          {holder.texts.userIsNotFound ?? ''}
        </p>
      )}
    </div>
  );
}

/** The field shows the holder's cursor after the holder changed the text. */
export function useHolderSelection(input: RefObject<HTMLTextAreaElement | HTMLInputElement | null>, holder: CommentNotifierV2): void {
  const { text, selection } = holder.textController.value;
  useEffect(() => {
    // When the element does not show the holder's text yet, the offsets belong to another string
    // and are left alone.
    const element = input.current;
    if (!element || element.value !== text) return;
    // Writes the selection only when it differs, so that ordinary typing, where the element is
    // already right, does not touch the cursor.
    if (element.selectionStart !== selection.baseOffset || element.selectionEnd !== selection.extentOffset) {
      // The base may lie after the extent: base 5 and extent 2 become the range 2 to 5. Passed
      // unsorted, the range would collapse to a cursor at 2.
      element.setSelectionRange(Math.min(selection.baseOffset, selection.extentOffset), Math.max(selection.baseOffset, selection.extentOffset));
    }
  }, [input, text, selection.baseOffset, selection.extentOffset]);
}

/** The comment input with the mention panel above it and the send control at its end. */
export function CommentTextField({ pageDetail }: { pageDetail?: boolean }) {
  const holder = useCommentHolder();
  const t = useTexts();
  // useCommentHolder already watches the holder; the text controller is watched separately, as the
  // text and selection drawn here are its own.
  useRedraws(holder.textController);
  const input = useRef<HTMLTextAreaElement | null>(null);
  const lift = useKeyboardInset();
  const { text } = holder.textController.value;

  useEffect(() => {
    // Attached before it is focused, so the focusNode already has the element when onFocus reports
    // the focus. The cleanup detaches it, and the holder keeps no removed element.
    holder.focusNode.attach(input.current);
    input.current?.focus();
    return () => holder.focusNode.attach(null);
  }, [holder]);

  useHolderSelection(input, holder);

  const hint = `${t.typeAMessage ?? ''}...`;
  // Counts line breaks, not wrapped lines: an empty text gives 1 row, two breaks give 3, and from
  // six breaks on the box stays at 7 and scrolls.
  const lines = Math.min(7, Math.max(1, text.split('\n').length));
  return (
    <div className={styles.field} style={{ marginBottom: lift }}>
      {holder.isShowAutoComplete && <AutoCompleteUserTagComment />}
      <div className={styles.inputRow}>
        <textarea
          ref={input}
          className={styles.input}
          rows={lines}
          value={text}
          placeholder={hint}
          aria-label={hint}
          data-testid="comment-input"
          onFocus={() => holder.focusNode.setHasFocus(true)}
          onBlur={() => holder.focusNode.setHasFocus(false)}
          onChange={(event) => {
            // Text and cursor are stored together and before onChangeHandler runs, so the handler
            // finds the new cursor in the controller as well as the new text.
            const element = event.target;
            holder.textController.value = { text: element.value, selection: { baseOffset: element.selectionStart, extentOffset: element.selectionEnd } };
            holder.onChangeHandler(element.value);
          }}
          onSelect={(event) => {
            // Cursor moves without typing arrive here. They keep the controller's offsets current
            // but do not call onChangeHandler, because the text is the same.
            const element = event.currentTarget;
            holder.textController.value = { text: element.value, selection: { baseOffset: element.selectionStart, extentOffset: element.selectionEnd } };
          }}
        />
        {text !== '' &&
          (holder.loading ? (
            <CustomLoading size={4} />
          ) : (
            <button type="button" className={styles.send} onClick={() => void holder.addComment({ pageDetail })} data-testid="comment-send">
              {t.send ?? ''}
            </button>
          ))}
      </div>
    </div>
  );
}
