/*
 * Turns a follow state into a label and shows it on a button that sends its taps through the guest
 * check before the caller's action. The button keeps no follow state of its own, so its label
 * changes only when the caller passes a new one.
 */
import { StatusFollowing } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { useTexts } from '../overlay/overlay_frame';
import { CustomLoading } from './custom_loading';

/** The label of a follow control in each follow state. */
export function followLabel(status: StatusFollowing, t: LocalizationModelV2): string {
  // The English words stand in for a null or undefined translation; a state without its own case
  // reads as Follow.
  switch (status) {
    case StatusFollowing.requested:
      return t.requested ?? 'Requested';
    case StatusFollowing.following:
      return t.following ?? 'Following';
    default:
      return t.follow ?? 'Follow';
  }
}

export interface CustomFollowButtonProps {
  onPressed: () => unknown;
  checkIsFollow: StatusFollowing;
  isloading?: boolean;
}

/** A text button showing a follow state; a guest gets the sign-in sheet instead of the action. */
export function CustomFollowButton({ onPressed, checkIsFollow, isloading = false }: CustomFollowButtonProps) {
  const t = useTexts();
  const enabled = checkIsFollow !== StatusFollowing.requested;
  // Also used as the accessible name, which stays when the loading animation replaces the text.
  const label = followLabel(checkIsFollow, t);
  return (
    <button
      type="button"
      aria-disabled={!enabled}
      aria-label={label}
      aria-busy={isloading}
      data-testid="custom-follow-button"
      style={{ border: 0, background: 'transparent', padding: '8px 0', color: 'var(--quoba-primary, #ab22af)', fontSize: 12, textAlign: 'center', cursor: enabled ? 'pointer' : 'default' }}
      onClick={() =>
        void ContextScreen.handleActionIsGuest(() => {
          // Tested inside the guest check, so a tap while requested still passes through that
          // check but runs no action.
          if (enabled) return onPressed();
        })
      }
    >
      {isloading ? <CustomLoading size={8} /> : label}
    </button>
  );
}
