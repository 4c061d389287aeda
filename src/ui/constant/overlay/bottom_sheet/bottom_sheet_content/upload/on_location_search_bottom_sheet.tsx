/*
 * Shows a search field with place suggestions and hands the tapped one to the post form. Each
 * change of the text goes to form.searchLocation, and the predictions come back through the form,
 * whose redraws update the list. Text and predictions belong to the form, so reopening the sheet
 * shows them again.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { FormSheetBar } from './on_privacy_post_bottom_sheet';
import { postForm } from '@/ui/inner/upload/pre_upload_content/notifier';
import styles from './upload_sheets.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** Place suggestions for the typed text; the tapped one becomes the post's location. */
export function OnLocationSearchBottomSheet() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const form = postForm.holder();
  useRedraws(form);
  // Undefined while the form has no place result, in which case no list is rendered at all; an
  // empty result still renders an empty list.
  const predictions = form.modelGoogleMapPlace?.predictions;
  return (
    <div className={styles.formSheet} data-testid="location-search-sheet">
      <FormSheetBar title={texts.selectLocation ?? ''} onClose={() => Routing.instance.moveBack()} closeLabel={texts.close ?? ''} />
      <CustomSearchBar textEditingController={form.locationController} hintText={texts.search ?? ''} autoFocus={false} withShadow onChanged={(text) => void form.searchLocation(text)} />
      {predictions && (
        <ul className={`${styles.list} ${styles.results}`} tabIndex={0} aria-label={texts.selectLocation ?? ''}>
          {predictions.map((prediction, index) => (
            <li key={`${prediction.place_id ?? ''}-${index}`}>
              <button
                type="button"
                className={styles.personRow}
                onClick={() => {
                  // The sheet is closed first and the name stored afterwards. The full description
                  // is saved, although the row shows only the main and secondary text; a missing
                  // description is stored as an empty string.
                  Routing.instance.moveBack();
                  form.setLocationName(prediction.description ?? '');
                }}
              >
                <span className={styles.optionText}>
                  <span>{prediction.structured_formatting.main_text ?? ''}</span>
                  <span className={`${styles.subtitle} ${styles.twoLines}`}>{prediction.structured_formatting.secondary_text ?? ''}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
