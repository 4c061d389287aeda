import type { Registry } from '../registry';
import { needAppRegistry, whenAppRegistry } from './app_registry';

/**
 * Hands a value to a state holder of the full app-wide registry once it is
 * there (the splash runs before it); `registry` waits for it, or asks for it.
 */
function keep(what: string, apply: (registry: Registry) => Promise<void>, registry: () => Promise<Registry | null> = whenAppRegistry): Promise<void> {
  return registry()
    .then((registry) => (registry ? apply(registry) : undefined))
    .catch((error: unknown) => console.warn(`${what} not kept`, error));
}

/**
 * What the splash and the start-up decision ask of state holders of the
 * full registry, which is loaded while the splash shows: the main screen's
 * page and the sign-up code page's e-mail. Kept in one object so that tests
 * can watch or replace it.
 */
export const startUpNeighbours = {
  mainPageIndex: undefined as number | undefined,
  signUpPinEmail: undefined as string | undefined,

  setMainPageIndex(index: number): void {
    this.mainPageIndex = index;
    void keep('main page index', async (registry) => {
      const { MainNotifier } = await import('../../ui/inner/main/main_notifier');
      registry.read(MainNotifier).pageIndex = index;
    });
  },

  /** Resolves once the code page's state holder has it; the start-up waits for it, so the full registry is asked for now. */
  setSignUpPinEmail(email: string): Promise<void> {
    this.signUpPinEmail = email;
    return keep('code page e-mail', async (registry) => {
      const { SignUpPinNotifier } = await import('../../ui/outer/sign_up/contents/pin/notifier');
      registry.read(SignUpPinNotifier).email = email;
    }, needAppRegistry);
  },
};
