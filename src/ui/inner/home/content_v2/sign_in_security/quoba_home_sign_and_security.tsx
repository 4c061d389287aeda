/*
 * Draws the security menu of the signed-in user and opens the page behind each row. What is shown
 * depends on two stored preferences, the sign-in kind and the verification status, and on the
 * route argument that tells whether a PIN exists. Two pure functions turn the status into a chip
 * and into a destination, so both can be checked without drawing the screen. Preferences are read
 * during the render and are not subscribed to, so a changed value shows only at the next redraw.
 */
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold } from '../coins_kit';
import styles from './sign_in_security.module.css';
import { SettingTile } from '../profile/setting/setting_screen';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** Where the verification entry leads for a stored status. */
export function verificationEntryRoute(status: unknown): { route: string; argument?: GeneralArgument } {
  // Matching is exact and case-sensitive. Anything but 'review' and 'verified', including a
  // missing status, starts the verification from its first step.
  if (status === 'review') return { route: '/verification-support-success', argument: new GeneralArgument({ isTrue: false }) };
  if (status === 'verified') return { route: '/verified-screen' };
  return { route: '/verification-id-step-1' };
}

/** The chip's text and colours for a stored status; nothing stored reads as the `unverified` text. */
export function statusChip(status: unknown, texts: { unverified?: string; localeDatetime?: string }): { text: string; background: string; color: string } {
  // With nothing stored the translated text itself becomes `shown`, for example 'Unverified',
  // matches neither case below and ends in the last return. A stored 'unverified' or an unfamiliar
  // word ends there too and shows the translation, never the raw status.
  const shown = typeof status === 'string' ? status : (texts.unverified ?? 'Unverified');
  if (shown === 'verified') return { text: 'Verified', background: '#E5F5ED', color: '#01864E' };
  if (shown === 'review') return { text: pick(texts, 'Ditinjau', 'Reviews'), background: '#FFE8E5', color: '#E6094B' };
  return { text: texts.unverified ?? 'Unverified', background: '#FFE8E5', color: '#E6094B' };
}

/** "/home-page-sign-in-security": the password, the transaction PIN and identity verification. */
export function QuobaHomeSignAndSecurity({ argument }: { argument?: unknown }) {
  useScreenName('QuobaHomeSignAndSecurity');
  const texts = useTexts();
  const prefs = SharedPreference.instance;
  // The literal key is 'false'. Only the value 'socmed' hides the password row, so a user with no
  // stored kind still sees it.
  const signInKind = prefs.readStorage('false');
  const status = prefs.readStorage('statusVerificationId');
  const chip = statusChip(status, texts);
  const openVerification = () => {
    // The status is read afresh on the tap, so the destination follows a status that changed after
    // the menu was last drawn, even if the chip still shows the earlier one.
    const target = verificationEntryRoute(prefs.readStorage('statusVerificationId'));
    void Routing.instance.move(target.route, target.argument ? { argument: target.argument } : {});
  };
  // The PIN row appears for a verified user only. Its caption compares the argument with the
  // string 'true': a boolean `true` or no argument gives the "set" caption, but the row opens the
  // same page in either case.
  return (
    <CoinScaffold testId="sign-in-security" title={texts.signInAndSecurity ?? ''} onBack={() => Routing.instance.moveBack()} backLabel={texts.back ?? ''}>
      <div style={{ height: 24 }} />
      {signInKind !== 'socmed' && <SettingTile testId="password-entry" icon="lock.svg" caption={texts.password ?? ''} onTap={() => void Routing.instance.move('/change-password')} />}
      {status === 'verified' && (
        <SettingTile testId="pin-entry" icon="lock-pin.svg" caption={(argument === 'true' ? texts.changePin : texts.setPin) ?? ''} onTap={() => void Routing.instance.move('/pin-screen')} />
      )}
      <SettingTile
        testId="verification-entry"
        icon="verification-icon.svg"
        caption={texts.idVerification ?? ''}
        onTap={openVerification}
        trailing={
          <span className={styles.end}>
            <span className={styles.chip} data-testid="status-chip" style={{ background: chip.background, color: chip.color }}>
              {chip.text}
            </span>
            <img src={assetUrl('assets/vector/chevron_right.svg')} alt="" height={26} />
          </span>
        }
      />
    </CoinScaffold>
  );
}
