import { deviceDisplay, type DisplayOrientation } from '@/platform/device_display';
import { SharedPreference } from '@/core/services/shared_preferences';
import { showInactivitySheet } from '@/ui/constant/overlay/bottom_sheet/inactivity_sheet';

/** The inactivity sheet of the video screens; settles when it has closed. */
export function showVideoInactivitySheet(): Promise<unknown> {
  return showInactivitySheet('warningInavtivityVid');
}

/** The stored "email". */
export function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/** The system bars and orientations as the video screens ask for them. */
export function videoDisplay(): { immersive(): void; normal(): void; allowOrientations(kind: DisplayOrientation): Promise<void> } {
  const display = deviceDisplay();
  return {
    immersive: () => display.hideSystemBars(),
    normal: () => display.showSystemBars(),
    allowOrientations: (kind) => display.setPreferredOrientations(kind),
  };
}

export { openAppealWhenOnline } from '@/ui/constant/widget/content_violation_widget';
