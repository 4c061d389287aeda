/*
 * Draws two sheets that edit the shared post form: one finds and tags people, the other ticks
 * interest categories. Both take the form from its holder and redraw when it notifies, so results,
 * loading flags and ticks live in the form and not in the sheets. The people sheet keeps only its
 * text field, a typing delay and the last text seen. Data goes one way round: an event calls the
 * form, the form changes, and the sheet is drawn again from it.
 */
import { useEffect, useRef, useState } from 'react';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { Debouncer } from '@/ui/constant/widget/debouncer';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { FormSheetBar } from './on_privacy_post_bottom_sheet';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import styles from './upload_sheets.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** Typing pauses this long before the tag search runs. */
export const TAG_SEARCH_DELAY_MS = 500;

/**
 * Used in two places: instead of the results during a first search, and below them while a further
 * page loads.
 */
function Loading30() {
  return (
    <div className={styles.loadingBox}>
      <CustomLoading />
    </div>
  );
}

/** "Tag People": search users by name and tag one in the post. */
export function OnSearchPeopleBottomSheet({ onClose }: { onClose: () => void }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  // Created through the state initialiser so that one field and one timer last as long as the
  // sheet; making them at each redraw would lose the typed text and the pending search.
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(TAG_SEARCH_DELAY_MS));
  // A ref, since remembering the text need not redraw anything. It starts empty, so a first report
  // of an empty field is ignored.
  const lastText = useRef('');
  // Does nothing on opening; only its cleanup matters, which disposes of the timer when the sheet
  // goes.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const onChanged = (text: string) => {
    // A repeated report of the same text must not reset the page or start the delay again.
    if (text === lastText.current) return;
    lastText.current = text;
    // Done at once and not after the delay, so the page number of the previous text is not carried
    // into the new search.
    form.startSearch = 0;
    debouncer.run(() => {
      // Checks the field again when the delay is over: if "ann" was scheduled but the field now
      // holds "anna", the search for "ann" is skipped.
      if (controller.text === text) void form.searchPeople(text);
    });
  };

  // The first search replaces the list, whereas further pages leave it in place so the scroll
  // position survives. Row keys include the index because users may lack both email and name, or
  // appear twice.
  return (
    <div className={styles.formSheet} data-testid="search-people-sheet">
      <FormSheetBar title="Tag People" onClose={onClose} closeLabel={texts.close ?? ''} />
      <CustomSearchBar textEditingController={controller} hintText={texts.search ?? ''} autoFocus={false} withShadow onChanged={onChanged} />
      {form.isLoadingSearchFirst ? (
        <Loading30 />
      ) : (
        <ul
          className={`${styles.list} ${styles.results}`}
          tabIndex={0}
          aria-label="Tag People"
          data-testid="search-people-results"
          onScroll={(event) => {
            const list = event.currentTarget;
            // One pixel of slack allows for fractional scroll positions: with a height of 1000,
            // 599.5 + 400 = 999.5 counts as the end, but 598 + 400 = 998 does not. This runs on
            // each scroll event, so repeated calls at the end are for the form to sort out.
            form.scrollListPeopleListener(list.scrollTop + list.clientHeight >= list.scrollHeight - 1, controller.text);
          }}
        >
          {form.searchPeolpleData.map((user, index) => (
            <li key={`${user.email ?? user.username ?? ''}-${index}`}>
              <button type="button" className={styles.personRow} onClick={() => form.inserTagPeople(index)}>
                <StoryColorValidator haveStory={false}>
                  <CustomProfileImage width={50} height={50} imageUrl={System.instance.showUserPicture(user.avatar?.mediaEndpoint)} badge={user.urluserBadge} label={user.username ?? ''} />
                </StoryColorValidator>
                <span className={styles.optionText}>
                  <span>@{user.username ?? ''}</span>
                  <span className={styles.subtitle}>{user.fullName ?? ''}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {form.isLoadingSearchNext && <Loading30 />}
    </div>
  );
}

/** Ticks the interest categories of the post; Save makes the ticks the post's interests. */
export function OnInterestListBottomSheet({ onClose }: { onClose: () => void }) {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  return (
    <div className={styles.formSheet} data-testid="interest-list-sheet">
      <FormSheetBar
        title={`${texts.categories ?? ''} `}
        closeLabel={texts.close ?? ''}
        onClose={() => {
          // Closing from the bar drops the ticks without passing them to the post.
          onClose();
          form.tempInterestList = [];
        }}
      />
      <ul className={styles.list}>
        {form.sheetInterests.map((interest, index) => {
          // The tick is looked up by id but toggled by index, so the rows must be drawn in the
          // form's own order, without sorting or filtering here.
          const picked = form.pickedInterestList(interest.id);
          return (
            <li key={interest.id ?? index}>
              <button type="button" role="checkbox" aria-checked={picked} className={styles.optionRow} onClick={() => form.insertInterestList(index)}>
                <span className={styles.optionText}>{interest.interestName ?? ''}</span>
                <CustomIconWidget iconData={picked ? 'assets/vector/checkbox_on.svg' : 'assets/vector/checkbox_off.svg'} color={0xffab22af} />
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className={styles.primaryButton}
        onClick={() => {
          // The ticks are still needed by the next call, so onClose must not clear them.
          onClose();
          form.removeTempInterestList(true);
        }}
      >
        {texts.save ?? 'save'}
      </button>
    </div>
  );
}
