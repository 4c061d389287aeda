import { cameraPlatform, type CameraDescription } from '../../platform/camera';

/**
 * What the splash and the start-up decision ask of state holders that come
 * with later features: the main screen's page, the sign-up code page's
 * e-mail and the camera holder's list. Kept in one object so that tests can
 * watch or replace it.
 *
 * TODO(main): `setMainPageIndex` becomes `read(MainNotifier).pageIndex = index`.
 * TODO(sign-up): `setSignUpPinEmail` becomes `read(SignUpPinNotifier).email = email`.
 * TODO(camera): `prepareCameraPage` becomes `read(CameraDevicesNotifier).prepareCameraPage(onError)`.
 * Until then the values are only kept here.
 */
export const startUpNeighbours = {
  mainPageIndex: undefined as number | undefined,
  signUpPinEmail: undefined as string | undefined,
  cameras: [] as CameraDescription[],

  setMainPageIndex(index: number): void {
    this.mainPageIndex = index;
  },

  setSignUpPinEmail(email: string): void {
    this.signUpPinEmail = email;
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
