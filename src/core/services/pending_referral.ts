/**
 * Where the sign-in calls find the referral of a share link that opened the
 * app. The link service installs its source; until then there is none. This
 * module imports nothing, so the link service and the request objects can
 * both use it without importing each other.
 */
export type PendingReferralSource = () => Promise<string> | string;

let pendingReferralSource: PendingReferralSource = () => '';

/** Lets the share-link service hand its pending referral to the sign-in calls. */
export function setPendingReferralSource(source: PendingReferralSource): void {
  pendingReferralSource = source;
}

/** The pending referral e-mail, or "" when there is none or it cannot be read. */
export async function pendingReferral(): Promise<string> {
  try {
    const value = await pendingReferralSource();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}
