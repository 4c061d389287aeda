/*
 * Draws a page with two pictured radio choices that hold no state. Both radios compare the same
 * two constants, so neither is ever checked, and their change handler does nothing. The labels
 * follow the translations, and the picture size follows the screen width.
 */
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useScreenName } from '@/ux/use_screen_name';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import frame from '../profile/widget/page_frame.module.css';
import { PageAppBar } from '../profile/widget/page_app_bar';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The group value of the two choices; it matches neither, so both show unselected. */
const GROUP_VALUE: string = 'preferensi';
/**
 * Both constants are typed as string on purpose of the comparison below: with their literal types
 * TypeScript would reject it, as '1' and 'preferensi' can never be equal.
 */
const BUTTON_VALUE: string = '1';

/**
 * "/content-preferences": a default and a custom content preference to look
 * at. Choosing stores nothing and sends nothing; the system back closes it.
 */
export function ContentPreferencesScreen() {
  useScreenName('ContentPreferencesScreen');
  const t = useNotifier(TranslateNotifierV2).translate;
  const { width } = useScreen();
  // The label doubles as the React key, so the two must differ in each language.
  const choices = [
    { picture: 'assets/png/default.png', label: pick(t, 'Bawaan', 'Default') },
    { picture: 'assets/png/custome.png', label: pick(t, 'Kustom', 'Custom') },
  ];
  // Each picture is half the width less 40: at a width of 360 that is 140, so the pair takes 280
  // of the 328 left inside the 16 padding, and the remaining 48 is spread around them.
  return (
    <div className={frame.page} data-testid="content-preferences">
      <PageAppBar title={'Pengaturan'} onBack={() => {}} />
      <div className={frame.scroll} style={{ padding: 16 }}>
        <p style={{ textAlign: 'center' }}>{t.contentPreferences ?? ''}</p>
        <div role="radiogroup" aria-label={t.contentPreferences ?? ''} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {choices.map((choice) => (
            <label key={choice.label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <img src={assetUrl(choice.picture)} width={width / 2 - 40} alt={choice.label} />
              <input type="radio" name="preferensi" value="1" checked={BUTTON_VALUE === GROUP_VALUE} onChange={() => {}} style={{ width: 10, height: 10, accentColor: 'var(--quoba-primary, #ab22af)' }} aria-label={choice.label} />
            </label>
          ))}
        </div>
      </div>
    </div>
  );
}
