import { googleSignIn } from '@/platform/google_sign_in';

/**
 * Signs the user out of Google when a sign-in cannot go on and at logout.
 * The Google layer asks only for the account's identity (openid, email,
 * profile); nothing else is requested.
 */
export class GoogleSignInService {
  private static _instance?: GoogleSignInService;
  static get instance(): GoogleSignInService {
    return (this._instance ??= new GoogleSignInService());
  }

  /** Disconnects a signed-in account (withdrawing the app's grant), then signs out; neither is awaited. */
  async handleSignOut(): Promise<void> {
    const client = googleSignIn();
    const signedIn = await client.isSignedIn().catch(() => false);
    if (signedIn) void client.disconnect().catch((error: unknown) => console.warn('Google disconnect failed:', (error as Error)?.name));
    void client.signOut().catch((error: unknown) => console.warn('Google sign-out failed:', (error as Error)?.name));
  }
}
