import { cameraPlatform, type CameraDescription } from '../../platform/camera';
import type { Registry } from '../registry';
import { whenAppRegistry } from './app_registry';

/** Hands a value to a state holder of the full app-wide registry once it is there (the splash runs before it). */
function keep(what: string, apply: (registry: Registry) => Promise<void>): Promise<void> {
  return whenAppRegistry()
    .then((registry) => (registry ? apply(registry) : undefined))
    .catch((error: unknown) => console.warn(`${what} not kept`, error));
}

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
    void keep('main page index', async (registry) => {
      const { MainNotifier } = await import('../../ui/inner/main/main_notifier');
      registry.read(MainNotifier).pageIndex = index;
    });
  },

  /** Resolves once the code page's state holder has it. */
  setSignUpPinEmail(email: string): Promise<void> {
    this.signUpPinEmail = email;
    return keep('code page e-mail', async (registry) => {
      const { SignUpPinNotifier } = await import('../../ui/outer/sign_up/contents/pin/notifier');
      registry.read(SignUpPinNotifier).email = email;
    });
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
