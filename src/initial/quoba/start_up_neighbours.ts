import { cameraPlatform, type CameraDescription } from '../../platform/camera';
import { Registry } from '../registry';
import { MainNotifier } from '../../ui/inner/main/main_notifier';
import { SignUpPinNotifier } from '../../ui/outer/sign_up/contents/pin/notifier';

/**
 * What the splash and the start-up decision ask of state holders that come
 * with later features: the main screen's page, the sign-up code page's
 * e-mail and the camera holder's list. Kept in one object so that tests can
 * watch or replace it.
 *
 * TODO(camera): `prepareCameraPage` becomes `read(CameraDevicesNotifier).prepareCameraPage(onError)`.
 * Until then the values are only kept here.
 */
export const startUpNeighbours = {
  mainPageIndex: undefined as number | undefined,
  signUpPinEmail: undefined as string | undefined,
  cameras: [] as CameraDescription[],

  setMainPageIndex(index: number): void {
    this.mainPageIndex = index;
    try {
      if (Registry.hasRoot) Registry.root.read(MainNotifier).pageIndex = index;
    } catch (error) {
      console.warn('main page index not kept', error);
    }
  },

  setSignUpPinEmail(email: string): void {
    this.signUpPinEmail = email;
    try {
      if (Registry.hasRoot) Registry.root.read(SignUpPinNotifier).email = email;
    } catch (error) {
      console.warn('code page e-mail not kept', error);
    }
  },

  /** Reads and keeps the list of cameras; a failure goes to `onError` and the call completes normally. */
  async prepareCameraPage(onError: (error: unknown) => void): Promise<void> {
    try {
      this.cameras = await cameraPlatform().availableCameras();
    } catch (error) {
      onError(error);
    }
  },
};
