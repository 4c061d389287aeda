import type { JsonMap } from '@/core/models/readers';

/** The profile fields a user edits; it only writes the bodies of the profile-update request. */
export class SignUpCompleteProfiles {
  email?: string;
  country?: string;
  /** Province or region. */
  area?: string;
  city?: string;
  mobileNumber?: string;
  gender?: string;
  /** Date of birth. */
  dob?: string;
  langIso?: string;
  bio?: string;
  fullName?: string;
  interest?: string[];
  username?: string;
  /** The link shown on the profile. */
  urlLink?: string;
  /** The title of that link. */
  judulLink?: string;

  constructor(fields: Partial<SignUpCompleteProfiles> = {}) {
    Object.assign(this, fields);
  }

  /** The body that completes the profile ("UPDATE_PROFILE"); "idProofNumber" always goes empty. */
  toUpdateProfileJson(): JsonMap {
    return {
      email: this.email ?? null,
      fullName: this.fullName ?? null,
      country: this.country ?? null,
      area: this.area ?? null,
      city: this.city ?? null,
      mobileNumber: this.mobileNumber ?? null,
      idProofNumber: null,
      gender: this.gender ?? null,
      dob: this.dob ?? null,
      langIso: this.langIso ?? null,
      interest: this.interest ?? null,
      event: 'UPDATE_PROFILE',
      status: 'COMPLETE_BIO',
      urlLink: this.urlLink ?? null,
      judulLink: this.judulLink ?? null,
    };
  }

  /** The body that updates the bio ("UPDATE_BIO"); "username" only when one is set. */
  toUpdateBioJson(): JsonMap {
    const out: JsonMap = { email: this.email ?? null, bio: this.bio ?? null, fullName: this.fullName ?? null };
    if (this.username != null) out.username = this.username;
    Object.assign(out, {
      event: 'UPDATE_BIO',
      status: 'IN_PROGRESS',
      urlLink: this.urlLink ?? null,
      judulLink: this.judulLink ?? null,
    });
    return out;
  }
}
