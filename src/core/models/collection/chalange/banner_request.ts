/*
 * Holds the filter, order and paging values of a banner list call and writes unset ones as null,
 * keeping 0 and false.
 */
import type { JsonMap } from '@/core/models/readers';

/** The body of the banner list call. */
export class BannerRequest {
  constructor(
    public statustayang?: boolean,
    public ascending?: boolean,
    public page?: number,
    public limit?: number,
  ) {}

  toJson(): JsonMap {
    return {
      statustayang: this.statustayang ?? null,
      ascending: this.ascending ?? null,
      page: this.page ?? null,
      limit: this.limit ?? null,
    };
  }
}
