import { compact } from '../models/readers';

/** Referral made for the sender of an opened share link; its map form is the JSON body. */
export class ReferralUserArgument {
  /** The referrer. */
  email: string;
  /** The device identifier. */
  imei: string;
  /** The stored challenge data, filled by the request object just before sending. */
  listchallenge?: unknown[];

  constructor(fields: { email: string; imei: string; listchallenge?: unknown[] }) {
    this.email = fields.email;
    this.imei = fields.imei;
    this.listchallenge = fields.listchallenge;
  }

  toJson(): Record<string, unknown> {
    return compact({ email: this.email, imei: this.imei, listchallenge: this.listchallenge });
  }
}

/**
 * Referral typed on the referral screen: either a user name or an e-mail,
 * never both.
 */
export class RegisterReferralArgument {
  username?: string;
  /** The device identifier, or the push token when the identifier is empty. */
  imei: string;
  email?: string;
  listchallenge?: unknown[];

  constructor(fields: ({ username: string; email?: undefined } | { email: string; username?: undefined }) & {
    imei: string;
    listchallenge?: unknown[];
  }) {
    this.username = fields.username;
    this.imei = fields.imei;
    this.email = fields.email;
    this.listchallenge = fields.listchallenge;
  }

  toJson(): Record<string, unknown> {
    return compact({
      username: this.username,
      imei: this.imei,
      email: this.email,
      listchallenge: this.listchallenge,
    });
  }
}
