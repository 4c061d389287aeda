/** Argument of the registration; its map form is the JSON body. */
export class SignUpDataArgument {
  email: string;
  password: string;
  /** The push token (stored "fcmToken"). */
  deviceId: string;
  /** The device identifier, or the push token when the identifier is empty. */
  imei: string;
  readonly regSrc = 'android';
  /** The language code (stored "isoCode"). */
  lang: string;
  /** The referrer ("" when none). */
  referral: string;

  constructor(fields: { email: string; password: string; deviceId: string; imei: string; lang: string; referral: string }) {
    this.email = fields.email;
    this.password = fields.password;
    this.deviceId = fields.deviceId;
    this.imei = fields.imei;
    this.lang = fields.lang;
    this.referral = fields.referral;
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      password: this.password,
      deviceId: this.deviceId,
      imei: this.imei,
      regSrc: 'android',
      lang: this.lang,
      referral: this.referral,
    };
  }
}
