import { deviceDisplay, type DisplayOrientation } from '../../../../../platform/device_display';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import { showInactivitySheet } from '../../../../constant/overlay/bottom_sheet/inactivity_sheet';
import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { System } from '../../../../../core/services/system';
import { Routing } from '../../../../../ux/routing';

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

/** Opens the appeal of a moderated or covered post, when online. */
export function openAppealWhenOnline(post: ContentData): void {
  void System.instance.checkConnections().then((online) => {
    if (online) void Routing.instance.move('/appeal', { argument: post });
  });
}
